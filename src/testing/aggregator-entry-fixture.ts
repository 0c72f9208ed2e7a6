import {
  readAggregatorCatalogue,
  type AggregatorCatalogue,
  type AggregatorEntry,
} from '@/features/admin/models/aggregator-catalogue';
import type { JsonMap } from '@/protocol/serialization/json';
import { demoAggregatorText } from './fake-aggregator-feed';

/** Catalogue entries as the aggregator writes them, read by the console's own reader. */
export function aggregatorCatalogueOf(entries: readonly JsonMap[]): AggregatorCatalogue {
  return readAggregatorCatalogue(JSON.stringify(entries));
}

/** A text-to-image entry priced per request, with `fields` over it. */
export function anAggregatorEntry(fields: JsonMap = {}): AggregatorEntry {
  const entry = aggregatorCatalogueOf([
    {
      id: 'studio/kadr',
      name: 'Кадр',
      short_description: 'Быстрые картинки',
      top_provider: { name: 'studio', pricing: { currency: 'RUB', per_request: 4.5 } },
      architecture: { input_modalities: ['text'], output_modalities: ['image'] },
      ...fields,
    },
  ]).entries[0];
  if (!entry) throw new Error('the entry was not read');
  return entry;
}

/** An entry of the demo server's catalogue. */
export function demoEntry(id: string): AggregatorEntry {
  const entry = readAggregatorCatalogue(demoAggregatorText).entries.find((e) => e.id === id);
  if (!entry) throw new Error(`no demo entry ${id}`);
  return entry;
}

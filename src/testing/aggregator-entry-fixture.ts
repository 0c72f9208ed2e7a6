import {
  readAggregatorCatalogue,
  type AggregatorCatalogue,
  type AggregatorEntry,
} from '@/features/admin/models/aggregator-catalogue';
import type { JsonMap } from '@/protocol/serialization/json';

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

import { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';
import { isJsonObject } from '@/protocol/serialization/json';
import { JsonReader, parseJsonText } from '@/protocol/serialization/json-reader';
import { readCurrencyMap, type ProviderCurrencies } from './provider-currency';

/** The catalogue with the figures its prices are shown by. */
export interface ModelCatalogue {
  /** In the server's order. */
  readonly models: readonly AiModelCatalog[];
  /** Roubles per US dollar. */
  readonly usdRate: number;
  /** Markup percents. */
  readonly imageMarkup: number;
  readonly videoMarkup: number;
  /** Provider key → the code of the currency its prices are stated in. */
  readonly providerCurrencies: ProviderCurrencies;
}

const record = 'getAllModels';

/** What the server's billing settings default to when the answer leaves a figure out. */
export const catalogueDefaults = { usdRate: 90, imageMarkup: 50, videoMarkup: 50 } as const;

/** The catalogue answer's JSON text: an object, whose figures are numbers or left out. */
export function readModelCatalogue(text: string): ModelCatalogue {
  const json = parseJsonText(text, record);
  const reader = JsonReader.of(record, json);
  const fields = json as Record<string, unknown>;
  return {
    usdRate: reader.optionalReal('usdRate') ?? catalogueDefaults.usdRate,
    imageMarkup: reader.optionalReal('imageMarkup') ?? catalogueDefaults.imageMarkup,
    videoMarkup: reader.optionalReal('videoMarkup') ?? catalogueDefaults.videoMarkup,
    providerCurrencies: readCurrencyMap(fields.providerCurrencies),
    // Entries that are not objects are dropped; one object that is not a catalogue entry fails the read.
    models: reader
      .optionalList('models')
      .filter(isJsonObject)
      .map((entry) => AiModelCatalog.fromJson(entry)),
  };
}

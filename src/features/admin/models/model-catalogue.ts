import { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';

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
  readonly providerCurrencies: Readonly<Record<string, string>>;
}

/** The catalogue answer's JSON text. */
export function readModelCatalogue(text: string): ModelCatalogue {
  void AiModelCatalog;
  throw new Error(`not read yet: ${text.length}`);
}

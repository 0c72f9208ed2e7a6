import { money } from '../protocol/json';
import type { Store } from '../store/store';
import type { BillingSettings, CatalogModelRecord } from '../store/types';

/** The aggregator states its own prices in roubles; any other provider without an entry, in dollars. */
const AGGREGATOR_PROVIDER = 'polza_ai';

/** The currency a provider's prices are stated in: its name in lower case keys the map. */
export function providerCurrency(
  providerCurrencies: Readonly<Record<string, string>>,
  provider: string,
): string {
  const key = provider.trim().toLowerCase();
  const code = Object.hasOwn(providerCurrencies, key) ? providerCurrencies[key] : undefined;
  return code ?? (key === AGGREGATOR_PROVIDER ? 'RUB' : 'USD');
}

/** Video prices are per second; a generation is charged as a clip of this length. */
const VIDEO_SECONDS = 5;

interface Cost {
  rawCost: number;
  userCost: number;
}

/**
 * What one generation (or one chat request of a text model) costs in roubles: the provider's
 * price converted from its currency, then the markup of the model's kind.
 */
export function generationCost(
  model: CatalogModelRecord,
  settings: BillingSettings,
  providerCurrencies: Readonly<Record<string, string>>,
): Cost | null {
  const isVideo = model.modelType === 'video';
  const price = isVideo ? model.pricePerVideoUsd : model.pricePerImageUsd;
  if (price === null) return null;
  const rate = providerCurrency(providerCurrencies, model.provider) === 'USD' ? settings.usdToRubRate : 1;
  const raw = price * rate * (isVideo ? VIDEO_SECONDS : 1);
  const markup = isVideo ? settings.videoMarkupPercent : settings.imageMarkupPercent;
  return { rawCost: money(raw), userCost: money(raw * (1 + markup / 100)) };
}

/** The cost of one use of a catalogue model by its id; free when the model or its price is unknown. */
export function costOfModel(store: Store, modelId: string): Cost {
  const model = store.modelByModelId(modelId);
  return (
    (model && generationCost(model, store.billingSettings, store.providerCurrencies)) ?? {
      rawCost: 0,
      userCost: 0,
    }
  );
}

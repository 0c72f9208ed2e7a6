import type { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';
import { moneyText, roublesText } from '../../console-amounts';
import { catalogueDefaults } from '../../models/model-catalogue';

/** What a price is shown by: the currency of each provider, the markups and the dollar's rate. */
export interface PriceFigures {
  readonly providerCurrencies: Readonly<Record<string, string>>;
  readonly usdRate: number;
  readonly imageMarkup: number;
  readonly videoMarkup: number;
}

export const defaultPriceFigures: PriceFigures = { providerCurrencies: {}, ...catalogueDefaults };

/** The aggregator states its own prices in roubles. */
const aggregatorProvider = 'polza_ai';

/** The currency the provider's prices are stated in; the map's keys are matched as written. */
export function providerCurrency(provider: string, currencies: PriceFigures['providerCurrencies']): string {
  const key = provider.toLowerCase();
  // An own key only: a provider named like an object's built-in member must not match it.
  const code = Object.hasOwn(currencies, key) ? currencies[key] : undefined;
  if (code !== undefined && code !== '') return code;
  return key === aggregatorProvider ? 'RUB' : 'USD';
}

/** A price with the markup users pay on top, both in roubles where a rate allows it. */
function pricedText(caption: string, price: number, markup: number, currency: string, usdRate: number) {
  switch (currency) {
    case 'RUB':
      return `${caption}${roublesText(price)} (+${roublesText(price * markup)})`;
    case 'USD':
      return `${caption}${moneyText(price, 'USD', 4)} (+${roublesText(price * usdRate * markup)})`;
    default:
      // No rate is known for any other currency, so both figures stay in it.
      return `${caption}${moneyText(price, currency, 4)} (+${moneyText(price * markup, currency, 4)})`;
  }
}

/** The card's price line on the page of `type`; the prompt helpers cost users nothing. */
export function priceLine(
  model: AiModelCatalog,
  type: string,
  figures: PriceFigures,
): { text: string; free: boolean } {
  const priced =
    type === 'image'
      ? { caption: 'Цена картинки: ', price: model.pricePerImageUsd, markup: figures.imageMarkup }
      : type === 'video'
        ? { caption: 'Цена видео/сек: ', price: model.pricePerVideoUsd, markup: figures.videoMarkup }
        : null;
  if (!priced) return { text: 'Бесплатная вспомогательная модель', free: true };
  const currency = providerCurrency(model.provider, figures.providerCurrencies);
  return {
    text: pricedText(priced.caption, priced.price ?? 0, priced.markup / 100, currency, figures.usdRate),
    free: false,
  };
}

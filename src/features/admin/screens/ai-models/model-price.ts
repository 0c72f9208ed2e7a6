import type { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';
import { moneyText, roublesText } from '../../console-amounts';
import { catalogueDefaults } from '../../models/model-catalogue';
import { providerCurrency, type ProviderCurrencies } from '../../models/provider-currency';

/** What a price is shown by: the currency of each provider, the markups and the dollar's rate. */
export interface PriceFigures {
  readonly providerCurrencies: ProviderCurrencies;
  readonly usdRate: number;
  readonly imageMarkup: number;
  readonly videoMarkup: number;
}

export const defaultPriceFigures: PriceFigures = { providerCurrencies: {}, ...catalogueDefaults };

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

/*
 * Checks the exact text of priceLine, decimals and currency signs included, for the image, video
 * and prompt helper pages. The table's cases share one set of figures and vary the provider, whose
 * currency decides the form: roubles throughout, a dollar price with its markup in roubles, or
 * another currency kept for both amounts. The last case swaps in the default figures.
 */
import { aCatalogModel } from '@/testing/fake-admin-ai-models-source';
import { defaultPriceFigures, priceLine, type PriceFigures } from './model-price';

/**
 * Capital is a key that is never found: the provider's name is matched in lower case, the map's
 * keys as written. The two markups differ, so using one in place of the other changes the expected
 * text.
 */
const figures: PriceFigures = {
  providerCurrencies: { studio: 'RUB', euro_lab: 'EUR', Capital: 'RUB', numbered: '5' },
  usdRate: 90,
  imageMarkup: 50,
  videoMarkup: 20,
};

describe('priceLine', () => {
  // The two values before the expected text are the image price and the video price. For images
  // 0.04 × 90 × 0.5 gives +1.80 ₽; for video 0.5 × 90 × 0.2 gives +9.00 ₽, and the image price of
  // 9 in that row must stay unused.
  test.each([
    ['dollars, converted at the rate', 'openlab', 'image', 0.04, null, 'Цена картинки: $0.0400 (+1.80 ₽)'],
    ['roubles from the provider map', 'studio', 'image', 3.5, null, 'Цена картинки: 3.50 ₽ (+1.75 ₽)'],
    [
      'the aggregator in capitals, in roubles',
      'Polza_AI',
      'image',
      3.5,
      null,
      'Цена картинки: 3.50 ₽ (+1.75 ₽)',
    ],
    [
      'a provider in capitals, matched in lower case',
      'STUDIO',
      'image',
      2,
      null,
      'Цена картинки: 2.00 ₽ (+1.00 ₽)',
    ],
    [
      'a map key in capitals matching nothing',
      'capital',
      'image',
      0.04,
      null,
      'Цена картинки: $0.0400 (+1.80 ₽)',
    ],
    [
      'another currency, kept in it',
      'euro_lab',
      'image',
      0.04,
      null,
      'Цена картинки: 0.0400 EUR (+0.0200 EUR)',
    ],
    ['a code that was a number', 'numbered', 'image', 1, null, 'Цена картинки: 1.0000 5 (+0.5000 5)'],
    [
      'a provider named as a built-in member',
      'constructor',
      'image',
      0.04,
      null,
      'Цена картинки: $0.0400 (+1.80 ₽)',
    ],
    ['no price as zero', 'openlab', 'image', null, 7, 'Цена картинки: $0.0000 (+0.00 ₽)'],
    ['video per second with its own markup', 'openlab', 'video', 9, 0.5, 'Цена видео/сек: $0.5000 (+9.00 ₽)'],
    ['video in roubles', 'studio', 'video', null, 10, 'Цена видео/сек: 10.00 ₽ (+2.00 ₽)'],
    [
      'video in another currency',
      'euro_lab',
      'video',
      null,
      0.25,
      'Цена видео/сек: 0.2500 EUR (+0.0500 EUR)',
    ],
    ['video with no price', 'openlab', 'video', 3, null, 'Цена видео/сек: $0.0000 (+0.00 ₽)'],
  ])('%s', (_case, provider, type, pricePerImageUsd, pricePerVideoUsd, text) => {
    const model = aCatalogModel({ provider, modelType: type, pricePerImageUsd, pricePerVideoUsd });
    // A missing price still gives free as false: null counts as 0 and is shown as an amount.
    expect(priceLine(model, type, figures)).toEqual({ text, free: false });
  });

  test('a prompt helper is free, whatever its prices', () => {
    const model = aCatalogModel({ modelType: 'prompt_builder', pricePerImageUsd: 0.04 });
    expect(priceLine(model, 'prompt_builder', figures)).toEqual({
      text: 'Бесплатная вспомогательная модель',
      free: true,
    });
  });

  // The shared figures put studio in roubles; the defaults have an empty currency map, so the same
  // provider falls back to dollars here.
  test('without a loaded catalogue the server defaults apply: dollars at 90, markup 50', () => {
    expect(
      priceLine(aCatalogModel({ provider: 'studio', pricePerImageUsd: 0.04 }), 'image', defaultPriceFigures),
    ).toEqual({
      text: 'Цена картинки: $0.0400 (+1.80 ₽)',
      free: false,
    });
  });
});

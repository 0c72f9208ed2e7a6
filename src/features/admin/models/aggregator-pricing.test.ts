/*
 * Checks the one-line price summary and the reading of a single price as a number. Pricing first
 * passes through the catalogue reader, so the cases cover both steps together: the reader settles
 * the currency and drops unusable prices, then the pricing functions format or parse what is left.
 */
import { readAggregatorCatalogue } from './aggregator-catalogue';
import { priceOf, priceSummary } from './aggregator-pricing';

/** The pricing of an entry as the reader takes it from the aggregator's JSON. */
const pricingOf = (pricing: unknown) =>
  readAggregatorCatalogue(JSON.stringify([{ top_provider: { pricing } }])).entries[0]?.pricing ?? null;
const summaryOf = (pricing: unknown) => priceSummary(pricingOf(pricing));

describe('priceSummary', () => {
  // The reader trims and capitalises the code, so ' rub ' arrives as 'RUB'; any code other than
  // that gets the dollar sign. Texts are shown untouched, even 'по запросу'. Numbers take
  // JavaScript's own text form, which turns to an exponent below 0.000001.
  test.each([
    ['roubles', { currency: 'RUB', per_request: 4.5 }, 'Запрос: ₽4.5'],
    ['no currency, as roubles', { per_request: 4.5 }, 'Запрос: ₽4.5'],
    ['a null currency, as roubles', { currency: null, video_per_second: 12 }, 'Видео/сек: ₽12'],
    ['dollars', { currency: 'USD', per_request: 0.04 }, 'Запрос: $0.04'],
    ['any other currency, with the dollar sign', { currency: 'EUR', per_request: 1 }, 'Запрос: $1'],
    [
      'a rouble code in lower case or with blanks, as roubles',
      { currency: ' rub ', per_request: 1 },
      'Запрос: ₽1',
    ],
    ['an empty currency, as roubles', { currency: '', per_request: 1 }, 'Запрос: ₽1'],
    ['a zero price', { per_request: 0 }, 'Запрос: ₽0'],
    [
      'a text price, as written',
      { per_request: '2.40', stt_per_minute: 'по запросу' },
      'Запрос: ₽2.40 | STT/мин: ₽по запросу',
    ],
    ['a tiny price, in exponent form', { per_request: 0.0000001 }, 'Запрос: ₽1e-7'],
    [
      'absent and null prices left out',
      { per_request: null, completion_per_million: 60 },
      'Исх. токены: ₽60/млн',
    ],
  ])('%s', (_case, pricing, summary) => {
    expect(summaryOf(pricing)).toBe(summary);
  });

  // The input is in exactly the reverse order, so a summary that followed the object's own keys
  // would fail.
  test('lists the prices in its own order with their endings, whatever order they came in', () => {
    expect(
      summaryOf({
        tts_per_million_characters: 7,
        stt_per_minute: 6,
        audio_per_million: 5,
        completion_per_million: 4,
        prompt_per_million: 3,
        video_per_second: 2,
        per_request: 1,
      }),
    ).toBe(
      'Запрос: ₽1 | Видео/сек: ₽2 | Вх. токены: ₽3/млн | Исх. токены: ₽4/млн | Аудио: ₽5/млн | STT/мин: ₽6 | TTS/млн зн: ₽7',
    );
  });

  // Two routes lead to the empty text: pricing that is no object reads as null, and a pricing
  // object without prices leaves nothing to join.
  test.each([
    ['no pricing object', null],
    ['an empty pricing object', {}],
    ['a pricing object with only a currency', { currency: 'USD' }],
    ['pricing that is no object', 'free'],
  ])('is empty for %s', (_case, pricing) => {
    expect(summaryOf(pricing)).toBe('');
  });
});

describe('priceOf', () => {
  // Zero must stay 0, since null means there is no usable price. ' 2.40 ' parses to 2.4 here,
  // whereas the summary would print the text as it stands.
  test.each([
    ['a number', { per_request: 4.5 }, 4.5],
    ['zero', { per_request: 0 }, 0],
    ['a text with blanks around it', { per_request: ' 2.40 ' }, 2.4],
    ['a text that holds no number', { per_request: 'по запросу' }, null],
    ['an absent price', { video_per_second: 3 }, null],
    ['no pricing object', null, null],
  ])('reads %s', (_case, pricing, price) => {
    expect(priceOf(pricingOf(pricing), 'per_request')).toBe(price);
  });
});

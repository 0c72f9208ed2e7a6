/*
 * Pins down the texts and symbols a model card shows, and which models are offered for a type. The
 * price table feeds partial model fields through modelPriceLines and compares both lines, covering
 * missing, malformed and non-numeric pricing. The later tests check the filter by type and the
 * mapping from provider name to icon.
 */
import { AiModel, type AiModelFields } from '../models/ai-model';
import { modelsOfType } from '../models/ai-model';
import { modelPriceLines, providerSymbol } from './model-pricing';

/**
 * Cases that set no type expect the image lines, so they lean on the default type of AiModel.
 */
const model = (fields: Partial<AiModelFields>) => new AiModel({ modelId: 'm', displayName: 'M', ...fields });
/**
 * Image and video cards share this second line, whatever the currency or the price.
 */
const free = 'Вход (реф.): Бесплатно';

describe('price lines of a model card', () => {
  // Columns are the case name, the model fields and the two expected lines. Token prices are
  // stored per million and shown per thousand: 150 / 1000 gives 0.150. In the video case the
  // perRequest of 99 must be ignored, because only videoPerSecond counts there.
  test.each<[string, Partial<AiModelFields>, string, string]>([
    ['image per request', { pricingJson: '{"perRequest": 5}', userCost: 9 }, 'Выход: 5.00 ₽ / шт', free],
    ['image at its own cost', { userCost: 12.345 }, 'Выход: 12.35 ₽ / шт', free],
    ['image without any price', {}, 'Выход: 0.00 ₽ / шт', free],
    ['image in dollars by model', { currency: 'USD', userCost: 0.04 }, 'Выход: 0.04 $ / шт', free],
    [
      'image in dollars by pricing',
      { pricingJson: '{"perRequest": 0.5, "currency": "USD"}' },
      'Выход: 0.50 $ / шт',
      free,
    ],
    ['lower-case currency is not dollars', { currency: 'usd', userCost: 1 }, 'Выход: 1.00 ₽ / шт', free],
    [
      'video per second',
      { type: 'video', pricingJson: '{"videoPerSecond": 2.5, "perRequest": 99}' },
      'Выход: 2.50 ₽ / сек',
      free,
    ],
    ['video at its own cost', { type: 'video', userCost: 30 }, 'Выход: 30.00 ₽ / сек', free],
    [
      'prompt builder without pricing',
      { type: 'promptBuilder', userCost: 7 },
      'Вход: 0.000 ₽ / 1k т.',
      'Выход: 0.000 ₽ / 1k т.',
    ],
    [
      'prompt builder per million tokens',
      {
        type: 'promptBuilder',
        pricingJson: '{"promptPerMillion": 150, "completionPerMillion": 600, "currency": "USD"}',
      },
      'Вход: 0.150 $ / 1k т.',
      'Выход: 0.600 $ / 1k т.',
    ],
    ['pricing that is not JSON', { pricingJson: '{perRequest: 5', userCost: 3 }, 'Выход: 3.00 ₽ / шт', free],
    ['pricing that is a list', { pricingJson: '[5]', userCost: 3 }, 'Выход: 3.00 ₽ / шт', free],
    ['pricing that is a number', { pricingJson: '5' }, 'Выход: 0.00 ₽ / шт', free],
    [
      'a price written as text',
      { pricingJson: '{"perRequest": "5"}', userCost: 4 },
      'Выход: 4.00 ₽ / шт',
      free,
    ],
    [
      'token prices written as text',
      { type: 'promptBuilder', pricingJson: '{"promptPerMillion": "a lot", "completionPerMillion": null}' },
      'Вход: 0.000 ₽ / 1k т.',
      'Выход: 0.000 ₽ / 1k т.',
    ],
  ])('%s', (_, fields, first, second) => {
    // The order of the pair matters: image and video put the output price first, a prompt builder
    // puts the input price first.
    expect(modelPriceLines(model(fields))).toEqual([first, second]);
  });
});

test('keeps the models of the asked type in list order', () => {
  const models = [
    model({ modelId: 'a', type: 'video' }),
    model({ modelId: 'b', type: 'image' }),
    model({ modelId: 'c', type: 'promptBuilder' }),
    model({ modelId: 'd', type: 'video' }),
  ];
  const ids = (type: string) => modelsOfType(models, type).map((m) => m.modelId);
  expect(ids('video')).toEqual(['a', 'd']);
  // The asked type is spelled with an underscore while the model's own type is camelCase, so
  // asking in the model's spelling finds nothing.
  expect(ids('prompt_builder')).toEqual(['c']);
  expect(ids('promptBuilder')).toEqual([]);
});

// Mixed case in the first and third rows shows that the lookup ignores case; the last row takes
// the default symbol.
test.each([
  ['OpenAI', 'creation'],
  ['stability_ai', 'gradient-horizontal'],
  ['Runway', 'filmstrip'],
  ['google', 'robot'],
])('provider %j has the symbol %j', (provider, symbol) => {
  expect(providerSymbol(provider)).toBe(symbol);
});

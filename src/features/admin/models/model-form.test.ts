/*
 * Tests the rules both model forms share, without a screen: what the typed texts must satisfy, how
 * they are read into figures, and how switches and ratio chips change the choices. The table runs
 * checkModelTexts and readModelTexts on the same input, because the first only passes on the
 * errors of the second. The functions return their results instead of altering their input, so the
 * cases can share the same starting values.
 */
import {
  checkModelTexts,
  flippedSwitch,
  readModelTexts,
  toggledChoiceRatio,
  type ModelChoices,
  type ModelTexts,
} from './model-form';

/**
 * Passes every check as an image model, so each message in a row comes from the fields that row
 * changes.
 */
const texts: ModelTexts = {
  displayName: 'Кадр',
  description: '',
  imagePrice: '4.5',
  videoPrice: '0.0',
  maxFileSize: '50',
  sortOrder: '100',
};

describe('the save checks', () => {
  // Text that gives no finite number gets 'Число' before the range is looked at: 1e999 overflows
  // to Infinity and so is not reported as out of range. Bounds are inclusive, so a price of
  // 1000000 passes and 1000000.5 does not. A blank file size is accepted, while a blank sort order
  // is refused.
  test.each<[string, string, Partial<ModelTexts>, Record<string, string>]>([
    ['valid image model', 'image', {}, {}],
    ['name of blanks', 'image', { displayName: '   ' }, { displayName: 'Обязательное поле' }],
    ['empty price', 'image', { imagePrice: '' }, { imagePrice: 'Число' }],
    ['price that is a word', 'image', { imagePrice: 'пять' }, { imagePrice: 'Число' }],
    ['NaN price', 'image', { imagePrice: 'NaN' }, { imagePrice: 'Число' }],
    ['Infinity price', 'video', { videoPrice: 'Infinity' }, { videoPrice: 'Число' }],
    ['price past the number range', 'video', { videoPrice: '1e999' }, { videoPrice: 'Число' }],
    ['negative price', 'image', { imagePrice: '-0.01' }, { imagePrice: 'От 0 до 1000000' }],
    ['price above the bound', 'video', { videoPrice: '1000000.5' }, { videoPrice: 'От 0 до 1000000' }],
    ['price with a comma and blanks', 'image', { imagePrice: ' 2,5 ' }, {}],
    ['price at the upper bound', 'image', { imagePrice: '1000000' }, {}],
    ['zero price', 'video', { videoPrice: '0' }, {}],
    ['the hidden price is not checked', 'video', { imagePrice: 'abc' }, {}],
    ['a prompt builder has no price to check', 'prompt_builder', { imagePrice: '', videoPrice: 'x' }, {}],
    ['empty max file', 'image', { maxFileSize: '  ' }, {}],
    ['fractional max file', 'image', { maxFileSize: '1.5' }, { maxFileSize: 'Число' }],
    ['max file of zero', 'image', { maxFileSize: '0' }, { maxFileSize: 'От 1 до 1024' }],
    ['max file above the bound', 'image', { maxFileSize: '1025' }, { maxFileSize: 'От 1 до 1024' }],
    ['max file at the bounds', 'image', { maxFileSize: '1024' }, {}],
    ['empty sort', 'image', { sortOrder: '' }, { sortOrder: 'Число' }],
    ['fractional sort', 'image', { sortOrder: '1.5' }, { sortOrder: 'Число' }],
    ['sort below the bound', 'image', { sortOrder: '-1000001' }, { sortOrder: 'От -1000000 до 1000000' }],
    ['sort above the bound', 'image', { sortOrder: '1000001' }, { sortOrder: 'От -1000000 до 1000000' }],
    ['sort at the lower bound', 'image', { sortOrder: '-1000000' }, {}],
    [
      'every field wrong at once',
      'image',
      { displayName: '', imagePrice: '-1', maxFileSize: 'x', sortOrder: '' },
      {
        displayName: 'Обязательное поле',
        imagePrice: 'От 0 до 1000000',
        maxFileSize: 'Число',
        sortOrder: 'Число',
      },
    ],
  ])('%s', (_name, modelType, changed, messages) => {
    // The strict comparison wants passing fields to be absent from the result, not present with a
    // null message.
    expect(checkModelTexts({ ...texts, ...changed }, modelType)).toStrictEqual(messages);
    expect(readModelTexts({ ...texts, ...changed }, modelType).ok).toBe(Object.keys(messages).length === 0);
  });

  test('a passing form reads trimmed texts, a blank description and max file as null', () => {
    const reading = readModelTexts(
      {
        ...texts,
        displayName: '  Кадр 2 ',
        description: '  \n ',
        imagePrice: '2,5',
        maxFileSize: '',
        sortOrder: ' -3 ',
      },
      'image',
    );
    expect(reading).toStrictEqual({
      ok: true,
      figures: { displayName: 'Кадр 2', description: null, price: 2.5, maxFileSizeMb: null, sortOrder: -3 },
    });
  });

  // Both price fields are filled for the prompt builder too, yet its price is null: the type picks
  // the field, and this type has none.
  test.each([
    ['image', '4.5', '0.0', 4.5],
    ['video', '0.0', '0.05', 0.05],
    ['prompt_builder', '4.5', '0.05', null],
  ])('the %s type reads the price of its own field', (modelType, imagePrice, videoPrice, price) => {
    const reading = readModelTexts({ ...texts, imagePrice, videoPrice, description: ' Быстро ' }, modelType);
    // A refused reading would yield false here and fail the match; the check also lets TypeScript
    // reach the figures.
    expect(reading.ok && reading.figures).toMatchObject({ price, description: 'Быстро' });
  });
});

describe('the switches and chips', () => {
  const choices: ModelChoices = {
    modelType: 'image',
    isEnabled: true,
    supportsReferenceImages: false,
    referenceAllowed: false,
    supportsCustomCanvas: false,
    ratios: ['1:1', '16:9'],
  };

  test('reference images stay off for a model that takes no image; the other switches flip', () => {
    // The very same object comes back, not an equal copy, when the flip is refused.
    expect(flippedSwitch(choices, 'supportsReferenceImages')).toBe(choices);
    expect(flippedSwitch({ ...choices, referenceAllowed: true }, 'supportsReferenceImages')).toMatchObject({
      supportsReferenceImages: true,
    });
    expect(flippedSwitch(choices, 'isEnabled').isEnabled).toBe(false);
    expect(flippedSwitch(choices, 'supportsCustomCanvas').supportsCustomCanvas).toBe(true);
  });

  // Order is part of the value: 1:1, 16:9 becomes 16:9 once the chip is taken out, then 16:9, 1:1,
  // because a ratio put back is appended and does not regain its old place.
  test('a chip taken out and put back moves its ratio to the end', () => {
    const once = toggledChoiceRatio(choices, '1:1');
    expect(once.ratios).toStrictEqual(['16:9']);
    expect(toggledChoiceRatio(once, '1:1').ratios).toStrictEqual(['16:9', '1:1']);
  });
});

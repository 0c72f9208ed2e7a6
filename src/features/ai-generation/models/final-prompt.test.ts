import { canvasRequestFields, type CanvasChoice } from './canvas-choice';
import { CanvasSize } from './canvas-size';
import { composeFinalPrompt, type FinalPromptParts } from './final-prompt';

const ratio169: CanvasChoice = { useAspectRatio: true, aspectRatio: '16:9', customCanvas: null };
const a4: CanvasChoice = {
  useAspectRatio: false,
  aspectRatio: '1:1',
  customCanvas: new CanvasSize(21, 29.7, 'centimeters'),
};
const customUnset: CanvasChoice = { useAspectRatio: false, aspectRatio: '16:9', customCanvas: null };

const parts = (changes: Partial<FinalPromptParts>): FinalPromptParts => ({
  request: 'make it autumn',
  referenceDescription: '',
  negativePrompt: '',
  canvas: ratio169,
  ...changes,
});

describe('composeFinalPrompt', () => {
  test.each<[string, Partial<FinalPromptParts>, string]>([
    [
      'no description: the request alone, the negative not in it',
      { negativePrompt: 'blur' },
      'make it autumn',
    ],
    ['no description and an empty request', { request: '' }, ''],
    [
      'a description in ratio mode, nothing to avoid: four lines',
      { referenceDescription: 'a red barn in a field' },
      [
        'Редактирование изображения.',
        'Исходное изображение описано как: a red barn in a field',
        'Задание на изменение: make it autumn',
        'Размер холста: 16:9',
      ].join('\n'),
    ],
    [
      'a description, things to avoid and a custom size',
      { referenceDescription: 'a red barn', negativePrompt: 'people, text', canvas: a4 },
      [
        'Редактирование изображения.',
        'Исходное изображение описано как: a red barn',
        'Задание на изменение: make it autumn',
        'Избегать на изображении: people, text',
        'Размер холста: 21.0 × 29.7 см',
      ].join('\n'),
    ],
    [
      'custom mode without a size names the canvas "произвольный"',
      { referenceDescription: 'a red barn', canvas: customUnset },
      [
        'Редактирование изображения.',
        'Исходное изображение описано как: a red barn',
        'Задание на изменение: make it autumn',
        'Размер холста: произвольный',
      ].join('\n'),
    ],
    [
      'an empty request still gets its line',
      { request: '', referenceDescription: 'a red barn' },
      [
        'Редактирование изображения.',
        'Исходное изображение описано как: a red barn',
        'Задание на изменение: ',
        'Размер холста: 16:9',
      ].join('\n'),
    ],
  ])('%s', (_name, changes, expected) => {
    expect(composeFinalPrompt(parts(changes))).toBe(expected);
  });

  // The wizard hands its texts over as typed: only the empty text counts as absent.
  test.each<[string, Partial<FinalPromptParts>, string]>([
    [
      'a negative of one space adds its line, a padded request is kept',
      { request: '  make it autumn ', referenceDescription: 'a red barn', negativePrompt: ' ' },
      [
        'Редактирование изображения.',
        'Исходное изображение описано как: a red barn',
        'Задание на изменение:   make it autumn ',
        'Избегать на изображении:  ',
        'Размер холста: 16:9',
      ].join('\n'),
    ],
    [
      'a description of spaces counts as a description',
      { referenceDescription: '  ' },
      [
        'Редактирование изображения.',
        'Исходное изображение описано как:   ',
        'Задание на изменение: make it autumn',
        'Размер холста: 16:9',
      ].join('\n'),
    ],
    [
      'untrimmed request without a description goes unchanged',
      { request: ' make it autumn\n' },
      ' make it autumn\n',
    ],
  ])('untrimmed texts: %s', (_name, changes, expected) => {
    expect(composeFinalPrompt(parts(changes))).toBe(expected);
  });
});

describe('canvasRequestFields', () => {
  test.each<[string, CanvasChoice, ReturnType<typeof canvasRequestFields>]>([
    [
      'ratio mode sends the ratio only, whatever custom size is kept',
      { ...a4, useAspectRatio: true, aspectRatio: '9:16' },
      { aspectRatio: '9:16', canvasWidth: null, canvasHeight: null, canvasUnit: null },
    ],
    [
      'custom mode sends the size and its unit',
      a4,
      { aspectRatio: null, canvasWidth: 21, canvasHeight: 29.7, canvasUnit: 'centimeters' },
    ],
    [
      'custom mode without a size sends no canvas at all',
      customUnset,
      { aspectRatio: null, canvasWidth: null, canvasHeight: null, canvasUnit: null },
    ],
  ])('%s', (_name, canvas, expected) => {
    expect(canvasRequestFields(canvas)).toEqual(expected);
  });
});

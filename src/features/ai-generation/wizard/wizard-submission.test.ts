/*
 * Pins what `wizardSubmissionOf` makes of the wizard's state. A table row gives a few wizard
 * fields, `dataOf` lays them over a state with a model, and the request is matched against the
 * row's expected part. Two further tests cover the attached files and the state without a model.
 */
import { AiModel } from '../models/ai-model';
import { CanvasSize } from '../models/canvas-size';
import { WizardStateModel, type WizardDataFields } from '../models/wizard-data';
import { wizardSubmissionOf } from './wizard-submission';

/**
 * Part of the states made by `dataOf`, because a null model ends `wizardSubmissionOf` before a
 * request is built.
 */
const kinoplan = new AiModel({ modelId: 'kinoplan', displayName: 'Kinoplan', type: 'video' });
const a4 = new CanvasSize(21, 29.7, 'centimeters');
const photos = [{ path: '/photos/a.jpg' }, { path: '/photos/b.jpg' }];

/**
 * The spread comes last, so a row can override even the model. Fields a row leaves out fall back
 * to the state model's defaults, and the 1:1 ratio expected below is one of them.
 */
const dataOf = (fields: Partial<WizardDataFields>) =>
  new WizardStateModel({ selectedModel: kinoplan, ...fields });

/**
 * All four are asserted as null, since a leftover ratio or a half-filled size would also count as
 * a canvas.
 */
const noCanvas = { aspectRatio: null, canvasWidth: null, canvasHeight: null, canvasUnit: null };

describe('the wizard request', () => {
  test.each<[string, Partial<WizardDataFields>, object]>([
    [
      'ratio mode, texts as held, a kept custom size left out',
      {
        finalPrompt: '  горный закат, aspect ratio 16:9 ',
        negativePrompt: ' blurry ',
        generationType: 'video',
        aspectRatio: '16:9',
        customCanvasSize: a4,
      },
      {
        prompt: '  горный закат, aspect ratio 16:9 ',
        negativePrompt: ' blurry ',
        modelId: 'kinoplan',
        generationType: 'video',
        aspectRatio: '16:9',
        canvasWidth: null,
        canvasHeight: null,
        canvasUnit: null,
      },
    ],
    [
      'an empty final prompt is still sent, with no negative prompt',
      { finalPrompt: '' },
      { prompt: '', negativePrompt: null, aspectRatio: '1:1' },
    ],
    [
      'a one-space negative prompt counts beside a description',
      { finalPrompt: 'сделай осень', referencePrompt: 'a red barn', negativePrompt: ' ' },
      {
        prompt: [
          'Редактирование изображения.',
          'Исходное изображение описано как: a red barn',
          'Задание на изменение: сделай осень',
          'Избегать на изображении:  ',
          'Размер холста: 1:1',
        ].join('\n'),
        negativePrompt: ' ',
      },
    ],
    [
      'a description of spaces still makes the editing brief',
      { finalPrompt: 'кот', referencePrompt: '  ', useAspectRatio: false, customCanvasSize: a4 },
      {
        prompt: [
          'Редактирование изображения.',
          'Исходное изображение описано как:   ',
          'Задание на изменение: кот',
          `Размер холста: ${a4.displayString}`,
        ].join('\n'),
        aspectRatio: null,
        canvasWidth: 21,
        canvasHeight: 29.7,
        canvasUnit: 'centimeters',
      },
    ],
    [
      'custom mode without a size sends no canvas and names it "произвольный"',
      { finalPrompt: 'кот', referencePrompt: 'a red barn', useAspectRatio: false },
      { prompt: expect.stringMatching(/\nРазмер холста: произвольный$/), ...noCanvas },
    ],
  ])('%s', (_name, fields, expected) => {
    // toMatchObject compares the listed keys only, so a row names just what it is about; a key
    // listed as null must be present and null.
    expect(wizardSubmissionOf(dataOf(fields))).toMatchObject(expected);
  });

  test('the files go in order, as a copy of the list', () => {
    const data = dataOf({ attachedFiles: photos });
    const request = wizardSubmissionOf(data);
    expect(request?.referenceFiles).toEqual(photos);
    // toEqual above proves content and order; this proves a separate array, so a later change to
    // the wizard's list cannot alter the request.
    expect(request?.referenceFiles).not.toBe(data.attachedFiles);
  });

  test('without a model there is no request', () => {
    // The prompt is filled in, so the null can come only from the missing model.
    expect(wizardSubmissionOf(new WizardStateModel({ finalPrompt: 'кот' }))).toBeNull();
  });
});

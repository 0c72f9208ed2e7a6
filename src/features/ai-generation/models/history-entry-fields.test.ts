/*
 * Checks the two lookups that fill a history entry from a finished task: the model it is recorded
 * under and the text of its aspect ratio. Both are fallback chains, so the rows go from the
 * preferred source down to the last resort.
 */
import { AiModel } from './ai-model';
import { historyAspectRatioFor, historyModelFor } from './history-entry-fields';

describe('historyModelFor', () => {
  const models = [
    new AiModel({ modelId: 'first', displayName: 'Первая' }),
    new AiModel({ modelId: 'studio/kadr-pro', displayName: 'Kadr Pro' }),
  ];

  // The wanted model is second in the list, so a fallback to the first entry would show up. Null
  // and the empty id both end in the fixed display name with an empty id.
  it.each([
    ['a listed model', models, 'studio/kadr-pro', 'studio/kadr-pro', 'Kadr Pro'],
    ['a model missing from the list keeps its own id', models, 'gone/model', 'gone/model', 'gone/model'],
    ['a model id with no list loaded', [], 'gone/model', 'gone/model', 'gone/model'],
    ['no model id', models, null, '', 'AI Model'],
    ['an empty model id', [], '', '', 'AI Model'],
  ])('%s', (_, list, modelId, id, name) => {
    expect(historyModelFor(list, modelId)).toEqual({ modelId: id, modelDisplayName: name });
  });
});

describe('historyAspectRatioFor', () => {
  const none = { aspectRatio: null, canvasWidth: null, canvasHeight: null, canvasUnit: null };

  // The first row also has a 10 by 20 canvas, proving that a ratio wins over it. An empty ratio is
  // falsy and gives way to the canvas, where a null unit is written as px.
  it.each([
    ['the ratio of the request', { ...none, aspectRatio: '16:9', canvasWidth: 10, canvasHeight: 20 }, '16:9'],
    [
      'a fractional canvas with its decimals',
      { ...none, canvasWidth: 29.7, canvasHeight: 21, canvasUnit: 'centimeters' },
      '29.7x21 cm',
    ],
    [
      'a canvas for an empty ratio',
      { ...none, aspectRatio: '', canvasWidth: 1920, canvasHeight: 1080 },
      '1920x1080 px',
    ],
    [
      'millimetres',
      { ...none, canvasWidth: 210, canvasHeight: 297, canvasUnit: 'millimeters' },
      '210x297 mm',
    ],
    ['only one side', { ...none, canvasWidth: 1920 }, null],
    ['nothing', none, null],
  ])('%s', (_, task, expected) => {
    expect(historyAspectRatioFor(task)).toBe(expected);
  });
});

/*
 * Checks the pure rules behind the analysis panel: which model a template selects, how the
 * template list changes, what the form accepts and how the main button looks. No component is
 * rendered; small factories build models and presets, and tables feed them to the functions. The
 * rows are built so that neighbouring rules give different answers, which keeps a wrong fallback
 * from passing unnoticed.
 */
import { ReferenceTemplatePreset } from '@/core/controllers/reference-template-preset';
import { AiModel, type AiModelFields } from '../models/ai-model';
import { analysisButtonState } from './analysis-rules';
import {
  appendPreset,
  canDeletePreset,
  checkPresetForm,
  defaultModelFor,
  deleteQuestion,
  newPresetId,
  rememberedModelId,
  removePreset,
  replacePreset,
} from './preset-rules';

/**
 * Without overrides the result is an analysis candidate that is not marked as default, so each
 * override below states how a model departs from that.
 */
const model = (modelId: string, fields: Partial<AiModelFields> = {}) =>
  new AiModel({
    modelId,
    displayName: modelId,
    type: 'promptBuilder',
    supportsReferenceImages: true,
    ...fields,
  });

/**
 * An empty `defaultModelId` means that the preset remembers no model.
 */
const preset = (id: string, defaultModelId = '', title = `Шаблон ${id}`) =>
  new ReferenceTemplatePreset(id, title, `опиши ${id}`, defaultModelId);

// Only the last two are candidates: an image model and a text model blind to images come first.
const imageModel = model('image', { type: 'image' });
/**
 * Marked as default although it takes no images: a search for the default that skipped the
 * candidate filter would return this model instead of `marked`.
 */
const blind = model('blind', { supportsReferenceImages: false, isDefaultPrompt: true });
const first = model('first');
const marked = model('marked', { isDefaultPrompt: true });
/**
 * The candidates here are [first, marked]. A preset remembering 'gone' falls back to `first`, one
 * remembering nothing gets `marked`, so the two fallbacks can be told apart.
 */
const models = [imageModel, blind, first, marked];

describe('the default-model rule', () => {
  test.each([
    ['no active preset keeps the selection', null, models, marked, marked],
    ['no candidate keeps the selection', preset('p'), [imageModel, blind], first, first],
    ['no candidate and nothing selected selects nothing', preset('p'), [], null, null],
    ['the remembered model', preset('p', 'first'), [...models].reverse(), null, first],
    ['a remembered model no longer offered: the first candidate', preset('p', 'gone'), models, marked, first],
    [
      'a remembered model that is no candidate: the first candidate',
      preset('p', 'blind'),
      models,
      null,
      first,
    ],
    ['nothing remembered: the first marked default for prompts', preset('p'), models, first, marked],
    [
      'nothing remembered, nothing marked: the first candidate',
      preset('p'),
      [imageModel, first],
      null,
      first,
    ],
  ])('%s', (_case, active, offered, current, expected) => {
    // `toBe` compares references, so the rule must hand back the very object it was offered. In
    // the reversed list `marked` precedes `first`, yet the remembered id 'first' still wins.
    expect(defaultModelFor(active, offered, current)).toBe(expected);
  });
});

test.each([
  ['the selected model', preset('p', 'old'), first, 'first'],
  ['with none selected, the one remembered', preset('p', 'old'), null, 'old'],
  ['nothing at all', null, null, ''],
])('a changed preset remembers %s', (_case, active, selected, expected) => {
  // The selected model outranks the remembered one: 'old' with `first` selected gives 'first', and
  // 'old' survives only when nothing is selected.
  expect(rememberedModelId(active, selected)).toBe(expected);
});

describe('the list', () => {
  // The id 'a' occurs twice under different titles, which shows that replacing and removing go by
  // id and do not stop at the first match.
  const list = [preset('a'), preset('b'), preset('a', '', 'Дубль')];

  test('a replacement takes the place of every preset of its id', () => {
    const changed = new ReferenceTemplatePreset('a', 'Новое', 'опиши иначе', 'first');
    expect(replacePreset(list, changed)).toEqual([changed, list[1], changed]);
    // Null tells the caller that the id was not found, which an unchanged list could not do.
    expect(replacePreset(list, preset('zzz'))).toBeNull();
  });

  test('a new preset goes to the end; a removal takes every preset of the id', () => {
    expect(appendPreset(list, preset('c')).map((p) => p.id)).toEqual(['a', 'b', 'a', 'c']);
    expect(removePreset(list, 'a')).toEqual([list[1]]);
  });

  // The rule counts list entries, and the smallest list that allows a deletion has two.
  test.each([
    ['without an active preset is refused', null, list, false],
    ['the last preset is refused', preset('a'), [preset('a')], false],
    ['one of two is allowed', preset('a'), [preset('a'), preset('b')], true],
  ])('deleting %s', (_case, active, presets, allowed) => {
    expect(canDeletePreset(active, presets)).toBe(allowed);
  });
});

describe('a new preset id', () => {
  // A fixed time makes the expected ids exact; `newPresetId` gets the clock as an argument and
  // does not read it.
  const now = Date.UTC(2025, 4, 17, 9, 30, 0, 123);

  test.each([
    ['is the time in milliseconds', [preset('default_1')], String(now)],
    ['moves past times already taken', [preset(String(now)), preset(String(now + 1))], String(now + 2)],
  ])('%s', (_case, existing, expected) => {
    // In the second row `now` and `now + 1` are both taken, so the loop steps twice and stops at
    // `now + 2`. An id such as 'default_1' never equals a decimal time and blocks nothing.
    expect(newPresetId(now, existing)).toBe(expected);
  });
});

test.each([
  [
    'keeps both fields trimmed',
    '  Портрет ',
    '  опиши лицо\n',
    { ok: true, title: 'Портрет', prompt: 'опиши лицо' },
  ],
  ['refuses a blank title', '   ', 'опиши', { ok: false, message: 'Заполните все поля' }],
  ['refuses a blank instruction', 'Портрет', '\n\t', { ok: false, message: 'Заполните все поля' }],
])('the form %s', (_case, title, prompt, expected) => {
  // Line breaks and tabs count as blank, so '\n\t' is refused just as three spaces are. In the
  // accepted row the outer whitespace is gone from both values.
  expect(checkPresetForm(title, prompt)).toEqual(expected);
});

test('the delete question quotes the title', () => {
  expect(deleteQuestion('Портрет')).toBe('Вы действительно хотите удалить шаблон "Портрет"?');
});

test.each([
  // has description, repeat, analysing
  [false, false, false, { enabled: true, look: 'start' }],
  [true, false, false, { enabled: false, look: 'done' }],
  [true, true, false, { enabled: true, look: 'start' }],
  [false, false, true, { enabled: false, look: 'busy' }],
  [true, true, true, { enabled: false, look: 'busy' }],
])('the main button with description %p, repeat %p, analysing %p', (has, repeat, busy, expected) => {
  // A running analysis outranks the other two flags: the last row has a description and a
  // requested repeat, yet looks busy. Otherwise a description locks the button until a repeat is
  // asked for.
  expect(analysisButtonState(has, repeat, busy)).toEqual(expected);
});

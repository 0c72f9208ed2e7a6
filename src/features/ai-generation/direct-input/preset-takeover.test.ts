/*
 * Checks how a preset is turned into form values: first the two helpers that clean the prompt and
 * read the canvas text, then the whole takeover that combines them. The takeover cases start from
 * one form already filled with older values, so a test can show both what is replaced and what
 * survives.
 */
import { AiModel } from '../models/ai-model';
import { CanvasSize } from '../models/canvas-size';
import { initialDirectInputForm, type DirectInputForm } from './direct-input-form';
import {
  canvasFromPreset,
  cleanPresetPrompt,
  takeOverPreset,
  type GenerationPreset,
} from './preset-takeover';

describe('cleanPresetPrompt', () => {
  // A clause is an optional comma, white space, the two words in either letter case and one run of
  // non-space characters. In the second row that run is "1:1," with its comma, so only " portrait"
  // is left to trim. In the fifth row the leading comma goes with the clause and the trailing one
  // is cut afterwards. The sixth row has no value after the words, so nothing matches and the text
  // stays.
  test.each([
    ['portrait of a cat, aspect ratio 16:9', 'portrait of a cat'],
    ['aspect ratio 1:1, portrait', 'portrait'],
    ['Aspect Ratio 4:3', ''],
    ['a cat ASPECT RATIO 3:2 on a roof, aspect ratio 9:16', 'a cat on a roof'],
    [', aspect ratio 1:1 a cat,', 'a cat'],
    ['a cat, aspect ratio', 'a cat, aspect ratio'],
    ['  a cat  ', 'a cat'],
  ])('%j becomes %j', (prompt, cleaned) => {
    expect(cleanPresetPrompt(prompt)).toBe(cleaned);
  });
});

describe('canvasFromPreset', () => {
  // The whole object is compared, so a ratio returned beside the size would fail the row.
  const size = (w: number, h: number, unit: CanvasSize['unit']) => ({
    useAspectRatio: false,
    customCanvas: new CanvasSize(w, h, unit),
  });

  // Only a lower-case "x" makes the text a size, so "1024X1024" is looked up as a ratio, not
  // found, and gives way to the type's default. A side that is no finite positive number becomes
  // 1024: "800x" gives 800 by 1024, and "Infinityx1e3" gives 1024 by 1000, since an exponent is
  // read but the word is not. An unknown unit such as "in" counts as pixels, while "MM" is matched
  // in lower case.
  test.each([
    [null, 'image', { useAspectRatio: true, aspectRatio: '1:1' }],
    [null, 'video', { useAspectRatio: true, aspectRatio: '16:9' }],
    ['21:9', 'video', { useAspectRatio: true, aspectRatio: '21:9' }],
    ['1024X1024', 'image', { useAspectRatio: true, aspectRatio: '1:1' }],
    ['1024X1024', 'video', { useAspectRatio: true, aspectRatio: '16:9' }],
    ['5:4', 'image', { useAspectRatio: true, aspectRatio: '1:1' }],
    ['5:4', 'video', { useAspectRatio: true, aspectRatio: '16:9' }],
    ['', 'image', { useAspectRatio: true, aspectRatio: '1:1' }],
    ['1024xabc', 'image', size(1024, 1024, 'pixels')],
    ['1920x1080 px', 'image', size(1920, 1080, 'pixels')],
    ['21x29 cm', 'image', size(21, 29, 'centimeters')],
    ['14.8x21 cm', 'image', size(14.8, 21, 'centimeters')],
    ['210x297 MM', 'image', size(210, 297, 'millimeters')],
    ['800x600 in', 'video', size(800, 600, 'pixels')],
    ['800x', 'image', size(800, 1024, 'pixels')],
    // A side of no size is as unusable as one that does not read.
    ['0x-5 px', 'image', size(1024, 1024, 'pixels')],
    ['Infinityx1e3', 'image', size(1024, 1000, 'pixels')],
  ])('%j for %s', (aspectRatio, type, expected) => {
    expect(canvasFromPreset(aspectRatio, type)).toEqual(expected);
  });

  test('a text whose first part holds no "x" leaves the custom size as it was', () => {
    // The "x" sends the text down the size path, but only the piece before the first space is
    // split: "wide" gives a single side, so no size is returned.
    expect(canvasFromPreset('wide x', 'image')).toEqual({ useAspectRatio: false });
  });
});

describe('takeOverPreset', () => {
  const kadr = new AiModel({ modelId: 'kadr', displayName: 'Kadr', type: 'image' });
  // Second among the image models but flagged as their default, so a test can tell the flagged
  // model from merely the first that fits. The video model carries no flag and is still chosen as
  // the only one of its type.
  const eskiz = new AiModel({ modelId: 'eskiz', displayName: 'Eskiz', type: 'image', isDefaultImage: true });
  const kinoplan = new AiModel({ modelId: 'kinoplan', displayName: 'Kinoplan', type: 'video' });
  const models = [kadr, eskiz, kinoplan];

  // The null type is taken as 'image' and the null ratio then gives 1:1, so a test overrides only
  // what it is about.
  const preset = (changes: Partial<GenerationPreset> = {}): GenerationPreset => ({
    prompt: 'a lighthouse at dusk, aspect ratio 16:9',
    referenceUrl: null,
    generationType: null,
    aspectRatio: null,
    templateTitle: null,
    requiresReference: false,
    ...changes,
  });

  // The two files and their description are here to be dropped, the negative prompt to survive.
  // The canvas problem is set because the takeover clears it only when it switches to a ratio.
  const filled: DirectInputForm = {
    ...initialDirectInputForm,
    prompt: 'old prompt',
    negativePrompt: 'blur',
    referenceDescription: 'two photos of a cat',
    files: [{ path: '/photos/cat-1.jpg' }, { path: '/photos/cat-2.jpg' }],
    selectedModel: kadr,
    useAspectRatio: false,
    customCanvas: new CanvasSize(800, 600, 'pixels'),
    canvasProblem: 'Введите число',
  };

  test('a template fills prompt, type, title and canvas; the negative prompt stays', () => {
    const form = takeOverPreset(
      filled,
      preset({
        generationType: 'video',
        aspectRatio: '9:16',
        templateTitle: 'Реклама',
        requiresReference: true,
      }),
      models,
    );
    // Spread from the filled form, so a field not listed must come through untouched: the negative
    // prompt stays 'blur', and the 800 by 600 canvas is kept even though a ratio is now in use.
    expect(form).toEqual({
      ...filled,
      prompt: 'a lighthouse at dusk',
      generationType: 'video',
      templateTitle: 'Реклама',
      requiresReference: true,
      selectedModel: kinoplan,
      useAspectRatio: true,
      aspectRatio: '9:16',
      canvasProblem: null,
      files: [],
      referenceDescription: '',
    });
  });

  test.each([
    [
      'a reference URL is the only file',
      'https://files.example/ref.png',
      [{ path: 'https://files.example/ref.png' }],
    ],
    ['no reference URL leaves no file', null, []],
    ['an empty reference URL names no file', '', []],
    // A template or history entry never makes the app read and upload a file of its own.
    ['a device path is not taken as a reference', 'file:///data/user/0/app/files/secret.png', []],
    ['an absolute path is not taken either', '/data/data/app/shared_prefs/prefs.xml', []],
  ])('%s, and the old description goes', (_name, referenceUrl, files) => {
    const form = takeOverPreset(filled, preset({ referenceUrl }), models);
    // The filled form held two files, so an empty list here shows that they were dropped, not
    // merely that none was added.
    expect(form.files).toEqual(files);
    expect(form.referenceDescription).toBe('');
  });

  // A model stays by fitting the type, not by being the default: kadr is kept for 'image' although
  // eskiz carries the flag. No model in the list fits 'prompt_builder', so the selection ends as
  // null.
  test.each([
    ['a model of the new type stays', kadr, 'image', kadr],
    ['a model of another type gives way to the default', kinoplan, 'image', eskiz],
    ['no model takes the default', null, 'video', kinoplan],
    ['no model of the type leaves none', kadr, 'prompt_builder', null],
  ])('%s', (_name, selectedModel, generationType, expected) => {
    const form = takeOverPreset({ ...filled, selectedModel }, preset({ generationType }), models);
    expect(form.selectedModel).toBe(expected);
  });

  // What is wrong with the new size is for the picker to tell, once it has read it into its fields.
  test('a custom size replaces the entry, and its verdict is left to the picker', () => {
    const form = takeOverPreset(filled, preset({ aspectRatio: '1920x1080 px' }), models);
    // The ratio branch sets the problem to null, while the size branch leaves that field out, so
    // the old text survives the spread.
    expect(form).toMatchObject({ useAspectRatio: false, canvasProblem: filled.canvasProblem });
    expect(form.customCanvas).toEqual(new CanvasSize(1920, 1080, 'pixels'));
  });

  test('a size text without sides keeps the old entry and its problem', () => {
    const form = takeOverPreset(filled, preset({ aspectRatio: 'big x' }), models);
    expect(form).toMatchObject({ useAspectRatio: false, canvasProblem: 'Введите число' });
    // No size comes back for "big x", so the form's own canvas object stays in place; hence a
    // check of identity, not of equal value.
    expect(form.customCanvas).toBe(filled.customCanvas);
  });
});

/*
 * Checks the rules that tie the form's fields together: which model is selected when the type or
 * the catalogue changes, what goes when files or a template are removed, and when the form may be
 * sent. The cases run actions through the real reducer and look at the resulting form, with no
 * rendering involved. A small shared catalogue carries deliberately misleading default marks, so
 * that a lookup going by the mark or by the type alone gives a wrong answer.
 */
import { AiModel, type AiModelFields } from '../models/ai-model';
import { CanvasSize } from '../models/canvas-size';
import { defaultModelForType } from '../models/default-model';
import { initialDirectInputForm, type DirectInputForm } from './direct-input-form';
import { directInputReducer, type DirectInputAction } from './direct-input-reducer';
import { canGenerate } from './submission';

/**
 * The id doubles as the display name. Models made without a type, such as `kadr`, count as image
 * models in the cases below.
 */
const model = (modelId: string, fields: Partial<AiModelFields> = {}) =>
  new AiModel({ modelId, displayName: modelId, ...fields });

const kadr = model('kadr');
/**
 * Stands after `kadr` in the catalogue, so taking simply the first image model would not find it.
 */
const eskiz = model('eskiz', { isDefaultImage: true });
/**
 * A video model marked as the image default: the mark must count neither for images, as the type
 * is wrong, nor for videos, as it is the wrong mark.
 */
const lenta = model('lenta', { type: 'video', isDefaultImage: true });
const kinoplan = model('kinoplan', { type: 'video', isDefaultVideo: true });
const writer = model('writer', { type: 'promptBuilder' });
/**
 * Carries both marks but is neither an image nor a video model, so it must not be chosen for
 * either type.
 */
const marked = model('marked-writer', { type: 'promptBuilder', isDefaultImage: true, isDefaultVideo: true });
const catalogue = [kadr, eskiz, lenta, kinoplan, writer, marked];

/**
 * Applies the actions from left to right, each to the form the previous one returned; with no
 * actions the form comes back unchanged.
 */
const run = (form: DirectInputForm, ...actions: DirectInputAction[]) =>
  actions.reduce(directInputReducer, form);

describe('defaultModelForType', () => {
  // Columns: name, catalogue, requested type, expected model. The `prompt_builder` row finds
  // models created with `promptBuilder`, so the lookup has to match the two spellings.
  test.each<[string, AiModel[], string, AiModel | null]>([
    ['image: the one marked for images', catalogue, 'image', eskiz],
    ['video: the one marked for videos', catalogue, 'video', kinoplan],
    ['image, none marked: the first image model', [writer, kadr, model('kist')], 'image', kadr],
    [
      'video, none marked for videos: the first video model',
      [kadr, lenta, model('svet', { type: 'video' })],
      'video',
      lenta,
    ],
    ['another type: the first of it, marks aside', [kadr, writer, marked], 'prompt_builder', writer],
    ['no model of the type', [kadr, eskiz, writer], 'video', null],
    ['an empty catalogue', [], 'image', null],
  ])('%s', (_name, models, type, expected) => {
    // Compares by identity: the result must be the very object from the list, not an equal copy.
    expect(defaultModelForType(models, type)).toBe(expected);
  });
});

describe('directInputReducer', () => {
  test('switching to video takes its default; back to image takes the image default; canvas stays', () => {
    const start = { ...initialDirectInputForm, aspectRatio: '4:3', selectedModel: kadr };
    const video = run(start, { type: 'switchType', generationType: 'video', models: catalogue });
    expect(video).toMatchObject({ generationType: 'video', selectedModel: kinoplan, aspectRatio: '4:3' });
    expect(run(video, { type: 'switchType', generationType: 'image', models: catalogue }).selectedModel).toBe(
      eskiz,
    );
  });

  test('switching to video with no video model leaves none selected, and nothing can be sent', () => {
    const start = { ...initialDirectInputForm, prompt: 'a cat', selectedModel: kadr };
    // Shows that the form could be sent beforehand, so the refusal after the switch comes from the
    // missing model and not from the prompt.
    expect(canGenerate(start, false)).toBe(true);
    const video = run(start, { type: 'switchType', generationType: 'video', models: [kadr, eskiz] });
    expect(video.selectedModel).toBeNull();
    expect(canGenerate(video, false)).toBe(false);
    // The form asks again on every render while none is selected: it must settle, not loop.
    expect(run(video, { type: 'selectDefaultModel', models: [kadr, eskiz] })).toBe(video);
  });

  // Columns: name, selected model, form type, new catalogue, expected model. In the last row
  // `lenta` has the image mark but is a video model, so there is no image default and `kinoplan`
  // stays.
  test.each<[string, AiModel | null, string, AiModel[], AiModel | null]>([
    ['a model of the form type stays, even if the new list lacks it', kadr, 'image', [eskiz], kadr],
    ['no model takes the default', null, 'image', catalogue, eskiz],
    ['a model of another type gives way to the default', kinoplan, 'image', catalogue, eskiz],
    ['…but stays when there is no default to take', kinoplan, 'image', [lenta], kinoplan],
  ])('a new catalogue: %s', (_name, selectedModel, generationType, models, expected) => {
    const form = run(
      { ...initialDirectInputForm, selectedModel, generationType },
      { type: 'followModels', models },
    );
    expect(form.selectedModel).toBe(expected);
  });

  test('removing files: the description goes with the last one; a position out of range changes nothing', () => {
    const a = { path: '/photos/a.jpg' };
    const b = { path: 'https://files.example/b.png' };
    const two = run(
      initialDirectInputForm,
      { type: 'addFile', file: a },
      { type: 'addFile', file: b },
      { type: 'editReferenceDescription', text: 'two photos' },
    );
    // `toBe` asks for the same form object, not merely an equal one: an ignored action must not
    // look like a change to whatever compares states by reference.
    expect(run(two, { type: 'removeFile', index: 5 })).toBe(two);
    const one = run(two, { type: 'removeFile', index: 0 });
    expect(one).toMatchObject({ files: [b], referenceDescription: 'two photos' });
    expect(run(one, { type: 'removeFile', index: 0 })).toMatchObject({ files: [], referenceDescription: '' });
  });

  test('a sixth file is not added, however the picks overlap', () => {
    const five = Array.from({ length: 5 }, (_v, i) => ({ path: `/photos/${i}.jpg` }));
    // Each action builds on the previous result, so the limit is checked against the files already
    // in the form: five fit, and the sixth returns the same object.
    const full = run(initialDirectInputForm, ...five.map((file) => ({ type: 'addFile' as const, file })));
    expect(full.files).toEqual(five);
    expect(run(full, { type: 'addFile', file: { path: '/photos/late.jpg' } })).toBe(full);
  });

  test('closing the template drops its title and its reference advice', () => {
    const form = { ...initialDirectInputForm, templateTitle: 'Реклама', requiresReference: true };
    expect(run(form, { type: 'closeTemplate' })).toMatchObject({
      templateTitle: null,
      requiresReference: false,
    });
  });
});

describe('canGenerate with the canvas entry', () => {
  // Ready to send as it stands, so each refused case below has a single cause.
  const ready: DirectInputForm = { ...initialDirectInputForm, prompt: 'a cat', selectedModel: kadr };
  // Custom mode with no size entered yet; this alone does not block sending.
  const custom = run(ready, { type: 'setRatioMode', on: false });

  // Columns: name, form, whether a submission is running, expected answer. The last rows follow
  // one rejected entry: it blocks sending in custom mode, stops counting once ratio mode is on,
  // and no longer blocks after switching back to custom.
  test.each<[string, DirectInputForm, boolean, boolean]>([
    ['ratio mode', ready, false, true],
    ['a blank prompt', { ...ready, prompt: ' \n ' }, false, false],
    ['while a submission runs', ready, true, false],
    ['custom mode with both fields empty', custom, false, true],
    [
      'custom mode with a size',
      run(custom, { type: 'setCustomCanvas', size: new CanvasSize(800, 600, 'pixels') }),
      false,
      true,
    ],
    [
      'custom mode with an entry the picker rejects',
      run(custom, { type: 'setCanvasProblem', message: 'Введите число' }),
      false,
      false,
    ],
    [
      'the rejected entry stays behind when ratio mode comes back',
      run(custom, { type: 'setCanvasProblem', message: 'Введите число' }, { type: 'setRatioMode', on: true }),
      false,
      true,
    ],
    [
      'and custom mode comes back with a fresh entry',
      run(
        custom,
        { type: 'setCanvasProblem', message: 'Введите число' },
        { type: 'setRatioMode', on: true },
        { type: 'setRatioMode', on: false },
      ),
      false,
      true,
    ],
  ])('%s', (_name, form, isSubmitting, expected) => {
    expect(canGenerate(form, isSubmitting)).toBe(expected);
  });
});

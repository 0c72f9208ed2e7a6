import { AiModel, type AiModelFields } from '../models/ai-model';
import { CanvasSize } from '../models/canvas-size';
import { defaultModelForType } from './default-model';
import { initialDirectInputForm, type DirectInputForm } from './direct-input-form';
import { directInputReducer, type DirectInputAction } from './direct-input-reducer';
import { canGenerate } from './submission';

const model = (modelId: string, fields: Partial<AiModelFields> = {}) =>
  new AiModel({ modelId, displayName: modelId, ...fields });

const flux = model('flux');
const sdxl = model('sdxl', { isDefaultImage: true });
const kling = model('kling', { type: 'video', isDefaultImage: true });
const veo = model('veo', { type: 'video', isDefaultVideo: true });
const writer = model('writer', { type: 'promptBuilder' });
const marked = model('marked-writer', { type: 'promptBuilder', isDefaultImage: true, isDefaultVideo: true });
const catalogue = [flux, sdxl, kling, veo, writer, marked];

const run = (form: DirectInputForm, ...actions: DirectInputAction[]) =>
  actions.reduce(directInputReducer, form);

describe('defaultModelForType', () => {
  test.each<[string, AiModel[], string, AiModel | null]>([
    ['image: the one marked for images', catalogue, 'image', sdxl],
    ['video: the one marked for videos', catalogue, 'video', veo],
    ['image, none marked: the first image model', [writer, flux, model('dalle')], 'image', flux],
    [
      'video, none marked for videos: the first video model',
      [flux, kling, model('luma', { type: 'video' })],
      'video',
      kling,
    ],
    ['another type: the first of it, marks aside', [flux, writer, marked], 'prompt_builder', writer],
    ['no model of the type', [flux, sdxl, writer], 'video', null],
    ['an empty catalogue', [], 'image', null],
  ])('%s', (_name, models, type, expected) => {
    expect(defaultModelForType(models, type)).toBe(expected);
  });
});

describe('directInputReducer', () => {
  test('switching to video takes its default; back to image takes the image default; canvas stays', () => {
    const start = { ...initialDirectInputForm, aspectRatio: '4:3', selectedModel: flux };
    const video = run(start, { type: 'switchType', generationType: 'video', models: catalogue });
    expect(video).toMatchObject({ generationType: 'video', selectedModel: veo, aspectRatio: '4:3' });
    expect(run(video, { type: 'switchType', generationType: 'image', models: catalogue }).selectedModel).toBe(
      sdxl,
    );
  });

  test('switching to video with no video model leaves none selected, and nothing can be sent', () => {
    const start = { ...initialDirectInputForm, prompt: 'a cat', selectedModel: flux };
    expect(canGenerate(start, false)).toBe(true);
    const video = run(start, { type: 'switchType', generationType: 'video', models: [flux, sdxl] });
    expect(video.selectedModel).toBeNull();
    expect(canGenerate(video, false)).toBe(false);
    // The form asks again on every render while none is selected: it must settle, not loop.
    expect(run(video, { type: 'selectDefaultModel', models: [flux, sdxl] })).toBe(video);
  });

  test.each<[string, AiModel | null, string, AiModel[], AiModel | null]>([
    ['a model of the form type stays, even if the new list lacks it', flux, 'image', [sdxl], flux],
    ['no model takes the default', null, 'image', catalogue, sdxl],
    ['a model of another type gives way to the default', veo, 'image', catalogue, sdxl],
    ['…but stays when there is no default to take', veo, 'image', [kling], veo],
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
    expect(run(two, { type: 'removeFile', index: 5 })).toBe(two);
    const one = run(two, { type: 'removeFile', index: 0 });
    expect(one).toMatchObject({ files: [b], referenceDescription: 'two photos' });
    expect(run(one, { type: 'removeFile', index: 0 })).toMatchObject({ files: [], referenceDescription: '' });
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
  const ready: DirectInputForm = { ...initialDirectInputForm, prompt: 'a cat', selectedModel: flux };
  const custom = run(ready, { type: 'setRatioMode', on: false });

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

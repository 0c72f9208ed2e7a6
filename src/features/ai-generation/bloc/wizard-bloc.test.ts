/*
 * Drives the wizard's state machine with events and checks the states that come out, without any
 * interface or server. A helper builds a machine, plays the set-up events and then records only
 * what follows, so tests can count emissions as well as read the final state. The groups cover
 * moving between steps 0 to 4, the condition for leaving each step, and how choices change the
 * collected data. State is read right after an event is added, so events have to be handled
 * synchronously.
 */
import { AiModel, type AiModelFields } from '../models/ai-model';
import { CanvasSize } from '../models/canvas-size';
import type { PickedFile } from '../models/picked-file';
import { WizardBloc } from './wizard-bloc';
import {
  WizardAttachFile,
  WizardBuildFinalPrompt,
  WizardCanvasEntryChecked,
  WizardEditFinalPrompt,
  WizardGoToStep,
  WizardNextStep,
  WizardPrevStep,
  WizardRemoveFile,
  WizardReset,
  WizardSelectModel,
  WizardToggleCanvasMode,
  WizardUpdateAspectRatio,
  WizardUpdateCustomCanvas,
  WizardUpdateGenerationType,
  WizardUpdateLighting,
  WizardUpdateReferencePrompt,
  WizardUpdateStyle,
  WizardUpdateSubject,
  type WizardEvent,
} from './wizard-events';
import { WizardState } from './wizard-state';

/**
 * The spread comes last, so a case can override any field, the display name included.
 */
const model = (modelId: string, fields: Partial<AiModelFields> = {}) =>
  new AiModel({ modelId, displayName: modelId, ...fields });
const kadr = model('kadr');
const eskiz = model('eskiz', { isDefaultImage: true });
const lenta = model('lenta', { type: 'video' });
const kinoplan = model('kinoplan', { type: 'video', isDefaultVideo: true });
/**
 * In each type the default model stands second. A switch that simply took the first model of the
 * type would pick kadr or lenta and fail the tests below.
 */
const catalogue = [kadr, eskiz, lenta, kinoplan];

const photo: PickedFile = { path: '/tmp/photo.png' };
const sketch: PickedFile = { path: '/tmp/sketch.jpg' };

/** A machine with every emitted state recorded. */
function wizard(...events: WizardEvent[]) {
  // The subscription comes before the set-up events, and the record is emptied after them.
  // Emptying the array in place matters, because the subscriber and the returned object share that
  // one array.
  const bloc = new WizardBloc();
  const emitted: WizardState[] = [];
  bloc.subscribe((state) => emitted.push(state));
  for (const event of events) bloc.add(event);
  emitted.length = 0;
  return { bloc, emitted, send: (...more: WizardEvent[]) => more.forEach((event) => bloc.add(event)) };
}

const realism = new WizardUpdateStyle('Реализм', ['photorealistic', 'realistic', 'photograph']);
/**
 * Two choices, then four moves forward: from step 0 to step 4, the last one. Style and subject are
 * also what the automatic prompt is built from.
 */
const toFinalStep = [
  realism,
  new WizardUpdateSubject('горный закат'),
  ...Array.from({ length: 4 }, () => new WizardNextStep()),
];

describe('WizardBloc steps', () => {
  test('stays within the first and the last step', () => {
    const first = wizard();
    first.send(new WizardPrevStep());
    // At the edge no state is emitted at all, not even one equal to the last.
    expect(first.emitted).toEqual([]);

    const last = wizard(...toFinalStep);
    expect(last.bloc.state.currentStep).toBe(4);
    last.send(new WizardNextStep());
    expect(last.emitted).toEqual([]);
  });

  test('leaving the canvas step emits one state with the automatic prompt', () => {
    const { bloc, emitted, send } = wizard(
      realism,
      new WizardUpdateSubject('горный закат'),
      new WizardUpdateAspectRatio('16:9'),
    );
    // Three moves reach step 3, the canvas. The record is emptied there, so only the move off the
    // canvas is counted.
    send(new WizardNextStep(), new WizardNextStep(), new WizardNextStep());
    emitted.length = 0;
    send(new WizardNextStep());
    // Step and prompt must change together. With two states, a listener would briefly see the
    // final step with an old or empty prompt.
    expect(emitted).toHaveLength(1);
    expect(bloc.state.currentStep).toBe(4);
    // The order is subject, style name, style tags, two fixed phrases and the ratio, all joined by
    // commas.
    expect(bloc.state.wizardData.finalPrompt).toBe(
      'горный закат, Реализм, photorealistic, realistic, photograph, detailed, high quality, aspect ratio 16:9',
    );
  });

  // The prompt is rebuilt when the canvas step is left forward, and that overwrites the edit.
  // Going back alone leaves it untouched, so the text is lost only on the second pass.
  test('an edited final prompt survives moving back to the canvas, not leaving it forward again', () => {
    const { bloc, send } = wizard(...toFinalStep, new WizardEditFinalPrompt('мой промпт'));
    send(new WizardPrevStep());
    expect(bloc.state.wizardData.finalPrompt).toBe('мой промпт');
    send(new WizardNextStep());
    expect(bloc.state.wizardData.finalPrompt).toBe(bloc.state.wizardData.buildAutoPrompt());
  });

  test('moving back and forth keeps every choice', () => {
    const { bloc, send } = wizard(
      realism,
      new WizardUpdateSubject('кот'),
      new WizardUpdateLighting('Студийное', 0.9, ['studio lighting', 'bokeh']),
      new WizardToggleCanvasMode(false),
      new WizardUpdateCustomCanvas(new CanvasSize(800, 600, 'pixels')),
      new WizardSelectModel(kadr),
      new WizardAttachFile(photo),
      new WizardNextStep(),
      new WizardNextStep(),
    );
    // Kept to compare by identity below: moves among steps 0 to 2 must not rebuild the data
    // object, even with equal contents.
    const data = bloc.state.wizardData;
    send(new WizardPrevStep(), new WizardPrevStep(), new WizardNextStep(), new WizardNextStep());
    expect(bloc.state.currentStep).toBe(2);
    expect(bloc.state.wizardData).toBe(data);
  });

  test('reset clears every choice and goes back to the first step', () => {
    const { bloc, send } = wizard(
      ...toFinalStep,
      new WizardUpdateLighting('Студийное', 0.2, []),
      new WizardToggleCanvasMode(false),
      new WizardUpdateCustomCanvas(new CanvasSize(800, 600, 'pixels')),
      new WizardSelectModel(kadr),
      new WizardAttachFile(photo),
    );
    send(new WizardReset());
    // Compares with a fresh state, so a field added later is covered without a change here.
    expect(bloc.state).toEqual(new WizardState());
    const data = bloc.state.wizardData;
    // The comparison above would still pass if the defaults themselves were not null, so these
    // four are checked by value.
    expect([data.style, data.lighting, data.customCanvasSize, data.selectedModel]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // A step out of range is ignored, not moved to the nearest valid one: 5 leaves the fresh wizard
  // at 0 instead of taking it to 4.
  test.each<[string, number, number]>([
    ['a step inside the wizard', 3, 3],
    ['a step past the last', 5, 0],
    ['a negative step', -1, 0],
  ])('going to %s', (_name, step, expected) => {
    const { bloc, send } = wizard();
    send(new WizardGoToStep(step));
    expect(bloc.state.currentStep).toBe(expected);
  });
});

describe('WizardState.canGoNext', () => {
  // Plays the events, then sets the step directly through copyWith. A step's condition can so be
  // checked alone, without passing the steps before it.
  const at = (currentStep: number, ...events: WizardEvent[]) =>
    wizard(...events).bloc.state.copyWith({ currentStep }).canGoNext;

  // The at calls run while the table is built, before any test starts, so an exception in one of
  // them breaks the loading of the file instead of failing a single case.
  test.each<[string, boolean]>([
    ['style step without a style', at(0)],
    ['subject step with spaces only', at(1, new WizardUpdateSubject('   '))],
    ['canvas step in custom mode without a size', at(3, new WizardToggleCanvasMode(false))],
    [
      'canvas step with a zero side',
      at(
        3,
        new WizardToggleCanvasMode(false),
        new WizardUpdateCustomCanvas(new CanvasSize(0, 600, 'pixels')),
      ),
    ],
    [
      'canvas step while the size fields hold no usable size, an earlier size kept',
      at(
        3,
        new WizardToggleCanvasMode(false),
        new WizardUpdateCustomCanvas(new CanvasSize(800, 600, 'pixels')),
        new WizardCanvasEntryChecked(false),
      ),
    ],
    ['final step', at(4, ...toFinalStep)],
  ])('%s: closed', (_name, open) => expect(open).toBe(false));

  // Mirrors the closed cases. The mark left by an unusable size entry counts only in custom mode,
  // and a new size lifts it, so neither switching back to a ratio nor a corrected entry stays
  // blocked.
  test.each<[string, boolean]>([
    ['style step with the empty style of a mood', at(0, new WizardUpdateStyle('', ['пастель']))],
    ['subject step with a subject', at(1, new WizardUpdateSubject(' кот '))],
    ['lighting step, nothing chosen', at(2)],
    ['canvas step in ratio mode', at(3)],
    [
      'canvas step back in ratio mode after an unusable entry',
      at(
        3,
        new WizardToggleCanvasMode(false),
        new WizardCanvasEntryChecked(false),
        new WizardToggleCanvasMode(true),
      ),
    ],
    [
      'canvas step once the fields give a size again',
      at(
        3,
        new WizardToggleCanvasMode(false),
        new WizardCanvasEntryChecked(false),
        new WizardUpdateCustomCanvas(new CanvasSize(800, 600, 'pixels')),
      ),
    ],
    [
      'canvas step with a size',
      at(
        3,
        new WizardToggleCanvasMode(false),
        new WizardUpdateCustomCanvas(new CanvasSize(1, 1, 'millimeters')),
      ),
    ],
  ])('%s: open', (_name, open) => expect(open).toBe(true));
});

describe('WizardBloc data', () => {
  // Null means no change for the lighting alone. The detail level and the tags of the same event
  // still replace the old ones, here 0.7 by 0.3.
  test('a null lighting keeps the lighting chosen before', () => {
    const { bloc, send } = wizard(new WizardUpdateLighting('Студийное', 0.7, ['studio lighting']));
    send(new WizardUpdateLighting(null, 0.3, ['studio lighting', 'bokeh']));
    expect(bloc.state.wizardData).toMatchObject({
      lighting: 'Студийное',
      detailLevel: 0.3,
      lightingTags: ['studio lighting', 'bokeh'],
    });
  });

  // The mode is a flag of its own beside the two values. Switching flips the flag only, so ratio
  // and size can both be present, and readers must look at useAspectRatio to know which one
  // counts.
  test('switching the canvas mode keeps the ratio and the custom size for a later switch', () => {
    const size = new CanvasSize(800, 600, 'pixels');
    const { bloc, send } = wizard(new WizardUpdateAspectRatio('4:3'));
    send(
      new WizardToggleCanvasMode(false),
      new WizardUpdateCustomCanvas(size),
      new WizardToggleCanvasMode(true),
    );
    expect(bloc.state.wizardData).toMatchObject({
      useAspectRatio: true,
      aspectRatio: '4:3',
      customCanvasSize: size,
    });
  });

  test('removing files: the description goes with the last one only, and a wrong index changes nothing', () => {
    const { bloc, emitted, send } = wizard(
      new WizardAttachFile(photo),
      new WizardAttachFile(sketch),
      new WizardUpdateReferencePrompt('два фото'),
    );
    // With two files the valid indexes are 0 and 1. The -1 matters because splice would count it
    // from the end and remove the last file.
    send(new WizardRemoveFile(2), new WizardRemoveFile(-1));
    expect(emitted).toEqual([]);
    send(new WizardRemoveFile(0));
    expect(bloc.state.wizardData).toMatchObject({ attachedFiles: [sketch], referencePrompt: 'два фото' });
    // Index 0 again, as the list has closed up: sketch moved to the front when photo went. The
    // description was about the files, so it is emptied along with the last of them.
    send(new WizardRemoveFile(0));
    expect(bloc.state.wizardData).toMatchObject({ attachedFiles: [], referencePrompt: '' });
  });

  // The machine itself sets no cap at six files, so a limit on their number has to be kept by
  // whoever sends the events.
  test('attaching takes no limit and keeps the order', () => {
    const files = Array.from({ length: 6 }, (_v, i) => ({ path: `/tmp/${i}.png` }));
    const { bloc } = wizard(...files.map((file) => new WizardAttachFile(file)));
    expect(bloc.state.wizardData.attachedFiles).toEqual(files);
  });

  // Each row gives the events played first, the models sent with the switch, the new type and the
  // selection expected after it.
  test.each<[string, WizardEvent[], readonly AiModel[], string, AiModel | null]>([
    [
      'to video: the default video model replaces an image model',
      [new WizardSelectModel(kadr)],
      catalogue,
      'video',
      kinoplan,
    ],
    [
      'back to image: the default image model',
      [new WizardUpdateGenerationType('video', catalogue)],
      catalogue,
      'image',
      eskiz,
    ],
    [
      'without a model of the type: the selection empties',
      [new WizardSelectModel(kadr)],
      [kadr, eskiz],
      'video',
      null,
    ],
  ])('type switch %s', (_name, before, models, type, expected) => {
    const { bloc, send } = wizard(...before);
    // The models travel with the event, so the choice is made from this list. The expected model
    // is then compared by identity, as the very object from the catalogue.
    send(new WizardUpdateGenerationType(type, models));
    expect(bloc.state.wizardData.generationType).toBe(type);
    expect(bloc.state.wizardData.selectedModel).toBe(expected);
  });

  // kadr is not the default image model, so a switch that ran again for the same type would show
  // up as eskiz.
  test('the same type again keeps the chosen model', () => {
    const { bloc, emitted, send } = wizard(new WizardSelectModel(kadr));
    send(new WizardUpdateGenerationType('image', catalogue));
    expect(emitted).toEqual([]);
    expect(bloc.state.wizardData.selectedModel).toBe(kadr);
  });

  test('building the final prompt keeps the step', () => {
    const { bloc, send } = wizard(new WizardUpdateSubject('кот'));
    send(new WizardBuildFinalPrompt());
    expect(bloc.state.currentStep).toBe(0);
    // With no style chosen, its name and tags are left out without a stray comma, and the ratio is
    // the starting 1:1.
    expect(bloc.state.wizardData.finalPrompt).toBe('кот, detailed, high quality, aspect ratio 1:1');
  });

  test('an event that changes nothing emits nothing', () => {
    const { emitted, send } = wizard(new WizardUpdateSubject('кот'));
    // Both values are already in place: the subject from the set-up, the ratio 1:1 from the
    // starting state.
    send(new WizardUpdateSubject('кот'), new WizardUpdateAspectRatio('1:1'));
    expect(emitted).toEqual([]);
  });
});

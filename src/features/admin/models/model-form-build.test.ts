/*
 * Runs the model form from its starting values to the request that is sent, for a new model and
 * for a stored one. Two helpers do what the form does: build the start, apply the administrator's
 * changes, read the texts into figures and hand figures and choices to the builder. The cases then
 * look at which prices, ratios, switches and default flags reach the request, above all where the
 * model type hides a field.
 */
import type { JsonMap } from '@/protocol/serialization/json';
import type { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';
import { aggregatorCatalogueOf, anAggregatorEntry } from '@/testing/aggregator-entry-fixture';
import { aCatalogModel } from '@/testing/fake-admin-ai-models-source';
import type { AggregatorEntry } from './aggregator-catalogue';
import {
  flippedSwitch,
  readModelTexts,
  toggledChoiceRatio,
  type ModelChoices,
  type ModelTexts,
} from './model-form';
import { catalogModelUpdate, newModelRequest } from './model-form-build';
import {
  editStartFrom,
  flippedDefault,
  proposalFrom,
  storedDefaults,
  type ModelDefaults,
} from './model-form-start';

/**
 * Reads the texts under the rules of the given type, because the type decides which of them are
 * checked.
 */
function figuresOf(texts: ModelTexts, modelType: string) {
  const reading = readModelTexts(texts, modelType);
  // Throws with the errors spelled out, so a case whose texts are refused stops here and not at a
  // puzzling comparison later.
  if (!reading.ok) throw new Error(`the form did not pass: ${JSON.stringify(reading.errors)}`);
  return reading.figures;
}

/** Saves the proposal of `entry` after `change` made what the administrator did. */
function added(
  entry: AggregatorEntry,
  change: (start: { texts: ModelTexts; choices: ModelChoices }) => {
    texts: ModelTexts;
    choices: ModelChoices;
  } = (start) => start,
) {
  // The change runs on the proposal before the texts are read, so a type it switches to also
  // governs the reading.
  const { texts, choices } = change(proposalFrom(entry));
  return newModelRequest(entry, figuresOf(texts, choices.modelType), choices);
}

describe('the new model', () => {
  // Priced in dollars, taking pictures as input and giving them as output, with 5:4 among its
  // ratios, so the proposal has something to carry over for each of these.
  const imageEntry = anAggregatorEntry({
    top_provider: { name: 'Studio', pricing: { currency: 'USD', per_request: 0.04 } },
    architecture: { input_modalities: ['text', 'image'], output_modalities: ['image'] },
    parameters: { aspect_ratio: { values: ['1:1', '5:4', '16:9'] } },
  });

  test('an image entry as proposed sends its price in its currency and no video price', () => {
    // The strict comparison tells null from a missing key: the video price has to be present as
    // null. The ratios travel as one JSON text, not as a list.
    expect(added(imageEntry)).toStrictEqual({
      model: {
        modelId: 'studio/kadr',
        displayName: 'Кадр',
        provider: 'Studio',
        modelType: 'image',
        description: 'Быстрые картинки',
        isEnabled: true,
        supportedAspectRatios: '["1:1","5:4","16:9"]',
        supportsReferenceImages: true,
        supportsCustomCanvas: false,
        maxFileSizeMb: 50,
        pricePerImageUsd: 0.04,
        pricePerVideoUsd: null,
        sortOrder: 100,
      },
      priceCurrency: 'USD',
    });
  });

  test('an image price typed, then the type switched to video, sends only the video price', () => {
    // Both prices are filled in, so the type alone decides which one is sent; the 9.9 left in the
    // image field is dropped.
    const { model } = added(imageEntry, ({ texts, choices }) => ({
      texts: { ...texts, imagePrice: '9.9', videoPrice: '0.3' },
      choices: { ...choices, modelType: 'video' },
    }));
    expect([model.modelType, model.pricePerImageUsd, model.pricePerVideoUsd]).toStrictEqual([
      'video',
      null,
      0.3,
    ]);
  });

  test('a prompt builder sends no price and no currency', () => {
    // The entry still has its price of 0.04 USD, so the three nulls come from the type and not
    // from a lack of data.
    const request = added(imageEntry, ({ texts, choices }) => ({
      texts,
      choices: { ...choices, modelType: 'prompt_builder' },
    }));
    expect([
      request.model.pricePerImageUsd,
      request.model.pricePerVideoUsd,
      request.priceCurrency,
    ]).toStrictEqual([null, null, null]);
  });

  // The currency depends on there being prices: 3 with no currency named is taken as RUB, while an
  // entry without pricing gives null.
  test.each<[string, JsonMap, string | null]>([
    ['prices naming no currency are roubles', { pricing: { per_request: 3 } }, 'RUB'],
    ['no prices at all name no currency to switch to', {}, null],
  ])('%s', (_case, topProvider, currency) => {
    expect(added(anAggregatorEntry({ top_provider: topProvider })).priceCurrency).toBe(currency);
  });

  test('"1:1" taken out and put back goes last; the ratio without a chip stays', () => {
    // The first toggle leaves 5:4 and 16:9, and the second appends 1:1 at the end instead of
    // restoring its old place.
    const { model } = added(imageEntry, ({ texts, choices }) => ({
      texts,
      choices: toggledChoiceRatio(toggledChoiceRatio(choices, '1:1'), '1:1'),
    }));
    expect(model.supportedAspectRatios).toBe('["5:4","16:9","1:1"]');
  });

  test('a blank description and an empty max file are sent as null; the texts trimmed', () => {
    // The proposal starts switched on and without custom canvas, so flipping each switch once
    // gives the reverse of both. The max file size of 50 is emptied, which sends null and not the
    // proposed number.
    const { model } = added(imageEntry, ({ texts, choices }) => ({
      texts: { ...texts, displayName: ' Кадр Про ', description: '   ', maxFileSize: '', sortOrder: ' 7 ' },
      choices: flippedSwitch(flippedSwitch(choices, 'isEnabled'), 'supportsCustomCanvas'),
    }));
    expect(model).toMatchObject({
      displayName: 'Кадр Про',
      description: null,
      maxFileSizeMb: null,
      sortOrder: 7,
      isEnabled: false,
      supportsCustomCanvas: true,
    });
  });
});

describe('the change of a stored model', () => {
  // The video default is on although the model makes images, which lets the cases below see
  // whether a flag of another type is left alone.
  const stored = aCatalogModel({
    id: 7,
    modelId: 'studio/kadr',
    pricePerImageUsd: 0.04,
    pricePerVideoUsd: null,
    supportedAspectRatios: '["1:1","5:4"]',
    supportsReferenceImages: true,
    isDefaultVideo: true,
  });

  /** Saves the edit form of `model` after `change`. */
  function saved(
    model: AiModelCatalog,
    change: (choices: ModelChoices) => ModelChoices = (c) => c,
    texts: Partial<ModelTexts> = {},
    catalogue = aggregatorCatalogueOf([]),
    defaults: (stored: ModelDefaults) => ModelDefaults = (d) => d,
  ) {
    // Texts and choices come from the stored model together with the aggregator's catalogue, which
    // is empty unless a case passes one.
    const start = editStartFrom(model, catalogue);
    const choices = change(start.choices);
    const figures = figuresOf({ ...start.texts, ...texts }, choices.modelType);
    // The stored model goes in beside the figures, since a price the form hides has to be sent
    // back from it.
    return catalogModelUpdate(7, model, figures, choices, defaults(storedDefaults(model)));
  }

  test('unchanged, it sends the stored values back, a missing file limit as the form’s 50', () => {
    // The stored model sets no file limit, so 50 comes from the form's starting text; the other
    // values return as stored.
    expect(saved(stored)).toStrictEqual({
      id: 7,
      displayName: 'Кадр',
      description: 'Быстрые картинки',
      isEnabled: true,
      isDefaultImage: false,
      isDefaultVideo: true,
      isDefaultPrompt: false,
      supportedAspectRatios: '["1:1","5:4"]',
      supportsReferenceImages: true,
      supportsCustomCanvas: false,
      maxFileSizeMb: 50,
      pricePerImageUsd: 0.04,
      pricePerVideoUsd: null,
      sortOrder: 0,
    });
  });

  test('selecting "16:9" over stored 1:1 and 5:4 sends all three in that order', () => {
    // The new ratio is appended after the stored ones, whose order is kept.
    expect(saved(stored, (c) => toggledChoiceRatio(c, '16:9')).supportedAspectRatios).toBe(
      '["1:1","5:4","16:9"]',
    );
  });

  test('stored ratios that are no JSON are saved as the default four', () => {
    // A broken ratio text does not stop the edit: the form starts from four default ratios, and
    // saving writes those over the broken text.
    const model = aCatalogModel({ id: 7, supportedAspectRatios: 'not json' });
    expect(saved(model).supportedAspectRatios).toBe('["1:1","16:9","9:16","4:3"]');
  });

  test('the hidden price goes back as stored, null staying null', () => {
    const video = aCatalogModel({ id: 7, modelType: 'video', pricePerImageUsd: null, pricePerVideoUsd: 0.3 });
    // 5 is typed into the hidden image field, yet the stored null is sent; the visible video price
    // goes from 0.3 to 0.5.
    const update = saved(video, (c) => c, { imagePrice: '5', videoPrice: '0.5' });
    expect([update.pricePerImageUsd, update.pricePerVideoUsd]).toStrictEqual([null, 0.5]);
    const prompt = aCatalogModel({
      id: 7,
      modelType: 'prompt_builder',
      pricePerImageUsd: 0.1,
      pricePerVideoUsd: null,
    });
    // Neither text is a number, and figuresOf would throw if the form refused them, so this also
    // shows that a prompt builder's prices are not checked. The stored 0.1 and null come back
    // untouched.
    const kept = saved(prompt, (c) => c, { imagePrice: 'x', videoPrice: 'y' });
    expect([kept.pricePerImageUsd, kept.pricePerVideoUsd]).toStrictEqual([0.1, null]);
  });

  test('img2img is sent off when the aggregator says the model takes only text, even when stored on', () => {
    // The entry has the stored model's own modelId and lists text as its only input.
    const catalogue = aggregatorCatalogueOf([
      { id: 'studio/kadr', architecture: { input_modalities: ['text'] } },
    ]);
    const update = saved(stored, (c) => flippedSwitch(c, 'supportsReferenceImages'), {}, catalogue);
    expect(update.supportsReferenceImages).toBe(false);
  });

  test('with the catalogue empty img2img keeps its stored value and can be turned off', () => {
    // With no entry to say what the model takes, the stored value stands and the administrator's
    // switch decides.
    expect(saved(stored).supportsReferenceImages).toBe(true);
    expect(saved(stored, (c) => flippedSwitch(c, 'supportsReferenceImages')).supportsReferenceImages).toBe(
      false,
    );
  });

  // The flags run image, video, prompt, and each row starts from false, true, false. An image
  // model turns the first on, a video model turns the second off, and a type with no flag of its
  // own, like upscale, changes nothing.
  test.each([
    ['image', [true, true, false]],
    ['video', [false, false, false]],
    ['prompt_builder', [false, true, true]],
    ['upscale', [false, true, false]],
  ])('the default switch of a %s model flips only its own flag', (modelType, flags) => {
    // Copies every stored field and replaces just the type, so the rows differ in nothing else.
    const model = aCatalogModel({ ...stored.toJson(), modelType });
    // The undefined lets the empty default catalogue apply, so the case can reach the last
    // parameter, which flips the default flag for its type.
    const update = saved(
      model,
      (c) => c,
      {},
      undefined,
      (d) => flippedDefault(d, modelType),
    );
    expect([update.isDefaultImage, update.isDefaultVideo, update.isDefaultPrompt]).toStrictEqual(flags);
  });
});

/*
 * Covers how both model forms open: proposalFrom fills the setup form from an aggregator entry,
 * and editStartFrom fills the edit form from a stored model plus the aggregator's catalogue, when
 * there is one. The fixtures supply a complete entry or model, and each case overrides just the
 * fields it is about. The smaller steps, kindOf and storedRatios, are also tested directly, since
 * their fallbacks are hard to see in a whole form.
 */
import { aggregatorCatalogueOf, anAggregatorEntry } from '@/testing/aggregator-entry-fixture';
import { aCatalogModel } from '@/testing/fake-admin-ai-models-source';
import { editStartFrom, kindOf, proposalFrom, storedRatios } from './model-form-start';

/**
 * Written out by value, so a change to the shared default ratios, even of their order alone, fails
 * the tests that expect them.
 */
const defaults = ['1:1', '16:9', '9:16', '4:3'];

describe('the proposal from an aggregator entry', () => {
  // The order of the checks decides mixed outputs: video is looked for first, then text, so text
  // with image makes a prompt builder and text with video a video. Outputs with neither, even an
  // empty list, fall through to image.
  test.each([
    [['text', 'image'], 'prompt_builder'],
    [['image', 'video'], 'video'],
    [['text', 'video'], 'video'],
    [['image'], 'image'],
    [['audio'], 'image'],
    [[], 'image'],
  ])('outputs %j make a %s model', (outputs, kind) => {
    expect(kindOf(outputs)).toBe(kind);
  });

  // The video price of 0.0 is not read from the entry: a price whose kind differs from the model's
  // type is always written as zero.
  test('an image entry opens with its per-request price, the fixed texts and switches', () => {
    expect(proposalFrom(anAggregatorEntry())).toStrictEqual({
      texts: {
        displayName: 'Кадр',
        description: 'Быстрые картинки',
        imagePrice: '4.5',
        videoPrice: '0.0',
        maxFileSize: '50',
        sortOrder: '100',
      },
      choices: {
        modelType: 'image',
        isEnabled: true,
        supportsReferenceImages: false,
        referenceAllowed: false,
        supportsCustomCanvas: false,
        ratios: defaults,
      },
    });
  });

  // The entry also charges 15 per request, yet the image price stays 0.0, because that key is read
  // only for an image model.
  test('a video entry takes its per-second price and leaves the image price at zero', () => {
    const { texts, choices } = proposalFrom(
      anAggregatorEntry({
        top_provider: { pricing: { per_request: 15, video_per_second: 0.05 } },
        architecture: { input_modalities: ['text'], output_modalities: ['video'] },
      }),
    );
    expect([choices.modelType, texts.imagePrice, texts.videoPrice]).toStrictEqual(['video', '0.0', '0.05']);
  });

  // A missing or unreadable price opens the field as 0.0, not blank. The text ' 2 ' is read as the
  // number 2 and then written back as 2.0.
  test.each([
    ['no pricing object', { top_provider: { name: 'studio' } }, '0.0'],
    ['a price that is no number', { top_provider: { pricing: { per_request: 'по запросу' } } }, '0.0'],
    ['a price written as text', { top_provider: { pricing: { per_request: ' 2 ' } } }, '2.0'],
  ])('an image entry with %s opens with the image price %s', (_name, fields, price) => {
    expect(proposalFrom(anAggregatorEntry(fields)).texts.imagePrice).toBe(price);
  });

  test('a prompt builder keeps both prices at zero whatever the entry charges', () => {
    const { texts } = proposalFrom(
      anAggregatorEntry({
        top_provider: { pricing: { per_request: 5, video_per_second: 2 } },
        architecture: { output_modalities: ['text'] },
      }),
    );
    expect([texts.imagePrice, texts.videoPrice]).toStrictEqual(['0.0', '0.0']);
  });

  // The entry's list is taken as it stands, so 5:4 survives though it is not among the defaults.
  // An empty list also stays empty, since only a null gives way to the defaults; storedRatios
  // differs there and turns an empty list into the defaults.
  test.each([
    [
      'its own list, a ratio outside the chips kept',
      { parameters: { aspect_ratio: { values: ['5:4', '1:1'] } } },
      ['5:4', '1:1'],
    ],
    [
      'the top provider’s list',
      { top_provider: { parameters: { aspect_ratio: { values: ['9:16'] } } } },
      ['9:16'],
    ],
    ['an empty list', { parameters: { aspect_ratio: { values: [] } } }, []],
    ['no list', {}, defaults],
  ])('the ratios: %s', (_name, fields, ratios) => {
    expect(proposalFrom(anAggregatorEntry(fields)).choices.ratios).toStrictEqual(ratios);
  });

  test('an entry that takes images opens with reference images allowed and on', () => {
    const { choices } = proposalFrom(
      anAggregatorEntry({
        architecture: { input_modalities: ['text', 'image'], output_modalities: ['image'] },
      }),
    );
    expect([choices.referenceAllowed, choices.supportsReferenceImages]).toStrictEqual([true, true]);
  });
});

describe('the edit form’s start', () => {
  // The id has to match the one in the catalogue cases below. The stored reference switch is on,
  // so wherever it comes out off, the catalogue turned it off.
  const stored = aCatalogModel({
    modelId: 'studio/kadr',
    description: null,
    pricePerImageUsd: 2,
    pricePerVideoUsd: null,
    maxFileSizeMb: null,
    sortOrder: -5,
    supportsReferenceImages: true,
    supportedAspectRatios: '["1:1","5:4"]',
  });

  // With no catalogue at hand, reference images stay allowed and the stored switch is kept. The
  // null video price shows as 0.0 and the null file size as 50.
  test('shows the stored values, prices in their written form and the default file size', () => {
    expect(editStartFrom(stored, null)).toStrictEqual({
      texts: {
        displayName: 'Кадр',
        description: '',
        imagePrice: '2.0',
        videoPrice: '0.0',
        maxFileSize: '50',
        sortOrder: '-5',
      },
      choices: {
        modelType: 'image',
        isEnabled: true,
        supportsReferenceImages: true,
        referenceAllowed: true,
        supportsCustomCanvas: false,
        ratios: ['1:1', '5:4'],
      },
    });
  });

  // In the mixed list, 3 and null go first as they are no strings, then "auto" and the repeated
  // 4:3 are dropped, which leaves one ratio. When nothing is left, the defaults step in, just as
  // for text that cannot be parsed.
  test.each([
    ['a list of ratios, kept in order', '["16:9","1:1"]', ['16:9', '1:1']],
    ['a list with texts no ratio and no texts', '["auto",3,"4:3","4:3",null]', ['4:3']],
    ['an empty list', '[]', defaults],
    ['a list of nothing storable', '["auto"]', defaults],
    ['no JSON', 'not json', defaults],
    ['JSON that is no list', '{"1:1":true}', defaults],
  ])('stored ratios as %s', (_name, json, ratios) => {
    expect(storedRatios(json)).toStrictEqual(ratios);
  });

  // Only a listed entry can forbid reference images, and one without an architecture does, as it
  // names no image input. A model the catalogue does not list keeps its stored switch.
  test.each([
    [
      'lists it taking images',
      [{ id: 'studio/kadr', architecture: { input_modalities: ['image'] } }],
      true,
      true,
    ],
    [
      'lists it taking only text',
      [{ id: 'studio/kadr', architecture: { input_modalities: ['text'] } }],
      false,
      false,
    ],
    ['lists it without an architecture', [{ id: 'studio/kadr' }], false, false],
    [
      'lists only other models',
      [{ id: 'lab/other', architecture: { input_modalities: ['text'] } }],
      true,
      true,
    ],
    ['is empty', [], true, true],
  ])('when the aggregator’s catalogue %s, img2img is allowed %s and on %s', (_name, entries, allowed, on) => {
    const { choices } = editStartFrom(stored, aggregatorCatalogueOf(entries));
    expect([choices.referenceAllowed, choices.supportsReferenceImages]).toStrictEqual([allowed, on]);
  });

  // The second entry would allow reference images, so false shows that a later duplicate is
  // ignored.
  test('the first entry of the id decides', () => {
    const catalogue = aggregatorCatalogueOf([
      { id: 'studio/kadr', architecture: { input_modalities: ['text'] } },
      { id: 'studio/kadr', architecture: { input_modalities: ['image'] } },
    ]);
    expect(editStartFrom(stored, catalogue).choices.referenceAllowed).toBe(false);
  });
});

/*
 * Checks how the aggregator's catalogue answer turns into entries and filter lists. Most cases
 * build JSON from plain objects through the two helpers, while the failure cases pass raw text so
 * that they can hold broken JSON. The cases separate three treatments of a wrong kind of value:
 * some keys fail the whole read, some read as empty, and some fall back to another source.
 */
import { expectReadError, parserReason } from '@/testing/json-errors';
import { readAggregatorCatalogue, type AggregatorEntry } from './aggregator-catalogue';

/**
 * Goes through real JSON text, so the reader parses it just as it would a server answer.
 */
const read = (json: unknown) => readAggregatorCatalogue(JSON.stringify(json));
/**
 * Reads a catalogue of a single entry. The throw turns an empty result into a clear failure and
 * leaves the callers a defined entry.
 */
const readOne = (entry: object): AggregatorEntry => {
  const [first] = read([entry]).entries;
  if (!first) throw new Error('no entry read');
  return first;
};

describe('an entry', () => {
  test('reads every key the console uses', () => {
    // The strict comparison also fails on extra keys, so it shows that "unread" is not carried
    // over. Prices keep the kind they arrived in: 0.5 stays a number and '2' stays a text.
    expect(
      readOne({
        id: 'lab/kadr',
        name: 'Kadr',
        short_description: 'Картинки',
        type: 'image',
        top_provider: {
          name: 'Lab Inc',
          pricing: { currency: 'USD', per_request: 0.5, stt_per_minute: '2' },
        },
        architecture: { input_modalities: ['text', 'image'], output_modalities: ['image'] },
        parameters: { aspect_ratio: { values: ['1:1', '16:9'] } },
        unread: true,
      }),
    ).toStrictEqual({
      id: 'lab/kadr',
      name: 'Kadr',
      shortDescription: 'Картинки',
      type: 'image',
      provider: 'Lab Inc',
      pricing: { currency: 'USD', prices: { per_request: 0.5, stt_per_minute: '2' } },
      inputModalities: ['text', 'image'],
      outputModalities: ['image'],
      aspectRatios: ['1:1', '16:9'],
    });
  });

  test('with no keys at all reads as empty texts and lists', () => {
    // Pricing and ratios read as null rather than empty, which keeps "not stated" apart from
    // "stated but empty".
    expect(readOne({})).toStrictEqual({
      id: '',
      name: '',
      shortDescription: '',
      type: '',
      provider: '',
      pricing: null,
      inputModalities: [],
      outputModalities: [],
      aspectRatios: null,
    });
  });

  // A name that is absent or null falls back to the id, cut at its first slash: 'lab/kadr/v2'
  // gives 'lab'. An empty name is still a name, so it wins over the id and the provider stays ''.
  test.each([
    ['the top provider name', { id: 'lab/kadr', top_provider: { name: 'Lab Inc' } }, 'Lab Inc'],
    ['the vendor part of the id', { id: 'lab/kadr/v2', top_provider: { name: null } }, 'lab'],
    ['the whole id without a slash', { id: 'canvasium' }, 'canvasium'],
    ['the vendor part when the top provider is no object', { id: 'lab/kadr', top_provider: 'Lab' }, 'lab'],
    ['nothing with neither', { id: '' }, ''],
    ['an empty top provider name as given', { id: 'lab/kadr', top_provider: { name: '' } }, ''],
  ])('takes its provider from %s', (_case, entry, provider) => {
    expect(readOne(entry).provider).toBe(provider);
  });

  test('lists a modality given as a number by its decimal text', () => {
    // List elements are converted to text one by one instead of being checked, so even null passes
    // and becomes the text 'null'. Only a value that is not a list at all fails the read.
    const catalogue = read([
      { architecture: { input_modalities: [1, 'text', 2.5], output_modalities: [null] } },
    ]);
    expect(catalogue.entries[0]?.inputModalities).toStrictEqual(['1', 'text', '2.5']);
    // Digits sort before letters by code unit, which puts '1' and '2.5' ahead of "all".
    expect(catalogue.inputModalities).toStrictEqual(['1', '2.5', 'all', 'text']);
    expect(catalogue.entries[0]?.outputModalities).toStrictEqual(['null']);
  });

  // These keys are only displayed, so a wrong kind costs just that value. A number as the name
  // reads as '', while a number as the id would fail the whole catalogue. The currency 1 falls
  // back to 'RUB', and of the three prices only the number 3 is kept.
  test('leaves out shown texts and prices of another kind instead of failing', () => {
    const entry = readOne({
      name: 7,
      short_description: { text: 'x' },
      top_provider: {
        pricing: { currency: 1, per_request: true, video_per_second: null, tts_per_million_characters: 3 },
      },
    });
    expect(entry.name).toBe('');
    expect(entry.shortDescription).toBe('');
    expect(entry.pricing).toStrictEqual({ currency: 'RUB', prices: { tts_per_million_characters: 3 } });
  });

  test.each([
    ['absent', {}, 'RUB'],
    ['null', { currency: null }, 'RUB'],
    ['named', { currency: 'EUR' }, 'EUR'],
  ])('takes the currency "RUB" unless one is named: %s', (_case, pricing, currency) => {
    expect(readOne({ top_provider: { pricing } }).pricing?.currency).toBe(currency);
  });

  // The entry's own parameters object replaces the top provider's as a whole; the two are never
  // merged. An empty values list gives [], while missing values give null. In the mixed list
  // 'auto', '0:1', '100:1' and the number 21 are dropped and the second '16:9' is a repeat, which
  // leaves '16:9' and '2:3' in their original order.
  test.each([
    ['its own parameters', { parameters: { aspect_ratio: { values: ['4:3'] } } }, ['4:3']],
    [
      'its own parameters before the top provider',
      {
        parameters: { aspect_ratio: { values: ['4:3'] } },
        top_provider: { parameters: { aspect_ratio: { values: ['1:1'] } } },
      },
      ['4:3'],
    ],
    [
      'the top provider when its own parameters are no object',
      { parameters: [], top_provider: { parameters: { aspect_ratio: { values: ['1:1', '3:2'] } } } },
      ['1:1', '3:2'],
    ],
    ['an empty values list', { parameters: { aspect_ratio: { values: [] } } }, []],
    [
      'only valid ratios, each once',
      { parameters: { aspect_ratio: { values: ['auto', '16:9', '0:1', '16:9', 21, '100:1', '2:3'] } } },
      ['16:9', '2:3'],
    ],
    ['no values', { parameters: { aspect_ratio: {} } }, null],
    ['no parameters anywhere', { top_provider: { name: 'Lab' } }, null],
  ])('takes its ratios from %s', (_case, entry, ratios) => {
    expect(readOne(entry).aspectRatios).toStrictEqual(ratios);
  });
});

describe('the filter lists', () => {
  // Sorting is by code unit, not by locale: 'Z' comes before 'a', so 'Zeta' precedes "all", and
  // "all" precedes 'alpha' because 'l' comes before 'p'. Values that differ only in case, such as
  // 'Text' and 'text', stay separate choices.
  test('hold "all" and each value once, sorted by code units so capitals come before "all"', () => {
    const catalogue = read([
      {
        id: 'x/1',
        top_provider: { name: 'alpha' },
        type: 'video',
        architecture: { output_modalities: ['video'] },
      },
      {
        id: 'x/2',
        top_provider: { name: 'Zeta' },
        type: 'Image',
        architecture: { input_modalities: ['text'] },
      },
      {
        id: 'x/3',
        top_provider: { name: 'alpha' },
        type: 'video',
        architecture: { input_modalities: ['Text'] },
      },
    ]);
    expect(catalogue.providers).toStrictEqual(['Zeta', 'all', 'alpha']);
    expect(catalogue.types).toStrictEqual(['Image', 'all', 'video']);
    expect(catalogue.inputModalities).toStrictEqual(['Text', 'all', 'text']);
    expect(catalogue.outputModalities).toStrictEqual(['all', 'video']);
  });

  // Empty texts are filtered out before the lists are built; otherwise each list would offer a
  // blank choice.
  test('an entry with no provider and no type adds nothing to those lists', () => {
    const catalogue = read([{ id: '' }, { id: 'lab/kadr', type: '' }]);
    expect(catalogue.providers).toStrictEqual(['all', 'lab']);
    expect(catalogue.types).toStrictEqual(['all']);
  });

  test('of an empty catalogue hold only "all"', () => {
    expect(read([])).toStrictEqual({
      entries: [],
      providers: ['all'],
      types: ['all'],
      inputModalities: ['all'],
      outputModalities: ['all'],
    });
  });
});

describe('the read fails', () => {
  // One bad entry fails the whole catalogue, even when the entries before it are sound. The
  // message names the path to the value, with entries counted from zero: in the "type" case the
  // first entry reads well and the second is reported as [1].
  test.each([
    ['no JSON', '[{"id":', `getAvailablePolzaModels: ${parserReason('[{"id":')}`],
    ['an object', '{"id":"lab/kadr"}', 'getAvailablePolzaModels: expected a JSON list, got a Map'],
    [
      'an element that is no object',
      '[{}, "lab/kadr"]',
      'getAvailablePolzaModels[1]: expected a JSON object, got String "lab/kadr"',
    ],
    ['an id that is a number', '[{"id":5}]', 'getAvailablePolzaModels[0].id: expected a text, got int 5'],
    [
      'a type that is true',
      '[{"id":"a/b"},{"type":true}]',
      'getAvailablePolzaModels[1].type: expected a text, got bool true',
    ],
    [
      'a provider name that is a number',
      '[{"top_provider":{"name":3}}]',
      'getAvailablePolzaModels[0].top_provider.name: expected a text, got int 3',
    ],
    [
      'input modalities that are a text',
      '[{"architecture":{"input_modalities":"text"}}]',
      'getAvailablePolzaModels[0].architecture.input_modalities: expected a JSON list, got String "text"',
    ],
    [
      'output modalities that are an object',
      '[{"architecture":{"output_modalities":{}}}]',
      'getAvailablePolzaModels[0].architecture.output_modalities: expected a JSON list, got a Map',
    ],
  ])('on %s', (_case, text, message) => {
    expectReadError(() => readAggregatorCatalogue(text), message);
  });
});

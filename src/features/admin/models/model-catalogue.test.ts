/*
 * Pins how the model catalogue answer is read from its JSON text. Figures fall back to defaults
 * when absent but fail the read when of the wrong type, while currencies and non-object list items
 * are treated leniently. A malformed object among the models still fails the whole read, so a
 * partial catalogue is not returned.
 */
import { DecodingShapeError } from '@/protocol/serialization/decoding-errors';
import { aCatalogModel, catalogueEntryJson } from '@/testing/fake-admin-ai-models-source';
import { expectReadError, parserReason } from '@/testing/json-errors';
import { readModelCatalogue } from './model-catalogue';

/**
 * Goes through real JSON text, as the reader takes a string and does its own parsing.
 */
const read = (json: unknown) => readModelCatalogue(JSON.stringify(json));

describe('readModelCatalogue', () => {
  // An absent key and an explicit null must come out the same.
  test.each([
    ['left out', {}],
    ['null', { usdRate: null, imageMarkup: null, videoMarkup: null, providerCurrencies: null, models: null }],
  ])('figures %s take the server defaults, with no currencies and no models', (_case, json) => {
    expect(read(json)).toStrictEqual({
      usdRate: 90,
      imageMarkup: 50,
      videoMarkup: 50,
      providerCurrencies: {},
      models: [],
    });
  });

  test('figures sent as whole or real numbers are taken as they are', () => {
    // The zero markup matters: it is a real figure, and a fallback that took 0 for missing would
    // turn it into 50.
    expect(read({ usdRate: 92.5, imageMarkup: 0, videoMarkup: 120 })).toMatchObject({
      usdRate: 92.5,
      imageMarkup: 0,
      videoMarkup: 120,
    });
  });

  // Each reason names the record and, past the top level, the field too, so a failure points at
  // the part of the answer to look at. A rate of "95" is refused, not converted.
  test.each([
    ['a list', '[]', 'Expected a JSON object for getAllModels, got a List'],
    ['no JSON', '{"models":', `getAllModels: ${parserReason('{"models":')}`],
    ['a rate sent as text', '{"usdRate":"95"}', 'getAllModels.usdRate: expected a number, got String "95"'],
    [
      'a markup sent as true',
      '{"videoMarkup":true}',
      'getAllModels.videoMarkup: expected a number, got bool true',
    ],
    [
      'models that are an object',
      '{"models":{"id":1}}',
      'getAllModels.models: expected a JSON list, got a Map',
    ],
    [
      'models that are a text',
      '{"models":"all"}',
      'getAllModels.models: expected a JSON list, got String "all"',
    ],
  ])('an answer of %s fails naming it', (_case, text, reason) => {
    expectReadError(() => readModelCatalogue(text), reason);
  });

  // Inside an object a value that is not text becomes text, so 5 gives '5'; anything but an object
  // gives an empty map without failing the read.
  test.each([
    [
      'an object',
      { polza_ai: 'RUB', studio: 5, Other: 'USD' },
      { polza_ai: 'RUB', studio: '5', Other: 'USD' },
    ],
    ['a list', [['polza_ai', 'RUB']], {}],
    ['a text', 'RUB', {}],
  ])('provider currencies in %s', (_case, providerCurrencies, expected) => {
    expect(read({ providerCurrencies }).providerCurrencies).toStrictEqual(expected);
  });

  // The ids and names are both out of order, 7 before 3 and b before a, so any sorting would show.
  // The list wrapped around an entry is dropped as well, since a list is not an object here.
  test('models keep the server order and pass over what is not an object', () => {
    const first = catalogueEntryJson({ id: 7, modelId: 'b/second-in-name' });
    const second = catalogueEntryJson({ id: 3, modelId: 'a/first-in-name', isEnabled: 0 });
    expect(read({ models: [5, first, 'x', null, [first], second] }).models).toStrictEqual([
      aCatalogModel({ id: 7, modelId: 'b/second-in-name' }),
      aCatalogModel({ id: 3, modelId: 'a/first-in-name', isEnabled: false }),
    ]);
  });

  test('one entry that is not a catalogue model fails the whole read, naming its field', () => {
    // Takes modelId out by destructuring and keeps the rest, so the entry is still an object and
    // passes the filter that drops other items.
    const { modelId: _left, ...withoutId } = catalogueEntryJson();
    const json = { models: [catalogueEntryJson(), withoutId] };
    expect(() => read(json)).toThrow(DecodingShapeError);
    // The field is named within AiModelCatalog, the entry's own record, not within getAllModels.
    expect(() => read(json)).toThrow(/\(in AiModelCatalog\.modelId\)/);
  });
});

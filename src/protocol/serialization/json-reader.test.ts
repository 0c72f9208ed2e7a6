/*
 * Pins down how JSON records and lists are read, and the exact error texts when they have the
 * wrong shape. Most cases build a reader named Task from a plain object and read single fields;
 * the others start from raw text, so parsing is covered too. Reasons for broken JSON come from
 * parserReason, given the same text, instead of being spelled out here.
 */
import { expectReadError, parserReason } from '@/testing/json-errors';
import { JsonReader, parseJsonText, readJsonList } from './json-reader';

const record = (json: unknown) => JsonReader.of('Task', json);

describe('JsonReader', () => {
  it('reads fields of the right kind, and absent or null optional ones as their fallback', () => {
    // 5.0 and 5 are the same number in JavaScript, so count reads as whole.
    const f = record({ name: 'кот', count: 5.0, price: 2.5, on: true, empty: null });
    expect([f.text('name'), f.wholeNumber('count'), f.optionalReal('price'), f.boolOr('on', false)]).toEqual([
      'кот',
      5,
      2.5,
      true,
    ]);
    // Null and absent fields are treated alike here: the optional readers answer null, the others
    // their second argument.
    expect([
      f.optionalText('empty'),
      f.optionalReal('missing'),
      f.textOr('empty', 'x'),
      f.boolOr('empty', true),
    ]).toEqual([null, null, 'x', true]);
  });

  // A fallback covers only null or absence: a present value of the wrong kind still fails, even
  // through optionalReal or boolOr. Messages also tell an absent field ("no value") from an
  // explicit null.
  it.each<[string, (f: JsonReader) => unknown, string]>([
    ['a missing text', (f) => f.text('missing'), 'Task.missing: expected a text, got no value'],
    ['a number as a text', (f) => f.text('count'), 'Task.count: expected a text, got int 5'],
    [
      'a fraction as a whole number',
      (f) => f.wholeNumber('price'),
      'Task.price: expected a whole number, got double 2.5',
    ],
    ['a text as a number', (f) => f.optionalReal('name'), 'Task.name: expected a number, got String "кот"'],
    [
      'a text as true or false',
      (f) => f.boolOr('name', false),
      'Task.name: expected true or false, got String "кот"',
    ],
    ['null as a required text', (f) => f.text('empty'), 'Task.empty: expected a text, got null'],
  ])('a field error names the record and the field: %s', (_name, read, message) => {
    // The record is built outside the checked callback, so the expected error can only come from
    // the field read.
    const f = record({ name: 'кот', count: 5, price: 2.5, empty: null });
    expectReadError(() => read(f), message);
  });

  // Lists and null need rows of their own because typeof reports both as "object".
  it.each([
    ['a list', [], 'Expected a JSON object for Task, got a List'],
    ['a text', 'x', 'Expected a JSON object for Task, got String "x"'],
    ['null', null, 'Expected a JSON object for Task, got null'],
  ])('refuses %s where the record should be', (_name, json, message) => {
    // Refusal happens on creating the reader, before a field is asked for.
    expectReadError(() => record(json), message);
  });

  it('ofText reads the object in a text and names the record when the text is not JSON', () => {
    expect(JsonReader.ofText('Budget', '{"balance":3}').optionalReal('balance')).toBe(3);
    expectReadError(
      () => JsonReader.ofText('Budget', '{"balance":'),
      `Budget: ${parserReason('{"balance":')}`,
    );
  });
});

describe('parseJsonText', () => {
  it('answers the value the text holds', () => {
    expect(parseJsonText('{"a":[1,null]}', 'answer')).toEqual({ a: [1, null] });
  });

  it("keeps the parser's reason after what the text should have held", () => {
    expectReadError(() => parseJsonText('{oops', 'getTaskStatus'), `getTaskStatus: ${parserReason('{oops')}`);
  });
});

describe('readJsonList', () => {
  it('answers the list', () => {
    expect(readJsonList('[1,"a",{}]', 'models')).toEqual([1, 'a', {}]);
  });

  // These texts are all valid JSON, so the refusal concerns the top-level kind, not the syntax.
  it.each([
    ['an object', '{"items":[]}', 'models: expected a JSON list, got a Map'],
    ['a number', '5', 'models: expected a JSON list, got int 5'],
    ['null', 'null', 'models: expected a JSON list, got null'],
  ])('refuses %s', (_name, text, message) => {
    expectReadError(() => readJsonList(text, 'models'), message);
  });
});

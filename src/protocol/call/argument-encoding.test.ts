/*
 * Pins the exact form in which arguments travel to the server and the exact text of call errors.
 * Both are tested as pure functions, without a server: a value goes in, and its JSON form or an
 * exception comes out.
 */
import { ChartDataPoint } from '../models/admin/chart-data-point';
import { encodeArgument, encodeArguments } from './argument-encoding';
import {
  httpExceptionFor,
  ServerClientException,
  ServerClientNetworkException,
} from './server-client-exceptions';

describe('argument encoding', () => {
  // Each row is a title, a value and its encoded form. Months count from zero in `Date.UTC`, so 2
  // is March. The bytes 0, 255, 16 are AP8Q in base64. One key that is not a text turns the whole
  // map into k/v pairs, which keep 2 before 1; an object would list integer keys in ascending
  // order.
  test.each<[string, unknown, unknown]>([
    ['null and absent', [null, undefined], [null, null]],
    ['scalars as they are', [true, 2.5, 'текст'], [true, 2.5, 'текст']],
    [
      'a date-time in UTC with milliseconds',
      new Date(Date.UTC(2025, 2, 1, 9, 30)),
      '2025-03-01T09:30:00.000Z',
    ],
    ['byte data', new Uint8Array([0, 255, 16]), "decode('AP8Q', 'base64')"],
    ['empty byte data', new Uint8Array([]), "decode('', 'base64')"],
    ['a set as an array', new Set(['a', 'b']), ['a', 'b']],
    ['a map with text keys as an object', new Map([['k', new Date(0)]]), { k: '1970-01-01T00:00:00.000Z' }],
    [
      'a map with other keys as k/v pairs in order',
      new Map<unknown, unknown>([
        [2, 'two'],
        [1, 'one'],
      ]),
      [
        { k: 2, v: 'two' },
        { k: 1, v: 'one' },
      ],
    ],
    [
      'a model as its JSON',
      new ChartDataPoint({ label: 'пн', value: 1 }),
      { __className__: 'ChartDataPoint', label: 'пн', value: 1 },
    ],
    [
      'nested values at any depth',
      { list: [{ at: new Date(0) }] },
      { list: [{ at: '1970-01-01T00:00:00.000Z' }] },
    ],
  ])('%s', (_name, value, expected) => {
    expect(encodeArgument(value)).toEqual(expected);
  });

  test('the argument map keeps its order and sends absent values as null', () => {
    // Compared as text because `toEqual` ignores key order. JSON.stringify alone would leave
    // `search` out; encoding turns undefined into null first.
    expect(encodeArguments({ limit: 20, offset: 40, search: undefined })).toBe(
      '{"limit":20,"offset":40,"search":null}',
    );
  });

  test('a number JSON cannot carry is refused rather than sent as null', () => {
    // JSON.stringify writes NaN as null, so without the check the server would take a faulty
    // number for an absent one.
    expect(() => encodeArgument(Number.NaN)).toThrow('Cannot send the number NaN');
  });
});

describe('server call errors', () => {
  // The body shows up in the text for 400 and for statuses without a class of their own, such as
  // 502. For 401 and 500 the rows pass a body ("x", "trace") and expect it to be left out. An
  // empty body adds no colon.
  test.each<[number, string, string, string]>([
    [400, '', 'ServerClientBadRequest', 'ServerClientBadRequest: Bad request, statusCode: 400'],
    [
      400,
      'нет поля',
      'ServerClientBadRequest',
      'ServerClientBadRequest: Bad request: нет поля, statusCode: 400',
    ],
    [401, 'x', 'ServerClientUnauthorized', 'ServerClientUnauthorized: Unauthorized, statusCode: 401'],
    [403, '', 'ServerClientForbidden', 'ServerClientForbidden: Forbidden, statusCode: 403'],
    [404, '', 'ServerClientNotFound', 'ServerClientNotFound: Not found, statusCode: 404'],
    [
      500,
      'trace',
      'ServerClientInternalServerError',
      'ServerClientInternalServerError: Internal server error, statusCode: 500',
    ],
    [
      502,
      'Bad gateway',
      'ServerClientUnknownHttpException',
      'ServerClientUnknownHttpException: Unknown error, data: Bad gateway, statusCode: 502',
    ],
  ])('status %d with body %p', (status, body, name, text) => {
    const error = httpExceptionFor(status, body);
    expect(error).toBeInstanceOf(ServerClientException);
    expect(error.name).toBe(name);
    expect(error.statusCode).toBe(status);
    // String() goes through `toString`, so this covers the text a log or a message would show,
    // status code included.
    expect(String(error)).toBe(text);
  });

  test('a network failure reads as its type name and trimmed message', () => {
    // Only the outer blanks go; the inner ones and the brackets stay.
    expect(String(new ServerClientNetworkException('  Request timed out. (aborted) '))).toBe(
      'ServerClientNetworkException: Request timed out. (aborted)',
    );
  });
});

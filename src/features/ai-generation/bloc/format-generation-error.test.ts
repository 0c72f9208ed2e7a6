/*
 * Pins what the user reads for a raw failure text: the message inside embedded JSON if there is
 * one, otherwise the text without its wrappers, otherwise the text as it came.
 */
import { formatGenerationError } from './format-generation-error';

describe('formatGenerationError', () => {
  test.each([
    [
      'an error object with a message',
      'Upstream said {"error":{"message":"Модель перегружена"}}',
      'Модель перегружена',
    ],
    ['a top-level message', 'Provider failed {"message":"Слишком длинный запрос"}', 'Слишком длинный запрос'],
    [
      'an error object with a null message falls back to the top level',
      'x {"error":{"message":null},"message":"m"}',
      'm',
    ],
    ['a brace stretch that is not JSON is passed over', 'Media API: bad {not json}', 'bad {not json}'],
    ['status prefix of the media service', 'Media API HTTP 502: upstream broke', 'upstream broke'],
    ['the media service prefix', 'Media API:   quota used up', 'quota used up'],
    ['only a wrapper stays as it came', 'exception:', 'exception:'],
    ['lower-case wrappers go', 'exception: exception:  Media API HTTP 422: сбой', 'сбой'],
    ['a plain message passes unchanged', 'Запрос отклонён модерацией', 'Запрос отклонён модерацией'],
  ])('%s', (_name, text, expected) => {
    expect(formatGenerationError(text)).toBe(expected);
  });

  // Only the absence of the exception name is checked, because the replacement wording belongs to
  // the general formatter.
  it('prefers the general formatter when it recognises the failure', () => {
    expect(formatGenerationError('Request timed out. (TimeoutException)')).not.toContain('TimeoutException');
  });

  // The body is valid JSON, but the search does not cross a line break, so only the prefix goes.
  it('reads only the same line for the embedded body', () => {
    expect(formatGenerationError('Media API: {"message":\n"x"}')).toBe('{"message":\n"x"}');
  });
});

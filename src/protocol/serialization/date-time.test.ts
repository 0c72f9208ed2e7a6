/*
 * Checks the date-time reader from both sides: texts it must read and texts it must refuse.
 * Accepted texts go through parseIsoDateTime and back out through formatIsoDateTime, so a single
 * UTC string shows the instant. Each accepted row names its zone, which keeps results independent
 * of the machine's local time.
 */
import { DecodingFormatError } from './decoding-errors';
import { formatIsoDateTime, parseIsoDateTime } from './date-time';

describe('parseIsoDateTime', () => {
  // The lower-case zone, offset, finer fraction and early years miss the fast path and reach the
  // general pattern. There +03:00 is subtracted, so 09:30 becomes 06:30Z.
  test.each([
    ['the server form', '2025-03-01T09:30:00.000Z', '2025-03-01T09:30:00.000Z'],
    ['the server form without milliseconds', '2025-03-01T09:30:00Z', '2025-03-01T09:30:00.000Z'],
    ['the last moment of a leap day', '2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z'],
    ['a leap day of a 400th year', '2000-02-29T00:00:00.000Z', '2000-02-29T00:00:00.000Z'],
    ['a lower-case zone', '2025-03-01T09:30:00.000z', '2025-03-01T09:30:00.000Z'],
    ['an offset', '2025-03-01T09:30:00.000+03:00', '2025-03-01T06:30:00.000Z'],
    ['a fraction finer than milliseconds', '2025-03-01T09:30:00.123456Z', '2025-03-01T09:30:00.123Z'],
    ['a year below 100', '0099-03-01T00:00:00.000Z', '0099-03-01T00:00:00.000Z'],
    ['a year below 1000', '0999-12-31T23:59:59.000Z', '0999-12-31T23:59:59.000Z'],
  ])('reads %s', (_name, text, expected) => {
    expect(formatIsoDateTime(parseIsoDateTime(text))).toBe(expected);
  });

  // Hour 24 passes the general range check, but rolls 1 March over to day 2, and the day
  // comparison then refuses it.
  test.each([
    ['a day past the end of April', '2025-04-31T00:00:00.000Z'],
    ['29 February of a common year', '2025-02-29T00:00:00.000Z'],
    ['29 February of a 100th year', '2100-02-29T00:00:00.000Z'],
    ['month 13', '2025-13-01T00:00:00.000Z'],
    ['month 0', '2025-00-01T00:00:00.000Z'],
    ['day 0', '2025-03-00T00:00:00.000Z'],
    ['hour 24', '2025-03-01T24:00:00.000Z'],
    ['minute 60', '2025-03-01T09:60:00.000Z'],
    ['second 60', '2025-03-01T09:30:60.000Z'],
    ['a letter among the digits', '2025-03-01T09:3a:00.000Z'],
    ['a sign among the digits', '2025-03-01T09:30:00.-00Z'],
    ['a leading space', ' 2025-03-01T09:30:00.000Z'],
    ['no text at all', ''],
  ])('refuses %s, naming the text', (_name, text) => {
    const run = () => parseIsoDateTime(text);
    expect(run).toThrow(DecodingFormatError);
    // JSON quoting keeps an empty text or a leading space visible in the message.
    expect(run).toThrow(`Invalid date format: ${JSON.stringify(text)}`);
  });
});

/*
 * Pins the Russian date text to exact strings: the day goes unpadded, hours and minutes take two
 * digits, and months stand in the genitive. Date.UTC counts months from zero, so 6 gives "июля"
 * and 11 gives "декабря".
 */
import { formatResultDate } from './format-result-date';

describe('the creation date', () => {
  test.each([
    ['a single-digit day and hour', Date.UTC(2025, 6, 7, 9, 5), '7 июля 2025, 09:05'],
    ['January, at midnight', Date.UTC(2026, 0, 1, 0, 0), '1 января 2026, 00:00'],
    ['December, late at night', Date.UTC(2024, 11, 31, 23, 59), '31 декабря 2024, 23:59'],
    ['May, whose genitive keeps its own form', Date.UTC(2025, 4, 15, 12, 30), '15 мая 2025, 12:30'],
  ])('%s', (_name, time, text) => {
    expect(formatResultDate(new Date(time))).toBe(text);
  });

  test('is written from the UTC fields, whatever the device zone', () => {
    // 23:30 UTC is already the next day east of Greenwich; the stored day must stay.
    const late = new Date('2025-03-08T23:30:00Z');
    expect(formatResultDate(late)).toBe('8 марта 2025, 23:30');
  });
});

/**
 * @jest-environment ./jest/zone-environment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { formatDay } from './gallery-days';

/**
 * Months count from 1 here, unlike in the local `new Date(...)` calls of the cases.
 */
const utc = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day, 12));
const hours = (from: Date, to: Date) => (to.getTime() - from.getTime()) / 3600_000;

// Guards the cases below: in a zone without clock changes both days would last 24 hours and the
// cases would prove nothing.
test('the zone changes its clocks where the cases expect', () => {
  expect(hours(new Date(2025, 2, 30), new Date(2025, 2, 31))).toBe(23);
  expect(hours(new Date(2025, 9, 26), new Date(2025, 9, 27))).toBe(25);
});

// 24 hours back from midnight after a 23-hour day lands on the day before yesterday.
test.each([
  ['after the 23-hour day', new Date(2025, 2, 31, 0, 30), utc(2025, 3, 30), utc(2025, 3, 29), '29 мар 2025'],
  [
    'after the 25-hour day',
    new Date(2025, 9, 27, 0, 30),
    utc(2025, 10, 26),
    utc(2025, 10, 25),
    '25 окт 2025',
  ],
  [
    'late on the 23-hour day',
    new Date(2025, 2, 30, 23, 30),
    utc(2025, 3, 29),
    utc(2025, 3, 28),
    '28 мар 2025',
  ],
])('%s: the day before is "Вчера", the one before that its date', (_, now, yesterday, before, heading) => {
  // At 00:30 on 31 March, 24 hours back is 23:30 on 29 March, so subtracting hours would miss the
  // 30th.
  expect(formatDay(yesterday, now)).toBe('Вчера');
  expect(formatDay(before, now)).toBe(heading);
});

/**
 * @jest-environment ./jest/zone-environment.js
 * @jest-environment-options {"timeZone": "Asia/Yekaterinburg"}
 */
import {
  clockTime,
  formatMoment,
  localMoment,
  pickedMoment,
  pickerDay,
  pickerWindow,
  storedMoment,
  type ZonedMoment,
} from './zoned-moment';

// Five hours ahead of UTC all year round: a late UTC evening is already the next day here.
const lateUtcEvening = new Date('2026-12-31T21:30:00Z');
/**
 * Both moments show 31.12.2026 21:30 on their own clocks but are different instants: this one is
 * 21:30Z, the local one 16:30Z.
 */
const stored = storedMoment(lateUtcEvening);
/**
 * Month 11 is December. The 45 seconds are there to show that a pick drops them.
 */
const local = localMoment(new Date(2026, 11, 31, 21, 30, 45));

// getTimezoneOffset counts minutes from local time to UTC, so five hours ahead gives -300. In
// another zone the fixed texts and ISO values below would not hold.
test('the zone is the one the cases are written for', () => {
  expect(lateUtcEvening.getTimezoneOffset()).toBe(-300);
});

describe('a moment on its own clock', () => {
  test.each<[string, ZonedMoment, string]>([
    ['a stored moment reads its UTC clock', stored, '31.12.2026 21:30'],
    [
      'the same instant as a local one reads the device clock',
      localMoment(lateUtcEvening),
      '01.01.2027 02:30',
    ],
    ['a local moment reads the device clock', local, '31.12.2026 21:30'],
  ])('%s', (_case, moment, text) => {
    expect(formatMoment(moment)).toBe(text);
  });

  test.each<[string, ZonedMoment]>([
    ['stored', stored],
    ['local', local],
  ])('a %s moment opens the pickers on the day and time it shows', (_case, moment) => {
    const day = pickerDay(moment);
    // The expected hour is 0 for both zones, because pickerDay returns local midnight. For the
    // stored moment the day is 31, its UTC date, although the device clock already reads 1
    // January.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2026, 11, 31, 0]);
    expect(clockTime(moment)).toEqual({ hours: 21, minutes: 30 });
  });
});

describe('a picked day and time', () => {
  // The date picker hands back the chosen day at local midnight.
  const picked = new Date(2027, 0, 15);

  // The same 08:05 gives 08:05Z on the UTC clock and 03:05Z on the device clock. With null the
  // current clock time is used: the local 21:30:45 becomes 21:30:00, which is 16:30Z.
  test.each<[string, ZonedMoment, { hours: number; minutes: number } | null, string]>([
    [
      'a stored moment takes the time on the UTC clock',
      stored,
      { hours: 8, minutes: 5 },
      '2027-01-15T08:05:00.000Z',
    ],
    [
      'a local moment takes it on the device clock',
      local,
      { hours: 8, minutes: 5 },
      '2027-01-15T03:05:00.000Z',
    ],
    ['a dismissed time keeps the stored moment’s own', stored, null, '2027-01-15T21:30:00.000Z'],
    [
      'a dismissed time keeps the local moment’s own, seconds dropped',
      local,
      null,
      '2027-01-15T16:30:00.000Z',
    ],
  ])('%s', (_case, current, time, iso) => {
    const next = pickedMoment(current, picked, time);
    expect(next.at.toISOString()).toBe(iso);
    // The zone must carry over, or the next pick would be read on the other clock.
    expect(next.zone).toBe(current.zone);
  });

  test('what the form showed is what comes back: a pick of the shown values changes nothing', () => {
    // The round trip is exact because the stored instant has no seconds to lose.
    const stay = pickedMoment(stored, pickerDay(stored), clockTime(stored));
    expect(stay.at.toISOString()).toBe(lateUtcEvening.toISOString());
    expect(formatMoment(stay)).toBe(formatMoment(stored));
  });
});

// The end is 1825 days ahead, five times 365. 29 February 2028 lies in between, so it lands on 9
// June 2031, not 10 June. No leap day falls in the year before, so the start keeps its date. The
// 23:59 is dropped.
test('the picker offers days from a year back to five years ahead, counted in days', () => {
  const { startDate, endDate } = pickerWindow(new Date(2026, 5, 10, 23, 59));
  expect(startDate).toEqual(new Date(2025, 5, 10));
  expect(endDate).toEqual(new Date(2031, 5, 9));
});

/**
 * @jest-environment ./jest/zone-environment.js
 * @jest-environment-options {"timeZone": "Europe/Moscow"}
 */
import { formatDay, groupByDay } from './gallery-days';

// Three hours ahead of UTC all year round.
const now = new Date(2025, 2, 2, 12, 0);
/**
 * Months count from 1. The hour matters only in cases near midnight, where the UTC date and the
 * local date differ.
 */
const utc = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(Date.UTC(year, month - 1, day, hour, minute));

test('the zone is the one the cases are written for', () => {
  // The offset is UTC minus local time in minutes, hence negative for a zone ahead of UTC.
  expect(now.getTimezoneOffset()).toBe(-180);
});

describe('a day heading', () => {
  // The item's UTC date is compared with the local date of `now`, 2 March. So 21:30 UTC on 2 March
  // is still today, though the local clock already reads 00:30 on the 3rd, while an item dated 3
  // March gets a plain date.
  test.each([
    ['the same UTC date', utc(2025, 3, 2, 9), 'Сегодня'],
    ['the previous UTC date', utc(2025, 3, 1, 9), 'Вчера'],
    // Already 01:30 on 2 March here, yet stored on 1 March.
    ['22:30 UTC the evening before', utc(2025, 3, 1, 22, 30), 'Вчера'],
    ['21:30 UTC on the day itself', utc(2025, 3, 2, 21, 30), 'Сегодня'],
    ['two days back', utc(2025, 2, 28, 23, 59), '28 фев 2025'],
    ['a single-digit day, no leading zero', utc(2025, 7, 7), '7 июл 2025'],
    ['the same date a year back', utc(2024, 3, 2), '2 мар 2024'],
    ['a later date', utc(2025, 3, 3), '3 мар 2025'],
  ])('%s', (_, createdAt, heading) => {
    expect(formatDay(createdAt, now)).toBe(heading);
  });

  // Yesterday is built as day minus one. On the first of a month that is day 0, which `Date` turns
  // into the last day of the month before.
  test.each([
    ['in January, yesterday is 31 December', new Date(2025, 0, 1, 8), utc(2024, 12, 31), 'Вчера'],
    [
      'on 1 March of a leap year, yesterday is 29 February',
      new Date(2024, 2, 1, 8),
      utc(2024, 2, 29),
      'Вчера',
    ],
    ['shortly after local midnight', new Date(2025, 2, 2, 0, 5), utc(2025, 3, 1, 10), 'Вчера'],
  ])('%s', (_, seenAt, createdAt, heading) => {
    expect(formatDay(createdAt, seenAt)).toBe(heading);
  });

  test('every month has its short name', () => {
    // A past year keeps all twelve dates clear of the today and yesterday headings.
    const names = Array.from({ length: 12 }, (_, m) => formatDay(utc(2023, m + 1, 15), now));
    expect(names).toEqual([
      '15 янв 2023',
      '15 фев 2023',
      '15 мар 2023',
      '15 апр 2023',
      '15 май 2023',
      '15 июн 2023',
      '15 июл 2023',
      '15 авг 2023',
      '15 сен 2023',
      '15 окт 2023',
      '15 ноя 2023',
      '15 дек 2023',
    ]);
  });
});

describe('grouping by day', () => {
  // Grouping needs only `createdAt`; the id is there to follow each item into its group.
  const item = (id: number, createdAt: Date) => ({ id, createdAt });
  const shape = (items: ReturnType<typeof item>[]) =>
    groupByDay(items, now).map((group) => [group.title, group.items.map((i) => i.id)]);

  // In the third case items 1 and 3 share 20 February with item 2 between them. The heading keeps
  // the place of its first item, so that group leads and holds both. The year is part of the
  // heading, which keeps 5 January 2025 and 2024 apart.
  test.each([
    ['no items, no groups', [], []],
    [
      'newest first, today leading',
      [item(1, utc(2025, 3, 2, 10)), item(2, utc(2025, 3, 2, 8)), item(3, utc(2025, 3, 1, 22, 30))],
      [
        ['Сегодня', [1, 2]],
        ['Вчера', [3]],
      ],
    ],
    [
      'a date met again after another keeps its first place and gathers its items',
      [item(1, utc(2025, 2, 20)), item(2, utc(2025, 2, 10)), item(3, utc(2025, 2, 20, 1))],
      [
        ['20 фев 2025', [1, 3]],
        ['10 фев 2025', [2]],
      ],
    ],
    [
      'the same date in different years is two groups',
      [item(1, utc(2025, 1, 5)), item(2, utc(2024, 1, 5)), item(3, utc(2025, 1, 5, 3))],
      [
        ['5 янв 2025', [1, 3]],
        ['5 янв 2024', [2]],
      ],
    ],
  ])('%s', (_, items, groups) => {
    expect(shape(items)).toEqual(groups);
  });
});

/** A calendar date: year, month from 0 and day of the month, as `Date` numbers them. */
interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const shortMonthNames = [
  'янв',
  'фев',
  'мар',
  'апр',
  'май',
  'июн',
  'июл',
  'авг',
  'сен',
  'окт',
  'ноя',
  'дек',
] as const;

const localDayOf = (date: Date): CalendarDay => ({
  year: date.getFullYear(),
  month: date.getMonth(),
  day: date.getDate(),
});

const sameDay = (a: CalendarDay, b: CalendarDay): boolean =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * The heading of each item's day, seen at `now`. The item's date is read from its stored (UTC)
 * fields; today and yesterday are the device's calendar days. Yesterday is counted in days, not
 * as 24 hours back: across a clock change a day is 23 or 25 hours long.
 */
export function dayTitler(now: Date): (createdAt: Date) => string {
  const today = localDayOf(now);
  const yesterday = localDayOf(new Date(today.year, today.month, today.day - 1));
  return (createdAt) => {
    const day = {
      year: createdAt.getUTCFullYear(),
      month: createdAt.getUTCMonth(),
      day: createdAt.getUTCDate(),
    };
    if (sameDay(day, today)) return 'Сегодня';
    if (sameDay(day, yesterday)) return 'Вчера';
    return `${day.day} ${shortMonthNames[day.month]} ${day.year}`;
  };
}

export function formatDay(createdAt: Date, now: Date): string {
  return dayTitler(now)(createdAt);
}

export interface DayGroup<T> {
  readonly title: string;
  readonly items: readonly T[];
}

/**
 * The items by their day heading, in the order each heading first occurs; within a group the items
 * keep their order. Items of one day stand together even when other days come between them.
 */
export function groupByDay<T extends { readonly createdAt: Date }>(
  items: readonly T[],
  now: Date,
): DayGroup<T>[] {
  const titleOf = dayTitler(now);
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const title = titleOf(item.createdAt);
    const group = groups.get(title);
    if (group) group.push(item);
    else groups.set(title, [item]);
  }
  return Array.from(groups, ([title, grouped]) => ({ title, items: grouped }));
}

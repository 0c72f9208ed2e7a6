import { formatCost } from '@/core/utils/cost-format';
// How the spending page reads and words the server's entries. An entry is read when its row is
// drawn, and whatever in it cannot be read gets a neutral value, so it never hides the other rows.

export interface SpendingCounts {
  readonly imageCount: number;
  readonly videoCount: number;
  readonly chatCount: number;
}

export interface SpendingFigures extends SpendingCounts {
  readonly cost: number;
}

/** One day entry; `date` is the entry's own value, read only when shown. */
export interface SpendingDay extends SpendingFigures {
  readonly date: unknown;
}

/** One month entry; `month` is the entry's own value, read only when shown. */
export interface SpendingMonth extends SpendingFigures {
  readonly month: unknown;
}

/** One column of the chart: a bar `height` px high, drawn dark when `filled`. */
export interface ChartBar {
  readonly height: number;
  readonly filled: boolean;
  /** Above the bar; empty for a day without spending. */
  readonly label: string;
  /** Under the bar: the day of the month. */
  readonly day: string;
  /** What a screen reader says of the bar: the day and its exact cost. */
  readonly description: string;
}

/** The chart shows this many of the latest days. */
export const chartDays = 10;
/** The height of a bar of the scale's cost, in px. */
export const chartBarMaxHeight = 100;
/** Even a day without spending keeps a visible stub. */
export const chartBarMinHeight = 4;

export const unknownDateText = 'Дата неизвестна';
export const unknownMonthText = 'Месяц неизвестен';
const unknownDayText = '–';

const monthNames = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

function fieldOf(entry: unknown, key: string): unknown {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry)
    ? (entry as Record<string, unknown>)[key]
    : undefined;
}

/** A number as given; a missing, null or non-numeric one counts as 0. */
function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Counts are whole: a real count loses its fraction (2.7 counts as 2). */
function countOf(value: unknown): number {
  return Math.trunc(amountOf(value));
}

function figuresOf(entry: unknown): SpendingFigures {
  return {
    cost: amountOf(fieldOf(entry, 'cost')),
    imageCount: countOf(fieldOf(entry, 'imageCount')),
    videoCount: countOf(fieldOf(entry, 'videoCount')),
    chatCount: countOf(fieldOf(entry, 'chatCount')),
  };
}

export function readDay(entry: unknown): SpendingDay {
  return { ...figuresOf(entry), date: fieldOf(entry, 'date') };
}

export function readMonth(entry: unknown): SpendingMonth {
  return { ...figuresOf(entry), month: fieldOf(entry, 'month') };
}

/** The sums over every day entry: the costs as they are, the counts whole. */
export function totalsOf(days: readonly SpendingDay[]): SpendingFigures {
  return days.reduce<SpendingFigures>(
    (sum, day) => ({
      cost: sum.cost + day.cost,
      imageCount: sum.imageCount + day.imageCount,
      videoCount: sum.videoCount + day.videoCount,
      chatCount: sum.chatCount + day.chatCount,
    }),
    { cost: 0, imageCount: 0, videoCount: 0, chatCount: 0 },
  );
}

const isDollars = (currency: string): boolean => currency === 'USD';

/** An amount to the nearest whole number, a tie going up: "$2", "2₽". */
export function formatWholeCost(cost: number, currency: string): string {
  // `Math.round` sends a tie towards +∞; `|| 0` keeps a rounded -0.4 from showing as "-0".
  const amount = String(Math.round(cost) || 0);
  return isDollars(currency) ? `$${amount}` : `${amount}₽`;
}

interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// The date as written, with or without a time after it; the calendar day is the one the server wrote.
const isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

function readDate(value: unknown): CalendarDate | null {
  if (typeof value !== 'string') return null;
  const parts = isoDate.exec(value.trim());
  if (!parts) return null;
  const [year, month, day] = [parts[1], parts[2], parts[3]].map(Number) as [number, number, number];
  if (month < 1 || month > 12) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day < 1 || day > daysInMonth) return null;
  return { year, month, day };
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** dd.MM.yyyy; a date that cannot be read says so. */
export function formatDate(value: unknown): string {
  const date = readDate(value);
  return date ? `${twoDigits(date.day)}.${twoDigits(date.month)}.${date.year}` : unknownDateText;
}

/** The day of the month without a leading zero. */
export function dayOfMonth(value: unknown): string {
  const date = readDate(value);
  return date ? String(date.day) : unknownDayText;
}

/**
 * "Март 2025" for "2025-03"; a text without "-" is shown whole, and a month part that is not a
 * whole number counts as January. A month number outside 1 to 12 names no month, so the text is
 * shown whole then too.
 */
export function formatMonth(value: unknown): string {
  if (typeof value !== 'string') return unknownMonthText;
  const parts = value.split('-');
  const year = parts[0] ?? '';
  const monthPart = parts[1];
  if (monthPart === undefined) return value;
  const number = /^\s*[+-]?\d+\s*$/.test(monthPart) ? Number.parseInt(monthPart, 10) : 1;
  const name = monthNames[number - 1];
  return name ? `${name} ${year}` : value;
}

/** "Генераций: 2 фото, 0 видео, 1 чат". */
export function countsLine(counts: SpendingCounts): string {
  return `Генераций: ${counts.imageCount} фото, ${counts.videoCount} видео, ${counts.chatCount} чат`;
}

/** The largest daily cost over every day entry, at least 1. */
export function chartScale(days: readonly SpendingDay[]): number {
  return days.reduce((scale, day) => Math.max(scale, day.cost), 1);
}

/** The bars of the latest days, oldest first, scaled against every day entry. */
export function chartBars(days: readonly SpendingDay[], currency: string): ChartBar[] {
  const scale = chartScale(days);
  return days.slice(-chartDays).map((day) => ({
    height: Math.max(chartBarMinHeight, (day.cost / scale) * chartBarMaxHeight),
    filled: day.cost > 0,
    label: day.cost > 0 ? formatWholeCost(day.cost, currency) : '',
    day: dayOfMonth(day.date),
    description: `${formatDate(day.date)}: ${formatCost(day.cost, currency)}`,
  }));
}

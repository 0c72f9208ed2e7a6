const monthsGenitive = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "7 июля 2025, 09:05": the creation time as stored. Server times are UTC values, so the text is
 * built from their UTC fields and the device's zone never shifts them.
 */
export function formatResultDate(date: Date): string {
  const month = monthsGenitive[date.getUTCMonth()];
  const time = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`;
  return `${date.getUTCDate()} ${month} ${date.getUTCFullYear()}, ${time}`;
}

import { DecodingFormatError } from './decoding-errors';

// Calendar date, optional time (with or without separators), optional fraction and zone.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Parses an ISO-8601 text as written: with "Z" or an offset it is that instant, without a zone it is
 * local time. Fractions finer than milliseconds are cut, since a date-time here keeps milliseconds.
 */
export function parseIsoDateTime(text: string): Date {
  const m = isoPattern.exec(text);
  if (!m) throw new DecodingFormatError(`Invalid date format: ${JSON.stringify(text)}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number((fraction + '000').slice(0, 3));
  const invalid = () => new DecodingFormatError(`Invalid date format: ${JSON.stringify(text)}`);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
    throw invalid();
  // A day past the month's end (31 April) would otherwise roll over into the next month silently.
  if (zone === undefined) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    if (Number.isNaN(date.getTime()) || date.getDate() !== day) throw invalid();
    return date;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  if (Number.isNaN(utc.getTime()) || utc.getUTCDate() !== day) throw invalid();
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** The wire form of a date-time: UTC, ISO-8601 with milliseconds and "Z". */
export function formatIsoDateTime(date: Date): string {
  return date.toISOString();
}

import { DecodingFormatError } from './decoding-errors';

// Calendar date, optional time (with or without separators), optional fraction and zone.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The value of `count` decimal digits at `at`, or -1 when any of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form the server writes, "2025-03-01T09:30:00.000Z" (milliseconds optional), read without the
 * general pattern: every date-time of every answer comes this way. Null for any other text, which
 * the general rules then read or refuse.
 */
function parseWireForm(text: string): Date | null {
  const length = text.length;
  if (length !== 20 && length !== 24) return null;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':')
    return null;
  if (text[length - 1] !== 'Z' || (length === 24 && text[19] !== '.')) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const ms = length === 24 ? digitsAt(text, 20, 3) : 0;
  // Years below 1000 are left to the general rules: Date.UTC reads 0–99 as 1900–1999.
  if (year < 1000 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23) return null;
  if (minute < 0 || minute > 59 || second < 0 || second > 59 || ms < 0) return null;
  const monthDays = month === 2 && isLeapYear(year) ? 29 : daysInMonth[month - 1]!;
  if (day > monthDays) return null;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
}

/**
 * Parses an ISO-8601 text as written: with "Z" or an offset it is that instant, without a zone it is
 * local time. Fractions finer than milliseconds are cut, since a date-time here keeps milliseconds.
 */
export function parseIsoDateTime(text: string): Date {
  const wire = parseWireForm(text);
  if (wire) return wire;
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

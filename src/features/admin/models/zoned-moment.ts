import { formatLocalDateTime } from '@/core/utils/local-date-format';
import { formatUtcDateTime } from '@/core/utils/utc-date-format';

/**
 * The clock a moment of the announcement form is read on. A stored message's times arrive as UTC
 * values and the form shows their UTC clock; a new message starts from the device's clock.
 */
export type ClockZone = 'utc' | 'local';

/** An instant together with the clock it is shown and picked on. */
export interface ZonedMoment {
  readonly at: Date;
  readonly zone: ClockZone;
}

export interface ClockTime {
  readonly hours: number;
  readonly minutes: number;
}

export const storedMoment = (at: Date): ZonedMoment => ({ at, zone: 'utc' });
export const localMoment = (at: Date): ZonedMoment => ({ at, zone: 'local' });

function calendarDate({ at, zone }: ZonedMoment): { year: number; month: number; day: number } {
  return zone === 'utc'
    ? { year: at.getUTCFullYear(), month: at.getUTCMonth(), day: at.getUTCDate() }
    : { year: at.getFullYear(), month: at.getMonth(), day: at.getDate() };
}

export function clockTime({ at, zone }: ZonedMoment): ClockTime {
  return zone === 'utc'
    ? { hours: at.getUTCHours(), minutes: at.getUTCMinutes() }
    : { hours: at.getHours(), minutes: at.getMinutes() };
}

/** "dd.MM.yyyy HH:mm" on the moment's own clock. */
export function formatMoment({ at, zone }: ZonedMoment): string {
  return zone === 'utc' ? formatUtcDateTime(at) : formatLocalDateTime(at);
}

/**
 * The day the date picker opens on. The picker counts days on the device's clock, so a UTC
 * moment's date is handed over as that date at local midnight, not as the instant itself, which
 * east or west of Greenwich may fall on the next or the previous day.
 */
export function pickerDay(moment: ZonedMoment): Date {
  const { year, month, day } = calendarDate(moment);
  return new Date(year, month, day);
}

/**
 * The moment after a pick: the picked day (as the picker gives it, on the device's clock) at the
 * picked time, seconds 0, read on the clock of the moment it replaces, so that what the form
 * showed is what gets stored. Without a time (its picker dismissed) the moment keeps its own.
 */
export function pickedMoment(current: ZonedMoment, day: Date, time: ClockTime | null): ZonedMoment {
  const { hours, minutes } = time ?? clockTime(current);
  const [year, month, date] = [day.getFullYear(), day.getMonth(), day.getDate()];
  const at =
    current.zone === 'utc'
      ? new Date(Date.UTC(year, month, date, hours, minutes))
      : new Date(year, month, date, hours, minutes);
  return { at, zone: current.zone };
}

/** The days the date picker offers: from a year back to five years ahead of today. */
export function pickerWindow(now: Date): { startDate: Date; endDate: Date } {
  const [year, month, day] = [now.getFullYear(), now.getMonth(), now.getDate()];
  return { startDate: new Date(year, month, day - 365), endDate: new Date(year, month, day + 1825) };
}

/** The ranges of spending the billing tab shows, in the device's time. */

const dayMs = 24 * 60 * 60 * 1000;

const startOfMonth = (at: Date): Date => new Date(at.getFullYear(), at.getMonth(), 1);
const startOfDay = (at: Date): Date => new Date(at.getFullYear(), at.getMonth(), at.getDate());
const endOfDay = (at: Date): Date => new Date(at.getFullYear(), at.getMonth(), at.getDate(), 23, 59, 59);

/** The console's first load: this month so far, and a day ahead so nothing charged today is missed. */
export function firstBillingRange(now: Date): [Date, Date] {
  return [startOfMonth(now), new Date(now.getTime() + dayMs)];
}

/** The tab's own range when it opens: this month up to the end of today. */
export function tabBillingRange(now: Date): [Date, Date] {
  return [startOfMonth(now), endOfDay(now)];
}

/** A range picked by days: from the start of its first day to the last second of its last. */
export function pickedBillingRange(start: Date, end: Date): [Date, Date] {
  return [startOfDay(start), endOfDay(end)];
}

/** No spending is kept from before the billing started. */
const firstBillingDay = new Date(2025, 0, 1);

/** The days the range picker offers when opened at `now`: from the billing's start to a day ahead. */
export function billingPickerBounds(now: Date): { startDate: Date; endDate: Date } {
  return { startDate: firstBillingDay, endDate: new Date(now.getTime() + dayMs) };
}

const DAY_MS = 24 * 3600 * 1000;

/** A moment `days` days before `now` (after it for negative days), at a given hour UTC. */
export function daysAgo(now: Date, days: number, hourUtc = 10): Date {
  const d = new Date(now.getTime() - days * DAY_MS);
  d.setUTCHours(hourUtc, 0, 0, 0);
  return d;
}

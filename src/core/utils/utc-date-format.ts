const two = (n: number) => String(n).padStart(2, '0');

/**
 * "dd.MM.yyyy" of a server time. The server's times are UTC values and are written from their own
 * fields: the device's time zone never shifts them.
 */
export function formatUtcDate(date: Date): string {
  return `${two(date.getUTCDate())}.${two(date.getUTCMonth() + 1)}.${date.getUTCFullYear()}`;
}

/** "dd.MM.yyyy HH:mm" of a server time, from its UTC fields as `formatUtcDate`. */
export function formatUtcDateTime(date: Date): string {
  return `${formatUtcDate(date)} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy" of a moment in the device's own time zone (a day the user picked or sees as today). */
export function formatLocalDate(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "dd.MM.yyyy HH:mm" in the device's own time zone. */
export function formatLocalDateTime(date: Date): string {
  return `${formatLocalDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * Formats dates in the machine's local time zone. Padding keeps the fields at fixed positions,
 * which is why localDate can take the first ten characters as the date.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** Local date-time as the terminals write it, "YYYY-MM-DD HH:mm:ss". */
export function localDateTime(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function localDate(date: Date = new Date()): string {
  return localDateTime(date).slice(0, 10);
}

export function minutesFromNow(minutes: number): Date {
  return new Date(Date.now() + minutes * 60_000);
}

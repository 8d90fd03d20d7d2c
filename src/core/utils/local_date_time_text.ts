const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The device's local date and time as "2026-12-26 15:20:11.123", the form local chat messages carry. */
export function localDateTimeText(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * A rating's date in local time: the locale's year, short month and day, then 24-hour hours and minutes,
 * always in Western digits; "yyyy-MM-dd HH:mm" when the locale has no date data.
 */
export function formatRatingDate(date: Date, languageCode: string): string {
  try {
    return new Intl.DateTimeFormat(`${languageCode}-u-nu-latn`, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(date);
  } catch {
    const two = (value: number) => String(value).padStart(2, '0');
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
  }
}

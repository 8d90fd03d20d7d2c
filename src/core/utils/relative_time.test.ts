/*
 * Checks how ages and unreadable timestamps are worded, and that Eastern digits become Western
 * ones. Ages are measured from one fixed `now`, so results don't depend on when the tests run. The
 * current language is shared module state: cases start in Arabic, switch to English where needed,
 * and the hook after each test puts the start locale back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localeOfCode, startLocale } from '../localization/app_locale';
import { localeState } from '../localization/locale_state';
import { formatRelativeTime, toWesternDigits } from './relative_time';

const now = new Date(Date.UTC(2025, 5, 15, 12, 0, 0));
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * A negative age gives a timestamp in the future, which the formatter clamps to zero and reads as
 * "Just now".
 */
function agoIso(elapsed: number): string {
  return new Date(now.getTime() - elapsed).toISOString();
}

/**
 * Built from the local getters because a text without a zone is read back as local time;
 * `toISOString` would shift it by the machine's UTC offset.
 */
function localText(date: Date, separator: string): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}${separator}${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

afterEach(() => localeState.set(startLocale));

describe('formatRelativeTime', () => {
  // Rows sit on the edges where the unit changes. 364 days would give floor(364 / 30) = 12 months
  // but is capped at 11, and 29 days still counts as floor(29 / 7) = 4 weeks.
  it.each([
    [30 * second, 'Just now', 'الآن'],
    [44 * second, 'Just now', 'الآن'],
    [45 * second, '1 minute ago', 'منذ دقيقة'],
    [2 * minute, '2 minutes ago', 'منذ دقيقتين'],
    [3 * minute, '3 minutes ago', 'منذ 3 دقائق'],
    [11 * minute, '11 minutes ago', 'منذ 11 دقيقة'],
    [59 * minute, '59 minutes ago', 'منذ 59 دقيقة'],
    [60 * minute, '1 hour ago', 'منذ ساعة'],
    [23 * hour, '23 hours ago', 'منذ 23 ساعة'],
    [2 * day, '2 days ago', 'منذ يومين'],
    [6 * day, '6 days ago', 'منذ 6 أيام'],
    [7 * day, '1 week ago', 'منذ أسبوع'],
    [29 * day, '4 weeks ago', 'منذ 4 أسابيع'],
    [30 * day, '1 month ago', 'منذ شهر'],
    [364 * day, '11 months ago', 'منذ 11 شهرًا'],
    [365 * day, '1 year ago', 'منذ سنة'],
    [2 * 365 * day, '2 years ago', 'منذ سنتين'],
    [3 * 365 * day, '3 years ago', 'منذ 3 سنوات'],
    [11 * 365 * day, '11 years ago', 'منذ 11 سنة'],
    [100 * 365 * day + 30 * day, '100 years ago', 'منذ 100 سنة'],
    [-5 * day, 'Just now', 'الآن'],
  ])('%i ms ago reads "%s" and "%s"', (elapsed, english, arabic) => {
    expect(formatRelativeTime(agoIso(elapsed), { now })).toBe(arabic);
    localeState.set(localeOfCode('en'));
    expect(formatRelativeTime(agoIso(elapsed), { now })).toBe(english);
  });

  // Digits are converted after `{n}` is filled in, so those already in the translated phrase
  // change too.
  it('writes the Arabic text with Western digits whatever digits the text carries', () => {
    const translate = () => '{n} ٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹';
    expect(formatRelativeTime(agoIso(6 * day), { now, languageCode: 'ar', translate })).toBe(
      '6 0123456789 0123456789',
    );
  });

  // 12:59:59.123 at +03:00 is 09:59:59.123 UTC, a little over two hours before `now`, so it rounds
  // down to 2 hours.
  it.each([
    ['a text without a zone, as local time', localText(new Date(now.getTime() - 2 * hour), 'T')],
    ['a space between date and time', ` ${localText(new Date(now.getTime() - 2 * hour), ' ')} `],
    ['an offset zone', '2025-06-15T12:59:59.123456+03:00'],
    ['a compact offset zone', '2025-06-15T10:00+0000'],
  ])('reads %s', (_, timestamp) => {
    localeState.set(localeOfCode('en'));
    expect(formatRelativeTime(timestamp, { now })).toBe('2 hours ago');
  });

  // Refused text is cut at its first capital "T": "Tuesday" leaves nothing, while the
  // space-separated text has no "T" and stays whole.
  it.each([
    ['hello', 'hello'],
    ['5', '5'],
    ['', ''],
    ['2025-06-14', '2025-06-14'],
    ['2025-13-01T10:00:00', '2025-13-01'],
    ['2023-02-29T10:00:00Z', '2023-02-29'],
    ['2025-06-14T25:00:00', '2025-06-14'],
    ['2025-06-14 10:00:00 +03:00', '2025-06-14 10:00:00 +03:00'],
    ['Tuesday', ''],
  ])('shows "%s", which does not parse, as "%s"', (timestamp, shown) => {
    expect(formatRelativeTime(timestamp, { now })).toBe(shown);
  });

  it('accepts the leap day of a leap year', () => {
    expect(formatRelativeTime('2024-02-29T12:00:00Z', { now, languageCode: 'en' })).toBe('1 year ago');
  });
});

it('toWesternDigits replaces both kinds of Eastern digits only', () => {
  expect(toWesternDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ abc 42')).toBe('0123456789 0123456789 abc 42');
});

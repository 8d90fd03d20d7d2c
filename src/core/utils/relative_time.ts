import { pluralForm } from '../localization/counted_text';
import { localizationValues } from '../localization/localization_values';

export interface RelativeTimeOptions {
  readonly languageCode?: string;
  readonly translate?: (key: string) => string;
  readonly now?: Date;
}

type Unit = 'minutes' | 'hours' | 'days' | 'weeks' | 'months' | 'years';

const englishSingular: Record<Unit, string> = {
  minutes: '1 minute ago',
  hours: '1 hour ago',
  days: '1 day ago',
  weeks: '1 week ago',
  months: '1 month ago',
  years: '1 year ago',
};

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/** How long ago a timestamp was, in the current language; an unreadable text shows its date part. */
export function formatRelativeTime(timestamp: string, options: RelativeTimeOptions = {}): string {
  const text = timestamp.trim();
  const moment = parseIsoDateTime(text);
  if (!moment) return text.split('T')[0] ?? text;

  const now = options.now ?? new Date();
  const languageCode = options.languageCode ?? localizationValues.languageCode();
  const translate = options.translate ?? localizationValues.getTranslated;

  const elapsed = Math.max(0, now.getTime() - moment.getTime());
  const age = ageOf(elapsed);
  if (!age) return translate('time_ago_now');
  const [unit, n] = age;
  if (languageCode === 'ar') {
    // Arabic has five plural forms for these counts: one, two, few, many, other ("منذ سنتين", "منذ 3 سنوات").
    const phrase = translate(`time_ago_${unit}_${pluralForm('ar', n)}`);
    return toWesternDigits(phrase.replaceAll('{n}', String(n)));
  }
  return n === 1 ? englishSingular[unit] : `${n} ${unit} ago`;
}

function ageOf(elapsed: number): [Unit, number] | null {
  if (elapsed < 45 * second) return null;
  const minutes = Math.floor(elapsed / minute);
  if (minutes <= 59) return ['minutes', Math.max(1, minutes)];
  const hours = Math.floor(elapsed / hour);
  if (hours <= 23) return ['hours', Math.max(1, hours)];
  const days = Math.floor(elapsed / day);
  if (days <= 6) return ['days', Math.max(1, days)];
  if (days <= 29) return ['weeks', clamp(Math.floor(days / 7), 1, 52)];
  if (days <= 364) return ['months', clamp(Math.floor(days / 30), 1, 11)];
  return ['years', clamp(Math.floor(days / 365), 1, 999)];
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Arabic-Indic ("٠"–"٩") and Extended Arabic-Indic ("۰"–"۹") digits become 0–9. */
export function toWesternDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

// Date, "T" (or "t") or a space, time with optional seconds and fraction, optional zone.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO date and time; a text without a zone is local time. Impossible dates (month 13,
 * 30 February, hour 25) are refused rather than rolled over.
 */
function parseIsoDateTime(text: string): Date | null {
  const match = isoDateTime.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const dayOfMonth = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s ?? '0');
  const millis = Number((fraction ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || dayOfMonth < 1 || dayOfMonth > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;

  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hours, minutes, seconds, millis);
    local.setFullYear(year, month - 1, dayOfMonth);
    return local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hours, minutes, seconds, millis));
  utc.setUTCFullYear(year, month - 1, dayOfMonth);
  return new Date(utc.getTime() - zoneOffsetMinutes(zone) * minute);
}

function daysInMonth(year: number, month: number): number {
  // 2001 is a common year; February gains its leap day below.
  return new Date(Date.UTC(2001, month, 0)).getUTCDate() + (month === 2 && isLeapYear(year) ? 1 : 0);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
  return zone.startsWith('-') ? -offset : offset;
}

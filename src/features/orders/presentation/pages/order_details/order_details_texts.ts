import { localizationValues } from '@/core/localization/localization_values';
import { toWesternDigits } from '@/core/utils/relative_time';
import type { OrderModel } from '@/features/orders/data/models/order_model';
import { hasText } from './media_address';

const arabicMonths = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
] as const;

const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** "5 آذار . 01:07 م" / "5 March . 01:07 PM" in local time, Western digits; an unreadable time as it came. */
export function formatOrderDate(createdAt: string, languageCode: string): string {
  const date = new Date(createdAt);
  if (createdAt.trim() === '' || Number.isNaN(date.getTime())) return createdAt;
  const arabic = languageCode === 'ar';
  const month = (arabic ? arabicMonths : englishMonths)[date.getMonth()];
  const hours = date.getHours();
  const twelve = String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0');
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const pm = hours >= 12;
  const marker = arabic ? (pm ? 'م' : 'ص') : pm ? 'PM' : 'AM';
  return toWesternDigits(`${date.getDate()} ${month} . ${twelve}:${minutes} ${marker}`);
}

const timingKeys: Readonly<Record<string, string>> = {
  immediate: 'execution_immediate',
  urgent: 'execution_urgent',
  not_urgent: 'execution_not_urgent',
  scheduled: 'execution_scheduled',
};

/** The service's own label in the customer's language, else the app's text of the timing, else the value itself. */
export function executionTimingLabel(order: OrderModel, languageCode: string): string {
  const label = languageCode === 'ar' ? order.executionTimingLabelAr : order.executionTimingLabelEn;
  if (label !== undefined && label.trim() !== '') return label.trim();
  const key = timingKeys[order.executionTiming];
  return key ? localizationValues.getTranslated(key) : order.executionTiming;
}

/** City and area in the customer's language joined with " - "; the order's city field when both are missing. */
export function placeText(order: OrderModel, languageCode: string): string {
  const arabic = languageCode === 'ar';
  const names = [
    arabic ? order.cityNameAr : order.cityNameEn,
    arabic ? order.subCityNameAr : order.subCityNameEn,
  ]
    .filter(hasText)
    .map((name) => name.trim());
  if (names.length > 0) return names.join(' - ');
  const city = order.city.trim();
  return city.toLowerCase() === 'null' ? '' : city;
}

/** The position of the order when both coordinates read as numbers. */
export function orderPosition(order: OrderModel): { latitude: number; longitude: number } | null {
  const latitude = readCoordinate(order.latitude);
  const longitude = readCoordinate(order.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

function readCoordinate(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

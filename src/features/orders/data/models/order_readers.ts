import { isJsonObject, type JsonObject, readText } from '../../../../core/json/json_readers';
import { sliceBudgetMs, yieldToInterface } from '../../../../core/utils/after_paint';

/**
 * The reading rules of the order records. Scalars are read forgivingly, each by
 * the rule its field names; inner objects and lists are strict and throw
 * `JsonShapeError`, which makes the whole record unreadable.
 */
export class JsonShapeError extends Error {
  override readonly name = 'JsonShapeError';
}

/** Null (or missing) gives none; anything else its text form, untrimmed. */
export function readOptionalText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : readText(value);
}

/** Trimmed text; none when null, empty or exactly "null". */
export function readCleanText(value: unknown): string | undefined {
  const text = readOptionalText(value)?.trim();
  return text === undefined || text === '' || text === 'null' ? undefined : text;
}

/** As `readCleanText`, but "NULL", "Null" and the like also give none. */
export function readCleanTextAnyCase(value: unknown): string | undefined {
  const text = readCleanText(value);
  return text === undefined || text.toLowerCase() === 'null' ? undefined : text;
}

/** An amount as the service wrote it; a missing, blank or "null" one reads as 0, never as a word in a price. */
export function readAmount(value: unknown): string {
  return readCleanTextAnyCase(value) === undefined ? '0' : readText(value);
}

const wholeNumberPattern = /^[+-]?\d+$/;
const realNumberPattern = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A decimal whole number with an optional sign; none for anything else, or past the safe range. */
export function readWholeNumberOrNone(value: unknown): number | undefined {
  const text = readOptionalText(value);
  if (text === undefined || !wholeNumberPattern.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** A finite real number written in decimal; none for null or anything that does not parse. */
export function readRealNumberOrNone(value: unknown): number | undefined {
  const text = readOptionalText(value)?.trim();
  if (text === undefined || !realNumberPattern.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** The object under `key`; anything else is a wrong shape. */
export function readRequiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new JsonShapeError(`"${key}" is not an object`);
  return value;
}

/** None for null (or missing), the object otherwise; any other value is a wrong shape. */
export function readNullableObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (!isJsonObject(value)) throw new JsonShapeError(`"${key}" is neither null nor an object`);
  return value;
}

/** The object under `key` when there is one; any other value counts as absent. */
export function readObjectOrNone(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  return isJsonObject(value) ? value : undefined;
}

/**
 * As `readObjectList`, a few entries at a time between which the interface runs: hundreds of orders read in
 * one go would be a long task.
 */
export async function readObjectListInSlices<T>(
  json: JsonObject,
  key: string,
  read: (entry: JsonObject) => T,
): Promise<T[]> {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonShapeError(`"${key}" is not a list`);
  const list: T[] = [];
  let sliceStart = performance.now();
  for (const [index, entry] of value.entries()) {
    if (!isJsonObject(entry)) throw new JsonShapeError(`"${key}"[${index}] is not an object`);
    list.push(read(entry));
    if (performance.now() - sliceStart > sliceBudgetMs) {
      await yieldToInterface();
      sliceStart = performance.now();
    }
  }
  return list;
}

/** Every entry of the list under `key`, each an object read by `read`, in order. */
export function readObjectList<T>(json: JsonObject, key: string, read: (entry: JsonObject) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonShapeError(`"${key}" is not a list`);
  return value.map((entry: unknown, index) => {
    if (!isJsonObject(entry)) throw new JsonShapeError(`"${key}"[${index}] is not an object`);
    return read(entry);
  });
}

/** A JSON whole number, nothing else (no text, no fraction). */
export function readRequiredWholeNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonShapeError(`"${key}" is not a whole number`);
  }
  return value;
}

/** A JSON text or null; any other value is a wrong shape. */
export function readNullableString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}" is neither null nor a text`);
  return value;
}

// Date, optionally a time with seconds and fraction ("T" or a space between), optionally a zone.
const isoDateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A date and time from a JSON text in ISO 8601 form; without a zone it is local time. */
export function readRequiredDateTime(json: JsonObject, key: string): Date {
  const value = json[key];
  const match = typeof value === 'string' ? isoDateTimePattern.exec(value.trim()) : null;
  if (!match) throw new JsonShapeError(`"${key}" is not a date and time`);
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const fields = [year, month, day, hour, minute, second].map((part) => Number(part ?? '0'));
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = fields;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) {
    throw new JsonShapeError(`"${key}" is not a date and time`);
  }
  const ms = Math.floor(Number(`0.${fraction ?? '0'}`) * 1000);
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms);
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - zoneOffsetMinutes(zone) * 60_000);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

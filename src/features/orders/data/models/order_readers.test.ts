/*
 * Pins the scalar and date rules of the order readers with tables of inputs and expected results.
 * The first table sends each value through five readers at once, so a row shows where their rules
 * part. The tables after it cover the edges of single readers: number range, blank amounts,
 * unparsable numbers and time zones.
 */
import { describe, expect, it } from 'vitest';
import { readText } from '../../../../core/json/json_readers';
import {
  readAmount,
  readCleanText,
  readCleanTextAnyCase,
  readOptionalText,
  readRealNumberOrNone,
  readRequiredDateTime,
  readWholeNumberOrNone,
} from './order_readers';

describe('scalar reading rules', () => {
  // The "NULL" row separates the two clean readers, and " x " separates them from the readers that
  // do not trim.
  it.each([
    // value, text, optional text, clean text, clean text any case, whole number or none
    [null, 'null', undefined, undefined, undefined, undefined],
    [33.5, '33.5', '33.5', '33.5', '33.5', undefined],
    [' x ', ' x ', ' x ', 'x', 'x', undefined],
    ['null', 'null', 'null', undefined, undefined, undefined],
    ['NULL', 'NULL', 'NULL', 'NULL', undefined, undefined],
    ['12abc', '12abc', '12abc', '12abc', '12abc', undefined],
    ['-3', '-3', '-3', '-3', '-3', -3],
    [' ', ' ', ' ', undefined, undefined, undefined],
    [15, '15', '15', '15', '15', 15],
  ])('%j', (value, text, optional, clean, cleanAnyCase, whole) => {
    expect(readText(value)).toBe(text);
    expect(readOptionalText(value)).toBe(optional);
    expect(readCleanText(value)).toBe(clean);
    expect(readCleanTextAnyCase(value)).toBe(cleanAnyCase);
    expect(readWholeNumberOrNone(value)).toBe(whole);
  });

  it('reads a missing value as null', () => {
    // A missing value becomes the word "null", which is why the clean readers must filter that
    // word out.
    expect(readText(undefined)).toBe('null');
    expect(readOptionalText(undefined)).toBeUndefined();
  });

  // The twenty nines match the digit pattern but exceed the largest exact integer, so they give
  // none instead of a rounded number.
  it.each([
    ['+7', 7],
    ['99999999999999999999', undefined],
    [true, undefined],
  ])('whole number or none of %j', (value, expected) => {
    expect(readWholeNumberOrNone(value)).toBe(expected);
  });

  it.each([
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['  ', '0'],
    ['NULL', '0'],
    ['150000', '150000'],
    [150000, '150000'],
    ['0', '0'],
  ])('amount of %j reads %j', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });

  it.each([
    ['4.5', 4.5],
    [4, 4],
    [' 3 ', 3],
    ['excellent', undefined],
    ['NaN', undefined],
    [null, undefined],
  ])('real number or none of %j', (value, expected) => {
    expect(readRealNumberOrNone(value)).toBe(expected);
  });
});

// Months in Date count from 0, so 4 is May. 13:30 at +03:00 is 10:30 UTC; the text without a zone
// is compared with local time, so the row holds in any zone.
describe('readRequiredDateTime', () => {
  it.each([
    ['2024-05-01T10:30:00.000000Z', Date.UTC(2024, 4, 1, 10, 30)],
    ['2024-05-01T13:30:00+03:00', Date.UTC(2024, 4, 1, 10, 30)],
    ['2024-05-01 10:30:00', new Date(2024, 4, 1, 10, 30).getTime()],
  ])('reads %s', (text, time) => {
    expect(readRequiredDateTime({ at: text }, 'at').getTime()).toBe(time);
  });

  // "2024-13-01" fits the pattern and fails the month check; the number fails because a date must
  // be text.
  it.each([['yesterday'], ['2024-13-01'], [1714557000], [null]])('refuses %j', (value) => {
    expect(() => readRequiredDateTime({ at: value }, 'at')).toThrow('"at" is not a date and time');
  });
});

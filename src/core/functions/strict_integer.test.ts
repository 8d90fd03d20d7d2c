/*
 * Checks which values read as whole numbers and which give null.
 */
import { describe, expect, it } from 'vitest';
import { parseStrictInteger } from './strict_integer';

describe('parseStrictInteger', () => {
  // 2 ** 53 is one past the largest safe integer, and the text "9007199254740993" rounds to it
  // when parsed.
  it.each([
    [12, 12],
    ['12', 12],
    ['  12 ', 12],
    ['-3', -3],
    ['+7', 7],
    ['0x1F', 31],
    ['12.0', null],
    ['3.5', null],
    ['1e3', null],
    ['', null],
    ['  ', null],
    ['abc', null],
    [3.5, null],
    [null, null],
    [undefined, null],
    [2 ** 53, null],
    ['9007199254740993', null],
    [true, null],
  ])('%j gives %j', (value, expected) => {
    expect(parseStrictInteger(value)).toBe(expected);
  });
});

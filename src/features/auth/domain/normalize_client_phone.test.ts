/*
 * Pins the local form that normalizeClientPhone makes from typed phones, including separators,
 * country prefixes, short input and local numbers that look prefixed.
 */
import { describe, expect, it } from 'vitest';
import { normalizeClientPhone } from './normalize_client_phone';

describe('normalizeClientPhone', () => {
  // In the 00 case the loop strips one zero, and taking the last nine digits then drops 0963.
  it.each([
    ['+963 912-345-678', '912345678'],
    ['00963912345678', '912345678'],
    ['0912345678', '912345678'],
    ['  912 345 678 ', '912345678'],
    ['963912345678', '912345678'],
    ['+966512345678', '512345678'],
    ['tel: 0944 123 456', '944123456'],
    ['91234', '91234'],
    ['', ''],
  ])('%j gives %j', (typed, normalised) => {
    expect(normalizeClientPhone(typed)).toBe(normalised);
  });

  it.each([
    ['963123456', '963123456'],
    ['966123456', '966123456'],
    ['+963 963 123 456', '963123456'],
    ['963966123456', '966123456'],
  ])('keeps the nine-digit local number in %j whole', (typed, normalised) => {
    expect(normalizeClientPhone(typed)).toBe(normalised);
  });

  // Having nine digits is not enough to stop the loop: the leading 0 goes and eight digits remain.
  it('still strips a prefix from a nine-digit number that does not begin with 9', () => {
    expect(normalizeClientPhone('012345678')).toBe('12345678');
  });
});

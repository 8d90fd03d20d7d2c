/*
 * Checks the formatter that strips an international or national prefix from a phone number, first
 * on whole pasted texts and then on a number typed one character at a time.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFormatters } from '../widget/text_input_formatter';
import { localPhoneDigits } from './local_phone_digits';

describe('localPhoneDigits', () => {
  it.each([
    ['+963 912-345-678', '912345678'],
    ['+963912345678', '912345678'],
    ['00963912345678', '912345678'],
    ['00963 912 345 678', '912345678'],
    ['963912345678', '912345678'],
    ['0912345678', '912345678'],
    ['(0)912 345 678', '912345678'],
    // A local number, whatever its first digits, stays as it is.
    ['912345678', '912345678'],
    ['963912345', '963912345'],
    ['912 345 678', '912 345 678'],
    // Anything else is left to the field's other rules and its validator.
    ['9123456789', '9123456789'],
    ['+963 812345678', '+963 812345678'],
    ['0812345678', '0812345678'],
    ['', ''],
  ])('%j gives %j', (typed, kept) => {
    expect(applyInputFormatters([localPhoneDigits], typed, '')).toBe(kept);
  });

  // After "+963 912-345-" the field holds "963912345", nine digits and so untouched. The "6" makes
  // ten, which reduces to "9123456" and leaves room for "78". With the limit placed first, the
  // tenth digit would be cut and the prefix would stay.
  it('reduces the international form while it is typed, digit by digit, behind a nine-digit limit', () => {
    const limit = (next: string) => next.replace(/[^0-9]/g, '').slice(0, 9);
    let field = '';
    for (const character of '+963 912-345-678') {
      field = applyInputFormatters([localPhoneDigits, limit], field + character, field);
    }
    expect(field).toBe('912345678');
  });
});

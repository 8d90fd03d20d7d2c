/*
 * Checks that spaces, dashes, a leading zero and either international prefix end in the same +963
 * form.
 */
import { expect, it } from 'vitest';
import { formatSyriaPhone } from './format_phone_numbers';

it.each([
  ['', '+963'],
  ['0 912 345 678', '+963912345678'],
  ['912345678', '+963912345678'],
  ['+963 912-345-678', '+963912345678'],
  ['00963912345678', '+963912345678'],
])('"%s" shows as "%s"', (phone, shown) => {
  expect(formatSyriaPhone(phone)).toBe(shown);
});

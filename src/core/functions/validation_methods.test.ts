/*
 * Checks the form validators: undefined for an accepted text, otherwise the translated error,
 * looked up here by its key so that the wording can change freely.
 */
import { describe, expect, it } from 'vitest';
import { localizationValues } from '../localization/localization_values';
import { nameValidation, otpValidation, phoneValidation } from './validation_methods';

/**
 * Called without its object from here on, so this works only while `getTranslated` does not need
 * `this`.
 */
const text = localizationValues.getTranslated;

describe.each([
  [
    'otpValidation',
    otpValidation,
    'otp_invalid',
    ['1234', '0000'],
    [undefined, '', '12345', '123', '12a4', '١٢٣٤', '1234\n'],
  ],
  [
    'phoneValidation',
    phoneValidation,
    'phone_invalid',
    ['912345678'],
    [undefined, '', '0912345678', '812345678', '91234567', '9123456789', '+963912345678'],
  ],
] as const)('%s', (_, validate, key, valid, invalid) => {
  // The patterns take ASCII digits only, and their `$` does not match before a final newline.
  it.each(valid)('accepts "%s"', (value) => expect(validate(value)).toBeUndefined());
  it.each(invalid)('refuses %j', (value) => expect(validate(value)).toBe(text(key)));
});

it.each([
  [undefined, 'name_required'],
  ['', 'name_required'],
  ['Al', 'name_min_length'],
  ['   ', undefined],
  ['سامر', undefined],
])('nameValidation(%j) gives the text of %s', (value, key) => {
  expect(nameValidation(value)).toBe(key && text(key));
});

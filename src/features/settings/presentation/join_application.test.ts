/*
 * Pins the rules of the technician application form, from typed text to the service's reply. The
 * validators give a translated message or null, applicationBody shapes what is sent, and
 * toggleSpecialization limits the choice. The last groups read the reply: whether it counts as
 * accepted and, if not, which text to show. All of these are plain function calls, so no service
 * or kit is started.
 */
import { describe, expect, it } from 'vitest';
import { localizationValues } from '@/core/localization/localization_values';
import {
  applicationBody,
  extractApiError,
  isApplicationAccepted,
  toggleSpecialization,
  validateApplicantName,
  validateApplicantPhone,
} from './join_application';

/**
 * The validators return translated texts, so the expected keys go through the same lookup and the
 * tests do not depend on the wording.
 */
const t = localizationValues.getTranslated;

describe('the technician application form', () => {
  // Length is measured after trimming: "ab" with two blanks has four characters but counts as two
  // and is too short. The bounds are tested on both sides, with 255 accepted and 256 refused.
  it.each([
    ['', 'name_required'],
    ['ab  ', 'name_min_length'],
    ['  ab', 'name_min_length'],
    ['abc', null],
    ['a'.repeat(255), null],
    ['a'.repeat(256), 'join_name_max_length'],
  ])('name %j gives %j', (name, key) => {
    expect(validateApplicantName(name)).toBe(key === null ? null : t(key));
  });

  // Only outer blanks are forgiven, so "912 345 678" fails on its inner ones. A leading 0 makes
  // ten digits, and the Arabic-Indic nine fails because the pattern wants an ASCII 9 followed by
  // eight ASCII digits.
  it.each([
    ['912345678', null],
    ['  912345678 ', null],
    ['', 'required'],
    ['0912345678', 'join_phone_invalid'],
    ['812345678', 'join_phone_invalid'],
    ['91234567', 'join_phone_invalid'],
    ['912 345 678', 'join_phone_invalid'],
    ['９12345678', 'join_phone_invalid'],
  ])('phone %j gives %j', (phone, key) => {
    expect(validateApplicantPhone(phone)).toBe(key === null ? null : t(key));
  });

  it('sends trimmed texts and the ids as numbers where they are whole numbers, in the order chosen', () => {
    // "3" and "1" become numbers while "x9" stays text, and the list keeps the order of choosing
    // instead of being sorted.
    expect(
      applicationBody({
        name: '  Sami Haddad ',
        phone: ' 912345678 ',
        cityId: '7',
        specializationIds: ['3', 'x9', '1'],
      }),
    ).toEqual({ full_name: 'Sami Haddad', phone: '912345678', city_id: 7, specializes: [3, 'x9', 1] });
    // "1.5" is numeric but not whole, so it stays text like "dam".
    expect(
      applicationBody({ name: 'Sam', phone: '9', cityId: 'dam', specializationIds: ['1.5'] }),
    ).toMatchObject({
      city_id: 'dam',
      specializes: ['1.5'],
    });
  });

  it('keeps at most five specialisations and lets one go again', () => {
    const five = ['1', '2', '3', '4', '5'];
    // With five chosen, a sixth id leaves the list as it was, while tapping a chosen id still
    // removes it.
    expect(toggleSpecialization(five, '6')).toEqual(five);
    expect(toggleSpecialization(five, '2')).toEqual(['1', '3', '4', '5']);
    expect(toggleSpecialization(['1'], '6')).toEqual(['1', '6']);
  });

  // Text is compared without regard to case, but 1 reads as "1" and is refused, and the bare text
  // "true" fails because the answer must be a map.
  it.each([
    [{ success: true }, true],
    [{ success: 'TRUE' }, true],
    [{ success: 'true' }, true],
    [{ success: false }, false],
    [{ success: 1 }, false],
    [{}, false],
    ['true', false],
  ])('%j is accepted: %s', (answer, accepted) => {
    expect(isApplicationAccepted(answer)).toBe(accepted);
  });

  // Fields are tried in their order in the map, and an empty text is skipped, so "no city" wins
  // over the blank phone and over "message". An empty list has no first entry, so its written form
  // "[]" is shown instead.
  it.each([
    [
      'the first message of the first field',
      { error: { phone: ['taken', 'odd'], name: ['short'] } },
      'taken',
    ],
    ['a field given as text', { error: { phone: '', city: 'no city' }, message: 'm' }, 'no city'],
    ['an empty list as its written form', { error: { phone: [] } }, '[]'],
    ['the message when no field says anything', { error: {}, message: 'closed' }, 'closed'],
    ['the message when the error is text', { error: 'x', message: 'closed' }, 'closed'],
  ])('a refusal shows %s', (_case, answer, text) => {
    expect(extractApiError(answer)).toBe(text);
  });

  // Each answer sits in its own array because it.each spreads a row into arguments. An empty
  // message counts as none, and null is not a map, so all three fall through to the general text.
  it.each([[{ message: '' }], [{ success: false }], [null]])(
    'a refusal of %j shows the general text',
    (answer) => {
      expect(extractApiError(answer)).toBe(t('error-unexpectedError'));
    },
  );
});

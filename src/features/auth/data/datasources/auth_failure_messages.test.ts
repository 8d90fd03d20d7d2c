/*
 * Tables of service messages, one per sign-in request, each paired with the error its mapper must
 * return. Near-miss rows pin down letter case, whole against partial matches and the order of the
 * checks. The same message can therefore end differently: 'some missing data here' stays plain
 * text for the first step and for sending a code, but becomes MissingDataException for signing in
 * and registering.
 */
import { describe, expect, it } from 'vitest';
import {
  InvalidOtpCodeException,
  InvalidSignUpPhoneException,
  MessageException,
  MissingDataException,
} from '../../../../core/errors/exceptions';
import {
  authStartFailure,
  registerCompleteFailure,
  registerSendOtpFailure,
  signInFailure,
} from './auth_failure_messages';

type Expected =
  string | typeof MissingDataException | typeof InvalidOtpCodeException | typeof InvalidSignUpPhoneException;

/** A text means `MessageException` with that text. */
function expectException(error: Error, expected: Expected) {
  // A class is a function to typeof, so the string test separates the two kinds of expectation.
  // For a class just the type is checked, not the message.
  if (typeof expected === 'string') {
    expect(error).toBeInstanceOf(MessageException);
    expect(error.message).toBe(expected);
  } else {
    expect(error).toBeInstanceOf(expected);
  }
}

describe('first-step refusals', () => {
  // 'Account NOT ENABLED' counts as disabled because that check lower-cases first, and it keeps
  // its original casing in the result. 'Missing data' misses the exact comparison by one capital
  // and passes through as text.
  it.each<[string, Expected]>([
    ['Account NOT ENABLED', 'Account NOT ENABLED'],
    ['الحساب معطّل', 'الحساب معطّل'],
    ['missing data', MissingDataException],
    ['some missing data here', 'some missing data here'],
    ['Missing data', 'Missing data'],
    ['The phone is invalid', 'The phone is invalid'],
    ['', 'unexpectedError'],
  ])('%j', (message, expected) => expectException(authStartFailure(message), expected));
});

describe('sign-in refusals', () => {
  // Rows holding two known phrases fix the order of the checks. 'Redirect to Signup: account not
  // enabled' must give the redirect text, so that check comes before the disabled one; 'Request a
  // new verification code, missing data' must keep its wording, so that check comes before the
  // missing-data one.
  it.each<[string, Expected]>([
    ['User not found. Redirect to Signup', 'Redirect to Signup page'],
    ['رقم غير مسجّل', 'Redirect to Signup page'],
    ['redirect to signup', 'redirect to signup'],
    ['Redirect to Signup: account not enabled', 'Redirect to Signup page'],
    ['Your account is Not Enabled', 'Your account is Not Enabled'],
    ['الحساب معطّل', 'الحساب معطّل'],
    ['Invalid verification code', InvalidOtpCodeException],
    ['invalid verification code', 'invalid verification code'],
    ['Code expired. Request a new verification code', 'Code expired. Request a new verification code'],
    ['Request a new verification code, missing data', 'Request a new verification code, missing data'],
    ['some missing data here', MissingDataException],
    ['Something else', 'Something else'],
    ['', 'unexpectedError'],
  ])('%j', (message, expected) => expectException(signInFailure(message), expected));
});

describe('send-code refusals', () => {
  // 'Already Linked' differs from the known phrase in case alone, and that is enough for it to
  // stay plain text.
  it.each<[string, Expected]>([
    ['This phone is already linked to an account', InvalidSignUpPhoneException],
    ['Redirect to Login', InvalidSignUpPhoneException],
    ['الرقم مسجّل مسبقاً', InvalidSignUpPhoneException],
    ['Already Linked', 'Already Linked'],
    ['missing data', MissingDataException],
    ['some missing data here', 'some missing data here'],
    ['Something else', 'Something else'],
    ['', 'unexpectedError'],
  ])('%j', (message, expected) => expectException(registerSendOtpFailure(message), expected));
});

describe('registration refusals', () => {
  // The Arabic row gives InvalidSignUpPhoneException when sending a code but stays text here, as
  // registerCompleteFailure matches just the English phrases for a taken phone.
  it.each<[string, Expected]>([
    ['This phone is already linked to an account', InvalidSignUpPhoneException],
    ['Redirect to Login', InvalidSignUpPhoneException],
    ['الرقم مسجّل مسبقاً', 'الرقم مسجّل مسبقاً'],
    ['Invalid verification code', InvalidOtpCodeException],
    ['Request a new verification code', 'Request a new verification code'],
    ['Submit registration details first', 'Submit registration details first'],
    ['some missing data here', MissingDataException],
    ['Something else', 'Something else'],
    ['', 'unexpectedError'],
  ])('%j', (message, expected) => expectException(registerCompleteFailure(message), expected));
});

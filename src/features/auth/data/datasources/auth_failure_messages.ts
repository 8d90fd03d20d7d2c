/*
 * Turns the text of a refusal into a typed error, with one function per request. In each, the
 * checks run from top to bottom, the first match wins, and unknown text ends in `otherwise`. The
 * functions return the error and leave throwing it to the caller.
 */
import {
  InvalidOtpCodeException,
  InvalidSignUpPhoneException,
  MessageException,
  MissingDataException,
} from '../../../../core/errors/exceptions';

// The service's refusals of the sign-in requests, read from their "message".
// The tests are case-sensitive unless they lower-case the message first.

const disabledAccount = (message: string) =>
  message.toLowerCase().includes('not enable') || message.includes('معطّل');

/**
 * An empty message would leave nothing to show, so 'unexpectedError' takes its place.
 */
const otherwise = (message: string) => new MessageException(message === '' ? 'unexpectedError' : message);

export function authStartFailure(message: string): Error {
  if (disabledAccount(message)) return new MessageException(message);
  // The whole message must match here, while signInFailure accepts the phrase anywhere in the
  // text.
  if (message === 'missing data') return new MissingDataException();
  return otherwise(message);
}

export function signInFailure(message: string): Error {
  // Must stay ahead of the disabled check: 'Redirect to Signup: account not enabled' fits both.
  if (message.includes('Redirect to Signup') || message.includes('غير مسجّل')) {
    return new MessageException('Redirect to Signup page');
  }
  if (disabledAccount(message)) return new MessageException(message);
  if (message.includes('Invalid verification code')) return new InvalidOtpCodeException();
  // Gives what `otherwise` would, but ahead of the missing-data check, so a message with both
  // phrases keeps its wording.
  if (message.includes('Request a new verification code')) return new MessageException(message);
  if (message.includes('missing data')) return new MissingDataException();
  return otherwise(message);
}

export function registerSendOtpFailure(message: string): Error {
  if (['already linked', 'Redirect to Login', 'مسجّل'].some((part) => message.includes(part))) {
    return new InvalidSignUpPhoneException();
  }
  if (message === 'missing data') return new MissingDataException();
  return otherwise(message);
}

export function registerCompleteFailure(message: string): Error {
  if (message.includes('already linked') || message.includes('Redirect to Login')) {
    return new InvalidSignUpPhoneException();
  }
  if (message.includes('Invalid verification code')) return new InvalidOtpCodeException();
  if (
    message.includes('Request a new verification code') ||
    message.includes('Submit registration details')
  ) {
    return new MessageException(message);
  }
  if (message.includes('missing data')) return new MissingDataException();
  return otherwise(message);
}

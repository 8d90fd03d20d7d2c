import { localizationValues } from '../localization/localization_values';
import { type Failure, mapFailureToMessage } from './failures';

// The error model's own keys; any other text is a server's message and is shown as it came.
const failureKeys = new Set([
  'serverFailure',
  'unauthorizedFailure',
  'cache_failure',
  'no internet',
  'missingData',
  'invalidSignUpPhone',
  'otp_invalid',
]);

// The data layer's own text for an answer it could not read (a list that is not a list, …).
const unreadableAnswer = 'fetch error: ';

/**
 * What the customer reads for a failure's text: a key of the error model in their language, an answer
 * the app could not read as the unexpected error, a server's message unchanged.
 */
export function failureText(message: string): string {
  if (message.startsWith(unreadableAnswer)) return localizationValues.getTranslated('error-unexpectedError');
  if (!failureKeys.has(message)) return message;
  return localizationValues.getTranslated(`error-${message}`);
}

/** `failureText` of a failure's message. */
export function failureTextOf(failure: Failure): string {
  return failureText(mapFailureToMessage(failure));
}

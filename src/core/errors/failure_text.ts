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

/** What the customer reads for a failure's text: a key of the error model in their language, a server's message unchanged. */
export function failureText(message: string): string {
  if (!failureKeys.has(message)) return message;
  return localizationValues.getTranslated(`error-${message}`);
}

/** `failureText` of a failure's message. */
export function failureTextOf(failure: Failure): string {
  return failureText(mapFailureToMessage(failure));
}

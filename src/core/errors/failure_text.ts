import { localizationValues } from '../localization/localization_values';
import { type Failure, mapFailureToMessage } from './failures';

// The error model's own keys; each has an "error-" text in both language files.
const failureKeys = new Set([
  'serverFailure',
  'unauthorizedFailure',
  'cache_failure',
  'no internet',
  'missingData',
  'invalidSignUpPhone',
  'otp_invalid',
  'unexpectedError',
]);

// The text form of the data layer's exceptions is their class name; each reads as its failure's key.
const exceptionKeys: Readonly<Record<string, string>> = {
  InternalServerErrorException: 'serverFailure',
  BadRequestException: 'serverFailure',
  UnauthorizedException: 'unauthorizedFailure',
  CacheException: 'cache_failure',
  NoInternetConnectionException: 'no internet',
  FetchDataException: 'no internet',
  MissingDataException: 'missingData',
  InvalidSignUpPhoneException: 'invalidSignUpPhone',
  InvalidOtpCodeException: 'otp_invalid',
};

/*
 * Texts written for developers, never for the customer: what the runtime, the HTTP library, our own
 * readers and the storage say in English. Each reads as one of the error model's keys.
 */
const machineTexts: ReadonlyArray<readonly [RegExp, (match: RegExpExecArray) => string]> = [
  // A full storage: the browsers' texts for a preference that no longer fits.
  [/exceeded the quota|quota has been exceeded|QuotaExceededError/i, () => 'cache_failure'],
  // A class name alone ("TypeError", "ProfileRequestException"), or one in front of its message.
  [/^[A-Z][A-Za-z]*(?:Exception|Error)(?::.*)?$/s, () => 'unexpectedError'],
  // The HTTP library's own texts, and our uploads' short form of a status.
  [/^(?:Request failed with status code|HTTP) (\d{3})$/, (match) => statusKey(Number(match[1]))],
  [/^(?:Network Error|timeout of \d+ms exceeded|Request aborted)$/, () => 'no internet'],
  [/^canceled$/, () => 'unexpectedError'],
  // An answer the data layer could not read: its own marker, JSON's errors and our readers' type errors.
  [/^fetch error: /, () => 'unexpectedError'],
  [/\bJSON\b/, () => 'unexpectedError'],
  [/ is not (?:a|an) (?:whole number|number|text|object|list|true or false)\b/, () => 'unexpectedError'],
];

function statusKey(status: number): string {
  return status >= 500 ? 'serverFailure' : 'unexpectedError';
}

/** The error model's key a text stands for, or null for a text meant for the customer (a server's message). */
function keyOf(text: string): string | null {
  if (failureKeys.has(text)) return text;
  const exceptionKey = exceptionKeys[text];
  if (exceptionKey !== undefined) return exceptionKey;
  // Nothing at all, or a JSON null turned into text, is no message.
  if (text.trim() === '' || /^(?:null|undefined)$/i.test(text.trim())) return 'unexpectedError';
  for (const [pattern, key] of machineTexts) {
    const match = pattern.exec(text);
    if (match) return key(match);
  }
  return null;
}

/**
 * What the customer reads for a failure's text: the error model's keys, the exceptions' class names and
 * any text written for developers in their language; a server's own message as it came.
 */
export function failureText(message: string): string {
  // An "Exception: " in front of a message belongs to the error's text form, not to the message.
  const text = message.startsWith('Exception: ') ? message.slice('Exception: '.length) : message;
  const key = keyOf(text);
  return key === null ? text : localizationValues.getTranslated(`error-${key}`);
}

/** `failureText` of a failure's message. */
export function failureTextOf(failure: Failure): string {
  return failureText(mapFailureToMessage(failure));
}

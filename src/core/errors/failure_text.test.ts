/*
 * Checks which wording a customer gets for the texts a failure can carry, in Arabic and in
 * English. The first table pairs a raw text with the error-model key it must resolve to, and the
 * second pins a few finished sentences. The last test enters through failure objects instead of
 * plain texts. All of them switch the shared locale state before reading a text, so it is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localeOfCode } from '../localization/app_locale';
import { localeState } from '../localization/locale_state';
import { localizationValues } from '../localization/localization_values';
import { failureText, failureTextOf } from './failure_text';
import { InternalServerFailure, MessageFailure, NoInternetFailure } from './failures';

/**
 * Read once while the module loads, before a test has changed the language, so it is the value to
 * go back to.
 */
const startLocale = localeState.current();
afterEach(() => localeState.set(startLocale));

/**
 * Caught by the storage pattern through "exceeded the quota", which stands first in the list of
 * machine texts.
 */
const quotaText =
  "Failed to execute 'setItem' on 'Storage': Setting the value of 'CACHED_USER' exceeded the quota.";

// Exact keys and known class names are looked up before the patterns: "CacheException" gives
// cache_failure, though the general class-name pattern would also match it and give
// unexpectedError. The bare word "Error" passes through, because that pattern wants at least one
// letter before "Error" or "Exception".
describe('failureText', () => {
  // Each kind of text a failure can carry, and the key the customer reads it by (null: as it came).
  it.each([
    ['an error-model key', 'no internet', 'no internet'],
    ['an error-model key', 'serverFailure', 'serverFailure'],
    ['an error-model key', 'unexpectedError', 'unexpectedError'],
    ['a class name', 'InternalServerErrorException', 'serverFailure'],
    ['a class name', 'UnauthorizedException', 'unauthorizedFailure'],
    ['a class name', 'CacheException', 'cache_failure'],
    ['a class name', 'MissingDataException', 'missingData'],
    ['a class name', 'BadRequestException', 'serverFailure'],
    ['a class name', 'TypeError', 'unexpectedError'],
    ['a class name with its message', 'TypeError: Cannot read properties of undefined', 'unexpectedError'],
    ['an "Exception: " text of a class name', 'Exception: InternalServerErrorException', 'serverFailure'],
    ['the HTTP library', 'Request failed with status code 500', 'serverFailure'],
    ['the HTTP library', 'Request failed with status code 502', 'serverFailure'],
    ['the HTTP library', 'Request failed with status code 413', 'unexpectedError'],
    ['the HTTP library', 'Network Error', 'no internet'],
    ['the HTTP library', 'timeout of 30000ms exceeded', 'no internet'],
    ['a reader', '"technical_id" is not a whole number: "32"', 'unexpectedError'],
    ['a reader', 'chat 0 is not an object', 'unexpectedError'],
    ['a reader', 'fetch error: "data" is not a list', 'unexpectedError'],
    ['JSON', 'Unexpected token < in JSON at position 0', 'unexpectedError'],
    ['a full storage', quotaText, 'cache_failure'],
    ['a full storage', 'The quota has been exceeded.', 'cache_failure'],
    ['no message', '', 'unexpectedError'],
    ['no message', 'null', 'unexpectedError'],
    ['a service message', 'هذا العرض لم يعد متاحاً', null],
    ['a service message', 'Exception: هذا العرض لم يعد متاحاً', null],
    ['a service message', 'Order not found', null],
    ['the app own fallback', 'Error', null],
  ])('%s: %j', (_kind, message, key) => {
    for (const language of ['ar', 'en']) {
      localeState.set(localeOfCode(language));
      // Looked up after the locale is set, so both sides of the comparison are in the same
      // language.
      const shown =
        key === null ? message.replace('Exception: ', '') : localizationValues.getTranslated(`error-${key}`);
      expect(failureText(message)).toBe(shown);
    }
  });

  // The table above compares two lookups and so proves only the key; literal sentences here also
  // catch a changed or missing translation.
  it.each([
    [
      'ar',
      'Request failed with status code 500',
      'تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.',
    ],
    [
      'en',
      'Request failed with status code 500',
      "We couldn't reach the server. Check your internet connection and try again.",
    ],
    ['ar', 'no internet', 'لا يوجد اتصال بالإنترنت. تحقق من الاتصال وحاول مجدداً.'],
    [
      'en',
      'InternalServerErrorException',
      "We couldn't reach the server. Check your internet connection and try again.",
    ],
    ['ar', 'null', 'حدث خطأ غير متوقع، حاول مرة أخرى'],
  ])('in %s, %j reads %j', (language, message, shown) => {
    localeState.set(localeOfCode(language));
    expect(failureText(message)).toBe(shown);
  });

  it('reads a failure by its kind, and a message failure by its message', () => {
    localeState.set(localeOfCode('en'));
    expect(failureTextOf(new NoInternetFailure())).toBe(failureText('no internet'));
    expect(failureTextOf(new InternalServerFailure())).toBe(failureText('serverFailure'));
    // A message failure whose message happens to be a key is translated like the key itself, not
    // shown raw.
    expect(failureTextOf(new MessageFailure('serverFailure'))).toBe(failureText('serverFailure'));
  });
});

/*
 * Checks the text a customer reads for a failure, in Arabic and in English. The language is not an
 * argument of the functions under test, so each test sets the shared locale before it asks for a
 * text. The table passes raw messages, and the second test passes failure objects and expects the
 * text of the key each one maps to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localeOfCode } from '../localization/app_locale';
import { localeState } from '../localization/locale_state';
import { failureText, failureTextOf } from './failure_text';
import { InternalServerFailure, MessageFailure, NoInternetFailure } from './failures';

const startLocale = localeState.current();
// The locale outlives a test, so the one found at load is put back; otherwise the last language
// set would carry over.
afterEach(() => localeState.set(startLocale));

describe('failureText', () => {
  it.each([
    ['ar', 'no internet', 'لا يوجد اتصال بالإنترنت. تحقق من الاتصال وحاول مجدداً.'],
    ['en', 'no internet', 'No internet connection. Check your connection and try again.'],
    ['en', 'serverFailure', "We couldn't reach the server. Check your internet connection and try again."],
    ['ar', 'الطلب غير موجود', 'الطلب غير موجود'],
    ['ar', 'fetch error: "data" is not a list', 'حدث خطأ غير متوقع، حاول مرة أخرى'],
    ['en', 'fetch error: "service" is not an object', 'Something unexpected went wrong. Please try again.'],
    ['en', 'Order not found', 'Order not found'],
  ])('in %s, %j reads %j', (language, message, shown) => {
    localeState.set(localeOfCode(language));
    expect(failureText(message)).toBe(shown);
  });

  it('reads a failure by its kind, and a message failure by its message', () => {
    localeState.set(localeOfCode('en'));
    expect(failureTextOf(new NoInternetFailure())).toBe(failureText('no internet'));
    expect(failureTextOf(new InternalServerFailure())).toBe(failureText('serverFailure'));
    expect(failureTextOf(new MessageFailure('serverFailure'))).toBe(failureText('serverFailure'));
  });
});

/*
 * Checks that a count picks the right plural text in Arabic and English, run against the bundled
 * language files themselves. The cases set the shared locale state first, because `countedText`
 * takes its language from there and not from an argument; the locale found at load is put back
 * after each test. The last cases read the language files directly, since through `countedText` a
 * missing form would be hidden by the fall back to "_other".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localeOfCode } from './app_locale';
import { countedText } from './counted_text';
import ar from './languages/ar.json';
import en from './languages/en.json';
import { localeState } from './locale_state';

const startLocale = localeState.current();
afterEach(() => localeState.set(startLocale));

describe('countedText', () => {
  it.each([
    ['ar', 1, 'لديك عرض واحد بانتظار مراجعتك'],
    ['ar', 2, 'لديك عرضان بانتظار مراجعتك'],
    ['ar', 3, 'لديك 3 عروض بانتظار مراجعتك'],
    ['ar', 10, 'لديك 10 عروض بانتظار مراجعتك'],
    ['ar', 11, 'لديك 11 عرضًا بانتظار مراجعتك'],
    ['ar', 100, 'لديك 100 عرض بانتظار مراجعتك'],
    ['en', 1, 'You have one offer waiting for your review'],
    ['en', 2, 'You have 2 offers waiting for your review'],
    ['en', 11, 'You have 11 offers waiting for your review'],
  ])('in %s, %i proposals read %j', (language, count, text) => {
    localeState.set(localeOfCode(language));
    expect(countedText('offers_pending_review', count)).toBe(text);
  });

  // The bell's name holds the number its badge shows, so those who speak it say what they see.
  it('shows a capped count where one is given, in the form of the count itself', () => {
    localeState.set(localeOfCode('ar'));
    expect(countedText('notifications_unread', 1)).toBe('الإشعارات، 1 إشعار غير مقروء');
    expect(countedText('notifications_unread', 5)).toBe('الإشعارات، 5 إشعارات غير مقروءة');
    // The form is chosen from 99 ("many" in Arabic), while "99+" is only put into the text.
    expect(countedText('notifications_unread', 99, '99+')).toBe('الإشعارات، 99+ إشعارًا غير مقروء');
  });

  // A counted text in one form only would read wrongly for every other count.
  it.each([['offers_pending_review'], ['notifications_unread']])(
    '%s has every Arabic form and the English ones',
    (key) => {
      const arabic: Record<string, string> = ar;
      const english: Record<string, string> = en;
      // "zero" is not required: without a text of its own, a count of 0 reads the "_other" text.
      for (const form of ['one', 'two', 'few', 'many', 'other'])
        expect(arabic[`${key}_${form}`]).toBeTruthy();
      for (const form of ['one', 'other']) expect(english[`${key}_${form}`]).toBeTruthy();
    },
  );
});

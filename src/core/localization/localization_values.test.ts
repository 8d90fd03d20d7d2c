/*
 * Follows a language choice from the preference store through localizationValues to the locale
 * state and the hook that components read. A saved code goes into an in-memory store, which
 * configure hands to the module; getLocale and setLocale then only return a locale, so tests that
 * need another shown language set localeState themselves. The configured dependencies and the
 * shown locale both live at module level and outlast a test, so the locale is put back after each
 * one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceKeys } from '../preferences/preference_keys';
import {
  InMemoryPreferenceBackend,
  openInMemoryPreferences,
  PreferenceStore,
} from '../preferences/preference_store';
import { localeOfCode, startLocale } from './app_locale';
import { CenterLocalization } from './center_localization';
import { localeState } from './locale_state';
import { localizationValues } from './localization_values';
import { useLocale } from './use_locale';

const arabic = { languageCode: 'ar', countryCode: 'SA' };
const english = { languageCode: 'en', countryCode: 'US' };

afterEach(() => localeState.set(startLocale));

async function configure(saved: Record<string, string>) {
  const preferences = await openInMemoryPreferences(saved);
  localizationValues.configure({ preferences });
  return preferences;
}

describe('getLocale', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['saved "en"', { languageCode: 'en' }, 'ar', english],
    ['saved "ar"', { languageCode: 'ar' }, 'en-US', arabic],
    ['saved "fr"', { languageCode: 'fr' }, 'en-US', arabic],
    ['nothing saved in an "en-US" browser', {}, 'en-US', arabic],
    ['nothing saved in a browser that says a bare "en"', {}, 'en', arabic],
  ])('%s', async (_, saved, browserLanguage, expected) => {
    // The browser language is chosen to disagree with the saved code: "en" saved in an "ar"
    // browser must still give English, and nothing saved in an "en-US" browser must give Arabic.
    vi.stubGlobal('navigator', { ...navigator, language: browserLanguage, languages: [browserLanguage] });
    await configure(saved);
    expect(await localizationValues.getLocale()).toEqual(expected);
  });
});

describe('setLocale', () => {
  it.each([
    ['en', english],
    ['fr', arabic],
  ])('saves "%s" and gives its locale, now and at the next start', async (code, expected) => {
    const preferences = await configure({});
    expect(await localizationValues.setLocale(code)).toEqual(expected);
    // The code is stored as it was given, not as it was resolved: "fr" stays "fr" in the store and
    // becomes Arabic on each read.
    expect(preferences.getString(PreferenceKeys.languageCode)).toBe(code);
    expect(await localizationValues.getLocale()).toEqual(expected);
  });

  it('keeps the choice for this run when the store cannot write', async () => {
    const backend = new InMemoryPreferenceBackend();
    // The failed write is caught inside setLocale, so the call still resolves, and getLocale then
    // finds "en" in the store's memory.
    backend.failWrites = true;
    localizationValues.configure({
      preferences: await PreferenceStore.open(backend),
    });
    expect(await localizationValues.setLocale('en')).toEqual(english);
    expect(await localizationValues.getLocale()).toEqual(english);
  });
});

describe('getTranslated', () => {
  it('reads the language shown now and gives "" for a missing key', () => {
    expect(localizationValues.getTranslated('App_name')).toBe('تافرين');
    // Setting the state is enough to change which table is read; nothing is saved here.
    localeState.set(localeOfCode('en'));
    expect(localizationValues.getTranslated('App_name')).toBe('Tavrin');
    expect(localizationValues.languageCode()).toBe('en');
    expect(localizationValues.getTranslated('no such key')).toBe('');
  });
});

describe('CenterLocalization.fromJson', () => {
  it('turns numbers and truth values into text and leaves values without text out', () => {
    const table = CenterLocalization.fromJson(startLocale, {
      count: 5,
      shown: true,
      empty: null,
      nested: { a: 1 },
    });
    expect(table.getTranslatedValue('count')).toBe('5');
    expect(table.getTranslatedValue('shown')).toBe('true');
    expect(table.getTranslatedValue('empty')).toBeUndefined();
    expect(table.getTranslatedValue('nested')).toBeUndefined();
  });

  it('reads a file that is not an object as an empty table', () => {
    // An array's entries are keyed by index, so a table built from this one without a check would
    // answer "App_name" for the key "0".
    expect(CenterLocalization.fromJson(startLocale, ['App_name']).getTranslatedValue('0')).toBeUndefined();
  });
});

it('useLocale renders again when the root switches the language', () => {
  const { result } = renderHook(() => useLocale());
  expect(result.current).toEqual(startLocale);
  act(() => localeState.set(localeOfCode('en')));
  expect(result.current).toEqual(english);
});

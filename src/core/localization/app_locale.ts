/** A language with an optional country, as the root holds it ("ar" alone until the saved choice is read). */
export interface AppLocale {
  readonly languageCode: SupportedLanguageCode;
  readonly countryCode?: string;
}

export type SupportedLanguageCode = 'ar' | 'en';

export const supportedLanguageCodes: readonly SupportedLanguageCode[] = ['ar', 'en'];

/** The root's locale before the saved choice has been read. */
export const startLocale: AppLocale = { languageCode: 'ar' };

/** Only the bare codes count: a device name such as "en_US" falls back to Arabic like any unknown text. */
export function localeOfCode(code: string): AppLocale {
  if (code === 'en') return { languageCode: 'en', countryCode: 'US' };
  return { languageCode: 'ar', countryCode: 'SA' };
}

export function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

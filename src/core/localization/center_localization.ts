import { isJsonObject } from '../json/json_readers';
import { logger } from '../logging/logger';
import { type AppLocale, isSupportedLanguageCode, type SupportedLanguageCode } from './app_locale';
import arTexts from './languages/ar.json';
import enTexts from './languages/en.json';
import { localeState } from './locale_state';

// Bundled with the app, so a missing or malformed file stops the build instead of the customer.
const languageFiles: Record<SupportedLanguageCode, unknown> = { ar: arTexts, en: enTexts };

/** One language's texts, keyed by translation key. */
export class CenterLocalization {
  private static readonly loaded = new Map<string, CenterLocalization>();

  private constructor(
    readonly locale: AppLocale,
    private readonly texts: ReadonlyMap<string, string>,
  ) {}

  /** Builds a table from a decoded language file; anything that is not an object gives an empty table. */
  static fromJson(locale: AppLocale, json: unknown): CenterLocalization {
    const texts = new Map<string, string>();
    if (!isJsonObject(json)) {
      logger.error(`language file for ${locale.languageCode} is not an object`);
      return new CenterLocalization(locale, texts);
    }
    for (const [key, value] of Object.entries(json)) {
      const text = textOf(value);
      if (text !== undefined) texts.set(key, text);
    }
    return new CenterLocalization(locale, texts);
  }

  static isSupported(locale: AppLocale): boolean {
    return isSupportedLanguageCode(locale.languageCode);
  }

  /** The table of a locale; each locale (language and country) is read once. */
  static load(locale: AppLocale): CenterLocalization {
    const tag = `${locale.languageCode}_${locale.countryCode ?? ''}`;
    const cached = CenterLocalization.loaded.get(tag);
    if (cached) return cached;
    const table = CenterLocalization.fromJson(locale, languageFiles[locale.languageCode]);
    CenterLocalization.loaded.set(tag, table);
    return table;
  }

  /** The table in force: the one of the locale the app shows now. */
  static of(): CenterLocalization {
    return CenterLocalization.load(localeState.current());
  }

  getTranslatedValue(key: string): string | undefined {
    return this.texts.get(key);
  }
}

// Numbers and truth values read as their written form; nested values and null have no text.
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

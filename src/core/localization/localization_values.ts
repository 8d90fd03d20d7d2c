import { logger } from '../logging/logger';
import { PreferenceKeys } from '../preferences/preference_keys';
import type { PreferenceStore } from '../preferences/preference_store';
import { type AppLocale, localeOfCode, type SupportedLanguageCode } from './app_locale';
import { CenterLocalization } from './center_localization';
import { localeState } from './locale_state';

export interface LocalizationDependencies {
  readonly preferences: PreferenceStore;
}

let dependencies: LocalizationDependencies | null = null;

function configured(): LocalizationDependencies {
  if (!dependencies) throw new Error('localizationValues.configure was not called during start-up');
  return dependencies;
}

export const localizationValues = {
  /** Called once by start-up, before the root asks for the saved language. */
  configure(deps: LocalizationDependencies): void {
    dependencies = deps;
  },

  /** The text of a key in the language shown now; "" when the key has none. */
  getTranslated(key: string): string {
    return CenterLocalization.of().getTranslatedValue(key) ?? '';
  },

  /** The language code of the locale shown now. */
  languageCode(): SupportedLanguageCode {
    return localeState.current().languageCode;
  },

  /** Saves the chosen code and returns its locale; the root then shows it. */
  async setLocale(code: string): Promise<AppLocale> {
    const { preferences } = configured();
    try {
      await preferences.setString(PreferenceKeys.languageCode, code);
    } catch (error) {
      // The store keeps the choice in memory, so this run still follows it.
      logger.error('saving the language failed', error);
    }
    return localeOfCode(code);
  },

  /**
   * The locale of the saved code; Arabic when nothing is saved, on every device (a device names its
   * locale "en_US", which reads as Arabic, but a browser may say a bare "en").
   */
  async getLocale(): Promise<AppLocale> {
    const saved = configured().preferences.getString(PreferenceKeys.languageCode);
    return localeOfCode(saved ?? '');
  },
};

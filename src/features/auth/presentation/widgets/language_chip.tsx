/*
 * Draws a button labelled with the language it would switch to, so it reads "English" while "ar"
 * is active. A click awaits localizationValues.setLocale first and only then hands the locale it
 * returned to MyApp; if that step fails, MyApp keeps its locale.
 */
import touch from '@/core/theme/touch_target.module.css';
import { MyApp } from '../../../../app/my_app';
import { localizationValues } from '../../../../core/localization/localization_values';
import { useLocale } from '../../../../core/localization/use_locale';
import { logger } from '../../../../core/logging/logger';
import { Icon } from '../../../../core/widget/icons';
import { AuthIconPaths } from './auth_icons';
import styles from './language_chip.module.css';

/** The pill that switches the whole app between Arabic and English, and remembers the choice. */
export function LanguageChip() {
  const { languageCode } = useLocale();
  const switchLanguage = async () => {
    const locale = await localizationValues.setLocale(languageCode === 'ar' ? 'en' : 'ar');
    MyApp.setLocale(locale);
  };
  return (
    <button
      type="button"
      className={`${styles.chip} ${touch.touchTarget}`}
      onClick={() => {
        // The click handler doesn't wait for the promise, so a failure has to be caught here or it
        // would surface as an unhandled rejection.
        switchLanguage().catch((error: unknown) => logger.error('switching the language failed', error));
      }}
    >
      <span className={styles.pill}>
        <Icon path={AuthIconPaths.language} size={18} />
        <span lang={languageCode === 'ar' ? 'en' : 'ar'}>
          {languageCode === 'ar' ? 'English' : 'العربية'}
        </span>
      </span>
    </button>
  );
}

/*
 * Shows a static screen whose texts come from the translation table and whose version comes from
 * the app config. It keeps no state and loads nothing, so the language in use is the one thing
 * that changes what it renders.
 */
import { config } from '@/core/config';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { SettingsScreenFrame } from '../widgets/settings_screen_frame';
import styles from './about_app.module.css';

/** The about page: the logo, the version and the app's own description. */
export function AboutApp() {
  // The result is not needed; the call subscribes the page to the locale, so the getTranslated
  // texts below are read again when the language changes.
  useLocale();
  const t = localizationValues.getTranslated;
  return (
    <SettingsScreenFrame title={t('About App')} testId="about-app-screen">
      <div className={styles.column}>
        <img className={styles.logo} src="/assets/logo/logo.png" alt={t('App_name')} />
        <p className={styles.version}>
          {t('version_code_label')}: <bdi>{config.appVersionName}</bdi>
        </p>
        <hr className={styles.line} />
        <p className={styles.description}>{t('about_app_description')}</p>
      </div>
    </SettingsScreenFrame>
  );
}

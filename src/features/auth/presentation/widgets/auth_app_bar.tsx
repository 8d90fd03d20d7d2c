import touch from '@/core/theme/touch_target.module.css';
import { localizationValues } from '../../../../core/localization/localization_values';
import { Icon, IconPaths } from '../../../../core/widget/icons';
import styles from './auth_app_bar.module.css';
import { LanguageChip } from './language_chip';

/** The flat bar of the sign-in and sign-up screens: a back arrow on their code step, and the language chip. */
export function AuthAppBar({ onBack }: { onBack?: () => void }) {
  return (
    <header className={styles.bar}>
      {onBack && (
        <button
          type="button"
          className={`${styles.back} ${touch.touchTarget}`}
          aria-label={localizationValues.getTranslated('back')}
          onClick={onBack}
        >
          <Icon path={IconPaths.arrowBack} size={24} className={styles.backIcon} />
        </button>
      )}
      <LanguageChip />
    </header>
  );
}

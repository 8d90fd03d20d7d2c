/*
 * Leaves the retry entirely to the caller's callback and keeps no state, so progress or a repeated
 * failure must be shown by the parent.
 */
import { localizationValues } from '../localization/localization_values';
import { Icon, IconPaths } from './icons';
import styles from './retry_view.module.css';

/** "Click to try again" above a refresh button; only the button retries. */
export function RetryView({ onRetry, className }: { onRetry: () => void; className?: string }) {
  // Used twice, as visible text and as the button's accessible name, since the icon is
  // aria-hidden.
  const text = localizationValues.getTranslated('Click to try again');
  return (
    <div className={`${styles.box} ${className ?? ''}`}>
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.button} aria-label={text} onClick={onRetry}>
        <Icon path={IconPaths.refresh} size={32} />
      </button>
    </div>
  );
}

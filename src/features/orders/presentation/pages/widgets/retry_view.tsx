import { localizationValues } from '@/core/localization/localization_values';
import { Icon } from '@/core/widget/icons';
import styles from './retry_view.module.css';

const refreshIconPath =
  'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

/** "Click to try again" over a refresh icon that asks again; the failure's own text is not shown. */
export function RetryView({ onRetry }: { onRetry: () => void }) {
  const text = localizationValues.getTranslated('Click to try again');
  return (
    <div className={styles.statusBox}>
      <p className={styles.retryText}>{text}</p>
      <button type="button" className={styles.retryButton} aria-label={text} onClick={onRetry}>
        <Icon path={refreshIconPath} size={32} />
      </button>
    </div>
  );
}

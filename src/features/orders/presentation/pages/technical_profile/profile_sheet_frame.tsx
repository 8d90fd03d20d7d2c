import { type ReactNode, useId } from 'react';
import { failureText } from '@/core/errors/failure_text';
import { localizationValues } from '@/core/localization/localization_values';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import { Icon } from '@/core/widget/icons';
import { shownErrorText } from '@/features/orders/data/technical_profile/profile_answer';
import { OrderIconPaths } from '../order_details/order_icons';
import styles from './profile_sheet_frame.module.css';

/** The frame of the technician's sheets: a drag handle, the title with a close button, then the body. */
export function ProfileSheetFrame({
  title,
  heightPercent,
  children,
}: {
  title: string;
  /** Of the screen's height. */
  heightPercent: number;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  return (
    <section
      className={styles.sheet}
      style={{ blockSize: `${heightPercent}dvh` }}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.titleRow}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <button
          type="button"
          className={styles.close}
          aria-label={localizationValues.getTranslated('close')}
          onClick={() => navigator.removeRoute(route)}
        >
          <Icon path={OrderIconPaths.close} size={22} />
        </button>
      </div>
      {children}
    </section>
  );
}

/** The sheet body while its request runs. */
export function SheetSpinner() {
  return (
    <div className={styles.centre}>
      <span
        className={styles.spinner}
        role="progressbar"
        aria-label={localizationValues.getTranslated('loading')}
      />
    </div>
  );
}

/** A failed request's text, centred, with the outlined retry button under it. */
export function SheetError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.centre}>
      <p className={styles.errorText} role="alert">
        {text}
      </p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {localizationValues.getTranslated('Click to try again')}
      </button>
    </div>
  );
}

/** What a failed request of these screens shows: its text without "Exception: ", in the customer's words. */
export function profileErrorText(error: unknown): string {
  return failureText(shownErrorText(error));
}

/*
 * Asks the user whether an order should be cancelled, and leaves the cancelling itself to the
 * caller. Agreeing does not remove the dialog: the caller receives a closing function and decides
 * when to run it, for instance after a request has ended. Keeping the order removes the route
 * directly, without telling the caller.
 */
import { useId } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { DialogRoute } from '@/core/navigation/routes';
import { Icon } from '@/core/widget/icons';
import styles from './cancel_dialog.module.css';
import { OrderIconPaths } from './order_icons';
import './order_details_tokens.css';

/** Asks whether to cancel the order; a tap outside does not close it, back does. `onAgree` runs with the dialog still open. */
export function showCancelOrderDialog(
  navigator: NavigatorState,
  onAgree: (closeDialog: () => void) => void,
): void {
  // The inner arrow reads route only when the caller closes the dialog, long after the constant is
  // assigned, so the self-reference is sound. Removal goes by this exact route rather than by
  // whichever one is on top.
  const route = new DialogRoute(
    () => <CancelDialog onAgree={() => onAgree(() => navigator.removeRoute(route))} />,
    { dismissible: false, closesOnBack: true },
  );
  void navigator.push(route);
}

export function CancelDialog({ onAgree }: { onAgree: () => void }) {
  // Prefixes the element ids, so the aria references stay unique within the page.
  const id = useId();
  const navigator = useNavigator();
  const route = useRoute();
  const t = localizationValues.getTranslated;
  return (
    <div
      className={styles.box}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${id}-cancel-order-title`}
      aria-describedby={`${id}-cancel-order-text`}
      tabIndex={-1}
    >
      <span className={styles.badge}>
        <Icon path={OrderIconPaths.close} size={80} className={styles.icon} />
      </span>
      <h2 id={`${id}-cancel-order-title`} className={styles.title}>
        {t('ss3')}
      </h2>
      <p id={`${id}-cancel-order-text`} className={styles.text}>
        {t('ss4')}
      </p>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.agree}`} onClick={onAgree}>
          {t('agree')}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.keep}`}
          onClick={() => navigator.removeRoute(route)}
        >
          {t('ss5')}
        </button>
      </div>
    </div>
  );
}

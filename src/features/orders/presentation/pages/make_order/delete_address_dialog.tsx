/*
 * Puts a yes-or-no question in a dialog route and returns the answer as a promise. Each button
 * removes the route with its own boolean, which becomes the result of the push; the dialog itself
 * deletes nothing, so acting on the answer is left to the caller.
 */
import { useId } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { appNavigatorKey } from '@/core/navigation/app_navigator_key';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import { DialogRoute } from '@/core/navigation/routes';
import styles from './delete_address_dialog.module.css';

/** Asks whether to delete a saved address: true for delete, false for cancel, nothing when dismissed. */
export function showDeleteAddressDialog(): Promise<boolean | undefined> {
  const navigator = appNavigatorKey.current?.navigator;
  // Without a navigator no dialog appears and the result equals a dismissal, so callers should
  // delete only on true.
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(new DialogRoute<boolean>(() => <DeleteAddressDialog />));
}

function DeleteAddressDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  const messageId = useId();
  const t = localizationValues.getTranslated;
  // Returns a handler instead of acting at once, so answer(true) can be passed to onClick during
  // render without closing the dialog.
  const answer = (value: boolean) => () => navigator.removeRoute(route, value);
  return (
    <div
      className={styles.box}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <h2 id={titleId} className={styles.title}>
        {t('delete_address_confirm_title')}
      </h2>
      <p id={messageId} className={styles.message}>
        {t('delete_address_confirm_message')}
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={answer(false)}>
          {t('cancel')}
        </button>
        <button type="button" className={styles.delete} onClick={answer(true)}>
          {t('delete_address_action')}
        </button>
      </div>
    </div>
  );
}

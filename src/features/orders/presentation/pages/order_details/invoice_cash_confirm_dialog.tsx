/*
 * Puts a cash payment question on the navigator and reports a "yes" through the callback it was
 * given, so the caller decides what confirming does.
 */
import { localizationValues } from '@/core/localization/localization_values';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { DialogRoute } from '@/core/navigation/routes';
import styles from './accept_offer_dialog.module.css';
import { QuestionConfirmDialog } from './question_confirm_dialog';

/** Asks to confirm that the invoice was paid in cash; a tap outside closes it as "cancel" does. */
export function showInvoiceCashConfirmDialog(navigator: NavigatorState, onConfirm: () => void): void {
  // The answer comes back through onConfirm, so the result of push is discarded. The dialog is
  // built inside the route's builder and keeps the callback of this call.
  void navigator.push(new DialogRoute(() => <InvoiceCashConfirmDialog onConfirm={onConfirm} />));
}

export function InvoiceCashConfirmDialog({ onConfirm }: { onConfirm: () => void }) {
  const t = localizationValues.getTranslated;
  return (
    <QuestionConfirmDialog
      title={t('Confirmation')}
      body={t('invoice_confirm_cash_payment')}
      bodyClassName={styles.note}
      bodyDescribesDialog
      confirmText={t('Confirmation')}
      onConfirm={onConfirm}
    />
  );
}

/*
 * Shows a proposal's price with its currency and asks the user to confirm it. The show function
 * pushes a dialog route whose builder closes over the proposal and the callback, so an open dialog
 * keeps the objects it was given. The component only composes the text; the confirm callback goes
 * on unchanged to the shared question dialog.
 */
import { localizationValues } from '@/core/localization/localization_values';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { DialogRoute } from '@/core/navigation/routes';
import { NullableCurrencyModelDisplay } from '@/features/orders/data/models/currency_model';
import type { ProposalModel } from '@/features/orders/data/models/proposal_model';
import styles from './accept_offer_dialog.module.css';
import { QuestionConfirmDialog } from './question_confirm_dialog';
import './order_details_tokens.css';

/** Asks to confirm a proposal; a tap outside does not close it, back does. */
export function showAcceptOfferDialog(
  navigator: NavigatorState,
  proposal: ProposalModel,
  onConfirm: () => void,
): void {
  // The promise from push is dropped, so the caller continues at once and hears of a confirmation
  // only through onConfirm.
  void navigator.push(
    new DialogRoute(() => <AcceptOfferDialog proposal={proposal} onConfirm={onConfirm} />, {
      dismissible: false,
      closesOnBack: true,
    }),
  );
}

export function AcceptOfferDialog({
  onConfirm,
  proposal,
}: {
  onConfirm: () => void;
  proposal: ProposalModel;
}) {
  const t = localizationValues.getTranslated;
  return (
    <QuestionConfirmDialog
      title={t('n1')}
      body={
        <>
          {`${t('recommendPrice')} `}
          <bdi>{proposal.price}</bdi>
          {` ${NullableCurrencyModelDisplay.orderCurrencySuffix(proposal.currency)}`}
        </>
      }
      bodyClassName={styles.price}
      confirmText={t('cc4')}
      onConfirm={onConfirm}
    />
  );
}

/*
 * Shows the price change requested under an order's accepted proposal and lets the customer answer
 * it. The status of that change picks the view: accepted gives a single sentence, rejected gives
 * both prices with a notice, and anything else gives both prices with two buttons. A tap passes
 * the change id and the choice to the surrounding settlement actions, and the shared change price
 * bloc reports back whether that request is loading. The card keeps no state of its own, so it can
 * be mounted again in the middle of a request.
 */
import { localizationValues } from '@/core/localization/localization_values';
import { useBloc, useBlocState } from '@/core/state/bloc_react';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import type { ChangePriceAnswer } from '@/features/orders/data/datasources/orders_remote_datasource';
import { NullableCurrencyModelDisplay } from '@/features/orders/data/models/currency_model';
import type { OrderModel } from '@/features/orders/data/models/order_model';
import {
  ChangePriceBloc,
  ChangePriceLoadingState,
} from '@/features/orders/presentation/bloc/change_price_bloc';
import styles from './edit_price.module.css';
import { useOrderSettlementActions } from './order_settlement_actions';
import { acceptedProposalOf } from './order_status_steps';
import './order_details_tokens.css';

// Fixed sentences of the service, each ending with a space before the new price.
const acceptedSentence = (languageCode: string) =>
  languageCode === 'ar'
    ? 'لقد وافقت على طلب الفني تعديل السعر ليصبح '
    : 'You accepted the technician’s request to change the price to ';

/**
 * Both prices are printed exactly as given, while the status, the currency and the change id are
 * read from the order. The caller must therefore pass prices that belong to the order's accepted
 * proposal.
 */
export interface EditPriceProps {
  oldPrice: string;
  newPrice: string;
  order: OrderModel;
}

/** The accepted technician's request to change the price, with its answer or the buttons to give one. */
export function EditPrice({ oldPrice, newPrice, order }: EditPriceProps) {
  const actions = useOrderSettlementActions();
  // One bloc serves the cards on the screen, so a loading state counts only when its id equals
  // this card's change. With changes 95 and 96 shown, loading 95 leaves the buttons of 96 usable.
  const changePriceState = useBlocState(useBloc(ChangePriceBloc));

  const languageCode = localizationValues.languageCode();
  const t = localizationValues.getTranslated;
  const accepted = acceptedProposalOf(order);
  const currency = NullableCurrencyModelDisplay.orderCurrencySuffix(accepted?.currency, languageCode);
  const status = accepted?.changePrice?.status;
  const answering =
    changePriceState instanceof ChangePriceLoadingState &&
    changePriceState.changePriceId === accepted?.changePrice?.id;

  // Takes the choice first and returns the click handler, so both buttons share one path.
  const answer = (choice: ChangePriceAnswer) => () => {
    // Looked up at the tap, from the order the card shows now.
    const changeId = acceptedProposalOf(order)?.changePrice?.id;
    // Without an accepted proposal or a change on it there is no id to answer, yet the buttons are
    // still drawn, so the tap ends here.
    if (changeId === undefined) return;
    actions.answerPriceChange(changeId, choice);
  };

  // While an answer is loading, the buttons lose their click handler but are marked with
  // aria-disabled instead of disabled, which keeps them focusable. Falling back to undefined
  // removes the aria attributes when idle, where false would be written out as text.
  return (
    <section className={styles.card} data-testid="edit-price-card">
      <div className={styles.row}>
        <span className={styles.iconTile}>
          <CustomImageHandler source="assets/images/money2.svg" fit="contain" width={24} height={24} />
        </span>
        {status === 'accepted' ? (
          <p className={styles.accepted}>
            {acceptedSentence(languageCode)}
            <bdi>{newPrice}</bdi> {currency}
          </p>
        ) : (
          <div className={styles.request}>
            <h2 className={styles.title}>{t('cc1')}</h2>
            <p className={styles.prices}>
              {`${t('cc2')} `}
              <bdi>{oldPrice}</bdi>
              <span className={styles.currency}>{currency}</span>
              {`${t('cc3')} `}
              <bdi>{newPrice}</bdi>
              <span className={styles.currency}>{currency}</span>
            </p>
          </div>
        )}
      </div>
      {status === 'rejected' && <p className={styles.declined}>{t('decline')}</p>}
      {status !== 'accepted' && status !== 'rejected' && (
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.accept}`}
            aria-disabled={answering || undefined}
            aria-busy={answering || undefined}
            onClick={answering ? undefined : answer('accepted')}
          >
            {t('cc4')}
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.decline}`}
            aria-disabled={answering || undefined}
            aria-busy={answering || undefined}
            onClick={answering ? undefined : answer('rejected')}
          >
            {t('decline')}
          </button>
        </div>
      )}
    </section>
  );
}

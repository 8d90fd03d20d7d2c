/*
 * Draws the rating part of an order's details: a form for giving a rating and a read-only card for
 * one already given. The form keeps the chosen value in state and the typed comment in a
 * controller, turns the order id into a number, and posts both through rateTechnical. An accepted
 * rating adds GetOrderByIdEvent to OrdersBloc, so the form does not change the order itself but
 * asks for it to be loaded again. A refusal that carries text ends in an error toast, while a
 * thrown error is only logged.
 */
import { useId, useRef, useState } from 'react';
import { ApiConsumer } from '@/core/api/api_consumer';
import { sl } from '@/core/di/service_locator';
import { localizationValues } from '@/core/localization/localization_values';
import { logger } from '@/core/logging/logger';
import { useBloc } from '@/core/state/bloc_react';
import { CustomButton } from '@/core/widget/custom_button';
import { CustomTextFormField } from '@/core/widget/custom_text_form_field';
import { Icon } from '@/core/widget/icons';
import { useTextEditingController } from '@/core/widget/text_editing_controller';
import { themeColor } from '@/core/widget/theme_color';
import { ToastManager } from '@/core/widget/toast_manager';
import type { TechnicalRating } from '@/features/orders/data/models/technical_rating';
import { GetOrderByIdEvent, OrdersBloc } from '@/features/orders/presentation/bloc/orders_bloc';
import { OrderIconPaths } from './order_icons';
import styles from './order_rating_cards.module.css';
import { rateTechnical, wholeOrderId } from './rating_request';
import './order_details_tokens.css';

/** The rating form of a paid order that has no rating yet. */
export function OrderRatingCard({ orderId }: { orderId: string }) {
  return <Rating problemId={orderId} />;
}

/**
 * Highest first, because the chips are drawn in this order. Zero is not among them, which leaves
 * it free to mean "nothing chosen" in the form's state.
 */
const ratingValues = [5, 4, 3, 2, 1] as const;

export function Rating({ problemId }: { problemId: string }) {
  // Prefixes the heading's id, so aria-labelledby finds this form's own heading even when other
  // cards are on the page.
  const id = useId();
  const [rating, setRating] = useState(0);
  const comment = useTextEditingController();
  // A rating is given once: a second tap while the first is on its way sends nothing.
  const sending = useRef(false);
  // Drives only the button's look. The ref above is the real guard: it changes at once, while a
  // second tap before the next render would still see the old state.
  const [busy, setBusy] = useState(false);
  const ordersBloc = useBloc(OrdersBloc);
  const t = localizationValues.getTranslated;

  const submitRating = async () => {
    if (rating === 0) {
      ToastManager.showErrorToast(t('cc24'));
      return;
    }
    // Inside this function the name hides the useId value. "12" becomes 12 and can be sent; "12a"
    // becomes null and ends the call here.
    const id = wholeOrderId(problemId);
    if (id === null || sending.current) return;
    // Set before the await, so a second call stops at the check above while the first one waits.
    sending.current = true;
    setBusy(true);
    try {
      const answer = await rateTechnical(sl.get(ApiConsumer), id, rating, comment.text);
      if (answer.kind === 'rated') {
        ToastManager.showSuccessToast(t('rating_submit_success'));
        // Takes the string id, not the number that was posted, because the event and the screen's
        // own-order matching both work with strings.
        ordersBloc.add(new GetOrderByIdEvent(problemId));
      } else if (answer.message !== undefined) {
        ToastManager.showErrorToast(answer.message);
      }
    } catch (error) {
      // No answer at all (no connection, a server error): the form stays as it is.
      logger.error('sending the rating failed', error);
    } finally {
      // Runs after an accepted, a refused and a failed request alike, so the form can be sent
      // again.
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <section className={styles.card} aria-labelledby={`${id}-rating-title`} data-testid="rating-form">
      <h2 id={`${id}-rating-title`} className={styles.heading}>
        {t('cc20')}
      </h2>
      <fieldset className={styles.choice}>
        <legend className={styles.label}>{t('cc19')}</legend>
        <div className={styles.chips}>
          {ratingValues.map((value) => (
            <button
              key={value}
              type="button"
              aria-pressed={rating === value}
              className={styles.chip}
              onClick={() => setRating(value)}
            >
              <Icon path={OrderIconPaths.star} size={20} className={styles.chipStar} />
              <span className={styles.chipLabel}>{`+${value}`}</span>
            </button>
          ))}
        </div>
      </fieldset>
      <p className={styles.label}>{t('cc21')}</p>
      <CustomTextFormField hint={t('cc22')} maxLines={5} controller={comment} validator={() => undefined} />
      <div className={styles.submit}>
        <CustomButton
          backgroundColor={themeColor('secondaryColor')}
          textColor={themeColor('standardWhite')}
          text={t('cc23')}
          onTap={() => void submitRating()}
          busy={busy}
        />
      </div>
    </section>
  );
}

/** The rating the customer gave, as five stars and the comment. */
export function OrderRatingReadOnlyCard({ rating }: { rating: TechnicalRating }) {
  const id = useId();
  const t = localizationValues.getTranslated;
  // A missing comment and one made of spaces both become an empty string, and the paragraph is
  // then left out.
  const comment = rating.comment?.trim() ?? '';
  return (
    <section
      className={styles.card}
      aria-labelledby={`${id}-given-rating-title`}
      data-testid="rating-read-only"
    >
      <h2 id={`${id}-given-rating-title`} className={styles.heading}>
        {t('rating_your_rating_for_technician')}
      </h2>
      <div className={styles.stars} role="img" aria-label={`${rating.rating}/5`}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Icon
            key={n}
            path={rating.rating >= n ? OrderIconPaths.star : OrderIconPaths.starOutline}
            size={32}
            className={rating.rating >= n ? styles.filled : styles.empty}
          />
        ))}
      </div>
      {comment !== '' && (
        <p className={styles.comment} dir="auto">
          {comment}
        </p>
      )}
    </section>
  );
}

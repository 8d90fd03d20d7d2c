import { useId } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { DialogRoute } from '@/core/navigation/routes';
import { CustomButton } from '@/core/widget/custom_button';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { themeColor } from '@/core/widget/theme_color';
import { NullableCurrencyModelDisplay } from '@/features/orders/data/models/currency_model';
import type { ProposalModel } from '@/features/orders/data/models/proposal_model';
import styles from './accept_offer_dialog.module.css';
import './order_details_tokens.css';

/** Asks to confirm a proposal; a tap outside does not close it. */
export function showAcceptOfferDialog(
  navigator: NavigatorState,
  proposal: ProposalModel,
  onConfirm: () => void,
): void {
  void navigator.push(
    new DialogRoute(() => <AcceptOfferDialog proposal={proposal} onConfirm={onConfirm} />, {
      dismissible: false,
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
  const id = useId();
  const navigator = useNavigator();
  const route = useRoute();
  const t = localizationValues.getTranslated;
  const close = () => navigator.removeRoute(route);
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${id}-accept-offer-title`}
      tabIndex={-1}
    >
      <div className={styles.box}>
        <CustomImageHandler
          source="assets/icons/question.svg"
          fit="contain"
          width={68}
          height={68}
          color={themeColor('greyTextColor')}
        />
        <h2 id={`${id}-accept-offer-title`} className={styles.question}>
          {t('n1')}
        </h2>
        <p className={styles.price}>
          {`${t('recommendPrice')} `}
          <bdi>{proposal.price}</bdi>
          {` ${NullableCurrencyModelDisplay.orderCurrencySuffix(proposal.currency)}`}
        </p>
        <div className={styles.buttons}>
          <CustomButton
            backgroundColor={themeColor('secondaryColor')}
            textColor={themeColor('standardWhite')}
            text={t('cc4')}
            onTap={() => {
              close();
              onConfirm();
            }}
          />
          <CustomButton
            backgroundColor={themeColor('darkWhite')}
            textColor={themeColor('mainColor')}
            text={t('cancel')}
            onTap={close}
          />
        </div>
      </div>
    </div>
  );
}

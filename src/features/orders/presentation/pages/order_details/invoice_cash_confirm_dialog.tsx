import { useId } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { DialogRoute } from '@/core/navigation/routes';
import { CustomButton } from '@/core/widget/custom_button';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { themeColor } from '@/core/widget/theme_color';
import styles from './accept_offer_dialog.module.css';

/** Asks to confirm that the invoice was paid in cash; a tap outside closes it as "cancel" does. */
export function showInvoiceCashConfirmDialog(navigator: NavigatorState, onConfirm: () => void): void {
  void navigator.push(new DialogRoute(() => <InvoiceCashConfirmDialog onConfirm={onConfirm} />));
}

export function InvoiceCashConfirmDialog({ onConfirm }: { onConfirm: () => void }) {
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
      aria-labelledby={`${id}-cash-confirm-title`}
      aria-describedby={`${id}-cash-confirm-text`}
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
        <h2 id={`${id}-cash-confirm-title`} className={styles.question}>
          {t('Confirmation')}
        </h2>
        <p id={`${id}-cash-confirm-text`} className={styles.note}>
          {t('invoice_confirm_cash_payment')}
        </p>
        <div className={styles.buttons}>
          <CustomButton
            backgroundColor={themeColor('secondaryColor')}
            textColor={themeColor('standardWhite')}
            text={t('Confirmation')}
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

/*
 * Draws an order's invoice: two partial amounts, the total, the photo rows that have photos, and a
 * notice chosen by the approval value. Amounts reach the screen as the text the model holds, with
 * no arithmetic; only the total is picked from two fields. A tap on the payment button opens a
 * dialog, and its confirmation goes to the settlement actions around the card, while progress
 * comes back through the invoice bloc. The card keeps no state of its own, so it can be mounted
 * anew in the middle of a confirmation.
 */
import { useId } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { useNavigator } from '@/core/navigation/navigator';
import { useBloc, useBlocState } from '@/core/state/bloc_react';
import { CustomButton } from '@/core/widget/custom_button';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { Icon, IconPaths } from '@/core/widget/icons';
import { themeColor } from '@/core/widget/theme_color';
import { NullableCurrencyModelDisplay } from '@/features/orders/data/models/currency_model';
import type { OrderModel } from '@/features/orders/data/models/order_model';
import { InvoiceBloc, InvoiceLoadingState } from '@/features/orders/presentation/bloc/invoice_bloc';
import { showInvoiceCashConfirmDialog } from './invoice_cash_confirm_dialog';
import { showInvoicePhotoPreview } from './invoice_photo_preview';
import { finalTotalFromApi } from './invoice_totals';
import styles from './order_invoice_card.module.css';
import { useOrderSettlementActions } from './order_settlement_actions';
import './order_details_tokens.css';

/** The order's invoice: the amounts, the photos, and the cash confirmation while it waits for payment. */
export function OrderInvoiceCard({ order }: { order: OrderModel }) {
  // These hooks stand before the return for a missing invoice, because React needs the same hooks
  // in each render and a reload may bring an invoice to an order that had none. The id keeps the
  // title's element id unique if several cards are on the page.
  const id = useId();
  const navigator = useNavigator();
  const actions = useOrderSettlementActions();
  const invoiceState = useBlocState(useBloc(InvoiceBloc));

  const invoice = order.invoice;
  if (!invoice) return null;
  const t = localizationValues.getTranslated;
  // Worked out once, so that the three lines show the same currency.
  const suffix = NullableCurrencyModelDisplay.orderCurrencySuffix(invoice.currency);
  // Loading counts only for this invoice: while "702" is being confirmed, the button of "701"
  // stays free.
  const confirming = invoiceState instanceof InvoiceLoadingState && invoiceState.invoiceId === invoice.id;
  // The tap only opens the dialog; the invoice id is sent on from the dialog's callback, so a
  // cancelled dialog confirms nothing.
  const pay = () => showInvoiceCashConfirmDialog(navigator, () => actions.confirmInvoice(invoice.id));

  return (
    <section className={styles.card} aria-labelledby={`${id}-invoice-title`} data-testid="invoice-card">
      <h2 id={`${id}-invoice-title`} className={styles.title}>
        {t('Invoice details')}
      </h2>
      <dl className={styles.lines}>
        <InvoiceLine label={t('cc14')} amount={invoice.serviceAmount} suffix={suffix} />
        <InvoiceLine label={t('cc15')} amount={invoice.purchasesAmount} suffix={suffix} />
      </dl>
      <hr className={styles.divider} />
      <dl className={styles.lines}>
        <InvoiceLine label={t('cc17')} amount={finalTotalFromApi(invoice)} suffix={suffix} emphasised />
      </dl>
      {invoice.purchaseImages.length > 0 && (
        <InvoicePhotoRow title={t('Purchase photos')} addresses={invoice.purchaseImages} />
      )}
      {invoice.serviceImages.length > 0 && (
        <InvoicePhotoRow title={t('Work photos')} addresses={invoice.serviceImages} />
      )}
      {invoice.isApprove === '0' && (
        <div className={styles.settle}>
          <p className={`${styles.notice} ${styles.due}`}>
            <Icon path={IconPaths.info} size={20} />
            {t('invoice_need_payment')}
          </p>
          <CustomButton
            backgroundColor={themeColor('mainColor')}
            textColor={themeColor('standardWhite')}
            text={t('cc25')}
            onTap={pay}
            busy={confirming}
          />
        </div>
      )}
      {invoice.isApprove === '1' && (
        <p className={`${styles.notice} ${styles.paid}`}>
          <Icon path={IconPaths.checkCircle} size={20} className={styles.paidIcon} />
          {t('invoice_payment_completed')}
        </p>
      )}
    </section>
  );
}

/**
 * One label with its amount, in a div because a dl may group each dt and dd that way. The bdi
 * isolates the amount, so its digits do not change places with the suffix in right-to-left text.
 */
function InvoiceLine({
  label,
  amount,
  suffix,
  emphasised = false,
}: {
  label: string;
  amount: string;
  suffix: string;
  /**
   * Left out by the partial amounts; the total sets it and gets a second class on top of the
   * common one.
   */
  emphasised?: boolean;
}) {
  return (
    <div className={emphasised ? `${styles.line} ${styles.emphasised}` : styles.line}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.amount}>
        <bdi className={styles.value}>{amount}</bdi>
        <span className={styles.suffix}>{suffix}</span>
      </dd>
    </div>
  );
}

/**
 * Expects at least one address, since the caller leaves the row out for an empty list. The title
 * names the heading and the list, and with the position counted from 1 also each button: the first
 * work photo is "صور العمل 1". The same address feeds the thumbnail and the preview.
 */
function InvoicePhotoRow({ title, addresses }: { title: string; addresses: readonly string[] }) {
  const navigator = useNavigator();
  return (
    <div className={styles.photos}>
      <h3 className={styles.photosTitle}>{title}</h3>
      <ul className={styles.thumbnails} aria-label={title}>
        {addresses.map((address, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be listed twice, and the list never reorders.
          <li key={`${index}:${address}`}>
            <button
              type="button"
              className={styles.thumbnail}
              aria-label={`${title} ${index + 1}`}
              onClick={() => showInvoicePhotoPreview(navigator, address)}
            >
              <CustomImageHandler source={address} fit="cover" width={88} height={88} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

import type { InvoiceModel } from '@/features/orders/data/models/invoice_model';
import { hasText } from './media_address';

/** The total the customer pays: the one with commission when the service sent it, else the plain total. */
export function finalTotalFromApi(invoice: InvoiceModel): string {
  // A blank or "null" total with commission must never reach the screen as a price.
  return hasText(invoice.totalAmountWithCommission)
    ? invoice.totalAmountWithCommission.trim()
    : invoice.totalAmount;
}

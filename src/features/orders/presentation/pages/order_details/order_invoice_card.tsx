import type { OrderModel } from '@/features/orders/data/models/order_model';

/** The place of the invoice with its cash confirmation; built next. */
export function OrderInvoiceCard(_: { order: OrderModel }) {
  return null;
}

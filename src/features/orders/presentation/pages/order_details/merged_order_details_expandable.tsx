import type { OrderModel } from '@/features/orders/data/models/order_model';

export interface MergedOrderDetailsExpandableProps {
  order: OrderModel;
  languageCode: string;
}

/** The place of the order's own details (service, place, timing, description, voice note, photos); built next. */
export function MergedOrderDetailsExpandable(_: MergedOrderDetailsExpandableProps) {
  return null;
}

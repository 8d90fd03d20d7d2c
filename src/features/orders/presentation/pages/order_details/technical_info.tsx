import type { CurrencyModel } from '@/features/orders/data/models/currency_model';
import type { OrderModel } from '@/features/orders/data/models/order_model';
import type { TechnicalModel } from '@/features/orders/data/models/technical_model';

export interface TechnicalInfoProps {
  technical: TechnicalModel;
  order: OrderModel;
  price: string;
  currency: CurrencyModel | undefined;
}

/** The place of the accepted technician's card with its chat and call buttons; built next. */
export function TechnicalInfo(_: TechnicalInfoProps) {
  return null;
}

import type { TechnicalRating } from '@/features/orders/data/models/technical_rating';

/** The place of the rating form of a paid order; built next. */
export function OrderRatingCard(_: { orderId: string }) {
  return null;
}

/** The place of the rating already given; built next. */
export function OrderRatingReadOnlyCard(_: { rating: TechnicalRating }) {
  return null;
}

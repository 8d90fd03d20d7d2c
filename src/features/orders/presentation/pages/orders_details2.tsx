import { PlaceholderScreen } from '../../../../core/widget/placeholder_screen';

/** Stands in for the order-details screen of one order until it is built. */
export function OrdersDetails2({ id }: { id: string }) {
  return <PlaceholderScreen title={`OrdersDetails2 ${id}`} testId="orders-details-screen" />;
}

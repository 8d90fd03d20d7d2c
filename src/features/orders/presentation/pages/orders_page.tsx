import { PlaceholderScreen } from '../../../../core/widget/placeholder_screen';

export function OrdersPage() {
  return <PlaceholderScreen title="OrdersPage" testId="orders-screen" />;
}

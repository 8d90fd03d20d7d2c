import type { NavigatorState } from '@/core/navigation/navigator_state';
import { CustomPageRouteBuilder } from '@/core/navigation/routes';
import { LazyOrdersDetails2 } from './lazy_orders_details2';

const namePrefix = 'order-details:';

/** The route of an order's details screen, named after the order so an opener can tell it is on top. */
export function ordersDetailsRoute(orderId: string): CustomPageRouteBuilder {
  return new CustomPageRouteBuilder(
    () => <LazyOrdersDetails2 orderId={orderId} />,
    `${namePrefix}${orderId}`,
  );
}

/** Whether the screen on top is the details of this order, so opening it again would stack a copy. */
export function isOrderDetailsOnTop(navigator: NavigatorState, orderId: string): boolean {
  return navigator.currentRouteName === `${namePrefix}${orderId}`;
}

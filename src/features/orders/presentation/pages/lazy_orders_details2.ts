import { lazyScreen } from '@/core/navigation/lazy_screen';

// Opened from the order cards and from push navigation; its code loads on first use.
export const LazyOrdersDetails2 = lazyScreen(() =>
  import('./orders_details2').then((module) => module.OrdersDetails2),
);

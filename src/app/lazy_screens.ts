import { lazyScreen } from '../core/navigation/lazy_screen';
import { preloadFontFaces } from '../core/theme/preload_fonts';

// The screens the root and the splash open; each is loaded on first use so start-up loads only the splash.
// Opened first when the app starts signed in: its fonts load beside its code, so its first layout is in
// them (the splash loads them otherwise).
export const LazyHomePage = lazyScreen(() => {
  preloadFontFaces();
  return import('../features/home/presentation/pages/home_page').then((module) => module.HomePage);
});
export const LazyLoginPage = lazyScreen(() =>
  import('../features/auth/presentation/pages/login_page').then((module) => module.LoginPage),
);
export const LazyOrdersPage = lazyScreen(() =>
  import('../features/orders/presentation/pages/orders_page').then((module) => module.OrdersPage),
);
export const LazyChatWidgetPage = lazyScreen(() =>
  import('../features/chat/presentation/pages/chat_widget_page').then((module) => module.ChatWidgetPage),
);
export const LazySettingsPage = lazyScreen(() =>
  import('../features/settings/presentation/pages/settings_page').then((module) => module.SettingsPage),
);
export const LazySupportPage = lazyScreen(() =>
  import('../features/support/presentation/pages/support_page').then((module) => module.SupportPage),
);
export const LazyCreateOrder = lazyScreen(() =>
  import('../features/orders/presentation/pages/make_order/create_order').then(
    (module) => module.CreateOrder,
  ),
);
export const LazyNotifications = lazyScreen(() =>
  import('../features/notifications/presentation/pages/notifications').then((module) => module.Notifications),
);

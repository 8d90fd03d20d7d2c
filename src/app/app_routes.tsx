import { RouteNames } from '../core/navigation/route_names';
import { CustomPageRoute, PageRoute, type Route } from '../core/navigation/routes';
import { ChatWidgetPage } from '../features/chat/presentation/pages/chat_widget_page';
import { OrdersPage } from '../features/orders/presentation/pages/orders_page';
import { SettingsPage } from '../features/settings/presentation/pages/settings_page';
import { Splash } from '../features/splash/presentation/pages/splash';
import { SupportPage } from '../features/support/presentation/pages/support_page';

const namedScreens: Record<string, () => React.ReactNode> = {
  [RouteNames.orders]: () => <OrdersPage />,
  [RouteNames.chat]: () => <ChatWidgetPage />,
  [RouteNames.settings]: () => <SettingsPage />,
  [RouteNames.support]: () => <SupportPage />,
};

/** "/" is the splash in an ordinary page route; every other name opens without a transition, unknown names on the splash. */
export function generateRoute(name: string): Route {
  if (name === RouteNames.start) return new PageRoute(() => <Splash />, name);
  const screen = Object.hasOwn(namedScreens, name) ? namedScreens[name] : undefined;
  return new CustomPageRoute(screen ?? (() => <Splash />), name);
}

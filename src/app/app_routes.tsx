import { RouteNames } from '../core/navigation/route_names';
import { CustomPageRoute, PageRoute, type Route } from '../core/navigation/routes';
import { setScreenPreloaders } from '../core/navigation/screen_preloads';
import { Splash } from '../features/splash/presentation/pages/splash';
import { LazyChatWidgetPage, LazyOrdersPage, LazySettingsPage, LazySupportPage } from './lazy_screens';

const namedScreens: Record<string, () => React.ReactNode> = {
  [RouteNames.orders]: () => <LazyOrdersPage />,
  [RouteNames.chat]: () => <LazyChatWidgetPage />,
  [RouteNames.settings]: () => <LazySettingsPage />,
  [RouteNames.support]: () => <LazySupportPage />,
};

setScreenPreloaders({
  [RouteNames.orders]: LazyOrdersPage.preload,
  [RouteNames.chat]: LazyChatWidgetPage.preload,
  [RouteNames.settings]: LazySettingsPage.preload,
  [RouteNames.support]: LazySupportPage.preload,
});

/** "/" is the splash in an ordinary page route; every other name opens without a transition, unknown names on the splash. */
export function generateRoute(name: string): Route {
  if (name === RouteNames.start) return new PageRoute(() => <Splash />, name);
  const screen = Object.hasOwn(namedScreens, name) ? namedScreens[name] : undefined;
  return new CustomPageRoute(screen ?? (() => <Splash />), name);
}

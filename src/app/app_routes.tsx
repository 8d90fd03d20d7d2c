/*
 * Turns a route name and optional arguments into the route object that the navigator shows. Two
 * tables hold the known names: one gives only the screen, which is wrapped in a route without a
 * transition, and the other builds the whole route, so each entry picks its own transition and can
 * read the arguments. Loading this module also registers the functions that fetch screens' code
 * ahead of their opening.
 */
import { RouteNames } from '../core/navigation/route_names';
import { CustomPageRoute, CustomPageRouteBuilder, PageRoute, type Route } from '../core/navigation/routes';
import { setScreenPreloaders } from '../core/navigation/screen_preloads';
import { ServiceModel } from '../features/home/data/models/service_model';
import { Splash } from '../features/splash/presentation/pages/splash';
import {
  LazyChatWidgetPage,
  LazyCreateOrder,
  LazyHomePage,
  LazyLoginPage,
  LazyNotifications,
  LazyOrdersPage,
  LazySettingsPage,
  LazySupportPage,
} from './lazy_screens';

/**
 * These screens take no arguments: any passed to generateRoute are dropped for them.
 */
const namedScreens: Record<string, () => React.ReactNode> = {
  [RouteNames.orders]: () => <LazyOrdersPage />,
  [RouteNames.chat]: () => <LazyChatWidgetPage />,
  [RouteNames.settings]: () => <LazySettingsPage />,
  [RouteNames.support]: () => <LazySupportPage />,
};

// Screens that shared widgets open by name, each with the transition its opener used to push it with.
const pushedScreens: Record<string, (args: unknown) => Route> = {
  [RouteNames.home]: () => new CustomPageRouteBuilder(() => <LazyHomePage />, RouteNames.home),
  [RouteNames.login]: () => new PageRoute(() => <LazyLoginPage />, RouteNames.login),
  [RouteNames.createOrder]: (args) => {
    // Arguments arrive untyped. Only a real ServiceModel instance is passed on; a plain object
    // with the same fields fails the check, and the screen opens with no service chosen.
    const service = args instanceof ServiceModel ? args : undefined;
    return new CustomPageRouteBuilder(() => <LazyCreateOrder service={service} />, RouteNames.createOrder);
  },
  [RouteNames.notifications]: () =>
    new CustomPageRouteBuilder(() => <LazyNotifications />, RouteNames.notifications),
};

// The preload functions are handed over without being called, so registering them downloads
// nothing.
setScreenPreloaders({
  [RouteNames.orders]: LazyOrdersPage.preload,
  [RouteNames.chat]: LazyChatWidgetPage.preload,
  [RouteNames.settings]: LazySettingsPage.preload,
  [RouteNames.support]: LazySupportPage.preload,
  [RouteNames.home]: LazyHomePage.preload,
  [RouteNames.login]: LazyLoginPage.preload,
  [RouteNames.createOrder]: LazyCreateOrder.preload,
});

/** "/" is the splash in an ordinary page route; every other name opens without a transition, unknown names on the splash. */
export function generateRoute(name: string, args?: unknown): Route {
  if (name === RouteNames.start) return new PageRoute(() => <Splash />, name);
  // Names can come from the page's path, so only the table's own keys count. A plain index with
  // "constructor" would find the function inherited from Object.prototype and call it as a route
  // builder.
  const pushed = Object.hasOwn(pushedScreens, name) ? pushedScreens[name] : undefined;
  if (pushed) return pushed(args);
  const screen = Object.hasOwn(namedScreens, name) ? namedScreens[name] : undefined;
  // An unknown name shows the splash, but the route keeps the name that was asked for.
  return new CustomPageRoute(screen ?? (() => <Splash />), name);
}

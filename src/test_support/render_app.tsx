import { act, type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { sl } from '../core/di/service_locator';
import { type AppShell, appNavigatorKey } from '../core/navigation/app_navigator_key';
import { Navigator } from '../core/navigation/navigator';
import { NavigatorState, type RouteFactory } from '../core/navigation/navigator_state';
import { CustomPageRoute, PageRoute } from '../core/navigation/routes';
import { type BlocProviderEntry, BlocScope, BlocScopeProvider } from '../core/state/bloc_react';
import { PlaceholderScreen } from '../core/widget/placeholder_screen';
import { FakeAudioPlayer } from '../platform/audio_player';
import { AudioPlayerToken } from '../platform/platform_tokens';

export interface RenderWithAppOptions {
  /** The app-wide holders the screen looks up. */
  blocs?: readonly BlocProviderEntry<object>[];
  /** The name of the first route (what `currentRouteName` reports). */
  firstRouteName?: string;
  /** Builds the routes opened by name; by default a placeholder that shows the name. */
  routeNamed?: RouteFactory;
}

export interface AppHarness {
  readonly navigator: NavigatorState;
  readonly scope: BlocScope;
  readonly view: RenderResult;
}

/** A placeholder screen per route name, with the test id "route:<name>". */
export const placeholderRouteNamed: RouteFactory = (name) =>
  new CustomPageRoute(() => <PlaceholderScreen title={name} testId={`route:${name}`} />, name);

/**
 * Mounts a real route stack with `first` as its only screen, the holders in a scope, and the
 * global navigator key, as the root does. After the test every route is removed, so whatever
 * listens for a route leaving the stack is freed.
 */
export function renderWithApp(first: () => ReactNode, options: RenderWithAppOptions = {}): AppHarness {
  // Screens with voice notes draw players; a test that does not drive one gets a silent fake.
  if (!sl.isRegistered(AudioPlayerToken)) sl.registerFactory(AudioPlayerToken, () => new FakeAudioPlayer());
  const navigator = new NavigatorState(options.routeNamed ?? placeholderRouteNamed);
  navigator.push(new PageRoute(first, options.firstRouteName ?? null));
  const scope = new BlocScope(options.blocs ?? []);
  const shell: AppShell = {
    navigator,
    lookup: (type) => scope.lookup(type),
    disconnectRealtime: async () => {},
    replaceAllWithSignIn: () => {},
  };
  appNavigatorKey.current = shell;
  const view = render(
    <BlocScopeProvider scope={scope}>
      <Navigator navigator={navigator} />
    </BlocScopeProvider>,
  );
  onTestFinished(() => {
    act(() => {
      for (const route of [...navigator.routes].reverse()) navigator.removeRoute(route);
    });
    if (appNavigatorKey.current === shell) appNavigatorKey.current = null;
  });
  return { navigator, scope, view };
}

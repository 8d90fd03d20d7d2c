import { act, type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { sl } from '../core/di/service_locator';
import { type AppShell, appNavigatorKey } from '../core/navigation/app_navigator_key';
import { Navigator } from '../core/navigation/navigator';
import { NavigatorState, type RouteFactory } from '../core/navigation/navigator_state';
import { CustomPageRoute, PageRoute } from '../core/navigation/routes';
import { type BlocProviderEntry, BlocScope, BlocScopeProvider } from '../core/state/bloc_react';
import { right } from '../core/state/either';
import { PlaceholderScreen } from '../core/widget/placeholder_screen';
import type { AuthLocalDataSource } from '../features/auth/data/datasources/auth_local_data_source';
import { PusherCubit } from '../features/home/presentation/bloc/pusher_cubit';
import type { NotificationsRepo } from '../features/notifications/data/notifications_repo';
import { UnreadNotificationsCountCubit } from '../features/notifications/presentation/bloc/unread_notifications_count_cubit';
import { FakeAudioPlayer } from '../platform/audio_player';
import { FakeConnectivity } from '../platform/connectivity';
import { AudioPlayerToken, PreferenceStoreToken } from '../platform/platform_tokens';
import { FakeRealtimeClient } from '../platform/realtime_client';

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

/** The bell of every app bar asks for the unread count; a test that does not provide one sees none. */
function quietUnreadCount(): BlocProviderEntry<object> {
  const repo = { getUnreadNotificationsCount: async () => right(0) } as unknown as NotificationsRepo;
  return { type: UnreadNotificationsCountCubit, create: () => new UnreadNotificationsCountCubit(repo) };
}

/** Home starts the realtime client; a test that does not provide one gets a client that never connects. */
function quietRealtime(): BlocProviderEntry<object> {
  const nobody = {
    checkLogin: () => false,
    get currentUser(): never {
      throw new Error('nobody is signed in');
    },
  } as unknown as AuthLocalDataSource;
  const ignore = () => {};
  return {
    type: PusherCubit,
    create: () =>
      new PusherCubit({
        client: new FakeRealtimeClient(),
        connectivity: new FakeConnectivity(),
        authLocal: nobody,
        preferences: () => sl.get(PreferenceStoreToken),
        targets: {
          reloadNotifications: ignore,
          refreshUnreadCount: async () => {},
          matchesOpenOrder: () => false,
          reloadOrder: ignore,
          addTechnicianMessage: ignore,
          addSupportMessage: ignore,
          reloadOpenOrder: ignore,
          refreshChat: ignore,
          refreshSupportChat: ignore,
        },
      }),
  };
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
  const scope = new BlocScope([quietUnreadCount(), quietRealtime(), ...(options.blocs ?? [])]);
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

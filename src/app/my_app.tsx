import { useEffect, useMemo } from 'react';
import { type ServiceLocator, sl } from '../core/di/service_locator';
import { type AppShell, appNavigatorKey } from '../core/navigation/app_navigator_key';
import { Navigator } from '../core/navigation/navigator';
import { NavigatorState, removeAll } from '../core/navigation/navigator_state';
import { PageRoute } from '../core/navigation/routes';
import { BlocScope, BlocScopeProvider } from '../core/state/bloc_react';
import { LoginPage } from '../features/auth/presentation/pages/login_page';
import { DeviceServicesToken } from '../platform/platform_tokens';
import { appBlocProviders } from './app_blocs';
import { generateRoute, RouteNames } from './app_routes';
import styles from './my_app.module.css';

/** The root: app-wide state holders, the route stack, and the current language. */
export function MyApp({ locator = sl }: { locator?: ServiceLocator }) {
  const scope = useMemo(() => new BlocScope(appBlocProviders(locator)), [locator]);
  const navigator = useMemo(() => {
    const stack = new NavigatorState(generateRoute);
    stack.push(generateRoute(RouteNames.start));
    return stack;
  }, []);

  useEffect(() => {
    const shell: AppShell = {
      navigator,
      lookup: (type) => scope.lookup(type),
      disconnectRealtime: async () => {},
      replaceAllWithSignIn: () => {
        navigator.pushAndRemoveUntil(new PageRoute(() => <LoginPage />), removeAll);
      },
    };
    appNavigatorKey.current = shell;
    const device = locator.get(DeviceServicesToken);
    const stopBack = device.onBackButton(() => {
      if (!navigator.maybePop()) void device.exitApp();
    });
    return () => {
      stopBack();
      if (appNavigatorKey.current === shell) appNavigatorKey.current = null;
    };
  }, [navigator, scope, locator]);

  return (
    <BlocScopeProvider scope={scope}>
      <div className={styles.app}>
        <Navigator navigator={navigator} />
      </div>
    </BlocScopeProvider>
  );
}

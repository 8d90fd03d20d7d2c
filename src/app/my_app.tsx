import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { preloadHttpLibrary } from '../core/api/http_library';
import { type ServiceLocator, sl } from '../core/di/service_locator';
import type { AppLocale } from '../core/localization/app_locale';
import { localeState } from '../core/localization/locale_state';
import { localizationValues } from '../core/localization/localization_values';
import { useLocale } from '../core/localization/use_locale';
import { type AppShell, appNavigatorKey } from '../core/navigation/app_navigator_key';
import { Navigator } from '../core/navigation/navigator';
import { NavigatorState, removeAll } from '../core/navigation/navigator_state';
import { RouteNames } from '../core/navigation/route_names';
import { PageRoute } from '../core/navigation/routes';
import { BlocScope, BlocScopeProvider } from '../core/state/bloc_react';
import { applyDocumentLocale } from '../core/theme/document_locale';
import { applyThemeVariables } from '../core/theme/theme_css_variables';
import { afterScreenDrawn } from '../core/utils/after_paint';
import { PusherCubit } from '../features/home/presentation/bloc/pusher_cubit';
import { DeviceServicesToken } from '../platform/platform_tokens';
import { appBlocProviders } from './app_blocs';
import { generateRoute } from './app_routes';
import { LazyLoginPage } from './lazy_screens';
import styles from './my_app.module.css';

let rootMounted = false;

// The toast area (and its library) loads once the first screen is drawn; no toast can come before the
// splash is gone.
const AppToaster = lazy(() =>
  import('../core/widget/toast_manager').then((module) => ({ default: module.AppToaster })),
);

/** The root: app-wide state holders, the route stack, and the current language. */
export function MyApp({
  locator = sl,
  initialRouteName = RouteNames.start,
}: {
  locator?: ServiceLocator;
  /** The route the app opens on: "/" on the device; the page's path in the browser build. */
  initialRouteName?: string;
}) {
  const locale = useLocale();
  const [firstScreenDrawn, setFirstScreenDrawn] = useState(false);
  const scope = useMemo(() => {
    const root: BlocScope = new BlocScope(appBlocProviders(locator, (type) => root.lookup(type)));
    return root;
  }, [locator]);
  const navigator = useMemo(
    () => new NavigatorState(generateRoute, generateRoute(initialRouteName)),
    [initialRouteName],
  );

  useEffect(() => {
    const shell: AppShell = {
      navigator,
      lookup: (type) => scope.lookup(type),
      disconnectRealtime: () => scope.lookup(PusherCubit).disconnectPusher(),
      replaceAllWithSignIn: () => {
        navigator.pushAndRemoveUntil(new PageRoute(() => <LazyLoginPage />), removeAll);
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

  useEffect(() => {
    rootMounted = true;
    let current = true;
    // Until the saved language is read the app shows Arabic.
    void localizationValues.getLocale().then((saved) => {
      if (current) localeState.set(saved);
    });
    return () => {
      current = false;
      rootMounted = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    // What the first screen does not show waits until it is drawn: the toast area and the HTTP library.
    void afterScreenDrawn().then(() => {
      if (!current) return;
      setFirstScreenDrawn(true);
      preloadHttpLibrary();
    });
    return () => {
      current = false;
    };
  }, []);

  useLayoutEffect(() => {
    applyDocumentLocale(locale.languageCode);
    document.title = localizationValues.getTranslated('App_name');
  }, [locale]);

  useLayoutEffect(() => {
    const applyTheme = () => applyThemeVariables(document.documentElement, window.innerWidth);
    applyTheme();
    window.addEventListener('resize', applyTheme);
    return () => window.removeEventListener('resize', applyTheme);
  }, []);

  return (
    <BlocScopeProvider scope={scope}>
      <div className={styles.app}>
        <Navigator navigator={navigator} />
        {firstScreenDrawn && (
          <Suspense fallback={null}>
            <AppToaster />
          </Suspense>
        )}
      </div>
    </BlocScopeProvider>
  );
}

/** Shows the whole app in `locale`; does nothing while the root is not up. */
MyApp.setLocale = (locale: AppLocale): void => {
  if (rootMounted) localeState.set(locale);
};

import {
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { useLocale } from '../localization/use_locale';
import { afterNextPaint } from '../utils/after_paint';
import styles from './navigator.module.css';
import type { NavigatorState } from './navigator_state';
import { RouteErrorBoundary } from './route_error_boundary';
import { useRouteFocus } from './route_focus';
import type { Route } from './routes';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this screen');
  return navigator;
}

/** The route this element is shown in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('Not inside a route');
  return route;
}

/**
 * Answers the system back action while this element's route is on top; `handler` returns true
 * when it dealt with it (false lets the route be popped as usual).
 */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => route.addBackHandler(() => latest.current()), [route]);
}

/** Re-renders with every change of the stack. */
export function useNavigatorStack(navigator: NavigatorState): readonly Route[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
}

/** Whether this element's route has one under it; re-renders only when that answer changes. */
export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.hasRouteBelow(route),
  );
}

/** Whether this element's route is the top of the stack; re-renders only when that answer changes. */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.isCurrent(route),
  );
}

function useLeavingRoutes(navigator: NavigatorState): readonly Route[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.leaving,
  );
}

function useFirstShown(navigator: NavigatorState): number {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.firstShown,
  );
}

/**
 * Renders every route of the stack; routes under the topmost opaque one stay mounted but hidden, so
 * their state survives, once it is fully shown. Under them, the screens a replace-all removed while the
 * new page comes in.
 */
export function Navigator({ navigator }: { navigator: NavigatorState }) {
  const routes = useNavigatorStack(navigator);
  const leaving = useLeavingRoutes(navigator);
  const firstVisible = useFirstShown(navigator);

  // One list, so a route that leaves the stack keeps its place and its elements.
  const drawn = [...leaving, ...routes];
  return (
    <NavigatorContext.Provider value={navigator}>
      {drawn.map((route, at) => (
        <RouteContext.Provider key={route.key} value={route}>
          <RouteFrame
            route={route}
            leaving={at < leaving.length}
            hidden={at >= leaving.length && at - leaving.length < firstVisible}
            onTop={at === drawn.length - 1}
          >
            <RouteErrorBoundary>
              {/* Screens load without suspending (`lazyScreen`); this only catches a part that suspends. */}
              <Suspense fallback={null}>
                <RouteBody route={route} />
              </Suspense>
            </RouteErrorBoundary>
          </RouteFrame>
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

/**
 * A route's screen is rebuilt when the language changes, not on every change of the stack: each screen
 * follows its own state, so a push does not rebuild every screen below it.
 */
const RouteBody = memo(function RouteBody({ route }: { route: Route }) {
  useLocale();
  return route.builder();
});

/** Tells the navigator when `route`'s page entrance has ended. */
function useEntranceEnd(frame: RefObject<HTMLElement | null>, route: Route): void {
  const navigator = useNavigator();
  useEffect(() => {
    const element = frame.current;
    if (!element || !navigator.isEntering(route)) return;
    // Without the Web Animations API nothing is running to wait for.
    if (typeof element.getAnimations !== 'function') return navigator.entranceEnded(route);
    let current = true;
    // Read after the first frame, when the entrance has started and the style is already worked out.
    void afterNextPaint('user-visible')
      .then(() => Promise.allSettled(element.getAnimations().map((animation) => animation.finished)))
      .then(() => {
        if (current) navigator.entranceEnded(route);
      });
    return () => {
      current = false;
    };
  }, [frame, navigator, route]);
}

function RouteFrame({
  route,
  leaving,
  hidden,
  onTop,
  children,
}: {
  route: Route;
  leaving: boolean;
  hidden: boolean;
  onTop: boolean;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const frame = useRef<HTMLDivElement>(null);
  useRouteFocus(frame, onTop, !route.opaque);
  useEntranceEnd(frame, route);
  const transition = styles[navigator.transitionOf(route)];
  const className = [styles.route, transition, hidden ? styles.hidden : ''].join(' ');
  if (route.opaque) {
    return (
      <div
        ref={frame}
        tabIndex={-1}
        className={className}
        inert={!onTop}
        aria-hidden={hidden || leaving || undefined}
      >
        {children}
      </div>
    );
  }
  return (
    <div ref={frame} tabIndex={-1} className={className} inert={!onTop} aria-hidden={leaving || undefined}>
      <div
        className={styles.barrier}
        aria-hidden
        onClick={() => {
          if (route.dismissible) navigator.removeRoute(route);
        }}
      />
      {children}
    </div>
  );
}

import type { Route, RouteTransition } from './routes';

export type RoutePredicate = (route: Route) => boolean;
/** Builds the route of a name; `args` is what the opener hands the screen (a record, or nothing). */
export type RouteFactory = (name: string, args?: unknown) => Route;

/** A route a replace-all took off the stack, still drawn under the page coming in over it. */
interface LeavingRoute {
  readonly route: Route;
  readonly coveredBy: Route;
  readonly hadRouteBelow: boolean;
}

/** The route stack. Every route stays mounted; only the top (and what shows through it) is visible. */
export class NavigatorState {
  private stack: Route[] = [];
  private leavingEntries: readonly LeavingRoute[] = [];
  private leavingRoutes: readonly Route[] = [];
  // Pages whose entrance is running: what they come in over is still seen through them.
  private readonly entering = new Set<Route>();
  private readonly listeners = new Set<() => void>();

  /** `openedOn` is the route the app opens on: it is there from the start, without an entrance. */
  constructor(
    private readonly routeNamed: RouteFactory,
    private readonly openedOn?: Route,
  ) {
    if (openedOn) this.stack = [openedOn];
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  /**
   * Routes a replace-all removed while a page came in over them: as a platform page transition does, the
   * old screen stays under the new one until its entrance ends (`entranceEnded`), instead of a blank page.
   * They have left the stack (their results are delivered); they are only drawn.
   */
  get leaving(): readonly Route[] {
    return this.leavingRoutes;
  }

  /** Whether `route` stands on another route (for a leaving route: whether it did when it left). */
  hasRouteBelow(route: Route): boolean {
    const index = this.stack.indexOf(route);
    if (index >= 0) return index > 0;
    return this.leavingEntries.some((entry) => entry.route === route && entry.hadRouteBelow);
  }

  /** Whether `route` is a page still coming in (see `entranceEnded`). */
  isEntering(route: Route): boolean {
    return this.entering.has(route);
  }

  /**
   * The first route of the stack that is drawn: the topmost opaque one, or, while a page comes in over
   * it, the one under that page, as a platform page transition shows it. A page coming in over the
   * screens a replace-all removed shows those (`leaving`) under it instead.
   */
  get firstShown(): number {
    for (let index = this.stack.length - 1; index > 0; index -= 1) {
      const route = this.stack[index] as Route;
      if (!route.opaque) continue;
      if (!this.entering.has(route) || this.covers(route)) return index;
    }
    return 0;
  }

  /** `route`'s entrance has ended: it is fully shown, and what it came in over is no longer drawn. */
  entranceEnded(route: Route): void {
    if (!this.entering.has(route)) return;
    const last = lastIndexWhere(this.leavingEntries, (entry) => entry.coveredBy === route);
    this.change(() => {
      this.entering.delete(route);
      if (last >= 0) this.setLeaving(this.leavingEntries.slice(last + 1));
    });
  }

  get currentRoute(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRouteName(): string | null {
    return this.currentRoute?.name ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How the route comes in: the page the app opened on is simply there. */
  transitionOf(route: Route): RouteTransition {
    return route === this.openedOn && route.transition === 'page' ? 'none' : route.transition;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isCurrent(route: Route): boolean {
    return this.currentRoute === route;
  }

  isActive(route: Route): boolean {
    return this.stack.includes(route);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    // A new array each change: the interface reads the stack as a snapshot and compares by identity.
    this.change(() => {
      this.stack = [...this.stack, route as Route];
      this.enter(route as Route);
    });
    return route.popped;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed(name, args) as Route<T>);
  }

  /** Closes the top route; does nothing on the last one. */
  pop<T>(result?: T): void {
    if (!this.canPop()) return;
    const top = this.stack[this.stack.length - 1];
    this.change(() => {
      this.stack = this.stack.slice(0, -1);
    });
    top?.complete(result);
  }

  /**
   * The system back action: the top route's own handler first, then a pop when something can be
   * popped (a dialog that back must not close stays). Tells whether back was dealt with.
   */
  maybePop(): boolean {
    const top = this.currentRoute;
    if (top?.handleBack()) return true;
    if (!this.canPop() || !top) return false;
    if (!top.closesOnBack) return true;
    this.pop();
    return true;
  }

  /** Pops a specific route wherever it stands (a dialog closing itself). */
  removeRoute(route: Route, result?: unknown): void {
    if (!this.stack.includes(route)) return;
    this.change(() => {
      this.stack = this.stack.filter((entry) => entry !== route);
    });
    route.complete(result);
  }

  pushReplacement<T>(route: Route<T>): Promise<T | undefined> {
    const replaced = this.currentRoute;
    this.change(() => {
      this.stack = [...this.stack.slice(0, -1), route as Route];
      this.enter(route as Route);
    });
    replaced?.complete(undefined);
    return route.popped;
  }

  pushAndRemoveUntil<T>(route: Route<T>, keep: RoutePredicate): Promise<T | undefined> {
    let index = this.stack.length;
    while (index > 0 && !keep(this.stack[index - 1] as Route)) index -= 1;
    const removed = this.stack.slice(index);
    const left = this.transitionOf(route as Route) === 'page' ? this.drawn(removed, route as Route) : [];
    this.change(() => {
      this.stack = [...this.stack.slice(0, index), route as Route];
      this.enter(route as Route);
      if (left.length > 0) this.setLeaving([...this.leavingEntries, ...left]);
    });
    for (const entry of removed.reverse()) entry.complete(undefined);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T>(name: string, keep: RoutePredicate, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed(name, args) as Route<T>, keep);
  }

  popUntil(keep: RoutePredicate): void {
    while (this.canPop() && this.currentRoute && !keep(this.currentRoute)) this.pop();
  }

  // Of `removed`, the routes drawn now: the topmost opaque one and what is above it.
  private drawn(removed: readonly Route[], coveredBy: Route): LeavingRoute[] {
    const firstShown = Math.max(
      0,
      lastIndexWhere(this.stack, (route) => route.opaque),
    );
    return removed
      .filter((route) => this.stack.indexOf(route) >= firstShown)
      .map((route) => ({ route, coveredBy, hadRouteBelow: this.hasRouteBelow(route) }));
  }

  private covers(route: Route): boolean {
    return this.leavingEntries.some((entry) => entry.coveredBy === route);
  }

  private enter(route: Route): void {
    if (this.transitionOf(route) === 'page') this.entering.add(route);
  }

  private setLeaving(entries: readonly LeavingRoute[]): void {
    this.leavingEntries = entries;
    this.leavingRoutes = entries.map((entry) => entry.route);
  }

  private change(mutate: () => void): void {
    mutate();
    // A route that was to cover leaving ones and is gone itself (popped before its entrance ended) ends their wait.
    const present = (route: Route) => this.stack.includes(route) || this.leavingRoutes.includes(route);
    while (this.leavingEntries.some((entry) => !present(entry.coveredBy)))
      this.setLeaving(this.leavingEntries.filter((entry) => present(entry.coveredBy)));
    for (const route of this.entering) if (!present(route)) this.entering.delete(route);
    for (const listener of [...this.listeners]) listener();
  }
}

// The app targets WebViews older than `findLastIndex`.
function lastIndexWhere<T>(items: readonly T[], matches: (item: T) => boolean): number {
  for (let index = items.length - 1; index >= 0; index -= 1) if (matches(items[index] as T)) return index;
  return -1;
}

export const removeAll: RoutePredicate = () => false;

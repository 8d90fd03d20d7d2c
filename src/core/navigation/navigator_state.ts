import type { Route, RouteTransition } from './routes';

export type RoutePredicate = (route: Route) => boolean;
/** Builds the route of a name; `args` is what the opener hands the screen (a record, or nothing). */
export type RouteFactory = (name: string, args?: unknown) => Route;

/** The route stack. Every route stays mounted; only the top (and what shows through it) is visible. */
export class NavigatorState {
  private stack: Route[] = [];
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
    });
    replaced?.complete(undefined);
    return route.popped;
  }

  pushAndRemoveUntil<T>(route: Route<T>, keep: RoutePredicate): Promise<T | undefined> {
    let index = this.stack.length;
    while (index > 0 && !keep(this.stack[index - 1] as Route)) index -= 1;
    const removed = this.stack.slice(index);
    this.change(() => {
      this.stack = [...this.stack.slice(0, index), route as Route];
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

  private change(mutate: () => void): void {
    mutate();
    for (const listener of [...this.listeners]) listener();
  }
}

export const removeAll: RoutePredicate = () => false;

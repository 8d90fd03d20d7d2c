import { type ComponentType, lazy } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code; later calls share the same load. */
  preload(): Promise<unknown>;
};

/** A screen whose code is loaded on first use (or on `preload`), keeping it out of the start-up bundle. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  return Object.assign(lazy(preload), { preload }) as unknown as LazyScreen<P>;
}

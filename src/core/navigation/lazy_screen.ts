import { type ComponentType, createElement, useEffect, useState } from 'react';
import { logger } from '../logging/logger';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code; later calls share the same load. Never rejects. */
  preload(): Promise<unknown>;
};

/** A screen's code: the component once it is in, and the one load that brings it. */
interface ScreenCode<P extends object> {
  loaded: ComponentType<P> | null;
  load(): Promise<ComponentType<P>>;
}

/**
 * A screen whose code is loaded on first use (or on `preload`), keeping it out of the start-up bundle.
 * A loaded screen renders at once, in the same commit as its navigation; one still loading shows its empty
 * page and appears the moment its code is in. It never suspends: React holds the reveal of a suspended
 * boundary for some 300 ms, which the customer would see on every tap.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const code: ScreenCode<P> = {
    loaded: null,
    load: () => {
      loading ??= load().then(
        (component) => {
          code.loaded = component;
          return component;
        },
        (error: unknown) => {
          // A failed chunk (no connection) is tried again the next time the screen is opened.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
  const render = (props: P) => createElement(LazyScreenView<P>, { code, screenProps: props });
  // Preloading is a hint: a failure is logged here and met again when the screen opens.
  const preload = () =>
    code.load().catch((error: unknown) => logger.error('preloading a screen failed', error));
  return Object.assign(render, { preload });
}

function LazyScreenView<P extends object>({ code, screenProps }: { code: ScreenCode<P>; screenProps: P }) {
  const [component, setComponent] = useState<ComponentType<P> | null>(() => code.loaded);
  useEffect(() => {
    if (component) return;
    let shown = true;
    code.load().then(
      (ready) => {
        if (shown) setComponent(() => ready);
      },
      (error: unknown) => logger.error('a screen could not be loaded', error),
    );
    return () => {
      shown = false;
    };
  }, [code, component]);
  return component ? createElement(component, screenProps) : null;
}

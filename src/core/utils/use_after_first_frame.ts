import { type DependencyList, type EffectCallback, useEffect } from 'react';
import { afterNextPaint } from './after_paint';

/**
 * Runs `start` once the screen's first frame has been drawn, so the tap that opened the screen is answered
 * before anything the screen then asks for; not at all when the screen has gone by then. What `start`
 * returns runs as the screen goes.
 */
export function useAfterFirstFrame(start: EffectCallback, deps: DependencyList): void {
  useEffect(() => {
    let shown = true;
    let stop: ReturnType<EffectCallback>;
    void afterNextPaint().then(() => {
      if (shown) stop = start();
    });
    return () => {
      shown = false;
      if (typeof stop === 'function') stop();
    };
    // The caller names what `start` reads, as for an effect of its own.
    // biome-ignore lint/correctness/useExhaustiveDependencies: deps are the caller's
  }, deps);
}

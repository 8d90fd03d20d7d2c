import { type RefObject, useEffect, useState } from 'react';

const trigger = 64;

/**
 * Pull-to-refresh on a scroll area: a downward drag from its top shows the indicator (the returned
 * height) and, once pulled far enough, refreshes when let go. The indicator ends as soon as the
 * refresh is asked for.
 */
export function usePullToRefresh(area: RefObject<HTMLElement | null>, onRefresh: () => void): number {
  const [pulled, setPulled] = useState(0);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (event: TouchEvent) => {
      startY = element.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      distance = Math.max(0, (event.touches[0]?.clientY ?? startY) - startY);
      setPulled(Math.min(distance, trigger));
    };
    const end = () => {
      if (startY !== null && distance >= trigger) onRefresh();
      startY = null;
      distance = 0;
      setPulled(0);
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [area, onRefresh]);

  return pulled;
}

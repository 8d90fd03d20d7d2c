import { type CSSProperties, useSyncExternalStore } from 'react';
import { useLocale } from '../localization/use_locale';
import { formatRelativeTime } from './relative_time';
import styles from './relative_time_label.module.css';

const refreshIntervalMs = 60_000;

export interface RelativeTimeLabelProps {
  readonly timestamp: string;
  readonly className?: string;
  readonly maxLines?: number;
  readonly overflow?: 'clip' | 'ellipsis';
}

/**
 * One timer for every label shown: a long list scrolling labels in and out starts and stops no timers,
 * and all of them are written again in the same frame.
 */
const minuteTicker = (() => {
  const listeners = new Set<() => void>();
  let ticks = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  return {
    count: () => ticks,
    subscribe(listener: () => void) {
      listeners.add(listener);
      timer ??= setInterval(() => {
        ticks += 1;
        for (const each of listeners) each();
      }, refreshIntervalMs);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        clearInterval(timer);
        timer = undefined;
      };
    },
  };
})();

/** The age of a timestamp, written again every minute while it is shown. */
export function RelativeTimeLabel({
  timestamp,
  className,
  maxLines,
  overflow = 'clip',
}: RelativeTimeLabelProps) {
  useLocale();
  useSyncExternalStore(minuteTicker.subscribe, minuteTicker.count);

  const limited = maxLines !== undefined && maxLines > 0;
  const classes = [className, limited ? styles[overflow] : undefined].filter(Boolean).join(' ');
  const style = limited ? ({ '--max-lines': String(maxLines) } as CSSProperties) : undefined;
  return (
    <span className={classes || undefined} style={style}>
      {formatRelativeTime(timestamp)}
    </span>
  );
}

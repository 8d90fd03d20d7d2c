import { type CSSProperties, useEffect, useReducer } from 'react';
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

/** The age of a timestamp, written again every minute while it is shown. */
export function RelativeTimeLabel({
  timestamp,
  className,
  maxLines,
  overflow = 'clip',
}: RelativeTimeLabelProps) {
  useLocale();
  const [, refresh] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    const timer = setInterval(refresh, refreshIntervalMs);
    return () => clearInterval(timer);
  }, []);

  const limited = maxLines !== undefined && maxLines > 0;
  const classes = [className, limited ? styles[overflow] : undefined].filter(Boolean).join(' ');
  const style = limited ? ({ '--max-lines': String(maxLines) } as CSSProperties) : undefined;
  return (
    <span className={classes || undefined} style={style}>
      {formatRelativeTime(timestamp)}
    </span>
  );
}

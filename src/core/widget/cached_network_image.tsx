import { type ReactNode, useLayoutEffect, useState } from 'react';
import { type ImageLease, networkImageCache } from '../image_cache/network_image_cache';
import { localizationValues } from '../localization/localization_values';
import { afterNextPaint } from '../utils/after_paint';
import styles from './cached_network_image.module.css';

export interface CachedNetworkImageProps {
  /** http(s) or "www." address. */
  url: string;
  /** Size and placement; applied to the image and to its loading and error boxes alike. */
  className?: string;
  alt?: string;
  fit?: 'cover' | 'contain';
  /** Replaces the moving highlight and the progress ring while the image loads. */
  placeholder?: ReactNode;
  /** Replaces the broken-image icon. */
  errorWidget?: ReactNode;
}

/** A network image through the on-disk cache: a placeholder while it loads, an icon when it cannot. */
export function CachedNetworkImage({
  url,
  className,
  alt = '',
  fit = 'cover',
  placeholder,
  errorWidget,
}: CachedNetworkImageProps) {
  const view = useNetworkImage(url);
  if (view.kind === 'loaded') {
    return <img className={classes(styles.image, styles[fit], className)} src={view.src} alt={alt} />;
  }
  if (view.kind === 'failed') {
    return (
      <span
        className={classes(styles.box, styles.failed, className)}
        role="img"
        aria-label={alt || undefined}
      >
        {errorWidget ?? <BrokenImageIcon />}
      </span>
    );
  }
  // The first frame draws the empty box only; the highlight and the ring appear once the load has begun.
  return (
    <span className={classes(styles.box, className)} aria-busy="true">
      {view.kind === 'loading' &&
        (placeholder ?? (
          <>
            <span className={styles.shimmer} />
            <ProgressRing percent={view.percent} />
          </>
        ))}
    </span>
  );
}

type ImageView =
  | { readonly url: string; readonly kind: 'waiting' }
  | { readonly url: string; readonly kind: 'loading'; readonly percent: number | null }
  | { readonly url: string; readonly kind: 'loaded'; readonly src: string }
  | { readonly url: string; readonly kind: 'failed' };

function loading(url: string, percent: number | null = null): ImageView {
  return { url, kind: 'loading', percent };
}

function waiting(url: string): ImageView {
  return { url, kind: 'waiting' };
}

/**
 * Holds a lease on the image while it is on screen; images shown before appear without a placeholder.
 * Anything else is asked of the cache after the frame that draws the box, so a list's first frame never
 * waits for the cache's database or the network.
 */
function useNetworkImage(url: string): ImageView {
  // An image shown before is drawn in the very first frame; its lease is taken as the frame commits.
  const [view, setView] = useState<ImageView>(() => shownBefore(url) ?? waiting(url));

  useLayoutEffect(() => {
    const cache = networkImageCache();
    const shown = cache.loadFromMemory(url);
    if (shown) {
      setView((current) =>
        current.kind === 'loaded' && current.src === shown.objectUrl && current.url === url
          ? current
          : { url, kind: 'loaded', src: shown.objectUrl },
      );
      return () => shown.release();
    }
    let active = true;
    let lease: ImageLease | null = null;
    setView(waiting(url));
    // The picture fills a box already on screen: it goes ahead of work the customer does not see.
    void afterNextPaint('user-visible')
      .then(() => {
        if (!active) throw new StoppedLoad();
        setView(loading(url));
        return cache.load(url, (received, total) => {
          if (active) setView((current) => withProgress(current, url, received, total));
        });
      })
      .then(
        (loaded) => {
          if (!active) {
            loaded.release();
            return;
          }
          lease = loaded;
          setView({ url, kind: 'loaded', src: loaded.objectUrl });
        },
        (error: unknown) => {
          if (active && !(error instanceof StoppedLoad)) setView({ url, kind: 'failed' });
        },
      );
    return () => {
      active = false;
      lease?.release();
    };
  }, [url]);

  return view.url === url ? view : waiting(url);
}

function shownBefore(url: string): ImageView | null {
  const src = networkImageCache().peekInMemory(url);
  return src ? { url, kind: 'loaded', src } : null;
}

/** The image left the screen before its load began. */
class StoppedLoad extends Error {}

/** Whole percents only, so a large image does not re-render on every chunk. */
function withProgress(current: ImageView, url: string, received: number, total: number | null): ImageView {
  const percent = total ? Math.min(100, Math.floor((received * 100) / total)) : null;
  if (current.kind === 'loading' && current.url === url && current.percent === percent) return current;
  return current.kind === 'loading' ? loading(url, percent) : current;
}

/** The downloaded share when the size is known; a turning arc otherwise. */
function ProgressRing({ percent }: { percent: number | null }) {
  return (
    <span
      className={classes(styles.ring, percent === null ? styles.spinning : undefined)}
      role="progressbar"
      aria-label={localizationValues.getTranslated('loading')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent ?? undefined}
    >
      <svg viewBox="0 0 16 16" aria-hidden="true">
        <circle className={styles.track} cx="8" cy="8" r="6.5" />
        <circle
          className={styles.arc}
          cx="8"
          cy="8"
          r="6.5"
          pathLength={100}
          strokeDasharray="100"
          strokeDashoffset={percent === null ? 75 : 100 - percent}
          transform="rotate(-90 8 8)"
        />
      </svg>
    </span>
  );
}

function BrokenImageIcon() {
  return (
    <svg className={styles.brokenIcon} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="4" y="4" width="16" height="16" rx="2" />
      <path d="M4 16l4-4 3 3 3-3 6 6" />
      <path d="M3 3l18 18" />
    </svg>
  );
}

function classes(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './virtual_column.module.css';

export interface VirtualColumnProps<T> {
  readonly items: readonly T[];
  itemKey(item: T): string | number;
  /** A first guess of a row's height before it is drawn and measured. */
  readonly estimateSize: number;
  /** The space between two rows. */
  readonly gap: number;
  renderItem(item: T): ReactNode;
}

/**
 * A column of rows inside a scrolling screen (not a scroller of its own): only the rows near the screen
 * exist, so a screen that holds hundreds of them lays out and scrolls like one holding a handful.
 */
export function VirtualColumn<T>({ items, itemKey, estimateSize, gap, renderItem }: VirtualColumnProps<T>) {
  const track = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrollMargin = useOffsetIn(scroller, track);
  useLayoutEffect(() => {
    setScroller(track.current ? scrollParentOf(track.current) : null);
  }, []);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item);
    },
    gap,
    overscan: 2,
    scrollMargin,
    useFlushSync: false,
    observeElementRect: observeShownRect,
    measureElement: measureShown,
    // Before the scroller is known, the first rows are drawn at once rather than none.
    initialRect: { width: 0, height: window.innerHeight },
  });

  return (
    <div ref={track} className={styles.track} style={{ blockSize: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.row}
            style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {renderItem(item)}
          </div>
        );
      })}
    </div>
  );
}

// A screen under another one is not drawn and measures 0 everywhere: keeping the sizes it had spares
// dropping its rows as the next screen opens and building them again as it comes back.
function observeShownRect(
  instance: Virtualizer<HTMLElement, Element>,
  onRect: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) onRect(rect);
  });
}

function measureShown(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const key = instance.options.getItemKey(instance.indexFromElement(element));
  return instance.itemSizeCache.get(key) ?? size;
}

/** Where `element` starts inside the scrolling content of `scroller`, kept true as what is above it resizes. */
function useOffsetIn(
  scroller: HTMLElement | null,
  element: { readonly current: HTMLElement | null },
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!scroller || !target) return;
    const measure = () => {
      if (scroller.getClientRects().length === 0) return;
      setOffset(
        Math.round(
          target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
        ),
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller, element]);
  return offset;
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

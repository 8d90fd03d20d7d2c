import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, type ReactNode, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { viewportSize } from '../utils/viewport';
import styles from './virtual_column.module.css';

export interface VirtualColumnProps<T> {
  readonly items: readonly T[];
  itemKey(item: T): string | number;
  /** A first guess of a row's height before it is drawn and measured. */
  readonly estimateSize: number;
  /** The space between two rows. */
  readonly gap: number;
  /** Draws one row; keep it stable (a module-level function) so a row redraws only when it moves. */
  renderItem(item: T): ReactNode;
  /** The column's parent scrolls it; otherwise its nearest ancestor marked `data-scroller` does. */
  readonly inOwnScroller?: boolean;
}

/**
 * A column of rows inside a scrolling element: only the rows near the screen exist, so hundreds of them
 * lay out and scroll like a handful, and a scroll step redraws only the rows that come in.
 */
export function VirtualColumn<T>({
  items,
  itemKey,
  estimateSize,
  gap,
  renderItem,
  inOwnScroller = false,
}: VirtualColumnProps<T>) {
  const track = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrollMargin = useOffsetIn(scroller, track);
  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return;
    setScroller(
      inOwnScroller
        ? element.parentElement
        : (element.parentElement?.closest<HTMLElement>('[data-scroller]') ?? null),
    );
  }, [inOwnScroller]);
  // The same function while the items stay: a new one makes the virtualizer lay out every row again.
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item);
    },
    [items, itemKey],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey,
    gap,
    // None until the scroller is known: the rows of that first guess are redrawn before the frame is shown.
    overscan: scroller ? 2 : 0,
    scrollMargin,
    useFlushSync: false,
    // The end of a scroll from the browser, not a timer started again on every scroll event.
    useScrollendEvent: true,
    measureElement: measureWhenLaidOut,
    observeElementRect: observeShownRect,
    // Before the scroller is known, the first rows are drawn at once rather than none.
    initialRect: { width: 0, height: viewportSize().height },
  });

  return (
    <div ref={track} className={styles.track} style={{ blockSize: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <VirtualRow
            key={row.key}
            index={row.index}
            offset={row.start - scrollMargin}
            measure={virtualizer.measureElement}
            item={item}
            renderItem={renderItem}
          />
        );
      })}
    </div>
  );
}

// Memoised: a scroll step leaves the rows already drawn untouched.
interface VirtualRowProps<T> {
  readonly index: number;
  readonly offset: number;
  readonly measure: (element: Element | null) => void;
  readonly item: T;
  readonly renderItem: (item: T) => ReactNode;
}

const VirtualRow = memo(function VirtualRow<T>({
  index,
  offset,
  measure,
  item,
  renderItem,
}: VirtualRowProps<T>) {
  return (
    <div
      ref={measure}
      data-index={index}
      className={styles.row}
      style={{ transform: `translateY(${offset}px)` }}
    >
      <RowContent item={item} renderItem={renderItem} />
    </div>
  );
}) as <T>(props: VirtualRowProps<T>) => ReactNode;

// A row that only moves, as the rows above it are measured, keeps what it draws.
const RowContent = memo(function RowContent<T>({
  item,
  renderItem,
}: Pick<VirtualRowProps<T>, 'item' | 'renderItem'>) {
  return renderItem(item);
}) as <T>(props: Pick<VirtualRowProps<T>, 'item' | 'renderItem'>) => ReactNode;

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

/**
 * A row's height from its resize observer, which reports it once the browser has laid it out: a row just
 * drawn keeps its guess until then rather than forcing a layout in the middle of drawing.
 */
function measureWhenLaidOut<S extends Element>(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<S, Element>,
): number {
  if (entry || typeof ResizeObserver === 'undefined') return measureShownRow(element, entry, instance);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/**
 * Under another screen a list is hidden and every row measures zero; the sizes it had still hold, so the
 * list neither draws every row meanwhile nor jumps when the customer comes back to it.
 */
export function measureShownRow<S extends Element>(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<S, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? size;
}

/** Where `element` starts inside the scrolling content of `scroller`, kept true as what is above it resizes. */
function useOffsetIn(scroller: HTMLElement | null, element: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!scroller || !target) return;
    // Read in a resize observer's turn, when the browser has laid the screen out anyway: no forced layout.
    const measure = () => {
      // A hidden screen measures nothing; the offset it had still holds.
      if (scroller.clientHeight === 0) return;
      setOffset(
        Math.round(
          target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
        ),
      );
    };
    // Without ResizeObserver (jsdom) the column is taken to start at the top.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller, element]);
  return offset;
}

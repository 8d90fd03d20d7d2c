import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { Icon } from '@/core/widget/icons';
import { measureShownRow } from '@/core/widget/virtual_column';
import { ChatIconPaths } from './chat_icons';
import styles from './chat_thread_list.module.css';

export interface ChatThreadHandle {
  /** Jumps to the newest message once the list is drawn. */
  scrollToLatest(): void;
}

export interface ChatThreadListProps {
  /** How many messages; item 0 is drawn at the top, the last at the bottom (the newest). */
  count: number;
  itemKey(index: number): string | number;
  /** A first guess of a bubble's height before it is drawn and measured. */
  estimateSize(index: number): number;
  renderItem(index: number): ReactNode;
  /** Hides the scroll-down button (the support chat hides it while the keyboard is up). */
  hideScrollDown?: boolean;
  handle?: React.Ref<ChatThreadHandle>;
}

/** A chat thread drawn from the top down with the newest at the bottom; only the bubbles near the screen exist. */
export function ChatThreadList({
  count,
  itemKey,
  estimateSize,
  renderItem,
  hideScrollDown,
  handle,
}: ChatThreadListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [atLatest, setAtLatest] = useState(true);
  const atLatestRef = useRef(true);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey: itemKey,
    overscan: 4,
    useFlushSync: false,
    useScrollendEvent: true,
    measureElement: measureShownRow,
    paddingStart: 8,
    paddingEnd: 8,
  });

  const jumpToLatest = useCallback(() => {
    if (count > 0) virtualizer.scrollToIndex(count - 1, { align: 'end' });
  }, [count, virtualizer]);

  useImperativeHandle(
    handle,
    () => ({
      scrollToLatest: () => {
        // The thread follows the newest message from here on, until the customer scrolls away.
        atLatestRef.current = true;
        setAtLatest(true);
        requestAnimationFrame(jumpToLatest);
      },
    }),
    [jumpToLatest],
  );

  // A new message at the bottom stays in view while the customer reads the latest ones.
  const previousCount = useRef(count);
  useLayoutEffect(() => {
    if (count > previousCount.current && atLatestRef.current) jumpToLatest();
    previousCount.current = count;
  }, [count, jumpToLatest]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let lastTop = element.scrollTop;
    const onScroll = () => {
      const top = element.scrollTop;
      const latest = top + element.clientHeight >= element.scrollHeight - 4;
      const movedUp = top < lastTop;
      lastTop = top;
      // Only a move up leaves the latest message: a jump down to it passes through offsets short of the end.
      if (!latest && !movedUp) return;
      if (latest === atLatestRef.current) return;
      atLatestRef.current = latest;
      setAtLatest(latest);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  // Bubbles grow as their pictures arrive; a customer at the latest message stays there.
  useEffect(() => {
    const element = scroller.current;
    if (!element || !track.current || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (atLatestRef.current) element.scrollTop = element.scrollHeight;
    });
    observer.observe(track.current);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const scrollDown = () => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
  };

  return (
    <div className={styles.area}>
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid="chat-thread"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling thread must be reachable by keyboard even when no bubble holds a control.
        tabIndex={0}
        role="log"
        aria-label={localizationValues.getTranslated('chat_messages')}
      >
        <div ref={track} className={styles.track} style={{ blockSize: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {renderItem(row.index)}
            </div>
          ))}
        </div>
      </div>
      {!atLatest && !hideScrollDown && (
        <button
          type="button"
          className={styles.scrollDown}
          aria-label={localizationValues.getTranslated('chat_scroll_down')}
          onClick={scrollDown}
        >
          <Icon path={ChatIconPaths.arrowDown} size={22} />
        </button>
      )}
    </div>
  );
}

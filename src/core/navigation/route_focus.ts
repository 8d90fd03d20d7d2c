import { type RefObject, useEffect, useRef } from 'react';
import { afterNextPaint } from '../utils/after_paint';

const dialogSelector = '[role="dialog"], [role="alertdialog"]';

/**
 * Focus for a route of the stack: when it first comes on top the focus moves to its start (a screen's
 * frame, a dialog's or sheet's box); when it is on top again after a route above it closed, the focus
 * goes back to what had it there (the button that opened the dialog).
 */
export function useRouteFocus(frame: RefObject<HTMLElement | null>, onTop: boolean, isDialog: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const shown = useRef(false);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [frame]);

  useEffect(() => {
    const element = frame.current;
    if (!element || !onTop) return;
    if (shown.current) {
      // The screen has put the focus somewhere itself (the code field after a wrong-code alert).
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== element && element.contains(active)) return;
      const back = lastFocused.current;
      focusWithoutScroll(back?.isConnected && element.contains(back) ? back : element);
      return;
    }
    shown.current = true;
    if (!isDialog) {
      // After the page's first frame: focusing it in the tap's own task forced the style and layout of the
      // whole stack there, on top of the commit. A focus the screen has placed inside itself meanwhile stays.
      let current = true;
      void afterNextPaint().then(() => {
        if (current && element.isConnected && !element.contains(document.activeElement))
          focusWithoutScroll(element);
      });
      return () => {
        current = false;
      };
    }
    // A dialog's box may mount a moment later (its code loading); the focus follows it once.
    if (focusDialogBox(element)) return;
    focusWithoutScroll(element);
    const observer = new MutationObserver(() => {
      if (focusDialogBox(element)) observer.disconnect();
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [frame, onTop, isDialog]);
}

function focusDialogBox(frame: HTMLElement): boolean {
  const box = frame.querySelector<HTMLElement>(dialogSelector);
  if (!box) return false;
  if (!box.hasAttribute('tabindex')) box.tabIndex = -1;
  focusWithoutScroll(box);
  return true;
}

function focusWithoutScroll(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

import { type RefObject, useEffect, useRef } from 'react';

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
      return inTheNextFrame(element, () => {
        // The screen has put the focus somewhere itself (the code field after a wrong-code alert).
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== element && element.contains(active)) return;
        const back = lastFocused.current;
        focusWithoutScroll(back?.isConnected && element.contains(back) ? back : element);
      });
    }
    shown.current = true;
    if (!isDialog) return inTheNextFrame(element, () => focusWithoutScroll(element));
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

/**
 * Runs `focus` as the next frame begins: focusing lays out the new screen at once, inside the tap that
 * opened it, while the frame lays it out anyway. A focus moved into the screen meanwhile (a key press, a
 * field of the screen's own) stays where it is. Returns the cancel for an effect's cleanup.
 */
function inTheNextFrame(screen: HTMLElement, focus: () => void): () => void {
  const before = document.activeElement;
  const frame = requestAnimationFrame(() => {
    const active = document.activeElement;
    if (active !== before && active !== screen && active !== null && screen.contains(active)) return;
    focus();
  });
  return () => cancelAnimationFrame(frame);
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

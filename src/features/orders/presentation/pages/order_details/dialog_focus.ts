import { type RefObject, useEffect, useRef } from 'react';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import type { Route } from '@/core/navigation/routes';

/** Pushes a dialog route and, once it leaves the stack, hands the focus back to what opened it. */
export function pushDialog<T>(navigator: NavigatorState, route: Route<T>): Promise<T | undefined> {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const popped = navigator.push(route);
  void popped.then(() => {
    // The opener's screen becomes interactive again in the same render that removes the dialog.
    requestAnimationFrame(() => {
      if (opener?.isConnected) opener.focus();
    });
  });
  return popped;
}

/** Moves the focus into the dialog box when it opens. */
export function useDialogFocus<E extends HTMLElement>(): RefObject<E | null> {
  const box = useRef<E>(null);
  useEffect(() => {
    box.current?.focus();
  }, []);
  return box;
}

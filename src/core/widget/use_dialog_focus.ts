import { type RefObject, useEffect } from 'react';

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Moves the focus into a dialog or sheet when it opens (its first control, else the box itself) and
 * gives it back to what held it before when it closes.
 */
export function useDialogFocus(box: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = box.current;
    const first = element?.querySelector<HTMLElement>(focusable);
    (first ?? element)?.focus();
    return () => {
      // The opener may have gone with the change the dialog made; then the focus stays where it falls.
      if (opener?.isConnected) opener.focus();
    };
  }, [box]);
}

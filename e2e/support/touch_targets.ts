import { expect, type Page } from '@playwright/test';

/** The smallest hit area of anything tappable, in CSS pixels. */
export const minimumTouchTarget = 48;

/**
 * Fails when a tappable element on the screen as it stands (buttons, links, fields, tabs, anything
 * focusable) has a hit area under 48 × 48 px. The hit area is measured where taps land
 * (`elementFromPoint`), so an area enlarged by padding or a pseudo-element counts, not the drawing.
 * Elements outside the viewport or partly scrolled out of their list, hidden, or under a dialog (inert)
 * are not checked: a list's rows are checked where the list shows them whole.
 */
export async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  const small = await page.evaluate((minimum) => {
    const selector = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(', ');
    const limit = 96;
    const found: string[] = [];
    // A tap lands on the element, inside it, or on a label that forwards it there.
    const hits = (element: Element, x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      if (at === null) return false;
      if (at === element || element.contains(at)) return true;
      const label = at.closest('label');
      return label !== null && label.control === element;
    };
    // How far from (x, y) taps still reach the element, along one direction.
    const reach = (element: Element, x: number, y: number, dx: number, dy: number) => {
      let step = 0;
      while (step < limit && hits(element, x + dx * (step + 1), y + dy * (step + 1))) step += 1;
      return step;
    };
    // Whether a clipping ancestor (a scrolling list) cuts part of the box off.
    const clipped = (element: Element, box: DOMRect) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(parent);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const area = parent.getBoundingClientRect();
        if (box.top < area.top - 1 || box.bottom > area.bottom + 1) return true;
        if (box.left < area.left - 1 || box.right > area.right + 1) return true;
      }
      return box.top < 0 || box.left < 0 || box.bottom > window.innerHeight || box.right > window.innerWidth;
    };
    for (const element of Array.from(document.querySelectorAll(selector))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (clipped(element, box)) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (!hits(element, x, y)) continue;
      const width = 1 + reach(element, x, y, -1, 0) + reach(element, x, y, 1, 0);
      const height = 1 + reach(element, x, y, 0, -1) + reach(element, x, y, 0, 1);
      if (width >= minimum && height >= minimum) continue;
      const name =
        element.getAttribute('aria-label') ??
        element.textContent?.trim().slice(0, 40) ??
        element.tagName.toLowerCase();
      found.push(`${element.tagName.toLowerCase()} "${name}": ${width} × ${height}`);
    }
    return found;
  }, minimumTouchTarget);
  expect(
    small,
    `touch targets of ${screen} (at least ${minimumTouchTarget} × ${minimumTouchTarget} px)`,
  ).toEqual([]);
}

import { expect, type Page } from '@playwright/test';

/**
 * Fails when a visible control of the top screen is smaller than 48 × 48 px; a control inside a label
 * counts with its label, which takes the taps for it.
 */
export async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  const small = await page.evaluate(() => {
    const selector = 'button, a[href], [role="button"], input, select, textarea';
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[inert]')) continue;
      const target = element.closest('label') ?? element;
      const box = target.getBoundingClientRect();
      const style = getComputedStyle(target);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (box.width < 47.5 || box.height < 47.5) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
        found.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
      }
    }
    return found;
  });
  expect(small, `touch targets of ${screen}`).toEqual([]);
}

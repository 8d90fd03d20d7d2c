import { expect, type Page } from '@playwright/test';

const minimumPx = 48;

/** Every control on screen is at least 48 × 48 CSS pixels. */
export async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  const small = await page
    .locator('button, a[href], select, input, [role="button"]')
    .evaluateAll((elements, min) => {
      return elements
        .filter((element) => element.getClientRects().length > 0)
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width < min || box.height < min)
        .map(({ element, box }) => `${element.outerHTML.slice(0, 80)} (${box.width}×${box.height})`);
    }, minimumPx);
  expect(small, `touch targets of ${screen}`).toEqual([]);
}

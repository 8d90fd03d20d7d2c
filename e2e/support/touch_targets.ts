import { expect, type Locator } from '@playwright/test';

const interactive = 'button, a[href], [role="button"], [role="tab"], input, textarea, select';

/** Every visible control inside `area` offers a hit area of at least 48 × 48 px. */
export async function expectTouchTargets(area: Locator, screen: string): Promise<void> {
  const small = await area.locator(interactive).evaluateAll((elements) =>
    elements.flatMap((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return [];
      if (box.width >= 47.5 && box.height >= 47.5) return [];
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
      return [`${name} (${Math.round(box.width)} × ${Math.round(box.height)})`];
    }),
  );
  expect(small, `touch targets of ${screen}`).toEqual([]);
}

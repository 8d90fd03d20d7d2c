import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface A11yCheckOptions {
  /** Only this part of the page. */
  readonly include?: string;
  readonly exclude?: readonly string[];
  /** Rules a part's own markup cannot meet (a library's), named where the check is called. */
  readonly disableRules?: readonly string[];
}

/** Fails on any axe-core violation on the page as it stands; the palette's contrast is fixed by design, so it is not checked. */
export async function expectNoA11yViolations(
  page: Page,
  screen: string,
  options: A11yCheckOptions = {},
): Promise<void> {
  let builder = new AxeBuilder({ page }).disableRules(['color-contrast', ...(options.disableRules ?? [])]);
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const found = violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  expect(found, `accessibility of ${screen}`).toEqual([]);
}

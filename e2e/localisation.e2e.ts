/*
 * Checks the language, direction, font and title of the document at start, with no saved language
 * and with English saved.
 */
import { expect, test } from './support/fixtures';
import { seedLanguage } from './support/session';

test.describe('language and direction', () => {
  test('with nothing saved the app is Arabic, right to left, in the Arabic font', async ({ page }) => {
    await page.goto('/');
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', 'ar');
    await expect(html).toHaveAttribute('dir', 'rtl');
    // A pattern is used because the computed value may list fallback fonts as well.
    await expect(page.locator('body')).toHaveCSS('font-family', /IBMPlexSansArabic/);
  });

  test('a saved "en" turns the document left to right once it is read', async ({ page }) => {
    await seedLanguage(page, 'en');
    await page.goto('/');
    const html = page.locator('html');
    // The assertion retries, so a first moment in right to left does not fail it.
    await expect(html).toHaveAttribute('dir', 'ltr');
    await expect(html).toHaveAttribute('lang', 'en');
    await expect(page).toHaveTitle('Tavrin');
  });
});

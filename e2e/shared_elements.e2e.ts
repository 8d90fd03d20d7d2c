import { expect, test } from './support/fixtures';
import { openSignedInHome, seedSignedInUser } from './support/session';

test.describe('shared elements', () => {
  test('a signed-in customer is greeted on home and moves between the main tabs', async ({ page }) => {
    await seedSignedInUser(page, { name: 'Sara, "Al-Ahmad": Jr' });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });

    // The app bar sits inside the screen's main landmark, so it is no banner of its own; its title is the page's h1.
    const title = page.getByRole('heading', { level: 1 });
    await expect(title).toHaveText('مرحباً  \nSara, "Al-Ahmad": Jr', { useInnerText: true });
    await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);

    const tabs = page.getByRole('navigation');
    await expect(tabs.getByRole('button', { name: 'الرئيسية' })).toHaveAttribute('aria-current', 'page');
    await expect(tabs.getByRole('button', { name: 'الرسائل' })).not.toHaveAttribute('aria-current', 'page');

    // The wizard opens over home; the back button (the browser's back here) returns to it.
    await page.getByRole('button', { name: 'طلب جديد' }).click();
    await expect(page.getByTestId('create-order-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await tabs.getByRole('button', { name: 'طلباتي' }).click();
    await expect(page.getByTestId('orders-screen')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
  });

  test('the settings tab opens settings in place of home', async ({ page }) => {
    await seedSignedInUser(page);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });
    await page.getByRole('navigation').getByRole('button', { name: 'الإعدادات' }).click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
  });

  for (const [language, homeTab, direction] of [
    ['ar', 'الرئيسية', 'rtl'],
    ['en', 'Home', 'ltr'],
  ] as const) {
    test(`the app bar and the bottom bar in ${language === 'ar' ? 'Arabic' : 'English'}`, async ({
      page,
    }) => {
      await openSignedInHome(page, language);
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      await expect(page.getByRole('navigation').getByRole('button', { name: homeTab })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await page.screenshot({
        path: `artifacts/screenshots/home_bars_${language}.png`,
        animations: 'disabled',
      });
    });
  }
});

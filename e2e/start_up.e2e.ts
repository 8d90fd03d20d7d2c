/*
 * Checks what a visitor sees on loading the app: the splash first, then the sign-in screen, or the
 * home screen when a cached customer was seeded. Each test sees the splash before it waits up to 8
 * seconds for the next screen.
 */
import { expect, test } from './support/fixtures';
import { seedSignedInUser } from './support/session';

test.describe('start-up', () => {
  test('the splash shows the logo on green, then the sign-in screen replaces it after about 4 seconds', async ({
    page,
  }) => {
    await page.goto('/');
    const splash = page.getByTestId('splash-screen');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(127, 163, 98)');
    await expect(splash.locator('img')).toHaveAttribute('src', '/assets/logo/logo_green.png');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    const shownAt = Date.now();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8000 });
    // The clock starts after the splash checks have passed, so it measures less than the splash's
    // full stay; 3000 ms leaves that slack.
    expect(Date.now() - shownAt).toBeGreaterThan(3000);
    await expect(splash).toHaveCount(0);
  });

  test('with a cached customer the home screen replaces the splash', async ({ page }) => {
    // Seeding registers an init script, which only affects later loads, so it must come before
    // `goto`.
    await seedSignedInUser(page);
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  });

  test('a route name that is not in the table shows the splash, which decides again', async ({ page }) => {
    await page.goto('/no-such-screen');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8000 });
  });
});

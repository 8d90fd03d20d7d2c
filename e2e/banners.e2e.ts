/*
 * Checks that home copes with no banner, one banner and several, in both languages. Each test
 * scripts the slider answer and seeds a signed-in customer before the page loads, then counts the
 * carousel's pictures and the services listed below it.
 */
import type { Locator } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { seedLanguage, seedSignedInUser } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

const languages = {
  ar: { banners: 'العروض', catalogue: 'اختر الخدمة التي تحتاجها' },
  en: { banners: 'Offers', catalogue: 'Choose the service you need' },
} as const;

const banners = [
  { id: 1, image: 'banners/welcome.svg' },
  { id: 2, image: 'banners/ac_season.svg' },
  { id: 3, image: 'banners/solar_offer.svg' },
];

/** Where the first banner stands across the screen. */
const firstBannerX = async (carousel: Locator) =>
  (await carousel.locator('img').first().boundingBox())?.x ?? Number.NaN;

for (const [code, texts] of Object.entries(languages)) {
  // Two languages by three counts make six tests.
  for (const count of [0, 1, 3]) {
    test(`in ${code}, home with ${count} banner(s) shows one page each and the rest of home`, async ({
      page,
      fake,
    }) => {
      // Scripted before goto, since home may ask for its banners as soon as it opens.
      await fake.script({
        method: 'GET',
        path: '/api/v1/all_sliders',
        status: 200,
        body: { success: true, sliders: banners.slice(0, count) },
      });
      await seedSignedInUser(page);
      await seedLanguage(page, code as 'ar' | 'en');
      await page.goto('/');
      const home = page.getByTestId('home-screen');
      await expect(home).toBeVisible({ timeout: 8000 });
      // The nine services are expected at every count, so an empty banner list must not disturb
      // the catalogue.
      await expect(home.getByRole('region', { name: texts.catalogue }).getByRole('listitem')).toHaveCount(9);

      const carousel = home.getByRole('region', { name: texts.banners });
      if (count === 0) {
        // With no banners the whole region is gone, not left as an empty named landmark.
        await expect(carousel).toHaveCount(0);
      } else {
        await expect(carousel.locator('img')).toHaveCount(count);
        await expect(carousel.locator('img').first()).toBeVisible();
      }
      if (count > 1) {
        const before = await firstBannerX(carousel);
        // Nothing touches the carousel here, so a changed position means it moved on by itself,
        // within seven seconds.
        await expect.poll(() => firstBannerX(carousel), { timeout: 7000 }).not.toBe(before);
      }
      await expectNoA11yViolations(page, `home with ${count} banners`);
      await expectTouchTargets(page, `home with ${count} banners`);
    });
  }
}

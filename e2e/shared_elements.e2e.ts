/*
 * Drives a signed-in customer through the main tabs, the app bar and the transition between
 * screens, in Arabic and English. The transition test freezes animations halfway through a tab
 * change and compares how much of an order card's area is drawn before and during it, with
 * drawnShare doing the counting inside the page. Its order matters: the baseline shot comes first,
 * then the freeze, the click and the checks, and the playback rate is restored before the end
 * state is awaited.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { openSignedInHome, seedLanguage, seedSignedInUser } from './support/session';
import { type LanguageCode, textsOf } from './support/texts';
import { expectTouchTargets } from './support/touch_targets';

/** The share of a screenshot's pixels that are not blank white: what a customer sees drawn there. */
async function drawnShare(page: Page, shot: Buffer): Promise<number> {
  // The PNG crosses into the page as base64 text and is decoded there, so the browser's own canvas
  // reads the pixels.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    // A share of 0 makes the caller's lower bounds fail, so a missing context cannot pass as a
    // drawn card.
    if (!context) return 0;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let drawn = 0;
    for (let at = 0; at < data.length; at += 4) {
      // Each pixel takes four bytes (red, green, blue, alpha) and counts as drawn when its darkest
      // colour channel is under 235. Pale yellow 255, 255, 200 counts; light grey 240, 240, 240
      // does not.
      if (Math.min(data[at] ?? 255, data[at + 1] ?? 255, data[at + 2] ?? 255) < 235) drawn += 1;
    }
    // A 100 by 50 shot has 20,000 bytes, so 5,000 pixels; 100 drawn ones give 0.02.
    return drawn / (data.length / 4);
  }, shot.toString('base64'));
}

test.describe('shared elements', () => {
  test('a signed-in customer is greeted on home and moves between the main tabs', async ({ page }) => {
    // The comma, quotes and colon are characters with a meaning in JSON, so the name shows that
    // the cached record is read back whole.
    await seedSignedInUser(page, { name: 'Sara, "Al-Ahmad": Jr' });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });

    // The app bar sits inside the screen's main landmark, so it is no banner of its own; its title is the page's h1.
    const title = page.getByRole('heading', { level: 1 });
    // Playwright collapses whitespace when it compares with a string, so the two spaces and the
    // line break count as one space.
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
    // A count of 0 asks for home to leave the DOM, not just to be hidden; the check retries, which
    // gives a transition time to end.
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
      // Disabling animations runs finite ones to their end, so the picture shows the bars at rest.
      // It is saved but not compared with anything.
      await page.screenshot({
        path: `artifacts/screenshots/home_bars_${language}.png`,
        animations: 'disabled',
      });
    });
  }

  for (const language of ['ar', 'en'] as const satisfies readonly LanguageCode[]) {
    test(`a tab change shows the new screen coming in over the old one, not over a blank page, in ${language === 'ar' ? 'Arabic' : 'English'}`, async ({
      page,
    }) => {
      const t = textsOf(language);
      await seedSignedInUser(page);
      await seedLanguage(page, language);
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });
      const tabs = page.getByRole('navigation');
      await tabs.getByRole('button', { name: t('My orders') }).click();
      const orders = page.getByTestId('orders-screen');
      const card = orders.getByTestId('service-request-card').first();
      await expect(card).toBeVisible();
      // The first tab change must be over before the baseline is taken, or home could still be
      // part of the shot.
      await expect(page.getByTestId('home-screen')).toHaveCount(0);
      await expectNoA11yViolations(page, 'the orders tab');
      await expectTouchTargets(page, 'the orders tab');
      const box = await card.boundingBox();
      if (!box) throw new Error('the first order card has no box');
      // The same clip box is used again during the transition, so both shares describe the same
      // area of the viewport.
      const before = await drawnShare(page, await page.screenshot({ clip: box }));

      // The page transition held at its start, so the check sees the middle of it whatever the machine's speed.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      // Rate 0 must be set before the click: the transition is then created but does not advance.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
      await page
        .getByRole('navigation')
        .getByRole('button', { name: t('Home') })
        .click();
      const home = page.getByTestId('home-screen');
      // Being attached is not enough to know the transition has begun, so the poll below waits for
      // an animation on the nearest focusable wrapper. A missing wrapper counts as 0 and keeps it
      // waiting.
      await expect(home).toBeAttached();
      await expect
        .poll(() => home.evaluate((screen) => screen.closest('[tabindex="-1"]')?.getAnimations().length ?? 0))
        .toBeGreaterThan(0);
      // The orders screen is still there under the new one, out of reach, and still drawn.
      await expect(orders).toBeAttached();
      // Playwright's visibility ignores opacity and anything lying on top, which is why the pixel
      // shares are compared as well.
      await expect(card).toBeVisible();
      // compareDocumentPosition returns a bit mask, hence the bitwise test. The bit is set when
      // home comes after orders in the document, which puts it on top where nothing else sets the
      // stacking.
      const homeIsOver = await home.evaluate(
        (screen, old) =>
          old !== null && Boolean(old.compareDocumentPosition(screen) & Node.DOCUMENT_POSITION_FOLLOWING),
        await orders.elementHandle(),
      );
      expect(homeIsOver).toBe(true);
      // On the ancestor axis, [1] picks the nearest match, so the count is 1 however many inert
      // ancestors there are. Inert content takes no clicks or focus and is hidden from screen
      // readers.
      await expect(orders.locator('xpath=ancestor::*[@inert][1]')).toHaveCount(1);
      await page.screenshot({ path: `artifacts/screenshots/tab_change_${language}.png` });
      const during = await drawnShare(page, await page.screenshot({ clip: box }));
      // Without this floor an almost blank baseline would make the next comparison meaningless.
      expect(before).toBeGreaterThan(0.02);
      // A baseline of 0.10 needs more than 0.08 here: slight fading or shifting passes, a blank
      // page gives 0 and fails.
      expect(during).toBeGreaterThan(before * 0.8);
      await expectNoA11yViolations(page, 'home coming in over the orders tab');

      // Until the rate is back at 1 the transition cannot end, and the orders screen would stay
      // attached.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await expect(orders).toHaveCount(0);
      await expect(home).toBeVisible();
      await expect(tabs.getByRole('button', { name: t('Home') })).toHaveAttribute('aria-current', 'page');
      // The new screen has the focus once it is there, for a screen reader to start at its top.
      await expect
        .poll(() =>
          home.evaluate(
            (screen) => screen.closest('[tabindex="-1"]')?.contains(document.activeElement) ?? false,
          ),
        )
        .toBe(true);
      await expectNoA11yViolations(page, 'home after the tab change');
      await expectTouchTargets(page, 'home after the tab change');
    });
  }
});

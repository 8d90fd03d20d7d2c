/*
 * Checks the home screen in Arabic and English: its moving banners, active orders and service
 * catalogue, and the two kinds of app update notice. Each test first sets the fake service's
 * answers, then opens home signed in, because home must find those answers when it loads. Elements
 * are looked up by role and by the words in the language table. Screenshots are saved along the
 * way under names ending in the language code, so one language doesn't overwrite the other.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { openSignedInHome } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

interface Texts {
  readonly banners: string;
  readonly activeOrders: string;
  readonly orderNumber: string;
  readonly catalogue: string;
  readonly seeAll: string;
  readonly updateTitle: string;
  readonly optionalTitle: string;
  readonly googlePlay: string;
  readonly directDownload: string;
  readonly version: string;
}

/**
 * Both notices share the store button text, but their titles differ: `updateTitle` names the
 * blocking dialog and `optionalTitle` the card.
 */
const languages: Readonly<Record<'ar' | 'en', Texts>> = {
  ar: {
    banners: 'العروض',
    activeOrders: 'طلباتك الحالية',
    orderNumber: 'رقم الطلب',
    catalogue: 'اختر الخدمة التي تحتاجها',
    seeAll: 'عرض الكل',
    updateTitle: 'تحديث التطبيق',
    optionalTitle: 'يتوفر تحديث جديد',
    googlePlay: 'التحديث من Google Play',
    directDownload: 'تنزيل مباشر',
    version: 'الإصدار',
  },
  en: {
    banners: 'Offers',
    activeOrders: 'Your active orders',
    orderNumber: 'Order No.',
    catalogue: 'Choose the service you need',
    seeAll: 'See all',
    updateTitle: 'App update',
    optionalTitle: 'An update is available',
    googlePlay: 'Update from Google Play',
    directDownload: 'Direct download',
    version: 'Version',
  },
};

// Twelve services: the fixture's nine and three more, so home shows nine and "See all" twelve.
const twelveServices = Array.from({ length: 12 }, (_, index) => ({
  id: index + 1,
  ar_title: `خدمة ${index + 1}`,
  ar_des: 'وصف',
  en_title: `Service ${index + 1}`,
  en_des: 'About',
  image: 'services/plumbing.png',
}));

async function openHome(page: Page, code: 'ar' | 'en') {
  await openSignedInHome(page, code);
}

/** Where the first banner stands across the screen. */
const firstBannerX = async (carousel: Locator) =>
  (await carousel.locator('img').first().boundingBox())?.x ?? Number.NaN;

for (const [code, texts] of Object.entries(languages) as ['ar' | 'en', Texts][]) {
  test(`in ${code}, home shows turning banners, the active orders and the catalogue`, async ({
    page,
    fake,
  }) => {
    // Replaces the catalogue answer before home opens. With the twelve services, the cut to nine
    // on home can be told apart from the full list.
    await fake.script({
      method: 'GET',
      path: '/api/v1/all_services',
      status: 200,
      body: { success: true, services: twelveServices },
    });
    await openHome(page, code);
    const home = page.getByTestId('home-screen');

    const carousel = home.getByRole('region', { name: texts.banners });
    await expect(carousel.locator('img')).toHaveCount(3);
    // Read after the three banners are counted, so the starting position is taken from a filled
    // carousel.
    const before = await firstBannerX(carousel);
    // Polls until the first banner's position differs from the one just read, which shows the
    // carousel moves without a touch. The 7 seconds must cover at least one turn.
    await expect.poll(() => firstBannerX(carousel), { timeout: 7000 }).not.toBe(before);

    await expect(home.getByRole('heading', { name: texts.activeOrders })).toBeVisible();
    // The `\b` ends the number, so order 101 matches but 1010 would not. The text after the number
    // is left open, since the button's name may go on.
    await expect(
      home.getByRole('button', { name: new RegExp(`^${texts.orderNumber} 101\\b`) }),
    ).toBeVisible();
    // Delivered and cancelled orders are not active.
    await expect(home.getByRole('button', { name: new RegExp(`^${texts.orderNumber} 105\\b`) })).toHaveCount(
      0,
    );

    const catalogue = home.getByRole('region', { name: texts.catalogue });
    // Nine of the twelve scripted services are listed here; the other three appear only behind
    // "See all".
    await expect(catalogue.getByRole('listitem')).toHaveCount(9);
    await expectNoA11yViolations(page, 'home');
    await expectTouchTargets(page, 'home');
    await page.screenshot({ path: `artifacts/home_${code}.png` });

    await catalogue.getByRole('button', { name: texts.seeAll }).click();
    const all = page.getByTestId('all-services-screen');
    await expect(all.getByRole('listitem')).toHaveCount(12);
    await expectNoA11yViolations(page, 'all services');
    await expectTouchTargets(page, 'all services');
    await page.screenshot({ path: `artifacts/all_services_${code}.png` });
  });

  test(`in ${code}, a required update blocks home and back does not close it`, async ({ page, fake }) => {
    // Must come before `openHome`, so that the update setting is already in force when the app
    // starts.
    await fake.settings({ appUpdate: 'forced' });
    await openHome(page, code);
    const dialog = page.getByRole('alertdialog', { name: texts.updateTitle });
    await expect(dialog).toBeVisible();
    // Focus has to move into the dialog, so that keyboard and screen reader users meet it first.
    await expect(dialog).toBeFocused();
    await expect(dialog.getByText(`${texts.version}: 2.0.0`)).toBeVisible();
    await expect(dialog.getByRole('button', { name: texts.googlePlay })).toBeVisible();
    await expect(dialog.getByRole('button', { name: texts.directDownload })).toBeVisible();
    await expectNoA11yViolations(page, 'the required update dialog');
    await expectTouchTargets(page, 'the required update dialog');
    await page.screenshot({ path: `artifacts/update_required_${code}.png` });

    // Tries two ways of dismissing the dialog: the back step, and a click near the top left corner
    // of the page.
    await page.goBack();
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    // Home must still be there too: the back step may neither close the dialog nor leave the
    // screen beneath it.
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test(`in ${code}, an optional update shows its card`, async ({ page, fake }) => {
    await fake.settings({ appUpdate: 'optional' });
    await openHome(page, code);
    // The optional notice is a region within the page, not an `alertdialog`; the count of 0
    // further down confirms that nothing blocks home.
    const card = page.getByRole('region', { name: texts.optionalTitle });
    await expect(card).toBeVisible();
    await expect(card.getByText(`${texts.version}: 1.4.0`)).toBeVisible();
    // The direct-download address reads "null", so only the store button is offered.
    await expect(card.getByRole('button', { name: texts.googlePlay })).toBeVisible();
    await expect(card.getByRole('button', { name: texts.directDownload })).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // A screenshot takes in only the visible part of the page, so the card is scrolled into view
    // first.
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `artifacts/update_optional_${code}.png` });
  });
}

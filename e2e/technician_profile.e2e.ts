/*
 * Runs two browser journeys, each in Arabic and in English, from an order's proposals to the
 * technician's profile and a portfolio photo. The first walks through the sheets, checks where
 * focus returns, and likes the photo once with success and once with a refusal. The second sends
 * raw touch points and compares the picture's box with its frame. The user and language are seeded
 * before openProposals loads the app, and later steps rely on the screen that the earlier ones
 * left open.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { animationsSettled } from './support/animations';
import { expect, test } from './support/fixtures';
import { seedLanguage, seedSignedInUser } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

/**
 * The words each journey finds buttons, dialogs and headings by, so an entry has to match what the
 * app shows in that language.
 */
interface Texts {
  readonly ordersTab: string;
  readonly orderNumber: string;
  readonly technician: string;
  readonly profileTitle: string;
  readonly city: string;
  readonly seeAllRatings: string;
  readonly ratingsTitle: string;
  readonly ratedOrder: string;
  readonly close: string;
  readonly photoTitle: string;
  readonly like: string;
  readonly back: string;
}

/**
 * The technician's name is the same in both entries: it is matched exactly whichever language the
 * app runs in.
 */
const languages: Readonly<Record<'ar' | 'en', Texts>> = {
  ar: {
    ordersTab: 'طلباتي',
    orderNumber: 'رقم الطلب',
    technician: 'سامر الحلبي',
    profileTitle: 'ملف الفني',
    city: 'دمشق',
    seeAllRatings: 'عرض كل التقييمات',
    ratingsTitle: 'التقييمات',
    ratedOrder: 'الطلب رقم 96',
    close: 'إغلاق',
    photoTitle: 'صورة من معرض الأعمال',
    like: 'أعجبني',
    back: 'رجوع',
  },
  en: {
    ordersTab: 'My orders',
    orderNumber: 'Order No.',
    technician: 'سامر الحلبي',
    profileTitle: 'Technician profile',
    city: 'Damascus',
    seeAllRatings: 'See all ratings',
    ratingsTitle: 'Ratings',
    ratedOrder: 'Order no. 96',
    close: 'Close',
    photoTitle: 'Portfolio photo',
    like: 'Like',
    back: 'Back',
  },
};

/**
 * Has to name the photo behind the first portfolio tile; otherwise the scripted refusal would not
 * meet the journey's second like.
 */
const likePath = '/api/v1/clients/portfolio-images/9101/like';

async function openProposals(page: Page, texts: Texts): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: texts.ordersTab }).click();
  // The anchor and the word boundary pin the number: "Order No. 101" matches at the start of the
  // name, "Order No. 1010" does not.
  await page.getByRole('button', { name: new RegExp(`^${texts.orderNumber} 101\\b`) }).click();
  await expect(page.getByTestId('proposal-tile').first()).toBeVisible();
}

/** Fingers on the screen as the device reports them: each list is where every finger is at that moment. */
async function touch(page: Page, ...moments: (readonly [number, number])[][]): Promise<void> {
  // Touches go through the DevTools protocol, which Playwright offers on Chromium browsers alone.
  const device = await page.context().newCDPSession(page);
  for (const [index, fingers] of moments.entries()) {
    // A finger's id is its position in the list, so each moment must name the fingers in the same
    // order, or two of them would swap places mid-gesture.
    await device.send('Input.dispatchTouchEvent', {
      type: index === 0 ? 'touchStart' : 'touchMove',
      touchPoints: fingers.map(([x, y], id) => ({ x, y, id })),
    });
  }
  // An empty list lifts all the fingers at once and ends the gesture.
  await device.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await device.detach();
}

/**
 * Turns Playwright's null for an element without a visible box into an error, so callers can
 * calculate with the result. It is a single reading; callers poll where the box may still be
 * changing.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

for (const [code, texts] of Object.entries(languages)) {
  test(`in ${code}, a proposal opens the technician's profile, ratings and a liked portfolio photo`, async ({
    page,
    fake,
  }) => {
    await seedSignedInUser(page);
    // Object.entries widens the key to string, so the code is narrowed again here.
    await seedLanguage(page, code === 'en' ? 'en' : 'ar');
    await openProposals(page, texts);

    // Kept for the end of the journey, where closing the profile must give focus back to this
    // button.
    const opener = page.getByRole('button', { name: texts.technician, exact: true }).first();
    await opener.click();
    const profile = page.getByRole('dialog', { name: texts.profileTitle });
    await expect(profile).toBeFocused();
    await expect(profile.getByText(texts.city)).toBeVisible();
    await expect(profile.getByText('4.6/5 (27)')).toBeVisible();
    await page.screenshot({ path: `artifacts/technician_profile_${code}.png` });
    await expectNoA11yViolations(page, 'technician profile sheet');
    await expectTouchTargets(page, 'technician profile sheet');

    await profile.getByRole('button', { name: texts.seeAllRatings }).click();
    const ratings = page.getByRole('dialog', { name: texts.ratingsTitle });
    await expect(ratings).toBeFocused();
    await expect(ratings.getByTestId('rating-card').first()).toContainText(texts.ratedOrder);
    await expect(ratings.getByTestId('rating-card').first()).toContainText('5/5');
    await page.screenshot({ path: `artifacts/technician_ratings_${code}.png` });
    await expectNoA11yViolations(page, 'technician ratings sheet');
    await expectTouchTargets(page, 'technician ratings sheet');
    await ratings.getByRole('button', { name: texts.close }).click();
    await expect(ratings).toBeHidden();
    // Closing the upper sheet returns focus to the button in the profile that opened it, not to
    // the page below.
    await expect(profile.getByRole('button', { name: texts.seeAllRatings })).toBeFocused();

    await profile.getByTestId('portfolio-tile').first().click();
    const photo = page.getByTestId('portfolio-image-page');
    await expect(photo.getByRole('heading', { name: texts.photoTitle })).toBeVisible();
    await expect(photo.getByTestId('views-count')).toHaveText('141');
    // The journey needs a photo that starts at 12 likes in this test's state, so that one click
    // makes it 13.
    await expect(photo.getByTestId('likes-count')).toHaveText('12');
    await photo.getByRole('button', { name: texts.like }).click();
    await expect(photo.getByTestId('likes-count')).toHaveText('13');
    await expect(photo.getByRole('button', { name: texts.like })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `artifacts/portfolio_photo_${code}.png` });
    await expectNoA11yViolations(page, 'portfolio photo page');
    await expectTouchTargets(page, 'portfolio photo page');

    // The service refuses the next like: the count and the heart stay as they were, and a toast says why.
    await fake.script({
      method: 'POST',
      path: likePath,
      status: 200,
      body: { success: false, message: 'Try later' },
      times: 1,
    });
    await photo.getByRole('button', { name: texts.like }).click();
    // Waiting for the toast first matters: before the answer arrives the count could read 13
    // simply because nothing has happened yet.
    await expect(page.getByText('Try later')).toBeVisible();
    await expect(photo.getByTestId('likes-count')).toHaveText('13');
    await expect(photo.getByRole('button', { name: texts.like })).toHaveAttribute('aria-pressed', 'true');

    await photo.getByRole('button', { name: texts.back }).click();
    await expect(profile).toBeVisible();
    await profile.getByRole('button', { name: texts.close }).click();
    await expect(profile).toBeHidden();
    await expect(opener).toBeFocused();
  });
}

for (const [code, texts] of Object.entries(languages)) {
  test(`in ${code}, a portfolio photo zooms with two fingers and moves with one, never past its edges`, async ({
    page,
  }) => {
    await seedSignedInUser(page);
    await seedLanguage(page, code === 'en' ? 'en' : 'ar');
    await openProposals(page, texts);
    await page.getByRole('button', { name: texts.technician, exact: true }).first().click();
    await page
      .getByRole('dialog', { name: texts.profileTitle })
      .getByTestId('portfolio-tile')
      .first()
      .click();
    const viewer = page.getByTestId('photo-viewer');
    const picture = viewer.locator('img');
    await expect(picture).toBeVisible();
    // Measured once the page's entrance has ended.
    await animationsSettled(page);
    // The frame is the yardstick for all later checks, so a box taken during the entrance
    // animation would spoil each of them.
    const frame = await box(viewer);
    const [x, y] = [frame.x + frame.width / 2, frame.y + frame.height / 2];

    // Not zoomed, a drag leaves the photo where it is.
    await touch(page, [[x, y]], [[x + 60, y + 60]], [[x + 120, y + 120]]);
    // Unzoomed, the picture fills the viewer exactly, which is why the two boxes can be compared
    // whole.
    expect(await box(picture)).toEqual(frame);

    // Fingers 40 px apart spread to 120: three times the size, still centred.
    await touch(
      page,
      [
        [x - 20, y],
        [x + 20, y],
      ],
      [
        [x - 40, y],
        [x + 40, y],
      ],
      [
        [x - 60, y],
        [x + 60, y],
      ],
    );
    // Polled because the picture may follow the gesture a little later; zero digits allows a
    // difference of under half a pixel.
    await expect.poll(async () => (await box(picture)).width).toBeCloseTo(frame.width * 3, 0);
    // Growing threefold around the centre adds two frame widths, one on each side. A frame 400 px
    // wide at x = 0 gives a picture 1200 px wide starting at -400.
    expect((await box(picture)).x).toBeCloseTo(frame.x - frame.width, 0);

    // A long drag to the bottom right stops where the photo's top left corner meets the frame's.
    await touch(page, [[x, y]], [[x + 200, y + 200]], [[x + 2000, y + 2000]]);
    // The drag builds on the zoom above: the left edge starts one frame width outside, so the 2000
    // px pull has to exceed that width to reach the stop.
    await expect.poll(async () => (await box(picture)).x).toBeCloseTo(frame.x, 0);
    expect((await box(picture)).y).toBeCloseTo(frame.y, 0);
    await expectNoA11yViolations(page, 'zoomed portfolio photo');
    await expectTouchTargets(page, 'zoomed portfolio photo');
  });
}

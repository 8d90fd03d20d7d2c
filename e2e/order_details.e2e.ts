/*
 * Drives the order details screen in both languages through its decisions and its failure cases:
 * accepting a proposal, answering a price change, cancelling, retrying a failed load and playing a
 * missing voice note. Each test starts from a seeded user and language and opens an order by
 * number. The orders come from the fake service's own data, and some tests first change that data
 * or make a request fail. Screens are checked for accessibility and touch targets at the states
 * worth keeping, several of them with a screenshot.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { openOrderDetails, scrollToOrderCard } from './support/orders';
import { seedLanguage, seedSignedInUser } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

const screenshots = 'artifacts/screenshots';

interface Texts {
  readonly back: string;
  readonly keep: string;
  readonly orderNumber: string;
  readonly title: string;
  readonly accept: string;
  /**
   * Names the confirming button of the proposal dialog and also the accepting button of the
   * price-change card. In Arabic it differs from `accept`, although both read 'Accept' in English.
   */
  readonly confirm: string;
  readonly accepted: string;
  readonly closedStep: string;
  readonly priceChangeTitle: string;
  /**
   * The whole sentence the card shows afterwards, including the price requested on order 102,
   * because the test compares the full text.
   */
  readonly acceptedPrice: string;
  readonly decline: string;
  readonly cancelOrder: string;
  readonly agree: string;
  readonly canceledDone: string;
  readonly canceledChip: string;
  readonly retry: string;
  readonly openStep: string;
  readonly showDetails: string;
  readonly voiceNote: string;
  readonly play: string;
}

const languages: Readonly<Record<'ar' | 'en', Texts>> = {
  ar: {
    back: 'رجوع',
    keep: 'تراجع',
    orderNumber: 'رقم الطلب',
    title: 'تفاصيل الطلب',
    accept: 'قبول',
    confirm: 'موافقة',
    accepted: 'تم قبول العرض بنجاح',
    closedStep: 'مغلق',
    priceChangeTitle: 'طلب الفني تعديل السعر',
    acceptedPrice: 'لقد وافقت على طلب الفني تعديل السعر ليصبح 350000 SYP',
    decline: 'رفض',
    cancelOrder: 'إلغاء الطلب',
    agree: 'موافق',
    canceledDone: 'تمت العملية بنجاح',
    canceledChip: 'ملغي',
    retry: 'اضغط لإعادة المحاولة',
    openStep: 'مفتوح',
    showDetails: 'اضغط لعرض تفاصيل الطلب',
    voiceNote: 'الملاحظة الصوتية',
    play: 'تشغيل الملاحظة الصوتية',
  },
  en: {
    back: 'Back',
    keep: 'Keep it',
    orderNumber: 'Order No.',
    title: 'Order details',
    accept: 'Accept',
    confirm: 'Accept',
    accepted: 'The offer has been accepted.',
    closedStep: 'Closed',
    priceChangeTitle: 'The technician asks to change the price',
    acceptedPrice: 'You accepted the technician’s request to change the price to 350000 SYP',
    decline: 'Decline',
    cancelOrder: 'Cancel order',
    agree: 'Agree',
    canceledDone: 'Successfully completed',
    canceledChip: 'Canceled',
    retry: 'Tap to try again',
    openStep: 'Open',
    showDetails: 'Tap to view the order details',
    voiceNote: 'Voice note',
    play: 'Play voice note',
  },
};

/**
 * These helpers build locators, which find their element at the moment of use, so they stay valid
 * after the screen redraws.
 */
const details = (page: Page) => page.getByTestId('orders-details-screen');
/**
 * `aria-current="step"` marks the stage the order has reached, so the tests read progress from
 * what assistive technology is told.
 */
const currentStep = (page: Page) => details(page).locator('[aria-current="step"]');
const openOrder = (page: Page, texts: Texts, id: string) => openOrderDetails(page, texts, id);

for (const [code, texts] of Object.entries(languages) as ['ar' | 'en', Texts][]) {
  test.describe(`in ${code}`, () => {
    // Seeding comes before the test body opens an order, so the app starts up already signed in
    // and in the right language.
    test.beforeEach(async ({ page }) => {
      await seedSignedInUser(page);
      await seedLanguage(page, code);
    });

    test('accepting one of two proposals confirms, toasts and moves the order to its next step', async ({
      page,
    }) => {
      await openOrder(page, texts, '101');
      const tiles = details(page).getByTestId('proposal-tile');
      // The count is settled before a tile is picked by position. `nth` counts from zero, so
      // `nth(1)` is the second of the two.
      await expect(tiles).toHaveCount(2);
      await expect(tiles.nth(1)).toContainText('Khaled Darwish');
      await expectNoA11yViolations(page, 'order details with proposals');
      await expectTouchTargets(page, 'order details with proposals');
      await page.screenshot({
        path: `${screenshots}/order_details_proposals_${code}.png`,
        fullPage: true,
        animations: 'disabled',
      });

      // Searched inside the chosen tile, since an Accept button looked up on the whole screen
      // could belong to the other proposal.
      const acceptButton = tiles.nth(1).getByRole('button', { name: texts.accept });
      await acceptButton.click();
      const dialog = page.getByRole('alertdialog');
      // Focus has to move into the dialog, or keyboard and screen reader users would stay on the
      // page behind it.
      await expect(dialog).toBeFocused();
      await expect(dialog).toContainText('25');
      await expectNoA11yViolations(page, 'proposal confirmation');
      await expectTouchTargets(page, 'proposal confirmation');
      await page.screenshot({
        path: `${screenshots}/order_details_accept_dialog_${code}.png`,
        animations: 'disabled',
      });
      await dialog.getByRole('button', { name: texts.confirm }).click();

      await expect(page.getByText(texts.accepted)).toBeVisible();
      await expect(currentStep(page)).toContainText(texts.closedStep);
      // Accepting one proposal removes both tiles, the chosen one included, and the order can no
      // longer be cancelled from here.
      await expect(details(page).getByTestId('proposal-tile')).toHaveCount(0);
      await expect(details(page).getByRole('button', { name: texts.cancelOrder })).toHaveCount(0);
    });

    test('a price-change request is accepted on one order and declined on another', async ({
      page,
      fake,
    }) => {
      // Order 102 already has a price request waiting in the fake's data, so no setup is needed.
      await openOrder(page, texts, '102');
      const change = details(page).getByTestId('edit-price-card');
      await expect(change.getByRole('heading')).toHaveText(texts.priceChangeTitle);
      await expectNoA11yViolations(page, 'order details with a price change');
      await expectTouchTargets(page, 'price-change card');
      await page.screenshot({
        path: `${screenshots}/order_details_price_change_${code}.png`,
        animations: 'disabled',
      });
      await change.getByRole('button', { name: texts.confirm }).click();
      // `toHaveText` with a string compares the whole text, so this also shows that the card's
      // heading and buttons have given way to the sentence.
      await expect(details(page).getByTestId('edit-price-card')).toHaveText(texts.acceptedPrice);

      // On another order the technician was accepted elsewhere and then asks for a new price.
      await fake.acceptProposal(501);
      await fake.requestPriceChange(101, '175000');
      // The pattern covers both languages, and `first()` avoids Playwright's strict-mode error
      // when more than one button matches.
      await page
        .getByRole('button', { name: /back|رجوع/i })
        .first()
        .click();
      await openOrder(page, texts, '101');
      const second = details(page).getByTestId('edit-price-card');
      await expect(second).toContainText('175000');
      await second.getByRole('button', { name: texts.decline }).click();
      // The buttons must be gone before the text is checked. The unanswered card has a button with
      // the same word, so the text check alone could pass before the answer took effect.
      await expect(details(page).getByTestId('edit-price-card').getByRole('button')).toHaveCount(0);
      await expect(details(page).getByTestId('edit-price-card')).toContainText(texts.decline);
    });

    test('cancelling an open order lands on the orders screen, where it is listed as canceled', async ({
      page,
    }) => {
      await openOrder(page, texts, '106');
      await expect(currentStep(page)).toContainText(texts.openStep);
      // Kept as a locator because the same link is tapped twice and must get the focus back in
      // between.
      const cancelLink = details(page).getByRole('button', { name: texts.cancelOrder });
      await cancelLink.click();
      // Serves both openings of the dialog, as it is looked up again each time.
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeFocused();
      await expectNoA11yViolations(page, 'cancel dialog');
      await expectTouchTargets(page, 'cancel dialog');
      await page.screenshot({
        path: `${screenshots}/order_details_cancel_dialog_${code}.png`,
        animations: 'disabled',
      });
      // Changing one's mind sends nothing and gives the focus back to the link.
      await dialog.getByRole('button', { name: texts.keep }).click();
      await expect(dialog).toHaveCount(0);
      await expect(cancelLink).toBeFocused();

      // The second opening is the one that is confirmed, which also shows that backing out left
      // the order cancellable.
      await cancelLink.click();
      await dialog.getByRole('button', { name: texts.agree }).click();

      await expect(page.getByText(texts.canceledDone)).toBeVisible();
      // Counts only an orders screen the customer can see, so a hidden one in the DOM neither
      // satisfies nor breaks the check.
      await expect(page.getByTestId('orders-screen').filter({ visible: true })).toHaveCount(1);
      await expect(details(page)).toHaveCount(0);
      const canceled = await scrollToOrderCard(page, texts.orderNumber, '106');
      // The chip is looked up inside the card of order 106, so the same word on another canceled
      // order does not count.
      await expect(canceled.getByText(texts.canceledChip, { exact: true })).toBeVisible();
    });

    test('a failed details request shows the retry view, and retry loads the order', async ({
      page,
      fake,
    }) => {
      // Must be set before the order is opened, because opening it sends the details request.
      // Nothing resets the failure, yet the tap on retry is expected to succeed.
      await fake.failOrderAction('details', { status: 500 });
      await openOrder(page, texts, '106');
      const retry = details(page).getByRole('button', { name: texts.retry });
      await expect(retry).toBeVisible();
      await expectNoA11yViolations(page, 'order details retry view');
      await expectTouchTargets(page, 'order details retry view');
      await retry.click();
      // The waiting card belongs to the loaded order, so seeing it proves that the retry brought
      // the data and did not merely hide the error.
      await expect(details(page).getByTestId('waiting-card')).toBeVisible();
      await expect(retry).toHaveCount(0);
    });

    test('the player of an order whose voice note the service no longer has shows its controls', async ({
      page,
    }) => {
      await openOrder(page, texts, '104');
      // The voice note is looked for only after this tap has unfolded the order's details.
      await details(page).getByRole('button', { name: texts.showDetails }).click();
      await expect(details(page).getByText(texts.voiceNote, { exact: true })).toBeVisible();
      const play = details(page).getByRole('button', { name: texts.play });
      await expect(play).toBeVisible();
      // No progress bar may be showing before play is tapped; the missing recording must not leave
      // the player looking busy.
      await expect(details(page).getByRole('progressbar')).toHaveCount(0);
      await play.click();
      // With no recording to play, the button must still be there under its Play name after the
      // tap, so the customer can try again.
      await expect(play).toBeVisible();
      await expectNoA11yViolations(page, 'order details with a missing voice note');
      await expectTouchTargets(page, 'order details with a missing voice note');
    });
  });
}

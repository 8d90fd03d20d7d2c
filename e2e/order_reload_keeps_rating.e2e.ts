/*
 * Checks that realtime events about an open order refresh it without disturbing a rating the
 * customer is writing, and without a request for each event. The test pays an invoice to reach the
 * rating form, then fills in a score and a comment and scrolls down. One event must lead to one
 * reload. A burst sent while a reload is held must add just one more. The evidence is the fake's
 * request log, cleared before each phase, together with the form's values and, in the first phase,
 * the scroll position.
 */
import type { Page } from '@playwright/test';
import type { FakeServiceClient } from '../fake-service/client';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { scrollToOrderCard } from './support/orders';
import { customerChannels, expectSubscribed, sendEvent } from './support/realtime';
import { seedLanguage, seedSignedInUser } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

const languages = {
  ar: {
    ordersTab: 'طلباتي',
    orderNumber: 'رقم الطلب',
    invoiceTitle: 'تفاصيل الفاتورة',
    pay: 'تأكيد الدفع نقداً',
    confirm: 'تأكيد',
    paid: 'تم تأكيد الدفع بنجاح',
    rateTitle: 'قيّم الفني',
    comment: 'اكتب تعليقك هنا (اختياري)',
    priceChange: 'طلب الفني تعديل السعر',
  },
  en: {
    ordersTab: 'My orders',
    orderNumber: 'Order No.',
    invoiceTitle: 'Invoice details',
    pay: 'Confirm cash payment',
    confirm: 'Confirm',
    paid: 'The payment is confirmed',
    rateTitle: 'Rate the technician',
    comment: 'Write your comment here (optional)',
    priceChange: 'The technician asks to change the price',
  },
} as const;

/**
 * Compared for equality, so requests to longer paths below this one are not counted as reloads of
 * the order.
 */
const detailsPath = '/api/v1/problem/102';
const notificationsPath = '/api/v1/clients/notifications';

const details = (page: Page) => page.getByTestId('orders-details-screen');

/** How many times the app asked for `path` since the log was last cleared. */
async function asked(fake: FakeServiceClient, path: string): Promise<number> {
  return (await fake.requests()).filter((request) => request.path === path).length;
}

for (const [code, texts] of Object.entries(languages)) {
  test(`in ${code}, a realtime event on the open order keeps the rating being written and reloads the order once`, async ({
    page,
    fake,
  }) => {
    await seedSignedInUser(page);
    await seedLanguage(page, code as 'ar' | 'en');
    // The invoice exists before the app starts, so the first read of order 102 already brings it.
    await fake.sendInvoice(102);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });
    // Events sent before the app has joined its channels would have no listener, so the test waits
    // here.
    await expectSubscribed(fake, '7');
    await page.getByRole('navigation').getByRole('button', { name: texts.ordersTab }).click();
    await (await scrollToOrderCard(page, texts.orderNumber, '102')).click();

    const invoice = details(page).getByRole('region', { name: texts.invoiceTitle });
    await invoice.getByRole('button', { name: texts.pay }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: texts.confirm }).click();
    await expect(page.getByText(texts.paid)).toBeVisible();

    const form = details(page).getByRole('region', { name: texts.rateTitle });
    await form.getByRole('button', { name: '+4' }).click();
    await form.getByPlaceholder(texts.comment).fill('شغل نظيف ومرتب');
    await form.getByPlaceholder(texts.comment).scrollIntoViewIfNeeded();
    const sheet = details(page).getByRole('main');
    const scrolled = await sheet.evaluate((element) => element.scrollTop);
    // The position must be above zero, otherwise the later comparison would also pass for a sheet
    // that had jumped back to the top.
    expect(scrolled).toBeGreaterThan(0);

    // The technician asks for a new price and the service tells the app: the order is read again once.
    await fake.clearRequests();
    await fake.requestPriceChange(102, '180000');
    await sendEvent(fake, customerChannels('7').orders, 'request_to_change_proposal_price', {
      data: { problem_id: 102 },
    });
    // Waiting for the new price text first means the reload has landed, so the count and the form
    // are examined after the redraw.
    await expect(details(page).getByText(texts.priceChange)).toBeVisible();
    expect(await asked(fake, detailsPath)).toBe(1);
    await expect(form.getByRole('button', { name: '+4' })).toHaveAttribute('aria-pressed', 'true');
    await expect(form.getByPlaceholder(texts.comment)).toHaveValue('شغل نظيف ومرتب');
    expect(await sheet.evaluate((element) => element.scrollTop)).toBe(scrolled);
    await expectNoA11yViolations(page, 'order details after a realtime reload');
    await expectTouchTargets(page, 'order details after a realtime reload');

    // A burst of events while the reload is on its way comes to one more reload, not one each.
    await fake.clearRequests();
    // Holding the answer keeps the first reload open while the whole burst arrives.
    await fake.script({ method: 'GET', path: detailsPath, hold: 'details' });
    // Four events, one kind sent twice. The first starts the held reload and the other three share
    // a follow-up, so the total is 2 and not 4.
    for (const event of ['technical_in_way', 'technical_arrived', 'invoice_created', 'technical_arrived']) {
      await sendEvent(fake, customerChannels('7').orders, event, { data: { problem_id: 102 } });
    }
    // The channel keeps its order: once the notice's reload is asked for, the app has taken every event.
    await sendEvent(fake, customerChannels('7').admin, 'notice', {});
    await expect.poll(() => asked(fake, notificationsPath)).toBeGreaterThan(0);
    // Every event has been taken by now and still only the held request was sent, so the follow-up
    // waits for the first answer.
    expect(await asked(fake, detailsPath)).toBe(1);
    await expect(form.getByPlaceholder(texts.comment)).toHaveValue('شغل نظيف ومرتب');
    // `release` returns how many requests it let go, and 1 confirms again that no second reload
    // was waiting.
    expect(await fake.release('details')).toBe(1);
    await expect.poll(() => asked(fake, detailsPath)).toBe(2);
    await expect(form.getByRole('button', { name: '+4' })).toHaveAttribute('aria-pressed', 'true');
    await expect(form.getByPlaceholder(texts.comment)).toHaveValue('شغل نظيف ومرتب');
  });
}

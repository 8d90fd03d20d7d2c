/*
 * Covers the end of an order in both languages: paying the invoice in cash, rating the technician,
 * a refused payment, and the way into the order's chat. The first test is one chain, because the
 * rating form is used only after the payment has been confirmed. The other two start from orders
 * of their own. The fake backend supplies the invoice and the refusal, and in the chat test it
 * also reports which requests the app sent.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { openOrderDetails } from './support/orders';
import { seedLanguage, seedSignedInUser } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

const screenshots = 'artifacts/screenshots';

/**
 * The whole object is also passed to `openOrderDetails`, so it has to keep the labels which that
 * helper looks up.
 */
interface Texts {
  readonly orderNumber: string;
  readonly title: string;
  readonly invoiceTitle: string;
  /**
   * Written without spaces because the text check joins neighbouring elements directly: label,
   * amount and currency read as "Total150000SYP".
   */
  readonly total: string;
  readonly pay: string;
  readonly confirm: string;
  readonly paid: string;
  readonly paidNotice: string;
  readonly rateTitle: string;
  readonly comment: string;
  readonly send: string;
  readonly rated: string;
  readonly yourRating: string;
  readonly completed: string;
  readonly refusal: string;
  readonly chat: string;
  readonly expand: string;
  readonly mapRow: string;
}

const languages: Readonly<Record<'ar' | 'en', Texts>> = {
  ar: {
    orderNumber: 'رقم الطلب',
    title: 'تفاصيل الطلب',
    invoiceTitle: 'تفاصيل الفاتورة',
    total: 'المبلغ الإجمالي150000ل.س',
    pay: 'تأكيد الدفع نقداً',
    confirm: 'تأكيد',
    paid: 'تم تأكيد الدفع بنجاح',
    paidNotice: 'تم تأكيد الدفع',
    rateTitle: 'قيّم الفني',
    comment: 'اكتب تعليقك هنا (اختياري)',
    send: 'إرسال التقييم',
    rated: 'شكراً لك، تم إرسال تقييمك',
    yourRating: 'تقييمك للفني',
    completed: 'تم إنجاز طلبك بنجاح',
    refusal: 'حدث خطأ غير متوقع، حاول مرة أخرى',
    chat: 'محادثة',
    expand: 'اضغط لعرض تفاصيل الطلب',
    mapRow: 'الموقع',
  },
  en: {
    orderNumber: 'Order No.',
    title: 'Order details',
    invoiceTitle: 'Invoice details',
    total: 'Total150000SYP',
    pay: 'Confirm cash payment',
    confirm: 'Confirm',
    paid: 'The payment is confirmed',
    paidNotice: 'Payment confirmed',
    rateTitle: 'Rate the technician',
    comment: 'Write your comment here (optional)',
    send: 'Send rating',
    rated: 'Thank you, your rating was sent',
    yourRating: 'Your rating of the technician',
    completed: 'Your order is complete',
    refusal: 'Something unexpected went wrong. Please try again.',
    chat: 'Chat',
    expand: 'Tap to view the order details',
    mapRow: 'Location',
  },
};

/**
 * Lookups start from this screen, so equal text in a toast or on another screen is left out.
 */
const details = (page: Page) => page.getByTestId('orders-details-screen');

for (const [code, texts] of Object.entries(languages) as ['ar' | 'en', Texts][]) {
  test.describe(`in ${code}`, () => {
    test.beforeEach(async ({ page }) => {
      await seedSignedInUser(page);
      await seedLanguage(page, code);
    });

    test('the customer confirms the cash payment of the invoice, rates the technician and sees the rating', async ({
      page,
      fake,
    }) => {
      // The amount with commission arrives as the text "null", not as a missing value. The invoice
      // must then show the plain total, 150000.
      await fake.sendInvoice(102, { totalAmount: '150000', totalAmountWithCommission: 'null' });
      await openOrderDetails(page, texts, '102');
      const invoice = details(page).getByRole('region', { name: texts.invoiceTitle });
      await expect(invoice).toContainText(texts.total);
      await expectNoA11yViolations(page, 'order details with an invoice');
      await expectTouchTargets(page, 'order details with an invoice');
      await page.screenshot({
        path: `${screenshots}/order_invoice_${code}.png`,
        fullPage: true,
        animations: 'disabled',
      });

      const pay = invoice.getByRole('button', { name: texts.pay });
      await pay.click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeFocused();
      await expectNoA11yViolations(page, 'cash payment confirmation');
      await expectTouchTargets(page, 'cash payment confirmation');
      // A name given as a string matches any part of a label, so "Confirm" would also fit "Confirm
      // cash payment" on the invoice. Searching inside the dialog keeps the two apart.
      await dialog.getByRole('button', { name: texts.confirm }).click();
      await expect(page.getByText(texts.paid)).toBeVisible();
      // In Arabic this notice is the beginning of the toast's sentence checked just before. The
      // exact match keeps the toast from passing for the notice.
      await expect(details(page).getByText(texts.paidNotice, { exact: true })).toBeVisible();

      const form = details(page).getByRole('region', { name: texts.rateTitle });
      // Choosing "+4" is what the finished rating later shows as "4/5".
      await form.getByRole('button', { name: '+4' }).click();
      // The comment is Arabic in both runs, so the English screen also has to show right-to-left
      // text unchanged.
      await form.getByPlaceholder(texts.comment).fill('شغل نظيف ومرتب');
      await expectNoA11yViolations(page, 'rating form');
      await expectTouchTargets(page, 'rating form');
      await page.screenshot({
        path: `${screenshots}/order_rating_${code}.png`,
        fullPage: true,
        animations: 'disabled',
      });
      await form.getByRole('button', { name: texts.send }).click();

      await expect(page.getByText(texts.rated)).toBeVisible();
      // The sent rating appears in a region of its own, with the same score and comment, and takes
      // the place of the form.
      const given = details(page).getByRole('region', { name: texts.yourRating });
      await expect(given.getByRole('img', { name: '4/5' })).toBeVisible();
      await expect(given).toContainText('شغل نظيف ومرتب');
      await expect(details(page).getByText(texts.completed)).toBeVisible();
      await expect(form).toHaveCount(0);
    });

    test('a refused invoice acceptance shows the translated error and the invoice stays', async ({
      page,
      fake,
    }) => {
      // The refusal carries no message, so the app has to fall back on its own translated text.
      // Set before the payment is tried.
      await fake.failOrderAction('accept-invoice', { message: null });
      // No invoice is sent to this order here, so the fixture has to provide one already.
      await openOrderDetails(page, texts, '103');
      const invoice = details(page).getByRole('region', { name: texts.invoiceTitle });
      await invoice.getByRole('button', { name: texts.pay }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: texts.confirm }).click();
      await expect(page.getByText(texts.refusal)).toBeVisible();
      // The button has to remain so that the customer can try again after the refusal.
      await expect(invoice.getByRole('button', { name: texts.pay })).toBeVisible();
      // Checked after the error is on screen, when the answer has been handled; earlier it would
      // pass without proving anything.
      await expect(page.getByText(texts.paid)).toHaveCount(0);
    });

    test("the technician card's chat button opens that order's chat with the right ids", async ({
      page,
      fake,
    }) => {
      await openOrderDetails(page, texts, '102');
      // The order's details are folded at first, and the map is expected once they are opened.
      await details(page).getByRole('button', { name: texts.expand }).click();
      await expect(details(page).getByTestId('order-location-map')).toBeVisible();
      await expectNoA11yViolations(page, 'order details opened');
      await expectTouchTargets(page, 'order details opened');
      await page.screenshot({
        path: `${screenshots}/order_details_open_${code}.png`,
        fullPage: true,
        animations: 'disabled',
      });

      await details(page).getByTestId('technician-card').getByRole('button', { name: texts.chat }).click();
      const chat = page.getByTestId('order-chat-screen');
      await expect(chat.getByRole('heading', { level: 1 })).toContainText('محمود قصاب');
      // Waiting for a message of the conversation ensures that the chat request has been answered
      // before the requests are read below.
      await expect(chat.getByText('مرحباً، سأصل خلال نصف ساعة')).toBeVisible();
      const asked = (await fake.requests()).filter((request) => request.path === '/api/v1/show_chat');
      // Comparing the whole list also fails on a second request, not just on wrong ids. The ids
      // are expected as strings, so a number 102 would not match "102".
      expect(asked.map((request) => request.body)).toEqual([
        { technical_id: '32', client_id: '7', problem_id: '102' },
      ]);
    });
  });
}

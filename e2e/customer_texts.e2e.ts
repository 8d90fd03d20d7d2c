/*
 * Walks customer journeys in the browser, in Arabic and then in English, and checks what the
 * screen says when the fake service answers 500 or leaves amounts null. A table holds the expected
 * words for each language, and a loop turns each entry into its own group of tests. The tests find
 * controls by those same words, so a wrong label fails the journey before its final assertion.
 * Each failure is set on `fake` before the step that meets it; then the shown text, the kept state
 * and the screen's accessibility are checked. The last test covers a pasted phone number at
 * sign-in.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { openOrderDetails } from './support/orders';
import { seedLanguage, seedSignedInUser } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

// What a customer reads when the service fails or leaves a value out: their own language, never a class
// name, the HTTP library's English or "null".

interface Texts {
  /**
   * The same sentence is expected after every scripted 500: profile, like, cash payment and order
   * upload.
   */
  readonly serverFailure: string;
  readonly ordersTab: string;
  readonly orderNumber: string;
  readonly title: string;
  /**
   * Identical in both languages, as is `home`: the tests expect these names to stay in Arabic when
   * the app is in English.
   */
  readonly technician: string;
  readonly profileTitle: string;
  readonly city: string;
  readonly retry: string;
  readonly like: string;
  readonly invoiceTitle: string;
  readonly pay: string;
  readonly confirm: string;
  /**
   * Label, amount and currency run together because `toContainText` compares text content, which
   * puts no space between neighbouring elements: "Total", "0" and "SYP" read as "Total0SYP".
   */
  readonly amounts: readonly string[];
  readonly plumbing: string;
  readonly continueLabel: string;
  readonly home: string;
  readonly next: string;
  readonly description: string;
  readonly phone: string;
  readonly logIn: string;
  readonly code: string;
  readonly verify: string;
}

/**
 * The keys double as the codes passed to `seedLanguage`. The `Record` type makes a missing
 * language or text a type error.
 */
const languages: Readonly<Record<'ar' | 'en', Texts>> = {
  ar: {
    serverFailure: 'تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.',
    ordersTab: 'طلباتي',
    orderNumber: 'رقم الطلب',
    title: 'تفاصيل الطلب',
    technician: 'سامر الحلبي',
    profileTitle: 'ملف الفني',
    city: 'دمشق',
    retry: 'اضغط لإعادة المحاولة',
    like: 'أعجبني',
    invoiceTitle: 'تفاصيل الفاتورة',
    pay: 'تأكيد الدفع نقداً',
    confirm: 'تأكيد',
    amounts: ['أجور الخدمة0ل.س', 'قيمة المشتريات0ل.س', 'المبلغ الإجمالي0ل.س'],
    plumbing: 'سباكة',
    continueLabel: 'متابعة',
    home: 'البيت',
    next: 'التالي',
    description: 'تفاصيل المشكلة',
    phone: 'رقم الجوال',
    logIn: 'تسجيل الدخول',
    code: 'رمز التحقق',
    verify: 'تحقق وتابع',
  },
  en: {
    serverFailure: "We couldn't reach the server. Check your internet connection and try again.",
    ordersTab: 'My orders',
    orderNumber: 'Order No.',
    title: 'Order details',
    technician: 'سامر الحلبي',
    profileTitle: 'Technician profile',
    city: 'Damascus',
    retry: 'Tap to try again',
    like: 'Like',
    invoiceTitle: 'Invoice details',
    pay: 'Confirm cash payment',
    confirm: 'Confirm',
    amounts: ['Service charge0SYP', 'Purchases0SYP', 'Total0SYP'],
    plumbing: 'Plumbing',
    continueLabel: 'Continue',
    home: 'البيت',
    next: 'Next',
    description: 'Problem details',
    phone: 'Mobile number',
    logIn: 'Log in',
    code: 'Verification code',
    verify: 'Verify and continue',
  },
};

/**
 * The ids in these paths must match the technician on order 101 and the first portfolio tile.
 * Otherwise the scripted 500 is never met and the wait for the failure text runs out.
 */
const profilePath = '/api/v1/clients/technicals/31/profile';
const likePath = '/api/v1/clients/portfolio-images/9101/like';
const uploadPath = '/api/v1/clients/problem/create';

/**
 * Unanchored, so a match anywhere in a text counts: "Request failed with status code 500" is
 * caught by its first words.
 */
const machineTexts = /InternalServerErrorException|Request failed with status code|null/;

const details = (page: Page) => page.getByTestId('orders-details-screen');

/**
 * Call this after asserting the state you mean to check, so that the checks don't run on a screen
 * still changing.
 */
async function checkScreen(page: Page, name: string) {
  await expectNoA11yViolations(page, name);
  await expectTouchTargets(page, name);
}

/** Pastes the text into the focused field through the clipboard, as the customer does. */
async function paste(page: Page, text: string) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // `evaluate` waits for the returned promise, so the clipboard is filled before the paste key is
  // pressed.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  // The shortcut goes to whatever has focus, so the caller must focus the field first.
  // `ControlOrMeta` is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+V');
}

// `Object.entries` widens the keys to `string`; the cast restores the two codes that
// `seedLanguage` is given.
for (const [code, texts] of Object.entries(languages) as ['ar' | 'en', Texts][]) {
  test.describe(`in ${code}`, () => {
    test.beforeEach(async ({ page }) => {
      // Runs ahead of each test body, so the language is in place before the test opens the app.
      await seedLanguage(page, code);
    });

    test('a 500 on the technician profile and on a like reads in the customer’s language', async ({
      page,
      fake,
    }) => {
      await seedSignedInUser(page);
      // `times: 1` spends the failure on the first load, so the retry further down gets a normal
      // answer and the city appears.
      await fake.script({ method: 'GET', path: profilePath, status: 500, body: {}, times: 1 });
      await openOrderDetails(page, texts, '101');
      await details(page).getByRole('button', { name: texts.technician, exact: true }).first().click();
      const profile = page.getByRole('dialog', { name: texts.profileTitle });
      await expect(profile).toBeFocused();
      await expect(profile.getByRole('alert')).toHaveText(texts.serverFailure);
      await expect(profile).not.toContainText(machineTexts);
      await checkScreen(page, 'technician profile after a failure');

      await profile.getByRole('button', { name: texts.retry }).click();
      await expect(profile.getByText(texts.city)).toBeVisible();

      await profile.getByTestId('portfolio-tile').first().click();
      const photo = page.getByTestId('portfolio-image-page');
      await expect(photo.getByTestId('likes-count')).toHaveText('12');
      // Scripted only after the count of 12 is seen, so there is a known starting value to compare
      // with.
      await fake.script({ method: 'POST', path: likePath, status: 500, body: {}, times: 1 });
      await photo.getByRole('button', { name: texts.like }).click();
      await expect(page.getByText(texts.serverFailure)).toBeVisible();
      // A like that was counted before the answer came must be taken back: the count has to read
      // 12, not 13, and the button must be unpressed.
      await expect(photo.getByTestId('likes-count')).toHaveText('12');
      await expect(photo.getByRole('button', { name: texts.like })).toHaveAttribute('aria-pressed', 'false');
      await checkScreen(page, 'portfolio photo after a failed like');
    });

    test('a 500 on the cash payment reads in the customer’s language and the invoice stays', async ({
      page,
      fake,
    }) => {
      await seedSignedInUser(page);
      await fake.failOrderAction('accept-invoice', { status: 500 });
      await openOrderDetails(page, texts, '103');
      const invoice = details(page).getByRole('region', { name: texts.invoiceTitle });
      await invoice.getByRole('button', { name: texts.pay }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeFocused();
      await dialog.getByRole('button', { name: texts.confirm }).click();
      await expect(page.getByText(texts.serverFailure)).toBeVisible();
      await expect(page.getByText(machineTexts)).toHaveCount(0);
      // Once the dialog has gone, focus must return to the button that opened it, so a keyboard
      // user can try again from there.
      await expect(invoice.getByRole('button', { name: texts.pay })).toBeFocused();
      await checkScreen(page, 'invoice after a failed payment');
    });

    test('an invoice whose amounts the service left null shows 0 for each', async ({ page, fake }) => {
      await seedSignedInUser(page);
      // Set before the order is opened, so the details screen reads the null amounts on its first
      // load.
      await fake.sendInvoice(102, {
        serviceAmount: null,
        purchasesAmount: null,
        totalAmount: null,
        totalAmountWithCommission: null,
      });
      await openOrderDetails(page, texts, '102');
      const invoice = details(page).getByRole('region', { name: texts.invoiceTitle });
      for (const line of texts.amounts) await expect(invoice).toContainText(line);
      // The three lines above could be present beside a stray "null" elsewhere in the invoice;
      // this rules that out.
      await expect(invoice).not.toContainText('null');
      await checkScreen(page, 'invoice with amounts left out');
    });

    test('a 500 on the order upload reads in the customer’s language and the wizard stays', async ({
      page,
      fake,
    }) => {
      await seedSignedInUser(page);
      await fake.script({ method: 'POST', path: uploadPath, status: 500, body: {}, times: 1 });
      await page.goto('/');
      const home = page.getByTestId('home-screen');
      await expect(home).toBeVisible({ timeout: 8000 });
      await home.getByRole('button', { name: texts.plumbing, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: texts.continueLabel }).click();
      const wizard = page.getByTestId('create-order-screen');
      // The card's name continues after the label, so an exact match would fail. The `^` and the
      // trailing space keep out names that merely contain the word or start with a longer one.
      const homeCard = wizard.getByRole('button', { name: new RegExp(`^${texts.home} `) });
      await homeCard.click();
      // Waits until the address counts as chosen before moving on to the next step.
      await expect(homeCard).toHaveAttribute('aria-pressed', 'true');
      await wizard.getByRole('button', { name: texts.next }).click();
      const description = wizard.getByRole('textbox', { name: texts.description });
      await description.fill('الماء ينقط تحت المغسلة');
      // This second "Next" sends the order and meets the scripted 500.
      await wizard.getByRole('button', { name: texts.next }).click();

      await expect(page.getByText(texts.serverFailure)).toBeVisible();
      await expect(page.getByText(machineTexts)).toHaveCount(0);
      // The typed description must survive the failure, so the customer needn't write it again.
      await expect(description).toHaveValue('الماء ينقط تحت المغسلة');
      await checkScreen(page, 'the wizard after a failed upload');
    });

    test('pasting "+963 912-345-678" signs in the known customer', async ({ page, fake }) => {
      // No signed-in user is seeded here, so the app opens on the sign-in screen.
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8000 });
      const phone = page.getByLabel(texts.phone);
      await phone.click();
      await paste(page, '+963 912-345-678');
      // The separators and the country code are dropped: "+963 912-345-678" becomes "912345678".
      await expect(phone).toHaveValue('912345678');
      await checkScreen(page, 'sign-in with a pasted number');
      await page.getByRole('button', { name: texts.logIn, exact: true }).click();
      await page.getByLabel(texts.code).pressSequentially('1234');
      await page.getByRole('button', { name: texts.verify }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();

      const started = (await fake.requests()).filter(
        (request) => request.path === '/api/v1/clients/auth/start',
      );
      // Comparing the whole list also proves that exactly one start request was sent, so a double
      // submit would fail here.
      expect(started.map((request) => request.body)).toEqual([{ phone: '912345678' }]);
    });
  });
}

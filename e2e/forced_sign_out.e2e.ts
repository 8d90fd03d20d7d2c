import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { openSignedInHome } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

const ordersPath = '/api/v1/clients/problems';
const cachedUserKey = 'CapacitorStorage.CACHED_USER';
const ordersCacheKey = 'CapacitorStorage.orders_my_orders_cache_v1';
const addressesCacheKey = 'CapacitorStorage.orders_addresses_cache_v1';
const languageKey = 'CapacitorStorage.languageCode';
// Longer than any delay the sign-in screen or the sign-out waits for.
const settleMs = 10_000;

const languages = {
  ar: {
    orders: 'طلباتي',
    home: 'الرئيسية',
    order101: 'رقم الطلب 101',
    subtitle: 'سجّل الدخول برقم جوالك للمتابعة',
    phone: 'رقم الجوال',
    logIn: 'تسجيل الدخول',
    codeSubtitle: 'أدخل الرمز المكوّن من 4 أرقام الذي أرسلناه إلى رقمك',
    back: 'رجوع',
  },
  en: {
    orders: 'My orders',
    home: 'Home',
    order101: 'Order No. 101',
    subtitle: 'Sign in with your mobile number to continue',
    phone: 'Mobile number',
    logIn: 'Log in',
    codeSubtitle: 'Enter the 4-digit code we sent to your number',
    back: 'Back',
  },
} as const;

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

async function checkScreen(page: Page, name: string): Promise<void> {
  await expectNoA11yViolations(page, name);
  await expectTouchTargets(page, name);
}

for (const [code, texts] of Object.entries(languages)) {
  test(`in ${code}, a refused token signs the customer out to the sign-in screen, for good`, async ({
    page,
    fake,
  }) => {
    // The app's timers run on a clock the journey can move on.
    await page.clock.install();
    await openSignedInHome(page, code === 'en' ? 'en' : 'ar');
    await page.getByRole('button', { name: texts.orders }).click();
    await expect(page.getByText(texts.order101)).toBeVisible();
    await expect.poll(() => stored(page, ordersCacheKey)).not.toBeNull();
    // An address step earlier in the visit would have left this behind.
    await page.evaluate((key) => localStorage.setItem(key, '[]'), addressesCacheKey);

    // Home asks for the customer's orders as it opens, so the refusal comes there.
    await fake.script({
      method: 'GET',
      path: ordersPath,
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await page.getByRole('button', { name: texts.home }).click();

    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByText(texts.subtitle)).toBeVisible();
    await expect(page.getByTestId('orders-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    await expect.poll(() => stored(page, cachedUserKey)).toBe('');
    await expect.poll(() => stored(page, ordersCacheKey)).toBeNull();
    await expect.poll(() => stored(page, addressesCacheKey)).toBeNull();
    expect(await stored(page, languageKey)).toBe(code);
    await checkScreen(page, 'sign-in after a forced sign-out');

    // The sign-in holder still holds the signed-in state it had; the screen must not read it as a new
    // sign-in, neither later on nor when the holder moves on: every timer the screen could have set runs
    // out, then the screen acts on a newer state of that holder (the code step).
    await page.clock.runFor(settleMs);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByLabel(texts.phone).pressSequentially('912345678');
    await page.getByRole('button', { name: texts.logIn, exact: true }).click();
    await expect(page.getByText(texts.codeSubtitle)).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    await checkScreen(page, 'sign-in code step after a forced sign-out');
    await page.getByRole('button', { name: texts.back }).click();
    await expect(page.getByLabel(texts.phone)).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('orders-screen')).toHaveCount(0);
    await expect(page.getByText(texts.order101)).toHaveCount(0);
  });
}

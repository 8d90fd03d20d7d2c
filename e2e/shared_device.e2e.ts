/*
 * Runs one journey per language on a single page: customer A's orders requests are held, a refused
 * one signs A out, a newcomer registers, and only then are A's answers released. Those late
 * answers must neither draw an order nor fill the orders cache. Replies are scripted before the
 * step that triggers the requests they answer, and the request tracker is attached before the
 * first navigation so that none of A's requests escapes it.
 */
import type { Page, Request } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { registerNewcomer } from './support/newcomer';
import { seedLanguage, seedSignedInUser } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

const ordersPath = '/api/v1/clients/problems';
const ordersCacheKey = 'CapacitorStorage.orders_my_orders_cache_v1';

const languages = {
  ar: {
    home: 'الرئيسية',
    orders: 'طلباتي',
    serverFailure: 'تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.',
    retry: 'اضغط لإعادة المحاولة',
    orderNumber: 'رقم الطلب',
  },
  en: {
    home: 'Home',
    orders: 'My orders',
    serverFailure: "We couldn't reach the server. Check your internet connection and try again.",
    retry: 'Tap to try again',
    orderNumber: 'Order No.',
  },
} as const;

/**
 * The key goes in as an argument because the callback runs in the browser, where variables of the
 * test are out of reach.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/** The page's orders requests that match: how many were sent, and those not ended yet (answered or given up). */
function trackOrdersRequests(page: Page, matches: (request: Request) => boolean) {
  const tracked = { sent: 0, open: new Set<Request>() };
  page.on('request', (request) => {
    // Comparing the pathname alone keeps a request counted when it carries a query string.
    if (new URL(request.url()).pathname !== ordersPath || !matches(request)) return;
    tracked.sent += 1;
    tracked.open.add(request);
  });
  // Playwright passes the same Request object to each event, so it serves as the set's key.
  // Deleting a request that was never added does nothing, so the two end handlers need no filter.
  page.on('requestfinished', (request) => tracked.open.delete(request));
  page.on('requestfailed', (request) => tracked.open.delete(request));
  return tracked;
}

async function checkScreen(page: Page, name: string): Promise<void> {
  await expectNoA11yViolations(page, name);
  await expectTouchTargets(page, name);
}

for (const [code, texts] of Object.entries(languages)) {
  test(`in ${code}, on a shared device the next customer never sees the previous one's orders`, async ({
    page,
    fake,
  }) => {
    await seedSignedInUser(page);
    // Object.entries types the code as a plain string; the comparison narrows it to the two codes
    // seedLanguage takes.
    await seedLanguage(page, code === 'en' ? 'en' : 'ar');
    // Customer A's orders requests (home's and the orders tab's) are held; the next one is refused, which signs A out.
    await fake.script({ method: 'GET', path: ordersPath, hold: 'first-orders' });
    await fake.script({ method: 'GET', path: ordersPath, hold: 'orders-tab' });
    await fake.script({
      method: 'GET',
      path: ordersPath,
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    const earlier = trackOrdersRequests(
      page,
      (request) => request.headers().authorization === 'Bearer fake-token-7',
    );
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });
    // Home's request must be held before the tab is opened, so that it takes the first script and
    // the tab's request the second.
    await expect.poll(() => fake.held()).toHaveLength(1);
    await checkScreen(page, 'home');

    await page.getByRole('button', { name: texts.orders }).click();
    await expect(page.getByTestId('orders-screen')).toBeVisible();
    await expect.poll(() => fake.held()).toHaveLength(2);
    await checkScreen(page, 'orders, loading');
    // Returning to home asks for the orders a third time and meets the 401.
    await page.getByRole('button', { name: texts.home }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await checkScreen(page, 'sign-in after the forced sign-out');

    // The newcomer's home and orders tab both ask for the orders, and both are refused.
    await fake.script({ method: 'GET', path: ordersPath, status: 500, body: { success: false }, times: 2 });
    await registerNewcomer(page, code === 'en' ? 'en' : 'ar');
    await page.getByRole('button', { name: texts.orders }).click();
    await expect(page.getByText(texts.serverFailure)).toBeVisible();
    await expect(page.getByText(texts.retry)).toBeVisible();
    await checkScreen(page, "orders, the newcomer's failure");

    // A's answer, released only now, must change nothing.
    await fake.release('first-orders');
    await fake.release('orders-tab');
    // Every request of A's has ended in the page, answered or given up, before the screen is read.
    expect(earlier.sent).toBeGreaterThanOrEqual(2);
    // The count above keeps this from passing on a set that was never filled. The absence checks
    // below would prove little while an answer could still arrive.
    await expect.poll(() => earlier.open.size).toBe(0);
    await expect(page.getByText(texts.retry)).toBeVisible();
    await expect(page.getByText(new RegExp(`^${texts.orderNumber} \\d+$`))).toHaveCount(0);
    await expect(page.getByTestId('service-request-card')).toHaveCount(0);
    // getItem gives null only for a missing key, so even an empty cached list would fail here.
    expect(await stored(page, ordersCacheKey)).toBeNull();
    const newcomerRequests = (await fake.requests()).filter(
      (request) => request.path === ordersPath && request.headers.authorization !== 'Bearer fake-token-7',
    );
    // Exactly two requests, home's and the tab's, match the two scripted failures. An automatic
    // retry would add a third entry, and a request without a token an undefined one; both fail.
    expect(newcomerRequests.map((request) => request.headers.authorization)).toEqual([
      'Bearer fake-token-100',
      'Bearer fake-token-100',
    ]);
  });
}

/*
 * Runs one journey for each pairing of a language with a fault of the orders request. The first
 * half breaks the request while nothing is cached and expects a toast and a retry; tapping the
 * retry then loads the list and fills the cache. The second half breaks the same request again and
 * expects the cached list to stay, with no toast. The halves share one page, so the second depends
 * on the cache the first one left.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { seedLanguage, seedSignedInUser } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

const ordersPath = '/api/v1/clients/problems';
const ordersCacheKey = 'CapacitorStorage.orders_my_orders_cache_v1';

const languages = {
  ar: {
    home: 'الرئيسية',
    orders: 'طلباتي',
    retry: 'اضغط لإعادة المحاولة',
    orderNumber: 'رقم الطلب',
    serverFailure: 'تعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.',
    unexpected: 'حدث خطأ غير متوقع، حاول مرة أخرى',
  },
  en: {
    home: 'Home',
    orders: 'My orders',
    retry: 'Tap to try again',
    orderNumber: 'Order No.',
    serverFailure: "We couldn't reach the server. Check your internet connection and try again.",
    unexpected: 'Something unexpected went wrong. Please try again.',
  },
} as const;

type Texts = (typeof languages)[keyof typeof languages];

/** Each fault of the orders request, and the toast it gives when nothing is cached. */
const faults: readonly {
  readonly name: string;
  readonly status: number;
  readonly body: unknown;
  readonly toast: (texts: Texts) => string;
}[] = [
  { name: 'a 500', status: 500, body: { success: false }, toast: (texts) => texts.serverFailure },
  {
    name: 'a 503 with a message',
    status: 503,
    body: { message: 'الخدمة متوقفة للصيانة' },
    // The server's own message is shown as it came, so this toast ignores the language and is
    // Arabic in the English run too.
    toast: () => 'الخدمة متوقفة للصيانة',
  },
  {
    name: 'malformed JSON',
    status: 200,
    body: '{"success": true, "problems": {',
    // The status is 200 but the body is cut off, and the journey expects the same text as for a
    // 500.
    toast: (t) => t.serverFailure,
  },
  {
    name: 'a body of the wrong shape',
    status: 200,
    body: { success: true, problems: { data: { id: 101 } } },
    // This body is complete JSON with an object under data, so it gets the unexpected-error text
    // and not the one for an unreachable server.
    toast: (texts) => texts.unexpected,
  },
];

/**
 * The callback runs in the browser and can't see this module's constants, so the key goes in as an
 * argument. The result is null when nothing is stored.
 */
const cached = (page: Page) => page.evaluate((key) => localStorage.getItem(key), ordersCacheKey);
const firstCard = (page: Page, texts: Texts) => page.getByText(`${texts.orderNumber} 101`, { exact: true });

for (const [code, texts] of Object.entries(languages)) {
  for (const fault of faults) {
    test(`in ${code}, ${fault.name} shows the translated toast and the retry with nothing cached, and keeps a cached list`, async ({
      page,
      fake,
    }) => {
      await seedSignedInUser(page);
      await seedLanguage(page, code === 'en' ? 'en' : 'ar');
      // Home asks for the orders as it opens, and the orders tab asks again: both meet the fault.
      await fake.script({
        method: 'GET',
        path: ordersPath,
        status: fault.status,
        body: fault.body,
        times: 2,
      });
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });
      await page.getByRole('button', { name: texts.orders }).click();

      // The exact match keeps the toast from being confused with a longer text that contains it.
      await expect(page.getByText(fault.toast(texts), { exact: true })).toBeVisible();
      await expect(page.getByText(texts.retry)).toBeVisible();
      await expect(page.getByTestId('service-request-card')).toHaveCount(0);
      expect(await cached(page)).toBeNull();
      await expectNoA11yViolations(page, 'orders, failed with nothing cached');
      await expectTouchTargets(page, 'orders, failed with nothing cached');

      // Both scripted replies are used up by now, so this third request gets the service's normal
      // list.
      await page.getByRole('button', { name: texts.retry }).click();
      await expect(firstCard(page, texts)).toBeVisible();
      // The card can show before the cache is written, so the write is waited for before its text
      // is kept for comparison.
      await expect.poll(() => cached(page)).not.toBeNull();
      const kept = await cached(page);

      await fake.script({
        method: 'GET',
        path: ordersPath,
        status: fault.status,
        body: fault.body,
        times: 2,
      });
      await page.getByRole('button', { name: texts.home }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.getByRole('button', { name: texts.orders }).click();
      // Two failed requests, one retry and two more failed ones make 5. Without this wait the
      // checks below could pass on the old list before the second fault had arrived.
      await expect
        .poll(async () => (await fake.requests()).filter((r) => r.path === ordersPath).length)
        .toBe(5);

      await expect(firstCard(page, texts)).toBeVisible();
      await expect(page.getByText(fault.toast(texts), { exact: true })).toHaveCount(0);
      await expect(page.getByText(texts.retry)).toHaveCount(0);
      // The raw text is compared, so a failure that cleared or rewrote the cache would show here.
      expect(await cached(page)).toBe(kept);
      await expectNoA11yViolations(page, 'orders, failed with a cached list');
      await expectTouchTargets(page, 'orders, failed with a cached list');
    });
  }
}

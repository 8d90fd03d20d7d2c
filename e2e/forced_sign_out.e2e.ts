import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedLanguage, seedSignedInUser } from './support/session';

const ordersPath = '/api/v1/clients/problems';
const cachedUserKey = 'CapacitorStorage.CACHED_USER';
const ordersCacheKey = 'CapacitorStorage.orders_my_orders_cache_v1';
const addressesCacheKey = 'CapacitorStorage.orders_addresses_cache_v1';
const languageKey = 'CapacitorStorage.languageCode';

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

test('a refused token signs the customer out to the sign-in screen, for good', async ({ page, fake }) => {
  await seedSignedInUser(page);
  await seedLanguage(page, 'en');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: 'My orders' }).click();
  await expect(page.getByText('Order No. 101')).toBeVisible();
  await expect.poll(() => stored(page, ordersCacheKey)).not.toBeNull();
  // An address step earlier in the visit would have left this behind.
  await page.evaluate((key) => localStorage.setItem(key, '[]'), addressesCacheKey);

  // Home asks for the customer's orders as it opens, so the refusal comes there.
  await fake.script({ method: 'GET', path: ordersPath, status: 401, body: { message: 'Unauthenticated.' } });
  await page.getByRole('button', { name: 'Home' }).click();

  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByText('Sign in with your mobile number to continue')).toBeVisible();
  await expect(page.getByTestId('orders-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect.poll(() => stored(page, cachedUserKey)).toBe('');
  await expect.poll(() => stored(page, ordersCacheKey)).toBeNull();
  await expect.poll(() => stored(page, addressesCacheKey)).toBeNull();
  expect(await stored(page, languageKey)).toBe('en');

  // The sign-in holder still holds the signed-in state it had; the screen must not read it as a new sign-in.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);

  await page.goBack();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('orders-screen')).toHaveCount(0);
  await expect(page.getByText('Order No. 101')).toHaveCount(0);
});

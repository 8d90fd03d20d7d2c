import { expect, type Page } from '@playwright/test';

export interface SeededUser {
  readonly id: string;
  readonly name: string;
  readonly status: string;
  readonly city_id: string;
  readonly phone: string;
  /** Kept in the secure-storage stand-in; the cached user record holds an empty token. */
  readonly token: string;
}

export const defaultSeededUser: SeededUser = {
  id: '7',
  name: 'رنا حداد',
  status: 'active',
  city_id: '1',
  phone: '963912345678',
  token: 'fake-token-7',
};

/** Starts the app signed in, as if the customer had signed in on an earlier visit. */
export async function seedSignedInUser(page: Page, user: Partial<SeededUser> = {}): Promise<SeededUser> {
  const seeded = { ...defaultSeededUser, ...user };
  // The app's own cache record: these keys in this order, the token left empty.
  const cached = {
    id: seeded.id,
    name: seeded.name,
    status: seeded.status,
    city_id: seeded.city_id,
    token: '',
    phone: seeded.phone,
  };
  await seedStorageOnce(page, 'signed-in-user', {
    'CapacitorStorage.CACHED_USER': JSON.stringify(cached),
    'secure-storage-standin.auth_token': seeded.token,
  });
  return seeded;
}

export async function seedLanguage(page: Page, languageCode: 'ar' | 'en'): Promise<void> {
  await seedStorageOnce(page, 'language', { 'CapacitorStorage.languageCode': languageCode });
}

/**
 * Writes the entries before the app's first load only: the flag lives in sessionStorage, which survives
 * reloads of the tab, so a journey that signs out and reloads sees what the app left behind.
 */
async function seedStorageOnce(
  page: Page,
  name: string,
  entries: Readonly<Record<string, string>>,
): Promise<void> {
  await page.addInitScript(
    ({ flag, values }) => {
      try {
        if (sessionStorage.getItem(flag) !== null) return;
        sessionStorage.setItem(flag, 'done');
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      } catch {
        // about:blank and opaque frames have no storage; the app's own page does.
      }
    },
    { flag: `e2e-seeded:${name}`, values: entries },
  );
}

/** The signed-in customer's home, in the language under test, as the app opens on it. */
export async function openSignedInHome(page: Page, languageCode: 'ar' | 'en'): Promise<void> {
  await seedSignedInUser(page);
  await seedLanguage(page, languageCode);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });
}

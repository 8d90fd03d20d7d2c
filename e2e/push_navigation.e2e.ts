/*
 * Playwright journeys, run in Arabic and in English, that feed a push to the fake service and
 * check which screen the app opens for it. They cover a push tapped while signed out, one that
 * launches the app, and one for a chat tapped while the customer is on home. The payloads differ
 * in shape on purpose: the id comes as a string, as a number inside an object, or inside a JSON
 * string, and each must lead to the right order.
 */
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { openSignedInHome, seedLanguage, seedSignedInUser } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

const languages = {
  ar: {
    phone: 'رقم الجوال',
    logIn: 'تسجيل الدخول',
    code: 'رمز التحقق',
    verify: 'تحقق وتابع',
    details: 'تفاصيل الطلب',
  },
  en: {
    phone: 'Mobile number',
    logIn: 'Log in',
    code: 'Verification code',
    verify: 'Verify and continue',
    details: 'Order details',
  },
} as const;

/**
 * Read straight from localStorage, where Capacitor's Preferences plugin keeps its values on the
 * web under this prefix. A renamed key would make the null checks below pass without proving
 * anything.
 */
const pendingKey = 'CapacitorStorage.pending_notification_navigation';

for (const [code, texts] of Object.entries(languages)) {
  test(`in ${code}, a push tapped while signed out opens its order after sign-in`, async ({ page, fake }) => {
    await seedLanguage(page, code as 'ar' | 'en');
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8000 });

    // The id goes in as the string '101' and must be kept as the number 101. The title and body
    // are not part of what is kept.
    await fake.push('opened', {
      title: 'عرض جديد',
      body: 'New offer',
      data: { screen: 'problem', problem_id: '101' },
    });
    // Kept for later: nobody is signed in to open it for.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), pendingKey))
      .toBe('{"screen":"problem","problem_id":101}');
    await expect(page.getByTestId('orders-details-screen')).toHaveCount(0);

    await page.getByLabel(texts.phone).pressSequentially('912345678');
    // Playwright matches names by substring unless told otherwise, so exact keeps this to the
    // button with just this label.
    await page.getByRole('button', { name: texts.logIn, exact: true }).click();
    await page.getByLabel(texts.code).pressSequentially('1234');
    await page.getByRole('button', { name: texts.verify }).click();

    const details = page.getByTestId('orders-details-screen');
    await expect(details).toBeVisible({ timeout: 8000 });
    await expect(
      details.getByRole('heading', { name: new RegExp(`${texts.details}\\s*#101`) }),
    ).toBeVisible();
    // The kept target must be gone once it has been used, or it would still be waiting after the
    // order was opened.
    expect(await page.evaluate((key) => localStorage.getItem(key), pendingKey)).toBeNull();
    await expectNoA11yViolations(page, 'order details opened from a push');
    await expectTouchTargets(page, 'order details opened from a push');

    // Back leads to home, which the push was opened over.
    await details.getByRole('button', { name: code === 'ar' ? 'رجوع' : 'Back' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
}

for (const [code, texts] of Object.entries(languages)) {
  test(`in ${code}, the push that launched the app opens its order once home is up`, async ({
    page,
    fake,
  }) => {
    await seedSignedInUser(page);
    await seedLanguage(page, code as 'ar' | 'en');
    // Handed over before the page loads, so it is already waiting when the app starts. Here the
    // order's id sits in a nested problem object, not in problem_id.
    await fake.push('launch', { data: { screen: 'problem', problem: { id: 102 } } });
    await page.goto('/');

    const details = page.getByTestId('orders-details-screen');
    await expect(details.getByRole('heading', { name: new RegExp(`${texts.details}\\s*#102`) })).toBeVisible({
      timeout: 10_000,
    });
    expect(await page.evaluate((key) => localStorage.getItem(key), pendingKey)).toBeNull();
    await details.getByRole('button', { name: code === 'ar' ? 'رجوع' : 'Back' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expectNoA11yViolations(page, 'home after the launch push');
    await expectTouchTargets(page, 'home after the launch push');
  });
}

for (const [code] of Object.entries(languages)) {
  test(`in ${code}, a tapped chat push opens that chat, found in the chats list`, async ({ page, fake }) => {
    await openSignedInHome(page, code as 'ar' | 'en');

    // The inner data is a JSON string, so the app has to parse it before it can reach the two ids.
    // The payload has no technician's name, yet the heading must show one.
    await fake.push('opened', {
      data: { screen: 'chat', data: JSON.stringify({ technical_id: 32, problem_id: '102' }) },
    });
    const chat = page.getByTestId('order-chat-screen');
    await expect(chat.getByRole('heading', { name: /محمود قصاب\s*#102/ })).toBeVisible();
    await expect(page.getByText('مرحباً، سأصل خلال نصف ساعة')).toBeVisible();
    await expectNoA11yViolations(page, 'order chat opened from a push');
    await expectTouchTargets(page, 'order chat opened from a push');
  });
}

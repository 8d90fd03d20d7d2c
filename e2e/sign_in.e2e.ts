/*
 * Drives sign-in from the splash screen through the phone step and the code step, then checks what
 * a reload, a language switch or a refusal leaves on the screen. The first group covers the main
 * paths, starting in the default Arabic. The second runs in both languages and follows focus,
 * announced errors and alerts, as a keyboard or screen reader user meets them. Seeds and scripted
 * answers have to be in place before the page is opened or the request is sent.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { seedLanguage } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

const screenshots = 'artifacts/screenshots';

/**
 * Language seeds must come before this call, since it loads the page. The longer timeout leaves
 * room for the splash screen to finish.
 */
async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8000 });
}

/**
 * It returns right after the click without waiting for a result, so the same helper serves an
 * accepted number, an invalid one and a refused one. The caller asserts which of these happened.
 */
async function askForCode(page: Page, phone: string, language: { phone: string; logIn: string }) {
  await page.getByLabel(language.phone).pressSequentially(phone);
  await page.getByRole('button', { name: language.logIn, exact: true }).click();
}

/**
 * The two labels askForCode needs; keyboardTexts spreads them in as well, so each is written once
 * in this file.
 */
const arabic = { phone: 'رقم الجوال', logIn: 'تسجيل الدخول' };
const english = { phone: 'Mobile number', logIn: 'Log in' };

test.describe('sign-in', () => {
  test('a returning customer signs in with the code and is still signed in after a reload', async ({
    page,
    fake,
  }) => {
    await openSignIn(page);
    // No language was seeded, so right to left is what a first start gives.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: 'أهلاً بك 👋' })).toBeVisible();
    await page.getByLabel(arabic.phone).pressSequentially('912345678');
    await page.screenshot({ path: `${screenshots}/sign_in_phone_ar.png`, animations: 'disabled' });
    await page.getByRole('button', { name: arabic.logIn, exact: true }).click();

    await expect(page.getByText('أدخل الرمز المكوّن من 4 أرقام الذي أرسلناه إلى رقمك')).toBeVisible();
    const code = page.getByLabel('رمز التحقق');
    await expect(code).toBeFocused();
    await code.pressSequentially('1234');
    await page.screenshot({ path: `${screenshots}/sign_in_code_ar.png`, animations: 'disabled' });
    await page.getByRole('button', { name: 'تحقق وتابع' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);

    // Read after home is visible, when both sign-in requests have been answered and recorded.
    const requests = await fake.requests();
    // Collects the bodies sent to one endpoint. Comparing the whole list with a single entry also
    // proves that the request was not sent twice.
    const bodiesTo = (path: string) => requests.filter((r) => r.path.endsWith(path)).map((r) => r.body);
    expect(bodiesTo('/api/v1/clients/auth/start')).toEqual([{ phone: '912345678' }]);
    expect(bodiesTo('/api/v1/clients/login')).toEqual([{ phone: '912345678', otp: '1234' }]);

    // The reload drops what the page holds in memory, so reaching home again depends on the stored
    // session.
    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('a wrong code is refused with an alert; resend empties the code and back returns to the phone', async ({
    page,
  }) => {
    await openSignIn(page);
    await askForCode(page, '912345678', arabic);
    const code = page.getByLabel('رمز التحقق');
    await code.pressSequentially('9999');
    await page.getByRole('button', { name: 'تحقق وتابع' }).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('رمز التحقق غير صحيح');
    await alert.getByRole('button', { name: 'حسناً' }).click();
    await expect(alert).toHaveCount(0);
    // Closing the alert leaves the wrong digits in place; it is the resend below that empties
    // them.
    await expect(code).toHaveValue('9999');

    await page.getByRole('button', { name: 'إعادة إرسال الرمز' }).click();
    await expect(code).toHaveValue('');
    // The boxes are a separate element from the input, so an empty input alone would not prove
    // that the digits are gone from view.
    await expect(page.getByTestId('otp-boxes')).toHaveText('');

    // The number stays, so the customer can correct it.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByLabel(arabic.phone)).toHaveValue('912345678');
    // Back moves from the code step to the phone step, so the code field must be gone while the
    // number remains.
    await expect(page.getByLabel('رمز التحقق')).toHaveCount(0);
    await expect(page.getByRole('button', { name: arabic.logIn, exact: true })).toBeVisible();
  });

  test('the language chip turns the app to English, left to right, across a reload, and back', async ({
    page,
  }) => {
    await openSignIn(page);
    // The chip is named after the language it switches to: "English" while the app is Arabic, and
    // the Arabic name afterwards.
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { name: 'Welcome 👋' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'العربية' })).toBeVisible();

    // Shows that the choice is stored: the page starts again and must come up left to right
    // without another tap.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await page.getByLabel(english.phone).pressSequentially('912345678');
    await page.screenshot({ path: `${screenshots}/sign_in_phone_en.png`, animations: 'disabled' });
    await page.getByRole('button', { name: english.logIn, exact: true }).click();
    await expect(page.getByText('Enter the 4-digit code we sent to your number')).toBeVisible();
    // Two of the four digits leave the step unfinished, so the language switch happens in the
    // middle of typing.
    await page.getByLabel('Verification code').pressSequentially('12');
    await page.screenshot({ path: `${screenshots}/sign_in_code_en.png`, animations: 'disabled' });

    await page.getByRole('button', { name: 'العربية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: 'أهلاً بك 👋' })).toBeVisible();
    // The step and the typed digits stay through the switch.
    await expect(page.getByLabel('رمز التحقق')).toHaveValue('12');
  });
});

/**
 * Each chip text is written in the other language because it names the language the chip leads to.
 */
const keyboardTexts = {
  ar: {
    ...arabic,
    chip: 'English',
    phoneInvalid: 'أدخل رقم جوال صحيحاً من 9 أرقام يبدأ بالرقم 9',
    code: 'رمز التحقق',
    verify: 'تحقق وتابع',
    otpInvalid: 'رمز التحقق غير صحيح',
    ok: 'حسناً',
  },
  en: {
    ...english,
    chip: 'العربية',
    phoneInvalid: 'Enter a valid mobile number: 9 digits starting with 9',
    code: 'Verification code',
    verify: 'Verify and continue',
    otpInvalid: 'The verification code is incorrect',
    ok: 'OK',
  },
} as const;

const checkScreen = async (page: Page, name: string) => {
  await expectNoA11yViolations(page, name);
  await expectTouchTargets(page, name);
};

for (const [code, texts] of Object.entries(keyboardTexts)) {
  // The language the chip switches to, needed to check that an error already on the screen is
  // translated.
  const other = code === 'ar' ? keyboardTexts.en : keyboardTexts.ar;

  test.describe(`sign-in with a screen reader and a keyboard, in ${code}`, () => {
    test('an error is announced, the focus goes to the field to correct, and the error follows a language switch', async ({
      page,
    }) => {
      await seedLanguage(page, code === 'en' ? 'en' : 'ar');
      await openSignIn(page);
      await checkScreen(page, 'sign-in, phone step');
      // "91" starts with 9 as required but has two digits instead of nine, so the phone step
      // refuses it.
      await askForCode(page, '91', texts);

      const phone = page.getByLabel(texts.phone);
      // The inline error has the role alert, while the pop-ups in the other tests have the role
      // alertdialog, so the two lookups don't mix.
      await expect(page.getByRole('alert')).toHaveText(texts.phoneInvalid);
      await expect(phone).toBeFocused();
      await checkScreen(page, 'sign-in, phone error');

      await page.getByRole('button', { name: texts.chip }).click();
      // Nothing is submitted again between the two checks, so the visible error itself has to
      // change language.
      await expect(page.getByRole('alert')).toHaveText(other.phoneInvalid);
    });

    test('after the wrong-code alert closes, the code field has the focus again', async ({ page }) => {
      await seedLanguage(page, code === 'en' ? 'en' : 'ar');
      await openSignIn(page);
      await askForCode(page, '912345678', texts);
      const field = page.getByLabel(texts.code);
      await expect(field).toBeFocused();
      await checkScreen(page, 'sign-in, code step');
      await field.pressSequentially('9999');
      await page.getByRole('button', { name: texts.verify }).click();

      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText(texts.otpInvalid);
      // Focus has to move into the alert for a screen reader to land on it and for the keyboard to
      // reach its button.
      await expect(alert).toBeFocused();
      await checkScreen(page, 'wrong-code alert');
      await alert.getByRole('button', { name: texts.ok }).click();
      await expect(alert).toHaveCount(0);
      // Checked after the alert has left the page, so the customer can correct the code without
      // finding the field again.
      await expect(field).toBeFocused();
    });

    test('a very long refusal scrolls inside the alert, whose button stays on the screen', async ({
      page,
      fake,
    }) => {
      // One sentence is 31 Arabic letters of two bytes each plus 7 single-byte characters, 69
      // bytes in all. Repeated 130 times and with the last space trimmed, it comes to 8969 bytes.
      const long = `${'الرقم غير مقبول لأسباب تتعلق بالحساب. '.repeat(130)}`.trim();
      // Guards the test's own premise: if the text were shortened, the alert might fit without
      // scrolling and the test would prove nothing. The size is in UTF-8 bytes, not characters.
      expect(new TextEncoder().encode(long).length).toBeGreaterThan(4800);
      // Scripted before the number is sent, so this refusal answers the request that askForCode
      // triggers.
      await fake.script({
        method: 'POST',
        path: '/api/v1/clients/auth/start',
        status: 422,
        body: { success: false, message: long },
      });
      await seedLanguage(page, code === 'en' ? 'en' : 'ar');
      await openSignIn(page);
      await askForCode(page, '912345678', texts);

      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      const ok = alert.getByRole('button', { name: texts.ok });
      // A ratio of 1 asks for the whole button inside the viewport; by default a sliver of it
      // would be enough.
      await expect(ok).toBeInViewport({ ratio: 1 });
      await checkScreen(page, 'long alert');
      await ok.click();
      await expect(alert).toHaveCount(0);
    });
  });
}

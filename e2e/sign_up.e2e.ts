/*
 * Takes a number without an account from the login screen into the sign-up form, then either on to
 * home or back to sign-in. The two helpers cover the shared path and leave the test on a filled
 * form that has not been submitted. No language is seeded, so the labels are the default Arabic
 * ones.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const newPhone = '987654321';

/** A number without an account: the first step hands it to sign-up. */
async function openSignUpFor(page: Page, phone: string) {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 8000 });
  await page.getByLabel('رقم الجوال').pressSequentially(phone);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  // The button is the same one a returning customer presses; the answer for this number is what
  // opens sign-up instead of the code step.
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'إنشاء حساب' })).toBeVisible();
}

/**
 * Stops before the form is submitted, so each test can choose what to check first.
 */
async function fillForm(page: Page, name: string, governorate: string) {
  await page.getByLabel('الاسم الكامل').fill(name);
  // Matches by the start of the name, since the button's name can go on with a chosen governorate
  // or other text.
  await page.getByRole('button', { name: /^اختر محافظتك/ }).click();
  const sheet = page.getByRole('dialog', { name: 'اختر محافظتك' });
  await expect(sheet).toBeVisible();
  // Without exact, a governorate whose name is contained in a longer one would match both buttons.
  await sheet.getByRole('button', { name: governorate, exact: true }).click();
  // Waits for the sheet to leave the page so that the caller's next click reaches the form.
  await expect(sheet).toHaveCount(0);
}

test.describe('sign-up', () => {
  test('a new customer registers with a name, a governorate and the code', async ({ page, fake }) => {
    await openSignUpFor(page, newPhone);
    // The number typed at sign-in is carried over, so the customer doesn't enter it again.
    await expect(page.getByLabel('رقم الجوال')).toHaveValue(newPhone);

    // Submitting the untouched form must show both errors together, not one after the other.
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(page.getByText('يرجى إدخال الاسم')).toBeVisible();
    await expect(page.getByText('يرجى اختيار المحافظة')).toBeVisible();

    await fillForm(page, 'سامر الحلبي', 'حلب');
    await expect(page.getByRole('button', { name: /^اختر محافظتك/ })).toContainText('حلب');
    await page.screenshot({ path: 'artifacts/screenshots/sign_up_form_ar.png', animations: 'disabled' });
    await page.getByRole('button', { name: 'متابعة' }).click();

    const code = page.getByLabel('رمز التحقق');
    await expect(code).toBeFocused();
    await code.pressSequentially('1234');
    await page.getByRole('button', { name: 'تحقق وتابع' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    const sent = (await fake.requests()).filter((r) => r.path.endsWith('/api/v1/clients/register/send-otp'));
    // The governorate travels as an id, 3 for the one picked here, not as its name. A single entry
    // in the list also proves that the empty submit above sent nothing.
    expect(sent.map((r) => r.body)).toEqual([{ full_name: 'سامر الحلبي', phone: newPhone, city_id: 3 }]);
  });

  test('a number that is already registered is sent back to sign-in', async ({ page, fake }) => {
    // Added before the form is opened; it takes effect at the submit, because the login step calls
    // a different path.
    await fake.script({
      method: 'POST',
      path: '/api/v1/clients/register/send-otp',
      status: 422,
      body: { success: false, message: 'This phone is already linked to an account. Redirect to Login' },
    });
    await openSignUpFor(page, newPhone);
    await fillForm(page, 'سامر الحلبي', 'دمشق');
    await page.getByRole('button', { name: 'متابعة' }).click();

    const alert = page.getByRole('alertdialog');
    // The server's message is English, yet the alert must show the app's own Arabic wording.
    await expect(alert).toContainText('هذا الرقم مسجّل مسبقاً، يرجى تسجيل الدخول.');
    // Looked up inside the alert, so a button with the same name elsewhere on the page can't be
    // clicked by mistake.
    await alert.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'أهلاً بك 👋' })).toBeVisible();
  });
});

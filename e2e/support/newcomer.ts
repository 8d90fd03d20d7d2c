/*
 * Takes a new customer from the sign-in screen through sign-up, the governorate sheet and the code
 * step to home, in either language. The page must already show sign-in, in the language passed,
 * since fields and buttons are found by their translated names. Screens on the way are checked for
 * accessibility and touch targets, and focus is asserted wherever a step should move it.
 */
import { expect, type Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { expectTouchTargets } from './touch_targets';

/** The number the fake service does not know, so sign-in leads to sign-up; the first newcomer gets id 100. */
export const newcomerPhone = '944444444';
export const newcomerId = '100';
/**
 * This token belongs to the first newcomer of a fake session, so a test that registers a second
 * one cannot expect it again.
 */
export const newcomerToken = 'fake-token-100';

const signUpTexts = {
  ar: {
    phone: 'رقم الجوال',
    logIn: 'تسجيل الدخول',
    name: 'الاسم الكامل',
    governorate: 'اختر محافظتك',
    aleppo: 'حلب',
    continue: 'متابعة',
    code: 'رمز التحقق',
    verify: 'تحقق وتابع',
  },
  en: {
    phone: 'Mobile number',
    logIn: 'Log in',
    name: 'Full name',
    governorate: 'Choose your governorate',
    aleppo: 'Aleppo',
    continue: 'Continue',
    code: 'Verification code',
    verify: 'Verify and continue',
  },
} as const;

async function checkScreen(page: Page, name: string): Promise<void> {
  await expectNoA11yViolations(page, name);
  await expectTouchTargets(page, name);
}

/** A newcomer registers from the sign-in screen, checking each screen on the way, and reaches home. */
export async function registerNewcomer(page: Page, code: 'ar' | 'en'): Promise<void> {
  const texts = signUpTexts[code];
  // Typing key by key sends the events a customer's keyboard would, where fill sets the value in
  // one go.
  await page.getByLabel(texts.phone).pressSequentially(newcomerPhone);
  // Without exact, a name matches any button that merely contains the text.
  await page.getByRole('button', { name: texts.logIn, exact: true }).click();
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();
  await checkScreen(page, 'sign-up');
  await page.getByLabel(texts.name).fill('Sami Haddad');

  const picker = page.getByRole('button', { name: texts.governorate });
  await picker.click();
  // The button and the sheet share the same name; the role tells them apart.
  const sheet = page.getByRole('dialog', { name: texts.governorate });
  await expect(sheet).toBeFocused();
  await checkScreen(page, 'governorate sheet');
  await sheet.getByRole('button', { name: texts.aleppo, exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // Matching only the start of the name lets the button's label go on after the prompt, for
  // instance with the chosen governorate. Focus must return to the button that opened the sheet.
  await expect(page.getByRole('button', { name: new RegExp(`^${texts.governorate}`) })).toBeFocused();

  await page.getByRole('button', { name: texts.continue }).click();
  const field = page.getByLabel(texts.code);
  await expect(field).toBeFocused();
  await checkScreen(page, 'sign-up code step');
  await field.pressSequentially('1234');
  await page.getByRole('button', { name: texts.verify }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/*
 * Checks, once per language, that nothing a customer left unfinished reaches the next customer who
 * signs in on the same page. Both tests open a signed-in home, leave through the settings tab,
 * register a newcomer and then look at the newcomer's screens. The first keeps an order upload
 * unanswered on the fake service across the sign-out, while the second delivers a tapped push when
 * nobody is signed in. The fake's request log spans both sessions, so requests are told apart by
 * the newcomer's bearer token.
 */
import type { Page } from '@playwright/test';
import { fakeSessionHeader } from '../fake-service/fake_protocol';
import { expectNoA11yViolations } from './support/a11y';
import { expect, fakeServiceUrl, test } from './support/fixtures';
import { newcomerToken, registerNewcomer } from './support/newcomer';
import { openSignedInHome } from './support/session';
import { textsOf } from './support/texts';
import { expectTouchTargets } from './support/touch_targets';

const uploadPath = '/api/v1/clients/problem/create';
/**
 * Read straight from localStorage at the end of the push test, where null means no tapped
 * notification is still waiting to be opened.
 */
const pendingKey = 'CapacitorStorage.pending_notification_navigation';

const languages = {
  ar: { plumbing: 'سباكة', description: 'تفاصيل المشكلة' },
  en: { plumbing: 'Plumbing', description: 'Problem details' },
} as const;

async function checkScreen(page: Page, name: string): Promise<void> {
  await expectNoA11yViolations(page, name);
  await expectTouchTargets(page, name);
}

/** The signed-in customer leaves from the settings tab and lands on sign-in. */
async function signOutFromSettings(page: Page, t: (key: string) => string): Promise<void> {
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t('settings') })
    .click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings).toBeVisible();
  await checkScreen(page, 'settings');
  // Exact, because Playwright otherwise accepts a case-insensitive substring of the accessible
  // name.
  await settings.getByRole('button', { name: t('Sign out'), exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await checkScreen(page, 'sign-in after signing out');
}

/** From home: the plumbing tile, the saved address `place`, a description; the tap on Next places the order. */
async function fillOrder(page: Page, code: 'ar' | 'en', place: string, problem: string): Promise<void> {
  const t = textsOf(code);
  const texts = languages[code];
  await page.getByTestId('home-screen').getByRole('button', { name: texts.plumbing, exact: true }).click();
  await page
    .getByRole('dialog', { name: texts.plumbing })
    .getByRole('button', { name: t('continue') })
    .click();
  const wizard = page.getByTestId('create-order-screen');
  // The card's name starts with the place and a space, then goes on, so 'Sami home' would not
  // match a place called 'Sami homestead'. `place` enters the pattern unescaped and must hold no
  // regex characters.
  const address = wizard.getByRole('button', { name: new RegExp(`^${place} `) });
  await address.click();
  await expect(address).toHaveAttribute('aria-pressed', 'true');
  await wizard.getByRole('button', { name: t('next') }).click();
  await wizard.getByRole('textbox', { name: texts.description }).fill(problem);
  // The step is left filled in but unsent. The callers tap Next themselves, which lets the first
  // test watch the button turn busy.
  await checkScreen(page, 'the wizard problem step');
}

for (const code of ['ar', 'en'] as const) {
  const t = textsOf(code);

  test(`in ${code}, a sign-out while an order is uploading leaves the wizard free for the next customer`, async ({
    page,
    fake,
    fakeSession,
  }) => {
    // Set before the order is placed, so the upload stays unanswered until
    // `release('first-upload')`.
    await fake.script({ method: 'POST', path: uploadPath, hold: 'first-upload' });
    await openSignedInHome(page, code);

    await fillOrder(page, code, 'البيت', 'الماء ينقط تحت المغسلة');
    const wizard = page.getByTestId('create-order-screen');
    await wizard.getByRole('button', { name: t('next') }).click();
    // During the upload the button's name changes from Next to the loading text, so it has to be
    // looked up under that name.
    await expect(wizard.getByRole('button', { name: t('loading') })).toHaveAttribute('aria-busy', 'true');
    // A busy button only shows that the app started sending. One held request shows that the
    // service has it, so the sign-out below really happens in mid-upload.
    await expect.poll(() => fake.held()).toHaveLength(1);
    await checkScreen(page, 'the wizard while its order uploads');

    // The customer leaves the wizard and signs out while the upload is still on its way.
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await signOutFromSettings(page, t);
    // The answer arrives only after the first customer's session has ended, which is the late
    // result the wizard must not carry over.
    await fake.release('first-upload');

    await registerNewcomer(page, code);
    // The newcomer's own address, saved from another device.
    const saved = await fetch(`${fakeServiceUrl}/api/v1/clients/address/create_address`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${newcomerToken}`,
        [fakeSessionHeader]: fakeSession,
      },
      body: JSON.stringify({
        name: 'Sami home',
        address: 'Aziziyeh street',
        city_id: 2,
        sub_city_id: 6,
        latitude: '36.2',
        longitude: '37.1',
      }),
    });
    expect(saved.ok).toBe(true);

    await fillOrder(page, code, 'Sami home', 'The kitchen tap drips');
    // Locators are resolved anew on each use, so this is the newcomer's wizard. If it were still
    // tied to the first upload, its button would be busy and not named Next.
    await expect(wizard.getByRole('button', { name: t('next') })).not.toHaveAttribute('aria-busy');
    await wizard.getByRole('button', { name: t('next') }).click();
    // Exactly one toast: a second would mean the previous customer's released upload was announced
    // here as well.
    await expect(page.getByText(t('Successfully completed'))).toHaveCount(1);
    const orders = page.getByTestId('orders-screen');
    await expect(orders.getByText('The kitchen tap drips')).toBeVisible();
    await expect(orders.getByText('الماء ينقط تحت المغسلة')).toHaveCount(0);
    await checkScreen(page, "the newcomer's orders");

    // Both customers posted to this path, so the path alone would count two uploads.
    const newcomerUploads = (await fake.requests()).filter(
      (request) => request.path === uploadPath && request.headers.authorization === `Bearer ${newcomerToken}`,
    );
    expect(newcomerUploads).toHaveLength(1);
  });

  test(`in ${code}, a push tapped after a sign-out opens nothing for the next customer`, async ({
    page,
    fake,
  }) => {
    await openSignedInHome(page, code);
    await signOutFromSettings(page, t);

    // The previous customer's notification, tapped on the sign-in screen.
    await fake.push('opened', { data: { screen: 'problem', problem_id: '101' } });
    await registerNewcomer(page, code);

    // A push for the newcomer's chat comes after it; once its chats list is asked for, the earlier one was dealt with.
    await fake.push('opened', { data: { screen: 'chat', technical_id: 32, problem_id: 102 } });
    await expect
      .poll(async () =>
        (await fake.requests()).some(
          (request) =>
            request.path === '/api/v1/chats' && request.headers.authorization === `Bearer ${newcomerToken}`,
        ),
      )
      .toBe(true);
    // These absences mean something only after the poll above. Checked sooner, they could pass
    // because the earlier push had not been handled yet.
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('orders-details-screen')).toHaveCount(0);
    await expect(page.getByTestId('order-chat-screen')).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), pendingKey)).toBeNull();
    await checkScreen(page, "the newcomer's home");
  });
}

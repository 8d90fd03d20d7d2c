/*
 * Journeys through the settings tab and the screens it leads to, declared once per language:
 * language switch, profile, privacy policy, contacts and about, sign-out, account deletion and the
 * technician application. Labels are mostly looked up in the app's own language files, so the
 * tests follow a change of wording. openSettings brings a test to the settings screen as a
 * customer or a guest, and row then finds an entry there by its text key. Effects that the screen
 * cannot show are checked in localStorage or in the fake service's request log.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { seedLanguage, seedSignedInUser } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

/**
 * These must match the names the app stores under. After a rename in the app, the checks that a
 * cache is null would pass without testing anything.
 */
const cachedUserKey = 'CapacitorStorage.CACHED_USER';
const ordersCacheKey = 'CapacitorStorage.orders_my_orders_cache_v1';
const addressesCacheKey = 'CapacitorStorage.orders_addresses_cache_v1';
/**
 * The key is passed as an argument because the callback runs in the browser, where the test's
 * variables do not exist.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

type Texts = (key: string) => string;

/** The texts of a language file, looked up by key; a missing key fails the journey. */
function languageFile(code: string): Texts {
  // Resolved from this module's own location, so the result does not depend on the directory the
  // tests are started from.
  const texts: Record<string, string> = JSON.parse(
    readFileSync(new URL(`../src/core/localization/languages/${code}.json`, import.meta.url), 'utf8'),
  );
  return (key) => {
    const text = texts[key];
    // Failing here matters: an undefined name would make getByRole drop its name filter and match
    // buttons with other labels.
    if (text === undefined) throw new Error(`no "${key}" in ${code}.json`);
    return text;
  };
}
/**
 * Loaded while the tests are being declared, so an unreadable language file stops the run before a
 * journey starts.
 */
const ar = languageFile('ar');
const en = languageFile('en');

/**
 * The const assertion keeps code as 'ar' or 'en' and not a plain string, so openSettings accepts
 * it without a cast. It also fixes the two positions that the loop below uses to pick the other
 * language.
 */
const languages = [
  {
    code: 'ar',
    name: 'Arabic',
    texts: ar,
    dir: 'rtl',
    privacyHeader: 'سياسة الخصوصية',
    policyLink: 'اقرأ السياسة كاملة',
  },
  {
    code: 'en',
    name: 'English',
    texts: en,
    dir: 'ltr',
    privacyHeader: 'Privacy Policy',
    policyLink: 'Read the full policy',
  },
] as const;

/** The app on the settings tab, signed in unless told otherwise. */
async function openSettings(page: Page, code: 'ar' | 'en', texts: Texts, { signedIn = true } = {}) {
  // Both seeds come before the first page load, so the app finds the user and the language when it
  // starts.
  if (signedIn) await seedSignedInUser(page);
  await seedLanguage(page, code);
  // A guest starts on sign-in; the browser build opens the route of the page's path.
  if (!signedIn) {
    await page.goto('/settings');
    await expect(page.getByTestId('settings-screen')).toBeVisible({ timeout: 8000 });
    return;
  }
  // A signed-in customer starts on home and goes through the tab bar. Waiting for the Home tab
  // first makes sure the app is up before the settings tab is clicked.
  await page.goto('/');
  const tabs = page.getByRole('navigation');
  await expect(tabs.getByRole('button', { name: texts('Home') })).toBeVisible({ timeout: 8000 });
  await tabs.getByRole('button', { name: texts('settings') }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

// The app bar's title is the screen's only first-level heading.
const appBarTitle = (scope: Page | Locator) => scope.getByRole('heading', { level: 1 });

/** Where a piece of text is drawn across the screen: its left and right ends. */
const textEnds = (text: Locator) =>
  text.evaluate((element) => {
    // A range measures the drawn text itself. The element's own box may be as wide as its
    // container, which would hide which side the text starts on.
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    // Whole pixels let two positions be compared for equality in spite of fractional layout.
    return { left: Math.round(left), right: Math.round(right) };
  });

/**
 * Only buttons inside the settings screen count, with the full label. A count of 0 therefore means
 * there is no such button, though the same words may still be shown as plain text.
 */
const row = (page: Page, texts: Texts, key: string) =>
  page.getByTestId('settings-screen').getByRole('button', { name: texts(key), exact: true });

for (const { code, name, texts, dir, privacyHeader, policyLink } of languages) {
  // The entry the language switch should lead to: index 1 is English and index 0 is Arabic.
  const other = code === 'ar' ? languages[1] : languages[0];

  test.describe(`settings in ${name}`, () => {
    test('the language switch turns the whole app and stays after a reload', async ({ page }) => {
      await openSettings(page, code, texts, { signedIn: false });
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(appBarTitle(page)).toHaveText(texts('guest'));
      await expect(row(page, texts, 'Log in')).toBeVisible();
      // A guest has no profile to edit, so this row must be absent, not merely disabled.
      await expect(row(page, texts, 'personal_info')).toHaveCount(0);
      await expectNoA11yViolations(page, 'settings');
      await expectTouchTargets(page, 'settings');
      await page.screenshot({ path: `artifacts/screenshots/settings_guest_${code}.png` });

      // The button carries the name of the language it switches to, written in that language.
      await page.getByRole('button', { name: code === 'ar' ? 'English' : 'العربية' }).click();

      await expect(page.locator('html')).toHaveAttribute('dir', other.dir);
      // The label must be found as text but not as a button, since the control beside it does the
      // switching.
      await expect(row(page, other.texts, 'Change language')).toHaveCount(0);
      await expect(page.getByText(other.texts('Change language'), { exact: true })).toBeVisible();
      await expect(
        page.getByRole('navigation').getByRole('button', { name: other.texts('settings') }),
      ).toBeVisible();
      // A reload starts the app afresh, so the direction and texts that follow must come from the
      // saved choice and not from memory.
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('dir', other.dir);
      await expect(row(page, other.texts, 'Log in')).toBeVisible({ timeout: 8000 });

      // A guest's last row runs the sign-out's steps and opens sign-in.
      await row(page, other.texts, 'Log in').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
    });

    test('a new profile name shows in the settings header and the home greeting', async ({ page }) => {
      await openSettings(page, code, texts);
      // innerText includes the line break between name and phone as drawn, which textContent may
      // lack. Playwright collapses runs of whitespace when comparing strings, so the space and
      // newline here count as one gap.
      await expect(appBarTitle(page)).toHaveText('رنا حداد \n0963912345678', { useInnerText: true });
      await page.screenshot({ path: `artifacts/screenshots/settings_${code}.png` });
      await row(page, texts, 'personal_info').click();

      const formScreen = page.getByTestId('update-account-screen');
      // The seeded city and name must be in the form before the name is changed; these checks
      // retry until they are.
      await expect(formScreen.getByRole('combobox', { name: texts('Choose your city') })).toHaveValue('1');
      const nameField = formScreen.getByRole('textbox');
      await expect(nameField).toHaveValue('رنا حداد');
      await expectNoA11yViolations(page, 'profile form');
      await expectTouchTargets(page, 'profile form');
      await page.screenshot({ path: `artifacts/screenshots/profile_${code}.png` });

      await nameField.fill('Rana Haddad');
      await formScreen.getByRole('button', { name: texts('Update data') }).click();

      // The expected message is Arabic in both runs, unlike the labels around it, which follow the
      // chosen language.
      await expect(page.getByText('تم بنجاح')).toBeVisible();
      // Saving closes the form by itself, and the header behind it must already show the new name
      // without a reload.
      await expect(formScreen).toHaveCount(0);
      await expect(appBarTitle(page)).toHaveText('Rana Haddad \n0963912345678', {
        useInnerText: true,
      });
      await page
        .getByRole('navigation')
        .getByRole('button', { name: texts('Home') })
        .click();
      // The home screen's own heading stands beside the app bar's greeting.
      await expect(appBarTitle(page).filter({ hasText: texts('hello') })).toHaveText(
        `${texts('hello')}  \nRana Haddad`,
        {
          useInnerText: true,
        },
      );
    });

    test('the privacy policy runs none of its scripts and opens its link outside the app', async ({
      page,
      context,
    }) => {
      // Set on the context because the link opens a new page, whose first request a route on the
      // current page would not catch. The stub also keeps the test off the network.
      await context.route('https://tavrin.app/**', (route) => route.fulfill({ body: 'outside the app' }));
      await openSettings(page, code, texts);
      await row(page, texts, 'Privacy Policy').click();

      const pageScreen = page.getByTestId('show-page');
      await expect(appBarTitle(pageScreen)).toHaveText(privacyHeader);
      await expect(
        pageScreen.getByText(code === 'ar' ? 'لا نشارك بياناتك' : 'We never share your data'),
      ).toBeVisible();
      // No such elements may be left in the displayed policy, while its ordinary text stays
      // readable.
      await expect(pageScreen.locator('iframe, form, script, input')).toHaveCount(0);
      // The two clicks give inline click handlers a chance to run. The flag is read only
      // afterwards, so it covers scripts run on display as well as on a click.
      await pageScreen.getByText(code === 'ar' ? 'لا نشارك بياناتك' : 'We never share your data').click();
      await pageScreen.getByText(code === 'ar' ? 'اضغط هنا' : 'Tap here').click();
      // Reflect.get reads a property that the window type does not declare, without a cast.
      expect(await page.evaluate(() => Reflect.get(window, '__pageScriptRan'))).toBeUndefined();
      await expectNoA11yViolations(page, 'privacy policy');
      await expectTouchTargets(page, 'privacy policy');
      await page.screenshot({ path: `artifacts/screenshots/privacy_${code}.png` });

      // The wait for the new page starts together with the click; begun after it, the wait could
      // miss the event and hang.
      const [outside] = await Promise.all([
        context.waitForEvent('page'),
        pageScreen.getByRole('link', { name: policyLink }).click(),
      ]);
      // Polled because a newly opened page can report a blank address before it has navigated.
      await expect.poll(() => outside.url()).toBe('https://tavrin.app/privacy');
      await outside.close();
      // The policy must still be open in the app: the link went to another page and did not
      // replace this one.
      await expect(pageScreen).toBeVisible();
    });

    test('the contacts page opens WhatsApp outside the app, and the about page shows the version', async ({
      page,
      context,
    }) => {
      await context.route('https://wa.me/**', (route) => route.fulfill({ body: 'outside the app' }));
      await openSettings(page, code, texts);
      await row(page, texts, 'support_center').click();
      const contacts = page.getByTestId('support-contacts-screen');
      await expect(appBarTitle(contacts)).toHaveText(texts('support_center'));
      await expectNoA11yViolations(page, 'contacts');
      await expectTouchTargets(page, 'contacts');
      await page.screenshot({ path: `artifacts/screenshots/contacts_${code}.png` });
      // As with the policy link, the listener has to be in place before the click that opens the
      // page.
      const [outside] = await Promise.all([
        context.waitForEvent('page'),
        contacts.getByRole('button', { name: texts('contact_whatsapp') }).click(),
      ]);
      await expect.poll(() => outside.url()).toBe('https://wa.me/963911223344');
      await outside.close();

      await contacts.getByRole('button', { name: texts('back') }).click();
      await row(page, texts, 'About App').click();
      const about = page.getByTestId('about-app-screen');
      await expect(about.getByText(`${texts('version_code_label')}: 1.3.0`)).toBeVisible();
      await expect(about.getByText(texts('about_app_description'))).toBeVisible();
      await expectNoA11yViolations(page, 'about');
      await expectTouchTargets(page, 'about');
      await page.screenshot({ path: `artifacts/screenshots/about_${code}.png` });
    });

    test('signing out lands on sign-in with the cached user and order caches gone', async ({ page }) => {
      await openSettings(page, code, texts);
      // Both caches are filled first, so finding null later proves that signing out removed them.
      // Otherwise null could just mean that they were never written.
      await page.evaluate(
        ([orders, addresses]) => {
          localStorage.setItem(orders, '[]');
          localStorage.setItem(addresses, '[]');
        },
        [ordersCacheKey, addressesCacheKey] as const,
      );
      await row(page, texts, 'Sign out').click();

      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByTestId('settings-screen')).toHaveCount(0);
      // Storage is polled because the sign-in screen may appear before the clearing has finished.
      await expect.poll(() => stored(page, cachedUserKey)).toBe('');
      await expect.poll(() => stored(page, ordersCacheKey)).toBeNull();
      await expect.poll(() => stored(page, addressesCacheKey)).toBeNull();
    });

    test('a failed account deletion keeps the customer signed in; an answered one signs them out', async ({
      page,
      fake,
    }) => {
      await openSettings(page, code, texts);
      await row(page, texts, 'personal_info').click();
      const formScreen = page.getByTestId('update-account-screen');
      const deleteButton = formScreen.getByRole('button', { name: texts('delete_account') });

      // The journey relies on this failure being used up by the first attempt: the last deletion
      // below goes to the same path and has to succeed.
      await fake.script({ method: 'POST', path: '/api/v1/clients/delete_account', status: 500, body: {} });
      await deleteButton.click();
      const question = page.getByRole('alertdialog');
      await expect(question).toContainText(texts('are you sure'));
      // Focus must move into the dialog, so that keyboard and screen reader users are taken to the
      // question.
      await expect(question).toBeFocused();
      await expectNoA11yViolations(page, 'deletion question');
      await question.getByRole('button', { name: texts('continue') }).click();

      // After a failure the form stays open and the button works again, which lets the customer
      // retry without leaving the screen.
      await expect(page.getByText(texts('error-serverFailure'))).toBeVisible();
      await expect(formScreen).toBeVisible();
      await expect(deleteButton).toBeEnabled();
      // The cached user must survive a failed deletion. If nothing is stored, the fallback object
      // has no id, so the check fails with a readable difference.
      expect(JSON.parse((await stored(page, cachedUserKey)) ?? '{}')).toMatchObject({ id: '7' });

      // The second pass cancels. The dialog must close and give focus back to the button that
      // opened it.
      await deleteButton.click();
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: texts('cancel') })
        .click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(deleteButton).toBeFocused();

      // The third pass confirms again with no failure scripted, so this time the deletion goes
      // through and ends the session.
      await deleteButton.click();
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: texts('continue') })
        .click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect.poll(() => stored(page, cachedUserKey)).toBe('');
    });

    test("the application's phone box alone runs left to right; the name's next key moves to the phone", async ({
      page,
    }) => {
      await openSettings(page, code, texts);
      await row(page, texts, 'join_as_service_provider').click();
      const joinScreen = page.getByTestId('join-provider-screen');
      const nameField = joinScreen.getByRole('textbox', { name: texts('full name') });
      const phoneField = joinScreen.getByRole('textbox', { name: texts('phone_number') });
      await nameField.fill('Sami');
      // Enter in the name box must move on to the phone box and not submit the form.
      await nameField.press('Enter');
      await expect(phoneField).toBeFocused();

      // The phone is still empty at this point, so submitting brings up its error, whose position
      // is measured below.
      await joinScreen.getByRole('button', { name: texts('join_as_service_provider') }).click();
      const phoneError = joinScreen.getByText(texts('required'), { exact: true });
      await expect(phoneError).toBeVisible();
      // The labels and the error start on the page's reading side, as the name's label does.
      const side = dir === 'rtl' ? 'right' : 'left';
      // Text starts at its right end in Arabic and at its left end in English, so only that end is
      // compared. For the inset, a label at 370 with an error at 358 gives -12 in Arabic, while 20
      // and 32 give +12 in English, hence the absolute value.
      const nameLabel = await textEnds(joinScreen.getByText(texts('full name'), { exact: true }));
      const phoneLabel = await textEnds(joinScreen.getByText(texts('phone_number'), { exact: true }));
      expect(phoneLabel[side]).toBe(nameLabel[side]);
      // The error is inset 12 px from the label's edge.
      expect(Math.abs((await textEnds(phoneError))[side] - phoneLabel[side])).toBe(12);
      // In the box, "+963" stands left of the number, whatever the language.
      const prefix = await textEnds(joinScreen.getByText('+963', { exact: true }));
      // The extra pixel allows for the rounding in textEnds. If the box is not drawn, its position
      // counts as 0 and the limit becomes 1, so a prefix drawn further right fails the check.
      expect(prefix.right).toBeLessThanOrEqual(((await phoneField.boundingBox())?.x ?? 0) + 1);
      await expectNoA11yViolations(page, 'technician application with errors');
    });

    test('a technician application is sent and confirmed', async ({ page, fake }) => {
      await openSettings(page, code, texts);
      await row(page, texts, 'join_as_service_provider').click();
      const joinScreen = page.getByTestId('join-provider-screen');
      const nameField = joinScreen.getByRole('textbox', { name: texts('full name') });
      await expect(nameField).toBeVisible();
      await expectNoA11yViolations(page, 'technician application');
      // The form is longer than the screen; on a tall one every control is measured whole, none cut by a bar.
      await page.setViewportSize({ width: 390, height: 1600 });
      await expectTouchTargets(page, 'technician application');
      // Back to phone height, so the rest of the journey and its screenshot use the usual layout.
      await page.setViewportSize({ width: 390, height: 844 });

      // Submitting the empty form must stop at validation. The request list at the end confirms
      // this, since it has room for one application only.
      await joinScreen.getByRole('button', { name: texts('join_as_service_provider') }).click();
      await expect(joinScreen.getByText(texts('name_required'))).toBeVisible();

      await nameField.fill('Sami Khoury');
      await joinScreen.getByRole('textbox', { name: texts('phone_number') }).fill('944556677');
      // Index 1 is the second option in the list, and the application below must carry its id, 2,
      // rather than its position.
      await joinScreen.getByRole('combobox', { name: texts('Choose your city') }).selectOption({ index: 1 });
      // The speciality chips are toggles, recognised by their pressed state. Picking the first and
      // third must send the ids 1 and 3.
      const chips = joinScreen.locator('button[aria-pressed]');
      await chips.nth(0).click();
      await chips.nth(2).click();
      await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
      await page.screenshot({ path: `artifacts/screenshots/join_${code}.png`, fullPage: true });
      // A quick second tap while the first is sending sends nothing more.
      await joinScreen.getByRole('button', { name: texts('join_as_service_provider') }).dblclick();

      const confirmation = page.getByRole('alertdialog');
      await expect(confirmation).toContainText(texts('join_request_sent_success'));
      await expect(confirmation).toBeFocused();
      await expectNoA11yViolations(page, 'application sent');
      // No name is needed because the dialog has a single button; Playwright would refuse the
      // click if there were more. Dismissing it also closes the form behind it.
      await confirmation.getByRole('button').click();
      await expect(joinScreen).toHaveCount(0);
      await expect(page.getByTestId('settings-screen')).toBeVisible();

      // Read only after the confirmation has been shown and dismissed, when the application has
      // been answered.
      const sent = (await fake.requests()).filter(
        (request) => request.path === '/api/v1/clients/join-as-technician',
      );
      // Comparing the whole list checks content and number together: a second entry from the
      // double tap or from the empty submission would fail it. The phone is sent as typed, without
      // the +963 shown in the box.
      expect(sent.map((request) => request.body)).toEqual([
        { full_name: 'Sami Khoury', phone: '944556677', city_id: 2, specializes: [1, 3] },
      ]);
    });
  });
}

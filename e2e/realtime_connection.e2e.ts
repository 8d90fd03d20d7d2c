/*
 * Covers the life of the realtime connection: it must return after a drop and must end when the
 * customer is signed out. The notification badge shows that events get through, once before the
 * drop and once after. For the sign-out, a refused orders request sends the app to sign-in, and
 * the fake service's list of connections must become empty and stay so.
 */
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { customerChannels, expectSubscribed, realtimeDeadlineMs, sendEvent } from './support/realtime';
import { seedLanguage, seedSignedInUser } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

const ordersPath = '/api/v1/clients/problems';

const languages = {
  ar: { bell: 'الإشعارات', ordersTab: 'طلباتي' },
  en: { bell: 'Notifications', ordersTab: 'My orders' },
} as const;

/**
 * Both titles get the same text, so one notice serves either language.
 */
const notice = (title: string) => ({
  type: 'notification_from_admin',
  data: { ar_title: title, en_title: title },
});

for (const [code, texts] of Object.entries(languages)) {
  test(`in ${code}, a dropped channel connection comes back and events flow again`, async ({
    page,
    fake,
  }) => {
    await seedSignedInUser(page);
    await seedLanguage(page, code as 'ar' | 'en');
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });
    await expectSubscribed(fake, '7');
    const badge = page.getByTestId('notification-badge');

    // The notification is stored before the event goes out, so an app that reloads on the event
    // finds it. The event itself has an empty payload.
    await fake.addNotification('7', notice('before'));
    await sendEvent(fake, customerChannels('7').admin, 'notice', {});
    await expect(badge).toHaveText('1', { timeout: realtimeDeadlineMs });

    // One dropped connection means the customer's channels share a single one.
    expect(await fake.dropChannelConnections()).toBe(1);
    // The second notice has to wait for the new subscription, because an event sent while
    // disconnected wouldn't arrive.
    await expectSubscribed(fake, '7');
    await fake.addNotification('7', notice('after'));
    await sendEvent(fake, customerChannels('7').admin, 'notice', {});
    // The notice from before the drop still counts, so 1 becomes 2.
    await expect(badge).toHaveText('2', { timeout: realtimeDeadlineMs });
    await expectNoA11yViolations(page, 'home after reconnecting');
    await expectTouchTargets(page, 'home after reconnecting');
  });

  test(`in ${code}, a forced sign-out leaves every channel`, async ({ page, fake }) => {
    await seedSignedInUser(page);
    await seedLanguage(page, code as 'ar' | 'en');
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 8000 });
    await expectSubscribed(fake, '7');

    // Scripted once home is up and subscribed, so that the tap on the orders tab is what meets the
    // 401.
    await fake.script({
      method: 'GET',
      path: ordersPath,
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    await page.getByRole('button', { name: texts.ordersTab }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    // Every channel left and the connection closed.
    await expect.poll(() => fake.channelConnections()).toEqual([]);
    // Nothing comes back on its own: no retry while nobody is signed in.
    await page.waitForTimeout(2500);
    // Read once, after the pause, so a connection opened again in the meantime would show.
    expect(await fake.channelConnections()).toEqual([]);
    await expectNoA11yViolations(page, 'sign-in after a forced sign-out');
    await expectTouchTargets(page, 'sign-in after a forced sign-out');
  });
}

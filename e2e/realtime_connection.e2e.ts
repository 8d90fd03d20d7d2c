import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { newcomerId, registerNewcomer } from './support/newcomer';
import { customerChannels, expectSubscribed, realtimeDeadlineMs, sendEvent } from './support/realtime';
import { openSignedInHome } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

const ordersPath = '/api/v1/clients/problems';
// The app's longest wait before it tries to connect again: a minute, and under a second of jitter.
const longestRetryMs = 61_000;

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
    await openSignedInHome(page, code as 'ar' | 'en');
    await expectSubscribed(fake, '7');
    const badge = page.getByTestId('notification-badge');

    await fake.addNotification('7', notice('before'));
    await sendEvent(fake, customerChannels('7').admin, 'notice', {});
    await expect(badge).toHaveText('1', { timeout: realtimeDeadlineMs });

    expect(await fake.dropChannelConnections()).toBe(1);
    await expectSubscribed(fake, '7');
    await fake.addNotification('7', notice('after'));
    await sendEvent(fake, customerChannels('7').admin, 'notice', {});
    await expect(badge).toHaveText('2', { timeout: realtimeDeadlineMs });
    await expectNoA11yViolations(page, 'home after reconnecting');
    await expectTouchTargets(page, 'home after reconnecting');
  });

  test(`in ${code}, a forced sign-out leaves every channel and nothing comes back until the next sign-in`, async ({
    page,
    fake,
  }) => {
    // The app's timers run on a clock the journey can move on, past every retry the app could have set.
    await page.clock.install();
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    await openSignedInHome(page, code as 'ar' | 'en');
    await expectSubscribed(fake, '7');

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
    await expectNoA11yViolations(page, 'sign-in after a forced sign-out');
    await expectTouchTargets(page, 'sign-in after a forced sign-out');

    // Nothing comes back on its own while nobody is signed in: not when the network comes back, not when
    // the longest retry delay has passed.
    const before = sockets.length;
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await page.clock.runFor(longestRetryMs);

    // The next customer's sign-in opens the one connection since the sign-out, on their own channels.
    await registerNewcomer(page, code as 'ar' | 'en');
    await expectSubscribed(fake, newcomerId);
    expect(sockets.slice(before)).toHaveLength(1);
  });
}

/*
 * Checks, in both languages, that an open chat catches up on a message written while its realtime
 * connection was down. The fake service holds back channel authorisations, which keeps the app in
 * the gap between reconnecting and rejoining for as long as the test needs. The message must be
 * absent during that gap and appear after the release.
 */
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { expectSubscribed, openOrderChatLive } from './support/realtime';
import { expectTouchTargets } from './support/touch_targets';

const languages = {
  ar: { messagesTab: 'الرسائل' },
  en: { messagesTab: 'Messages' },
} as const;

for (const [code, texts] of Object.entries(languages)) {
  test(`in ${code}, a technician's message written while the socket was down shows in the open chat once it is back`, async ({
    page,
    fake,
  }) => {
    await openOrderChatLive(page, fake, code as 'ar' | 'en', texts.messagesTab);
    const thread = page.getByTestId('chat-thread');

    // The connection drops; the channels cannot be joined again until the test lets them.
    await fake.holdChannelAuthorisations('channels');
    // The count of 1 shows that the app had a single connection open, and that it was really cut.
    expect(await fake.dropChannelConnections()).toBe(1);
    await fake.technicianWrites(7, 102, 'أنا تحت البناء، افتح لي الباب');
    // A held authorisation proves the app is already trying to rejoin. Without this wait, the
    // absence check below could pass merely because nothing had happened yet.
    await expect.poll(async () => (await fake.held()).length, { timeout: 10_000 }).toBeGreaterThan(0);
    await expect(thread.getByText('أنا تحت البناء، افتح لي الباب')).toHaveCount(0);

    await fake.release('channels');
    await expect(thread.getByText('أنا تحت البناء، افتح لي الباب')).toBeVisible({ timeout: 10_000 });
    // The earlier message must still be there: catching up adds to the thread and does not replace
    // it.
    await expect(thread.getByText('مرحباً، سأصل خلال نصف ساعة')).toBeVisible();
    await expect(page.getByTestId('order-chat-screen')).toBeVisible();
    await expectSubscribed(fake, '7');
    await expectNoA11yViolations(page, 'order chat after the connection came back');
    await expectTouchTargets(page, 'order chat after the connection came back');
  });
}

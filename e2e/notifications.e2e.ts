/*
 * Follows one administrator's notice through the app in each language, from a realtime event to
 * the count on the bell, then to the list, the notice itself and back home. The notice goes to the
 * fake service twice, once into the customer's stored notifications and once as an event on the
 * admin channel. The test waits for the subscription before sending, so that the event has a
 * listener. Opening the list clears the count, and the last check expects it to stay cleared on
 * home.
 */
import { expectNoA11yViolations } from './support/a11y';
import { animationsSettled } from './support/animations';
import { expect, test } from './support/fixtures';
import { customerChannels, expectSubscribed, realtimeDeadlineMs, sendEvent } from './support/realtime';
import { openSignedInHome } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

const notice = {
  type: 'notification_from_admin',
  data: {
    ar_title: 'صيانة مجانية للمكيفات',
    en_title: 'Free air-conditioner check-up',
    ar_body: 'احجز فحصاً مجانياً لمكيفك حتى نهاية الشهر.',
    en_body: 'Book a free check-up for your air conditioner until the end of the month.',
  },
};

/**
 * Title and body are taken from `notice`, so the screens are compared with the very texts that
 * were sent.
 */
const languages = {
  ar: {
    bell: 'الإشعارات',
    title: notice.data.ar_title,
    body: notice.data.ar_body,
    older: 'وصل عرض سعر جديد على طلبك رقم 101',
    back: 'رجوع',
  },
  en: {
    bell: 'Notifications',
    title: notice.data.en_title,
    body: notice.data.en_body,
    older: 'A new price proposal arrived for your order No. 101',
    back: 'Back',
  },
} as const;

for (const [code, texts] of Object.entries(languages)) {
  test(`in ${code}, an administrator's notice raises the bell's count, the list shows it and opening it clears the count`, async ({
    page,
    fake,
  }) => {
    await openSignedInHome(page, code as 'ar' | 'en');
    await expectSubscribed(fake, '7');

    const bell = page.getByRole('button', { name: texts.bell, exact: false }).first();
    const badge = page.getByTestId('notification-badge');
    // Starting from no badge makes the later '1' the work of this notice alone.
    await expect(badge).toHaveCount(0);

    // Stored before the event is sent, so a list read prompted by the event already contains the
    // notice.
    await fake.addNotification('7', notice);
    await sendEvent(fake, customerChannels('7').admin, 'notification_from_admin', { data: notice });
    await expect(badge).toHaveText('1', { timeout: realtimeDeadlineMs });
    await expectNoA11yViolations(page, 'home with the bell');
    await expectTouchTargets(page, 'home with the bell');

    await bell.click();
    const screen = page.getByTestId('notifications-screen');
    await expect(screen).toBeVisible();
    // This heading is expected in Arabic in both languages, hence the literal and not
    // `texts.bell`.
    await expect(screen.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
    const row = screen.getByRole('button', { name: new RegExp(texts.title) });
    await expect(row).toBeVisible();
    await expect(screen.getByRole('button', { name: new RegExp(texts.older) })).toBeVisible();
    // Another customer's notifications never show here.
    await expect(screen.getByText(/Another customer|فاتورة طلب آخر/)).toHaveCount(0);
    // The count is gone as soon as the list is open, before the notice itself is tapped.
    await expect(badge).toHaveCount(0);
    await expectNoA11yViolations(page, 'notification list');
    await expectTouchTargets(page, 'notification list');

    await row.click();
    const detail = page.getByTestId('admin-notification-screen');
    await expect(detail.getByRole('heading', { name: texts.title })).toBeVisible();
    await expect(detail.getByText(texts.body)).toBeVisible();
    await expectNoA11yViolations(page, 'administrator notice');
    await expectTouchTargets(page, 'administrator notice');
    await page.screenshot({ path: `artifacts/notifications-detail-${code}.png` });

    await detail.getByRole('button', { name: texts.back }).click();
    await expect(screen).toBeVisible();
    // Going back moves between screens, so the picture waits until that movement has ended.
    await animationsSettled(page);
    await page.screenshot({ path: `artifacts/notifications-list-${code}.png`, animations: 'disabled' });
    await screen.getByRole('button', { name: texts.back }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(badge).toHaveCount(0);
  });
}

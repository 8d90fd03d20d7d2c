/*
 * Checks that an order left open on screen follows the events on the customer's orders channel.
 * The first event names only the order, so the new proposal's text can reach the screen only if
 * the app asks the service again. The second half counts requests to show that an event for a
 * different order causes none. Subscription is awaited before anything is sent, since an event
 * sent earlier would have no listener.
 */
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/fixtures';
import { customerChannels, expectSubscribed, realtimeDeadlineMs, sendEvent } from './support/realtime';
import { openSignedInHome } from './support/session';
import { expectTouchTargets } from './support/touch_targets';

const languages = {
  ar: { details: 'تفاصيل الطلب', ordersTab: 'طلباتي' },
  en: { details: 'Order details', ordersTab: 'My orders' },
} as const;

for (const [code, texts] of Object.entries(languages)) {
  test(`in ${code}, a new proposal on the open order appears without a reload`, async ({ page, fake }) => {
    await openSignedInHome(page, code as 'ar' | 'en');
    await expectSubscribed(fake, '7');
    await page.getByRole('button', { name: texts.ordersTab }).click();
    // The word boundary stops a longer number that starts with 101, such as 1012, from matching.
    await page.getByRole('button', { name: /101\b/ }).first().click();
    const details = page.getByTestId('orders-details-screen');
    await expect(
      details.getByRole('heading', { name: new RegExp(`${texts.details}\\s*#101`) }),
    ).toBeVisible();
    // Shows that the text was not there beforehand, so its later appearance is due to the event.
    await expect(details.getByText('Can come within the hour')).toHaveCount(0);

    // The proposal is stored before the event goes out; the other way round, the app could reload
    // and find nothing new.
    await fake.sendProposal(101, { desc: 'Can come within the hour', price: '275000' });
    await sendEvent(fake, customerChannels('7').orders, 'new_proposal_created', {
      data: { problem_id: 101 },
    });
    await expect(details.getByText('Can come within the hour')).toBeVisible({ timeout: realtimeDeadlineMs });
    await expectNoA11yViolations(page, 'order details with the new proposal');
    await expectTouchTargets(page, 'order details with the new proposal');

    // An event for another order reloads nothing: only the open order is asked for again.
    await fake.clearRequests();
    // The event for order 102 goes first. When the request for 101 shows up, the earlier event has
    // had its turn, and a reload for 102 would make the list differ from the single expected path.
    await sendEvent(fake, customerChannels('7').orders, 'invoice_created', { data: { problem_id: 102 } });
    await sendEvent(fake, customerChannels('7').orders, 'technical_in_way', { data: { problem_id: 101 } });
    await expect
      .poll(async () =>
        (await fake.requests())
          .map((request) => request.path)
          .filter((path) => path.startsWith('/api/v1/problem/')),
      )
      .toEqual(['/api/v1/problem/101']);
    await page.screenshot({ path: `artifacts/realtime-order-${code}.png` });
  });
}

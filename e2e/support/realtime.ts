import { expect, type Page } from '@playwright/test';
import type { FakeServiceClient } from '../../fake-service/client';
import { openSignedInHome } from './session';

export const customerChannels = (id: string) => ({
  admin: `private-new.notification.from.admin.${id}`,
  orders: `private-channel.for.user.${id}`,
  messages: `private-send.message.channel.${id}`,
  support: `private-support_channel.${id}`,
});

/** Waits until the app holds one connection subscribed to exactly the customer's four channels. */
export async function expectSubscribed(fake: FakeServiceClient, customerId: string): Promise<void> {
  const wanted = Object.values(customerChannels(customerId)).sort();
  await expect
    .poll(
      async () => (await fake.channelConnections()).map((connection) => [...connection.channels].sort()),
      {
        timeout: 10_000,
      },
    )
    .toEqual([wanted]);
}

/** Sends a server event and checks that one subscribed socket got it. */
export async function sendEvent(
  fake: FakeServiceClient,
  channel: string,
  event: string,
  data: unknown,
): Promise<void> {
  expect(await fake.sendChannelEvent(channel, event, data)).toBe(1);
}

/** A realtime event must reach the screen within this time of the fake server sending it. */
export const realtimeDeadlineMs = 2000;

/** From a signed-in home with its channels joined, the order chat of order 102 through the messages tab. */
export async function openOrderChatLive(
  page: Page,
  fake: FakeServiceClient,
  languageCode: 'ar' | 'en',
  messagesTab: string,
): Promise<void> {
  await openSignedInHome(page, languageCode);
  await expectSubscribed(fake, '7');
  await page.getByRole('navigation').getByRole('button', { name: messagesTab }).click();
  await page.getByRole('button', { name: /محمود قصاب \(102\)/ }).click();
  await expect(page.getByTestId('chat-thread').getByText('مرحباً، سأصل خلال نصف ساعة')).toBeVisible();
}

import { expect } from '@playwright/test';
import type { FakeServiceClient } from '../../fake-service/client';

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

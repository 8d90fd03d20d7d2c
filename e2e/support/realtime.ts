import { expect, type Locator } from '@playwright/test';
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

/** A touch target of at least 48 × 48 CSS pixels. */
export async function expectTouchTarget(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box, 'the target is on screen').not.toBeNull();
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(48);
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
}

/** A realtime event must reach the screen within this time of the fake server sending it. */
export const realtimeDeadlineMs = 2000;

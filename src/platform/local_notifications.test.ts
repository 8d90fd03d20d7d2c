/*
 * Checks which plugin calls the notifications module makes on a native platform. Both Capacitor
 * packages are mocked, initialize and show run in that order, and the recorded calls must match
 * exactly, channel creation before the post.
 */
import { expect, it, vi } from 'vitest';

/**
 * Vitest lifts the mock factories above ordinary declarations, so the array they push to has to be
 * hoisted with them.
 */
const plugin = vi.hoisted(() => ({ calls: [] as [string, unknown][] }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: async (channel: unknown) => void plugin.calls.push(['createChannel', channel]),
    // Not recorded, so the expected list holds only the channel and the post.
    addListener: async () => ({ remove: async () => {} }),
    schedule: async (options: unknown) => void plugin.calls.push(['schedule', options]),
  },
}));

const { createLocalNotifications } = await import('./local_notifications');

it("posts to one high-importance channel with the app's own name and description, removed once tapped", async () => {
  const notifications = createLocalNotifications();
  await notifications.initialize(() => {});
  await notifications.show({
    id: 0,
    title: 'Order 12',
    body: 'A new offer',
    payload: '{"screen":"problem"}',
  });

  expect(plugin.calls).toEqual([
    [
      'createChannel',
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        vibration: true,
      },
    ],
    [
      'schedule',
      {
        notifications: [
          expect.objectContaining({
            id: 0,
            channelId: 'high_importance_channel',
            foreground: true,
            autoCancel: true,
            extra: { payload: '{"screen":"problem"}' },
          }),
        ],
      },
    ],
  ]);
});

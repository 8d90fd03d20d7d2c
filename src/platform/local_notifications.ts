/*
 * Schedules notifications on the device through the Capacitor plugin and hands a tapped one's
 * payload back to the app. The payload travels out in the notification's `extra` field and returns
 * in the plugin's action event. `initialize` belongs before the first `show`, since it creates the
 * channel that `show` names and attaches the tap listener. The fake keeps requests in memory and
 * exposes the tap callback, so a test can call it directly.
 */
import { Capacitor } from '@capacitor/core';

export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

export interface LocalNotifications {
  /** Creates the high-importance channel and registers the tap callback. */
  initialize(onTap: (payload: string) => void): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
}

export const highImportanceChannelId = 'high_importance_channel';

class CapacitorLocalNotifications implements LocalNotifications {
  async initialize(onTap: (payload: string) => void): Promise<void> {
    // In a browser this resolves without storing `onTap`, so callers need no platform check of
    // their own.
    if (!Capacitor.isNativePlatform()) return;
    const { LocalNotifications: plugin } = await import('@capacitor/local-notifications');
    await plugin.createChannel({ id: highImportanceChannelId, name: 'High importance', importance: 5 });
    await plugin.addListener('localNotificationActionPerformed', (action) => {
      // `extra` is untyped data, so a missing or non-string payload reaches `onTap` as an empty
      // string, never as undefined.
      const payload = action.notification.extra?.payload;
      onTap(typeof payload === 'string' ? payload : '');
    });
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { LocalNotifications: plugin } = await import('@capacitor/local-notifications');
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: highImportanceChannelId,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}

export function createLocalNotifications(): LocalNotifications {
  return new CapacitorLocalNotifications();
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  onTap: ((payload: string) => void) | null = null;
  initialized = false;

  async initialize(onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
    this.initialized = true;
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    this.shown.push(notification);
  }
}

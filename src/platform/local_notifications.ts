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

/** The one channel every notification of the app is posted to, created on first use. */
export const highImportanceChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  // Android's IMPORTANCE_HIGH: it sounds and shows as a heads-up notification.
  importance: 4,
  // The plugin creates a silent channel unless told; the device's default sound plays without a sound named.
  vibration: true,
} as const;

class CapacitorLocalNotifications implements LocalNotifications {
  async initialize(onTap: (payload: string) => void): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { LocalNotifications: plugin } = await import('@capacitor/local-notifications');
    await plugin.createChannel(highImportanceChannel);
    await plugin.addListener('localNotificationActionPerformed', (action) => {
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
          channelId: highImportanceChannel.id,
          // High priority (for devices before channels), and gone from the tray once tapped.
          foreground: true,
          autoCancel: true,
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

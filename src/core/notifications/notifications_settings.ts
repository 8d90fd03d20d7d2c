import type { LocalNotifications } from '../../platform/local_notifications';
import type { PushMessage, PushMessaging } from '../../platform/push_messaging';
import { logger } from '../logging/logger';
import { PreferenceKeys } from '../preferences/preference_keys';
import type { PreferenceStore } from '../preferences/preference_store';

export const notificationTopic = 'morv_notification_topic';

/** What the push set-up hands its work to: navigation for taps, and the token upload. */
export interface PushHandlers {
  handleJsonPayload(text: string): Promise<void>;
  handleMapPayload(payload: Readonly<Record<string, unknown>>): Promise<void>;
  /** Never rejects. */
  uploadToken(token: string): Promise<void>;
}

/** Local-notification and push set-up that start-up runs. */
export class NotificationsSettings {
  constructor(
    private readonly localNotifications: LocalNotifications,
    private readonly preferences: PreferenceStore,
    private readonly push: PushMessaging,
    private readonly handlers: PushHandlers,
  ) {}

  /**
   * Creates the notification channel and takes taps on shown notifications; a tap while the
   * interface is not up is kept as the pending navigation by the handler.
   */
  async localInit(): Promise<void> {
    await this.localNotifications.initialize((payload) => this.onDidReceiveNotificationResponse(payload));
  }

  onDidReceiveNotificationResponse(payload: string): void {
    void this.handlers
      .handleJsonPayload(payload)
      .catch((error: unknown) => logger.error('tap failed', error));
  }

  /** Permission, the token and its refreshes, then (only when allowed) the topic and the message streams. */
  async firebaseInit(): Promise<void> {
    await this.push.requestPermission().catch(() => 'denied');
    void this.push
      .getToken()
      .then((token) => {
        if (token !== null) return this.keepToken(token);
      })
      .catch((error: unknown) => logger.error('push token failed', error));
    this.push.onTokenRefresh((token) => void this.keepToken(token));

    const permission = await this.push.requestPermission();
    if (permission !== 'authorized') return;
    await this.fcmSubscribeTopic();
    this.push.onMessage((message) => void this.onForegroundMessage(message));
    this.push.onMessageOpenedApp((message) => {
      if (Object.keys(message.data).length === 0) return;
      void this.handlers
        .handleMapPayload(message.data)
        .catch((error: unknown) => logger.error('opened-app navigation failed', error));
    });
  }

  async fcmSubscribeTopic(): Promise<void> {
    try {
      await this.push.subscribeToTopic(notificationTopic);
    } catch {
      // Topic notices are a bonus; the app works without them.
    }
  }

  /** One local notification, always id 0, so a new one replaces the last in the tray. */
  async showNotifications(
    title: string,
    body: string,
    data?: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    await this.localNotifications.show({
      id: 0,
      title: title === '' ? ' ' : title,
      body: body === '' ? ' ' : body,
      payload: data ? JSON.stringify(data) : '',
    });
  }

  private async keepToken(token: string): Promise<void> {
    try {
      await this.preferences.setString(PreferenceKeys.fcmToken, token);
      void this.handlers.uploadToken(token);
    } catch (error) {
      logger.error('storing the push token failed', error);
    }
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    // A data-only message is neither shown nor acted on.
    if (!message.notification) return;
    const title = message.notification.title ?? '';
    const body = message.notification.body ?? '';
    if (title === '' && body === '') return;
    const data = Object.keys(message.data).length > 0 ? message.data : undefined;
    await this.showNotifications(title, body, data).catch((error: unknown) =>
      logger.error('showing a notification failed', error),
    );
  }
}

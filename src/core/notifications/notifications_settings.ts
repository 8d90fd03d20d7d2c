import type { LocalNotifications } from '../../platform/local_notifications';
import { PreferenceKeys } from '../preferences/preference_keys';
import type { PreferenceStore } from '../preferences/preference_store';

/** Local-notification and push set-up that start-up runs. */
export class NotificationsSettings {
  constructor(
    private readonly localNotifications: LocalNotifications,
    private readonly preferences: PreferenceStore,
  ) {}

  /** Creates the notification channel; a tapped notification becomes the pending push navigation. */
  async localInit(): Promise<void> {
    await this.localNotifications.initialize((payload) => {
      if (payload) void this.preferences.setString(PreferenceKeys.pendingNotificationNavigation, payload);
    });
  }

  /** Push permission and token; the push handling builds on this. */
  async firebaseInit(): Promise<void> {}
}

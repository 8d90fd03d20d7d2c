import { config } from '../core/config';
import { type ServiceLocator, sl } from '../core/di/service_locator';
import { init, type PlatformServices } from '../core/injection_container';
import { localizationValues } from '../core/localization/localization_values';
import { logger } from '../core/logging/logger';
import { NotificationsSettings } from '../core/notifications/notifications_settings';
import { PreferenceKeys } from '../core/preferences/preference_keys';
import {
  AuthLocalDataSource,
  AuthLocalDataSourceImpl,
  customerLeftHere,
} from '../features/auth/data/datasources/auth_local_data_source';
import { PreferenceStoreToken } from '../platform/platform_tokens';
import { PushProjectError } from '../platform/push_messaging';
import { pushHandlers } from './push_handlers';

export const pushInitLimitMs = 10_000;

/** Push messages that arrive while the app is in the background need no work here. */
async function backgroundMessageHandler(): Promise<void> {}

/**
 * Start-up, each step waiting for the previous one; `showRoot` runs last.
 * Returns the notification settings object it created.
 */
export async function startUp(
  platform: PlatformServices,
  showRoot: () => void,
  locator: ServiceLocator = sl,
): Promise<NotificationsSettings> {
  try {
    await platform.pushMessaging.initializeProject(config.push);
  } catch (error) {
    // Push is not essential to using the app: any failure other than an existing project is only logged.
    if (!(error instanceof PushProjectError && error.code === 'duplicate-app')) {
      logger.error('push project initialisation failed', error);
    }
  }

  await init(platform, locator);
  const authLocal = locator.get(AuthLocalDataSource);
  await step('reading the token', async () => {
    if (!(authLocal instanceof AuthLocalDataSourceImpl)) return;
    try {
      await authLocal.restoreToken();
    } catch (error) {
      // Without its token the cached user cannot be served: start signed out.
      await authLocal.signOut().catch(() => {});
      throw error;
    }
  });
  const preferences = locator.get(PreferenceStoreToken);
  localizationValues.configure({ preferences });

  await step('reading the launch message', async () => {
    const launchMessage = await platform.pushMessaging.getInitialMessage();
    // After a sign-out the push is the customer's who left; it opens nothing for the next one.
    if (launchMessage && Object.keys(launchMessage.data).length > 0 && !customerLeftHere(preferences)) {
      await preferences.setString(
        PreferenceKeys.pendingNotificationNavigation,
        JSON.stringify(launchMessage.data),
      );
    }
  });

  await step('the background message handler', () =>
    platform.pushMessaging.onBackgroundMessage(backgroundMessageHandler),
  );

  const notifications = new NotificationsSettings(
    platform.localNotifications,
    preferences,
    platform.pushMessaging,
    pushHandlers(locator),
  );
  await step('the notification channel', () => notifications.localInit());

  await raceWithLimit(notifications.firebaseInit(), pushInitLimitMs);

  await platform.device
    .lockPortrait()
    .catch((error: unknown) => logger.error('orientation lock failed', error));
  await platform.device
    .showTransparentStatusBar()
    .catch((error: unknown) => logger.error('status bar failed', error));

  showRoot();
  return notifications;
}

/** One start-up step: a failure is logged and start-up goes on, so the first screen always opens. */
async function step(name: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    logger.error(`start-up: ${name} failed`, error);
  }
}

/** Waits for `work` at most `limitMs`; the work itself goes on after that. */
async function raceWithLimit(work: Promise<void>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  const guarded = work.catch((error: unknown) => logger.error('push initialisation failed', error));
  await Promise.race([guarded, limit]);
  clearTimeout(timer);
}

import { ApiConsumer } from '@/core/api/api_consumer';
import type { ServiceLocator } from '@/core/di/service_locator';
import type { PushHandlers } from '@/core/notifications/notifications_settings';
import { AuthLocalDataSource } from '@/features/auth/data/datasources/auth_local_data_source';
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/datasources/auth_remote_data_source';

// Navigation is loaded on the first tap, so start-up evaluates none of its screens.
const navigation = () =>
  import('@/features/notifications/navigation/notification_navigation_handler').then(
    (module) => module.NotificationNavigationHandler,
  );

/** Taps open what they name; a new token reaches the service for the cached customer, if any. */
export function pushHandlers(locator: ServiceLocator): PushHandlers {
  return {
    handleJsonPayload: async (text) => (await navigation()).handleJsonPayload(text),
    handleMapPayload: async (payload) => (await navigation()).handleMapPayload(payload),
    uploadToken: (token) =>
      new AuthRemoteDataSourceImpl(locator.get(ApiConsumer), locator.get(AuthLocalDataSource)).updateFCMToken(
        token,
      ),
  };
}

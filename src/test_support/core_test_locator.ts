/*
 * Gives feature tests a new locator on each call, filled with the core services they depend on.
 * `stored` seeds the preferences, while the secure storage starts empty. The preferences and the
 * auth data source are returned as well, so a test can prepare or inspect the same objects the
 * locator hands out.
 */
import { ApiConsumer } from '../core/api/api_consumer';
import { AppInterceptors } from '../core/api/app_interceptors';
import { createHttpClient, DioConsumer } from '../core/api/dio_consumer';
import { ServiceLocator } from '../core/di/service_locator';
import { NetworkAgent, NetworkAgentImpl } from '../core/network/network_agent';
import { openInMemoryPreferences } from '../core/preferences/preference_store';
import {
  AuthLocalDataSource,
  AuthLocalDataSourceImpl,
} from '../features/auth/data/datasources/auth_local_data_source';
import { PreferenceStoreToken } from '../platform/platform_tokens';
import { InMemorySecureStorage } from '../platform/secure_storage';

/** The core rows a feature's registrations build on, over memory and a service address where nothing listens. */
export const coreTestKeys = [PreferenceStoreToken, NetworkAgent, AuthLocalDataSource, ApiConsumer] as const;

export async function coreTestLocator(stored: Record<string, string> = {}) {
  const locator = new ServiceLocator();
  const preferences = await openInMemoryPreferences(stored);
  const authLocal = new AuthLocalDataSourceImpl(preferences, new InMemorySecureStorage(), async () => {});
  locator.registerLazySingleton(PreferenceStoreToken, () => preferences);
  locator.registerLazySingleton(NetworkAgent, () => new NetworkAgentImpl());
  // The same instance also goes to the interceptors below, so both work on one set of auth data.
  locator.registerLazySingleton(AuthLocalDataSource, () => authLocal);
  locator.registerLazySingleton(
    ApiConsumer,
    () => new DioConsumer(createHttpClient('http://127.0.0.1:9/'), new AppInterceptors(authLocal)),
  );
  return { locator, preferences, authLocal };
}

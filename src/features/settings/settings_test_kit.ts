/*
 * Starts an in-process fake service and builds the settings repository over a real HTTP client
 * pointed at it, so tests cover the path from repository to response. Preferences and secure
 * storage live in memory, so each kit starts without stored data. The caller must close the kit to
 * stop the service.
 */
import { AppInterceptors } from '@/core/api/app_interceptors';
import { createHttpClient, DioConsumer } from '@/core/api/dio_consumer';
import { NetworkAgentImpl } from '@/core/network/network_agent';
import { openInMemoryPreferences, type PreferenceStore } from '@/core/preferences/preference_store';
import { AuthLocalDataSourceImpl } from '@/features/auth/data/datasources/auth_local_data_source';
import { UserModel } from '@/features/auth/data/models/user_model';
import { InMemorySecureStorage } from '@/platform/secure_storage';
import { FakeServiceClient } from '../../../fake-service/client';
import { startFakeService } from '../../../fake-service/server';
import { RemoteSettingsDatasource } from './data/remote_settings_datasource';
import { SettingsRepo } from './data/settings_repo';

/** The fixture's customer 7, signed in with the fake service's token for them. */
export const seededCustomer = new UserModel('7', 'رنا حداد', '963912345678', '1', 'active', 'fake-token-7');

/** The settings data layer over the real client and an in-process fake service (tests only). */
export async function startSettingsTestKit() {
  // Port 0 lets the system pick a free port, so kits can run side by side. The address must
  // therefore be read from service.url afterwards.
  const service = await startFakeService({ port: 0 });
  const preferences: PreferenceStore = await openInMemoryPreferences();
  // The interceptors and the data source share this one instance, so a user a test stores here is
  // seen by both. The kit itself stores nobody.
  const authLocal = new AuthLocalDataSourceImpl(preferences, new InMemorySecureStorage(), async () => {});
  const api = new DioConsumer(createHttpClient(`${service.url}/`), new AppInterceptors(authLocal));
  const remote = new RemoteSettingsDatasource(api, authLocal);
  return {
    fake: new FakeServiceClient(service.url),
    authLocal,
    remote,
    repo: new SettingsRepo(new NetworkAgentImpl(), remote),
    close: () => service.close(),
  };
}

/**
 * Derived from the function, so it follows the returned object without a second declaration to
 * keep in step.
 */
export type SettingsTestKit = Awaited<ReturnType<typeof startSettingsTestKit>>;

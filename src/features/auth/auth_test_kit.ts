/*
 * Starts a fake service, points the production sign-in registrations at it and returns the pieces
 * a test may want to steer or inspect. The preferences, network agent and local data source in the
 * kit are the same objects the locator hands out, so a change made through the kit reaches the
 * code under test. A test must call close when done, since the service keeps running until then.
 */
import { FakeServiceClient } from '../../../fake-service/client';
import { type FakeService, startFakeService } from '../../../fake-service/server';
import { ApiConsumer } from '../../core/api/api_consumer';
import { AppInterceptors } from '../../core/api/app_interceptors';
import { createHttpClient, DioConsumer } from '../../core/api/dio_consumer';
import { ServiceLocator } from '../../core/di/service_locator';
import { NetworkAgent } from '../../core/network/network_agent';
import { PreferenceKeys } from '../../core/preferences/preference_keys';
import { InMemoryPreferenceBackend, PreferenceStore } from '../../core/preferences/preference_store';
import { PreferenceStoreToken } from '../../platform/platform_tokens';
import { InMemorySecureStorage } from '../../platform/secure_storage';
import { registerAuth } from './auth_injection';
import { AuthLocalDataSource, AuthLocalDataSourceImpl } from './data/datasources/auth_local_data_source';

/**
 * Lets a test go offline by setting `connected` to false; the field is read on each call, so the
 * next check already sees the change.
 */
class SwitchableNetworkAgent extends NetworkAgent {
  connected = true;

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

/** The sign-in stack over the real client and an in-process fake service (tests only). */
export interface AuthTestKit {
  readonly service: FakeService;
  readonly fake: FakeServiceClient;
  readonly preferences: PreferenceStore;
  readonly secureStorage: InMemorySecureStorage;
  readonly network: SwitchableNetworkAgent;
  readonly authLocal: AuthLocalDataSourceImpl;
  readonly locator: ServiceLocator;
  close(): Promise<void>;
}

/**
 * `stored` fills the preferences before they are opened, as if left by an earlier run. Secure
 * storage starts empty whatever is passed.
 */
export async function startAuthTestKit(stored: Record<string, string> = {}): Promise<AuthTestKit> {
  // Port 0 makes the system pick a free port, so kits running side by side don't collide; the
  // actual address is then read from service.url.
  const service = await startFakeService({ port: 0 });
  const preferences = await PreferenceStore.open(new InMemoryPreferenceBackend(stored));
  const secureStorage = new InMemorySecureStorage();
  const authLocal = new AuthLocalDataSourceImpl(preferences, secureStorage, async () => {
    await preferences.remove(PreferenceKeys.ordersCache);
    await preferences.remove(PreferenceKeys.addressesCache);
  });
  const network = new SwitchableNetworkAgent();
  const locator = new ServiceLocator();
  // These four keys are the ones registerAuth looks up without registering them itself.
  locator.registerLazySingleton(
    ApiConsumer,
    () => new DioConsumer(createHttpClient(`${service.url}/`), new AppInterceptors(authLocal)),
  );
  locator.registerLazySingleton(NetworkAgent, () => network);
  locator.registerLazySingleton(AuthLocalDataSource, () => authLocal);
  locator.registerLazySingleton(PreferenceStoreToken, () => preferences);
  registerAuth(locator);
  return {
    service,
    fake: new FakeServiceClient(service.url),
    preferences,
    secureStorage,
    network,
    authLocal,
    locator,
    close: () => service.close(),
  };
}

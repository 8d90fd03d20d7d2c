/*
 * Builds the home repository and data sources for tests, wired to an HTTP client that talks to a
 * fake service started for the kit. Preferences and secure storage are held in memory, and one
 * preference store serves both the sign-in data and the home cache. A test can seed stored text
 * and choose whether the device counts as connected, and must call `close` when done.
 */
import { FakeServiceClient } from '../../../fake-service/client';
import { startFakeService } from '../../../fake-service/server';
import { AppInterceptors } from '../../core/api/app_interceptors';
import { createHttpClient, DioConsumer } from '../../core/api/dio_consumer';
import { NetworkAgent } from '../../core/network/network_agent';
import { InMemoryPreferenceBackend, PreferenceStore } from '../../core/preferences/preference_store';
import { InMemorySecureStorage } from '../../platform/secure_storage';
import { signInSeededCustomer } from '../../test_support/seeded_customer';
import { AuthLocalDataSourceImpl } from '../auth/data/datasources/auth_local_data_source';
import { HomeLocalDatasource } from './data/home_local_datasource';
import { HomeRemoteDatasource } from './data/home_remote_datasource';
import { HomeRepo } from './data/home_repo';

/** The home data layer over the real client and an in-process fake service (tests only). */
export interface HomeTestKit {
  readonly fake: FakeServiceClient;
  /**
   * The raw store under `local`, for reading the exact stored text or making writes fail.
   */
  readonly backend: InMemoryPreferenceBackend;
  readonly remote: HomeRemoteDatasource;
  readonly local: HomeLocalDatasource;
  readonly repo: HomeRepo;
  close(): Promise<void>;
}

/**
 * Answers with a fixed value, so cases do not depend on the machine's real connection.
 */
class FixedNetworkAgent extends NetworkAgent {
  constructor(private readonly connected: boolean) {
    super();
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

export async function startHomeTestKit(
  stored: Record<string, string> = {},
  { connected = true }: { connected?: boolean } = {},
): Promise<HomeTestKit> {
  // Port 0 lets the system pick a free port, so several kits can run at once; the address is then
  // taken from `service.url`.
  const service = await startFakeService({ port: 0 });
  const backend = new InMemoryPreferenceBackend(stored);
  const preferences = await PreferenceStore.open(backend);
  const authLocal = new AuthLocalDataSourceImpl(preferences, new InMemorySecureStorage(), async () => {});
  // Signed in before the kit is returned, because the interceptors work from the same `authLocal`.
  await signInSeededCustomer(authLocal);
  const api = new DioConsumer(createHttpClient(`${service.url}/`), new AppInterceptors(authLocal));
  const remote = new HomeRemoteDatasource(api);
  const local = new HomeLocalDatasource(preferences);
  return {
    fake: new FakeServiceClient(service.url),
    backend,
    remote,
    local,
    repo: new HomeRepo(remote, local, new FixedNetworkAgent(connected)),
    close: () => service.close(),
  };
}

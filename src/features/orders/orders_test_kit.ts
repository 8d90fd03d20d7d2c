/*
 * Builds the orders data layer for tests, from an in-process HTTP service up to OrdersRepo.
 * Preferences and secure storage live in memory, and a seeded customer is signed in before the kit
 * is returned. The parts share state: the repository's local source and the sign-in storage use
 * the same PreferenceStore, and the HTTP interceptors read the same sign-in storage. Callers must
 * await close() when done.
 */
import { FakeServiceClient } from '../../../fake-service/client';
import { startFakeService } from '../../../fake-service/server';
import { AppInterceptors } from '../../core/api/app_interceptors';
import { createHttpClient, DioConsumer } from '../../core/api/dio_consumer';
import { NetworkAgentImpl } from '../../core/network/network_agent';
import { InMemoryPreferenceBackend, PreferenceStore } from '../../core/preferences/preference_store';
import { InMemorySecureStorage } from '../../platform/secure_storage';
import { signInSeededCustomer } from '../../test_support/seeded_customer';
import { AuthLocalDataSourceImpl } from '../auth/data/datasources/auth_local_data_source';
import { OrdersLocalDatasource } from './data/datasources/orders_local_datasource';
import { OrdersRemoteDatasource } from './data/datasources/orders_remote_datasource';
import { OrdersRepo } from './data/repositories/orders_repo';

/** The orders data layer over the real client and an in-process fake service (tests only). */
export interface OrdersTestKit {
  readonly fake: FakeServiceClient;
  readonly backend: InMemoryPreferenceBackend;
  readonly preferences: PreferenceStore;
  readonly authLocal: AuthLocalDataSourceImpl;
  readonly local: OrdersLocalDatasource;
  readonly repo: OrdersRepo;
  close(): Promise<void>;
}

/**
 * Entries in stored are in the preference backend before the store opens, so a test can begin with
 * saved data.
 */
export async function startOrdersTestKit(stored: Record<string, string> = {}): Promise<OrdersTestKit> {
  // Port 0 lets the system pick a free port, so kits in parallel test runs don't collide; the
  // address is read from service.url afterwards.
  const service = await startFakeService({ port: 0 });
  const backend = new InMemoryPreferenceBackend(stored);
  const preferences = await PreferenceStore.open(backend);
  const local = new OrdersLocalDatasource(preferences);
  // The callback ties the orders caches to the sign-in storage, which is why local has to exist
  // first.
  const authLocal = new AuthLocalDataSourceImpl(preferences, new InMemorySecureStorage(), () =>
    local.clearCaches(),
  );
  await signInSeededCustomer(authLocal);
  const api = new DioConsumer(createHttpClient(`${service.url}/`), new AppInterceptors(authLocal));
  return {
    fake: new FakeServiceClient(service.url),
    backend,
    preferences,
    authLocal,
    local,
    repo: new OrdersRepo(new NetworkAgentImpl(), new OrdersRemoteDatasource(api), local),
    close: () => service.close(),
  };
}

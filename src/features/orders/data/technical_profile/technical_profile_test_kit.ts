/*
 * Builds what the request tests run against: a fake service in the same process, a signed-in
 * customer in in-memory stores, and a real REST client pointed at that service. The caller owns
 * the result and must call close when done.
 */
import { FakeServiceClient } from '../../../../../fake-service/client';
import { startFakeService } from '../../../../../fake-service/server';
import { ApiConsumer } from '../../../../core/api/api_consumer';
import { AppInterceptors } from '../../../../core/api/app_interceptors';
import { createHttpClient, DioConsumer } from '../../../../core/api/dio_consumer';
import { ServiceLocator } from '../../../../core/di/service_locator';
import { openInMemoryPreferences } from '../../../../core/preferences/preference_store';
import { InMemorySecureStorage } from '../../../../platform/secure_storage';
import { signInSeededCustomer } from '../../../../test_support/seeded_customer';
import { AuthLocalDataSourceImpl } from '../../../auth/data/datasources/auth_local_data_source';

/** A locator whose REST client talks, signed in, to an in-process fake service (tests only). */
export async function startTechnicalProfileTestKit() {
  // Port 0 lets the system pick a free port, so the base address below has to come from
  // service.url.
  const service = await startFakeService({ port: 0 });
  const preferences = await openInMemoryPreferences();
  const authLocal = new AuthLocalDataSourceImpl(preferences, new InMemorySecureStorage(), async () => {});
  await signInSeededCustomer(authLocal);
  const api = new DioConsumer(createHttpClient(`${service.url}/`), new AppInterceptors(authLocal));
  const locator = new ServiceLocator();
  // The locator hands out the same client that is returned as api, so both ways of calling share
  // one session.
  locator.registerLazySingleton(ApiConsumer, () => api);
  return { fake: new FakeServiceClient(service.url), locator, api, close: () => service.close() };
}

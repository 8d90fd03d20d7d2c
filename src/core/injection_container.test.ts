/*
 * Runs the real registration against fake platform objects and checks what the locator hands out.
 * One test covers which lookups share an object and which build a new one, the other what signing
 * out cleans up. Each test fills a locator of its own, so no singleton carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthLocalDataSource } from '../features/auth/data/datasources/auth_local_data_source';
import { AuthRepo } from '../features/auth/domain/repositories/auth_repo';
import { AuthBloc } from '../features/auth/presentation/bloc/auth_bloc';
import { fakePlatformServices } from '../test_support/fake_platform';
import { ApiConsumer } from './api/api_consumer';
import { ServiceLocator } from './di/service_locator';
import { HttpClientToken, init } from './injection_container';

async function filledLocator() {
  const locator = new ServiceLocator();
  await init(fakePlatformServices(), locator);
  return locator;
}

describe('the service locator after init', () => {
  it('builds a new state holder per lookup but one repository and one REST client with one hook object', async () => {
    const locator = await filledLocator();
    expect(locator.get(AuthBloc)).not.toBe(locator.get(AuthBloc));
    expect(locator.get(AuthRepo)).toBe(locator.get(AuthRepo));
    expect(locator.get(ApiConsumer)).toBe(locator.get(ApiConsumer));
    expect(locator.get(HttpClientToken)).toBe(locator.get(HttpClientToken));
    // The token gives a lazy holder; the client with its hook managers comes only from awaiting
    // `instance()`.
    const client = await locator.get(HttpClientToken).instance();
    // The managers iterate their hooks at run time; their published type leaves that out.
    const hooks = (interceptors: object) => {
      let count = 0;
      (interceptors as { forEach(fn: () => void): void }).forEach(() => {
        count += 1;
      });
      return count;
    };
    // Counted after ApiConsumer was looked up twice, so a second consumer hooking into the same
    // client would show here as 2.
    expect(hooks(client.interceptors.request)).toBe(1);
    expect(hooks(client.interceptors.response)).toBe(1);
  });
});

describe('the sign-out the locator builds', () => {
  it('removes the voice notes left on the device', async () => {
    const locator = new ServiceLocator();
    // The spy must be in the object before `init`, whose sign-out callback calls the function on
    // this same object.
    const platform = { ...fakePlatformServices(), removeLeftRecordings: vi.fn(async () => {}) };
    await init(platform, locator);
    await locator.get(AuthLocalDataSource).signOut();
    expect(platform.removeLeftRecordings).toHaveBeenCalledTimes(1);
  });
});

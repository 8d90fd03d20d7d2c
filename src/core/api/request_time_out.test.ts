import { afterEach, expect, it, vi } from 'vitest';
import { AuthLocalDataSourceImpl } from '@/features/auth/data/datasources/auth_local_data_source';
import { InMemorySecureStorage } from '@/platform/secure_storage';
import { FetchDataException } from '../errors/exceptions';
import { openInMemoryPreferences } from '../preferences/preference_store';
import { AppInterceptors } from './app_interceptors';
import { createHttpClient, DioConsumer, requestTimeoutMs } from './dio_consumer';
import { loadHttpLibrary } from './http_library';

/** The native HTTP bridge's XHR as the device has it: it never answers and never fires `ontimeout`, but `abort` works. */
class BridgeXhr {
  static aborted = 0;
  readyState = 1;
  status = 0;
  timeout = 0;
  onabort: (() => void) | null = null;
  onloadend: (() => void) | null = null;
  open() {}
  setRequestHeader() {}
  getAllResponseHeaders() {
    return '';
  }
  send() {}
  addEventListener() {}
  abort() {
    BridgeXhr.aborted += 1;
    this.onabort?.();
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('ends a request the bridge never times out with its own timer, as a fetch failure', async () => {
  // The library is in, as it is once the first screen is up; only the request's own timer is faked.
  await loadHttpLibrary();
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', BridgeXhr);
  const preferences = await openInMemoryPreferences({});
  const authLocal = new AuthLocalDataSourceImpl(preferences, new InMemorySecureStorage(), async () => {});
  const http = createHttpClient('https://service.example/', { adapter: 'xhr' });
  const client = new DioConsumer(http, new AppInterceptors(authLocal));

  const outcome = client.get('/api/v1/all_services').catch((error: unknown) => error);
  await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
  expect(BridgeXhr.aborted).toBe(0);
  await vi.advanceTimersByTimeAsync(1);

  expect(await outcome).toBeInstanceOf(FetchDataException);
  expect(BridgeXhr.aborted).toBe(1);
});

// @vitest-environment node
import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { isHttpError, LazyHttpClient, loadHttpLibrary } from './http_library';

// Checks how the library's errors are recognised and how the lazy client creates, shares and
// retries its one instance. The loader is passed in as a mock, so loads can be counted and a
// failure staged without sending a request.
describe('isHttpError', () => {
  it.each([
    ['an error of the library', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    ['a cancelled request', new CanceledError(), true],
    ['a plain error', new Error('boom'), false],
    ['a look-alike whose mark is not true', { isAxiosError: 'yes' }, false],
    ['nothing', null, false],
  ])('%s: %s', (_name, error, expected) => {
    expect(isHttpError(error)).toBe(expected);
  });
});

describe('LazyHttpClient', () => {
  it('loads the library on first use only, creating one client that the earlier set-ups ran on', async () => {
    const load = vi.fn(loadHttpLibrary);
    const client = new LazyHttpClient({ baseURL: 'http://127.0.0.1:9/' }, load);
    const setUp = vi.fn();
    client.configure(setUp);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles; they share one promise because `created` is
    // assigned synchronously.
    const [first, second] = await Promise.all([client.instance(), client.instance()]);
    expect(first).toBe(second);
    expect(first.defaults.baseURL).toBe('http://127.0.0.1:9/');
    // One call with one argument: the set-up queued by `configure` ran once, on the instance both
    // callers got.
    expect(setUp.mock.calls).toEqual([[first]]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a library that failed to load again on the next use', async () => {
    const load = vi
      .fn<() => ReturnType<typeof loadHttpLibrary>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(loadHttpLibrary);
    const client = new LazyHttpClient({}, load);
    // The failure resets `created` to null; a kept rejected promise would make the next call fail
    // too.
    await expect(client.instance()).rejects.toBeInstanceOf(TypeError);
    await expect(client.instance()).resolves.toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type ImageCacheStore,
  InMemoryImageByteStore,
  openInMemoryImageCacheStore,
} from '../../platform/image_cache_store';
import { gate, imageBytes, startImageTestServer } from '../../test_support/image_test_server';
import {
  type ImageLease,
  ImageLoadError,
  NetworkImageCache,
  type NetworkImageCacheLimits,
  type ObjectUrls,
} from './network_image_cache';

let server: Awaited<ReturnType<typeof startImageTestServer>>;
let bytes: InMemoryImageByteStore;
let store: ImageCacheStore;
/**
 * The time the sessions see, in milliseconds; tests add to it to make stored entries old.
 */
let clock: number;

// Server, store and clock are new for each test, while the sessions inside one test share them, so
// a second session behaves like a restart of the app.
beforeEach(async () => {
  server = await startImageTestServer({
    '/a.png': { body: imageBytes(100, 1) },
    '/b.png': { body: imageBytes(100, 2) },
    '/c.png': { body: imageBytes(100, 3) },
  });
  bytes = new InMemoryImageByteStore();
  store = await openInMemoryImageCacheStore(bytes);
  clock = Date.UTC(2025, 0, 1);
});

afterEach(() => server.close());

/** A new session's cache (its own memory) over the shared disk store. */
function session(options: { limits?: Partial<NetworkImageCacheLimits>; objectUrls?: ObjectUrls } = {}) {
  return new NetworkImageCache({
    openStore: async () => store,
    // Each reading moves the clock on by a second, so no two uses share a time and the least
    // recently used entry is never a tie.
    now: () => {
      clock += 1000;
      return clock;
    },
    objectUrls: options.objectUrls ?? recordingObjectUrls(),
    limits: options.limits,
  });
}

function recordingObjectUrls() {
  let made = 0;
  const revoked: string[] = [];
  return {
    revoked,
    // Each creation gives a new number, so equal addresses on two leases prove that one object URL
    // is shared.
    create: () => `blob:test/${++made}`,
    revoke: (objectUrl: string) => void revoked.push(objectUrl),
  };
}

const at = (path: string) => `${server.url}${path}`;

async function bytesOf(lease: ImageLease): Promise<number[]> {
  return [...new Uint8Array(await lease.blob.arrayBuffer())];
}

describe('NetworkImageCache', () => {
  it('serves an image loaded before without a request, in this session and the next', async () => {
    const first = session();
    const lease = await first.load(at('/a.png'));
    expect(lease.blob.type).toBe('image/png');
    expect(await bytesOf(lease)).toEqual([...imageBytes(100, 1)]);
    lease.release();

    // The same session may answer from memory; the new session on the next line has only the disk
    // store to read from.
    await first.load(at('/a.png'));
    const fromDisk = await session().load(at('/a.png'));

    expect(await bytesOf(fromDisk)).toEqual([...imageBytes(100, 1)]);
    expect(fromDisk.blob.type).toBe('image/png');
    expect(server.requestsFor('/a.png')).toBe(1);
  });

  it.each([
    ['a missing image', '/missing.png', 'status'],
    ['a page that is not an image', '/page', 'not-image'],
    ['an empty body', '/empty.png', 'not-image'],
    ['an image over the size limit', '/large.png', 'too-large'],
    ['an image over the size limit sent without its length', '/large-chunked.png', 'too-large'],
    ['an answer that stops arriving', '/stalled.png', 'stalled'],
    ['a refused connection', 'http://127.0.0.1:9/a.png', 'network'],
    ['an address that is not http', 'ftp://127.0.0.1/a.png', 'bad-address'],
  ])('rejects %s and stores nothing', async (_, path, reason) => {
    // "/missing.png" is left out on purpose, so that it fails by its status.
    Object.assign(server.answers, {
      '/page': { body: new TextEncoder().encode('<html></html>'), contentType: 'text/html; charset=utf-8' },
      '/empty.png': { body: new Uint8Array(0) },
      '/large.png': { body: imageBytes(300) },
      '/large-chunked.png': { body: imageBytes(300), declareLength: false },
      '/stalled.png': { body: imageBytes(10), stall: true },
    });
    const address = path.startsWith('/') ? at(path) : path;
    // Small limits keep the cases quick: bodies of 300 bytes pass the 200 allowed, and 100 ms of
    // silence is a stall.
    const cache = session({ limits: { maxImageBytes: 200, stallTimeoutMs: 100 } });

    // Turns the rejection into a value; had the load succeeded, `error` would be a lease and fail
    // the next check.
    const error = await cache.load(address).catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(ImageLoadError);
    expect((error as ImageLoadError).reason).toBe(reason);
    expect(await store.find(address)).toBeNull();
    // Looked at apart from the lookup above, so bytes left behind without an entry would be
    // noticed too.
    expect(bytes.entries.size).toBe(0);
  });

  it('lets concurrent loads of one address share one request and its progress', async () => {
    // The server holds back the second half until this gate opens, so the download is surely
    // unfinished when the late load joins.
    const secondHalf = gate();
    server.answers['/slow.png'] = { body: imageBytes(4000), beforeSecondHalf: secondHalf.opened };
    const cache = session();
    const progress = [vi.fn(), vi.fn(), vi.fn()];

    const loads = Promise.all(progress.map((listener) => cache.load(at('/slow.png'), listener)));
    await vi.waitFor(() => expect(progress[0]).toHaveBeenCalledWith(2000, 4000));
    const late = vi.fn();
    const lateLoad = cache.load(at('/slow.png'), late);
    // Nothing is awaited since the `load` call, so a late listener must be told the current
    // progress at once, not with the next chunk.
    expect(late).toHaveBeenCalledWith(2000, 4000);
    secondHalf.open();
    const leases = [...(await loads), await lateLoad];

    expect(server.requestsFor('/slow.png')).toBe(1);
    // All four leases carry the same object URL.
    expect(new Set(leases.map((lease) => lease.objectUrl)).size).toBe(1);
    for (const listener of [...progress, late]) expect(listener).toHaveBeenLastCalledWith(4000, 4000);
  });

  it.each([
    ['known', true, 4000],
    ['unknown', false, null],
  ])('reports the bytes received as they arrive, the total %s', async (_, declareLength, total) => {
    const secondHalf = gate();
    server.answers['/slow.png'] = {
      body: imageBytes(4000),
      declareLength,
      beforeSecondHalf: secondHalf.opened,
    };
    const calls: [number, number | null][] = [];

    const loading = session().load(at('/slow.png'), (received, size) => void calls.push([received, size]));
    // Waits for the first half to be reported while the second is still held back, which a single
    // report at the end could not satisfy.
    await vi.waitFor(() => expect(calls).toContainEqual([2000, total]));
    secondHalf.open();
    await loading;

    expect(calls[0]).toEqual([0, total]);
    expect(calls.at(-1)).toEqual([4000, total]);
    const received = calls.map(([count]) => count);
    // Equal to its sorted copy only if the count never goes down; repeated values are allowed.
    expect(received).toEqual([...received].sort((a, b) => a - b));
  });

  it.each([
    ['entries', { maxEntries: 2 }],
    ['bytes', { maxBytes: 250 }],
  ])('drops the least recently used entries beyond the bound of %s', async (_, limits) => {
    const cache = session({ limits });
    await cache.load(at('/a.png'));
    await cache.load(at('/b.png'));
    // Uses a.png again from another session, so the use has to be recorded in the shared store.
    // That leaves b.png as the oldest when c.png arrives. Three images of 100 bytes break both
    // bounds (3 entries over 2, 300 bytes over 250) and two fit, so exactly one is dropped.
    await session({ limits }).load(at('/a.png'));
    await cache.load(at('/c.png'));

    expect(await store.find(at('/b.png'))).toBeNull();
    expect(await store.find(at('/a.png'))).not.toBeNull();
    expect(await store.find(at('/c.png'))).not.toBeNull();
    expect(bytes.entries.size).toBe(2);
  });

  it('shows an image too large to keep without storing it', async () => {
    // The bound is one byte below the image's 100, so the image is shown but not kept.
    const lease = await session({ limits: { maxStoredImageBytes: 99 } }).load(at('/a.png'));

    expect(lease.blob.size).toBe(100);
    expect(await store.find(at('/a.png'))).toBeNull();
  });

  it('fetches an entry past its stale period again, and shows the old copy when that fails', async () => {
    const limits = { stalePeriodMs: 60_000 };
    await session({ limits }).load(at('/a.png'));
    // Two minutes on, past the stale period of one. A new session loads it next, so no copy in
    // memory can answer.
    clock += 120_000;
    server.answers['/a.png'] = { body: imageBytes(100, 7) };
    expect(await bytesOf(await session({ limits }).load(at('/a.png')))).toEqual([...imageBytes(100, 7)]);

    clock += 120_000;
    // The next refresh now fails, which leaves only the copy stored by the refresh before it.
    delete server.answers['/a.png'];
    expect(await bytesOf(await session({ limits }).load(at('/a.png')))).toEqual([...imageBytes(100, 7)]);
    // First load, refresh and failed refresh: the third request shows that the old copy was used
    // only after asking.
    expect(server.requestsFor('/a.png')).toBe(3);
  });

  it('still shows images when the disk cache cannot open', async () => {
    const cache = new NetworkImageCache({
      // The store fails to open, yet the load must still resolve from the network.
      openStore: () => Promise.reject(new Error('no storage')),
      objectUrls: recordingObjectUrls(),
    });

    const lease = await cache.load(at('/a.png'));

    expect(lease.blob.size).toBe(100);
  });

  it('loads "www." addresses over https', async () => {
    const asked: string[] = [];
    const cache = new NetworkImageCache({
      openStore: async () => store,
      objectUrls: recordingObjectUrls(),
      fetch: async (input) => {
        asked.push(String(input));
        return new Response(imageBytes(10), { headers: { 'content-type': 'image/png' } });
      },
    });

    await cache.load('www.example.com/a.png');

    expect(asked).toEqual(['https://www.example.com/a.png']);
  });

  it('keeps shown images in memory within its bound, revoking released ones first and never one in use', async () => {
    const objectUrls = recordingObjectUrls();
    const cache = session({ limits: { memoryEntries: 1 }, objectUrls });
    const a = await cache.load(at('/a.png'));
    const b = await cache.load(at('/b.png'));
    b.release();
    // With room for one entry and a.png still held, b.png goes on its release although it was
    // loaded later.
    expect(objectUrls.revoked).toEqual([b.objectUrl]);

    a.release();
    // Releasing the same lease twice must be harmless: a.png stays in memory and its address is
    // not revoked.
    a.release();
    expect(cache.loadFromMemory(at('/a.png'))?.objectUrl).toBe(a.objectUrl);
    expect(cache.loadFromMemory(at('/b.png'))).toBeNull();
    expect(objectUrls.revoked).toEqual([b.objectUrl]);
  });
});

describe('against the fake service', () => {
  it('serves the second showing of a catalogue image from the cache, and rejects a missing image', async () => {
    const { startFakeService } = await import('../../../fake-service/server');
    const { FakeServiceClient } = await import('../../../fake-service/client');
    const service = await startFakeService({ port: 0 });
    try {
      const fake = new FakeServiceClient(service.url);
      const image = `${service.url}//media/services/plumbing.png`;
      const first = await session().load(image);
      // A new session starts with empty memory, so the single media request counted below means
      // the disk copy served this load.
      const second = await session().load(image);
      expect(await bytesOf(second)).toEqual(await bytesOf(first));
      const mediaRequests = (await fake.requests()).filter((request) => request.path.includes('/media/'));
      expect(mediaRequests).toHaveLength(1);

      const missing = await session()
        .load(`${service.url}//media/services/none.png`)
        .catch((error: unknown) => error);
      expect(missing).toBeInstanceOf(ImageLoadError);
    } finally {
      await service.close();
    }
  });
});

describe('clearing at a sign-out', () => {
  it('forgets every image in memory and on disk, and keeps a download begun before it off the disk', async () => {
    const objectUrls = recordingObjectUrls();
    const cache = session({ objectUrls });
    // Held until the end of the test, like an image still on screen during the sign-out.
    const shownA = await cache.load(at('/a.png'));
    (await cache.load(at('/b.png'))).release();
    // `load` may resolve before the image is stored, so the test waits for b.png to reach the
    // disk; otherwise the clear might find nothing to remove.
    await expect.poll(async () => (await store.find(at('/b.png'))) !== null).toBe(true);
    const secondHalf = gate();
    server.answers['/c.png'] = { body: imageBytes(4000), beforeSecondHalf: secondHalf.opened };
    const progress = vi.fn();
    const late = cache.load(at('/c.png'), progress);
    // Progress shows that the download of c.png has begun, so the clear falls in the middle of it.
    await vi.waitFor(() => expect(progress).toHaveBeenCalled());

    await cache.clear();
    secondHalf.open();
    // The caller still gets its image after the clear; only the storing is given up.
    (await late).release();

    expect(cache.loadFromMemory(at('/b.png'))).toBeNull();
    expect(await store.find(at('/a.png'))).toBeNull();
    expect(await store.find(at('/b.png'))).toBeNull();
    // An absence cannot be waited for, so a late write gets 50 ms to show itself before the store
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await store.find(at('/c.png'))).toBeNull();
    expect(bytes.entries.size).toBe(0);
    // The image still on screen keeps its address until it leaves.
    expect(objectUrls.revoked).not.toContain(shownA.objectUrl);
    // The last release lets the address go, since the clear has already dropped the image from
    // memory.
    shownA.release();
    expect(objectUrls.revoked).toContain(shownA.objectUrl);
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageBytes } from '../test_support/image_test_server';
import { openSqlJsConnection } from './image_cache/sql_js_connection';
import { type ImageByteStore, InMemoryImageByteStore, SqlImageCacheStore } from './image_cache_store';

/**
 * Wide enough that no test here evicts: the fullest one holds four images of 10 bytes.
 */
const bounds = { maxEntries: 10, maxBytes: 10_000 };
// Quotes in the address stay data: every statement binds its values.
const url = "https://media.example/a'); DROP TABLE cached_images;--.png";

/** The browser's arrangement: the database saved as a whole, the bytes beside it. */
async function openSaved(snapshot: Uint8Array | null, bytes: ImageByteStore, delayMs = 1000) {
  // Each save appends a whole database, so the last element is the newest state.
  const saved: Uint8Array[] = [];
  const sql = await openSqlJsConnection({
    snapshot,
    persist: async (image) => void saved.push(image),
    persistDelayMs: delayMs,
  });
  return { store: await SqlImageCacheStore.open(sql, bytes), sql, saved };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('SqlImageCacheStore over sql.js', () => {
  it('finds its entries again after a reload from the saved database', async () => {
    const bytes = new InMemoryImageByteStore();
    const before = await openSaved(null, bytes);
    await before.store.put({ url, bytes: imageBytes(40), contentType: 'image/webp' }, 5000, bounds);
    // The save is still waiting for its 1000 ms delay; flushing cancels the timer and exports at
    // once.
    await before.sql.flush();

    // The same byte store is passed again, since only the database is rebuilt from its snapshot.
    const after = await openSaved(before.saved.at(-1) ?? null, bytes);
    const entry = await after.store.find(url);

    expect(entry).toMatchObject({ url, contentType: 'image/webp', size: 40, storedAt: 5000, lastUsed: 5000 });
    expect(entry && (await after.store.readBytes(entry))).toEqual(imageBytes(40));
  });

  it('saves once per delay however many writes come in it', async () => {
    // Only the two timer functions are faked, so the awaited promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Creating the schema during opening already arms the 30 ms timer; the four puts find it
    // pending and do not move it.
    const { store, saved } = await openSaved(null, new InMemoryImageByteStore(), 30);
    for (const index of [1, 2, 3, 4]) {
      await store.put(
        { url: `${url}${index}`, bytes: imageBytes(10), contentType: 'image/png' },
        index,
        bounds,
      );
    }
    vi.advanceTimersByTime(29);
    expect(saved).toHaveLength(0);

    // At 30 ms the flush runs up to `persist` synchronously, so the saved image is there without
    // an await.
    vi.advanceTimersByTime(1);
    expect(saved).toHaveLength(1);
    // No write came after the save, so no new timer was armed.
    vi.advanceTimersByTime(100);
    expect(saved).toHaveLength(1);
  });

  it('starts empty, and works, over a saved database that cannot be read', async () => {
    // These 500 bytes are no SQLite file, so the connection logs the error and falls back to an
    // empty database.
    const { store } = await openSaved(imageBytes(500), new InMemoryImageByteStore());

    expect(await store.find(url)).toBeNull();
    await store.put({ url, bytes: imageBytes(10), contentType: 'image/png' }, 1, bounds);
    expect(await store.find(url)).not.toBeNull();
  });

  it('drops bytes that no entry points at when it opens, and the old bytes of a replaced entry', async () => {
    const bytes = new InMemoryImageByteStore();
    const before = await openSaved(null, bytes);
    await before.store.put({ url, bytes: imageBytes(10), contentType: 'image/png' }, 1, bounds);
    // Each put picks a new storage key, so the second one must delete the bytes of the first.
    await before.store.put({ url, bytes: imageBytes(20), contentType: 'image/png' }, 2, bounds);
    await before.sql.flush();
    // Stands for a put cut off between writing its bytes and its row.
    await bytes.write('written-before-its-row', imageBytes(10));

    const after = await openSaved(before.saved.at(-1) ?? null, bytes);

    const entry = await after.store.find(url);
    // One key remains of three written: the replacing put removed the first, and reopening removed
    // the stray one.
    expect(await bytes.keys()).toEqual([entry?.storageKey]);
    expect(entry?.size).toBe(20);
  });
});

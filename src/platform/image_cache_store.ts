import { Capacitor } from '@capacitor/core';
import { openSqlJsConnection } from './image_cache/sql_js_connection';

/** Bytes as the stores hand them over (backed by a plain ArrayBuffer, so they make a Blob as they are). */
export type ImageBytes = Uint8Array<ArrayBuffer>;

/** One row of the cache table. */
export interface CachedImageEntry {
  readonly url: string;
  /** Where the bytes live in the byte store. */
  readonly storageKey: string;
  readonly contentType: string;
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly storedAt: number;
  readonly lastUsed: number;
}

export interface ImageToStore {
  readonly url: string;
  readonly bytes: ImageBytes;
  readonly contentType: string;
}

export interface ImageCacheBounds {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

/** The on-disk cache of network images: a table of entries and the bytes they point at. */
export interface ImageCacheStore {
  find(url: string): Promise<CachedImageEntry | null>;
  /** Null when the bytes are gone (the system may clear a cache directory at any time). */
  readBytes(entry: CachedImageEntry): Promise<ImageBytes | null>;
  touch(url: string, at: number): Promise<void>;
  /** Stores (or replaces) an image, then drops least recently used entries beyond the bounds. */
  put(image: ImageToStore, at: number, bounds: ImageCacheBounds): Promise<void>;
  /** Drops the entry, unless it has been replaced meanwhile. */
  forget(entry: CachedImageEntry): Promise<void>;
  /** Drops every entry and its bytes (a sign-out: they are the customer's order photos). */
  clear(): Promise<void>;
}

/** Where the bytes of cached images live, by storage key. */
export interface ImageByteStore {
  read(key: string): Promise<ImageBytes | null>;
  write(key: string, bytes: ImageBytes): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export type SqlParam = string | number | null;
export type SqlRow = Readonly<Record<string, unknown>>;

/** The little of SQLite the cache needs; sql.js in the browser, the SQLite plugin on the device. */
export interface SqlConnection {
  /** Statements without parameters (the schema). */
  execute(statements: string): Promise<void>;
  run(statement: string, params: readonly SqlParam[]): Promise<void>;
  query(statement: string, params: readonly SqlParam[]): Promise<SqlRow[]>;
}

const schema = `
CREATE TABLE IF NOT EXISTS cached_images (
  url TEXT PRIMARY KEY NOT NULL,
  storage_key TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cached_images_by_last_used ON cached_images (last_used);
`;

const entryColumns = 'url, storage_key, content_type, size, stored_at, last_used';

export class SqlImageCacheStore implements ImageCacheStore {
  // One operation at a time: a lookup never sees half of a replacement or an eviction.
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly sql: SqlConnection,
    private readonly bytes: ImageByteStore,
  ) {}

  static async open(sql: SqlConnection, bytes: ImageByteStore): Promise<SqlImageCacheStore> {
    await sql.execute(schema);
    const store = new SqlImageCacheStore(sql, bytes);
    await store.serial(() => store.deleteUnlistedBytes());
    return store;
  }

  find(url: string): Promise<CachedImageEntry | null> {
    return this.serial(() => this.select(url));
  }

  readBytes(entry: CachedImageEntry): Promise<ImageBytes | null> {
    return this.serial(() => this.bytes.read(entry.storageKey));
  }

  touch(url: string, at: number): Promise<void> {
    return this.serial(() => this.sql.run('UPDATE cached_images SET last_used = ? WHERE url = ?', [at, url]));
  }

  put(image: ImageToStore, at: number, bounds: ImageCacheBounds): Promise<void> {
    return this.serial(async () => {
      const previous = await this.select(image.url);
      const storageKey = crypto.randomUUID();
      // Bytes first: a row never points at bytes that were not written.
      await this.bytes.write(storageKey, image.bytes);
      await this.sql.run(
        `INSERT INTO cached_images (${entryColumns}) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (url) DO UPDATE SET storage_key = excluded.storage_key,
           content_type = excluded.content_type, size = excluded.size,
           stored_at = excluded.stored_at, last_used = excluded.last_used`,
        [image.url, storageKey, image.contentType, image.bytes.byteLength, at, at],
      );
      if (previous) await this.bytes.delete(previous.storageKey);
      await this.evictBeyond(bounds);
    });
  }

  forget(entry: CachedImageEntry): Promise<void> {
    return this.serial(async () => {
      await this.sql.run('DELETE FROM cached_images WHERE url = ? AND storage_key = ?', [
        entry.url,
        entry.storageKey,
      ]);
      await this.bytes.delete(entry.storageKey);
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      await this.sql.run('DELETE FROM cached_images', []);
      for (const key of await this.bytes.keys()) await this.bytes.delete(key);
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async select(url: string): Promise<CachedImageEntry | null> {
    const rows = await this.sql.query(`SELECT ${entryColumns} FROM cached_images WHERE url = ?`, [url]);
    return rows.length > 0 ? readEntry(rows[0]) : null;
  }

  private async evictBeyond(bounds: ImageCacheBounds): Promise<void> {
    const rows = await this.sql.query(
      'SELECT url, storage_key, size FROM cached_images ORDER BY last_used DESC, stored_at DESC',
      [],
    );
    let count = 0;
    let bytes = 0;
    for (const row of rows) {
      count += 1;
      bytes += typeof row.size === 'number' ? row.size : 0;
      if (count <= bounds.maxEntries && bytes <= bounds.maxBytes) continue;
      const { url, storage_key: storageKey } = row;
      if (typeof url !== 'string' || typeof storageKey !== 'string') continue;
      await this.sql.run('DELETE FROM cached_images WHERE url = ?', [url]);
      await this.bytes.delete(storageKey);
    }
  }

  /** Bytes whose row never got written (or was lost with an unsaved database) are dropped at start. */
  private async deleteUnlistedBytes(): Promise<void> {
    const rows = await this.sql.query('SELECT storage_key FROM cached_images', []);
    const listed = new Set(rows.map((row) => row.storage_key));
    for (const key of await this.bytes.keys()) {
      if (!listed.has(key)) await this.bytes.delete(key);
    }
  }
}

/** A row as an entry; a row of any other shape reads as no entry. */
function readEntry(row: SqlRow | undefined): CachedImageEntry | null {
  if (!row) return null;
  const { url, storage_key, content_type, size, stored_at, last_used } = row;
  if (typeof url !== 'string' || typeof storage_key !== 'string' || typeof content_type !== 'string') {
    return null;
  }
  if (typeof size !== 'number' || typeof stored_at !== 'number' || typeof last_used !== 'number') return null;
  return {
    url,
    storageKey: storage_key,
    contentType: content_type,
    size,
    storedAt: stored_at,
    lastUsed: last_used,
  };
}

/** Bytes in memory, for tests. */
export class InMemoryImageByteStore implements ImageByteStore {
  readonly entries = new Map<string, ImageBytes>();

  async read(key: string): Promise<ImageBytes | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, bytes: ImageBytes): Promise<void> {
    this.entries.set(key, bytes);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}

/** An sql.js database in memory over the given bytes (in memory by default), for tests. */
export async function openInMemoryImageCacheStore(
  bytes: ImageByteStore = new InMemoryImageByteStore(),
): Promise<SqlImageCacheStore> {
  return SqlImageCacheStore.open(await openSqlJsConnection(), bytes);
}

/** The platform's store; its modules (and sql.js) load only when the first image needs them. */
export async function createImageCacheStore(): Promise<ImageCacheStore> {
  if (Capacitor.isNativePlatform()) {
    const { openNativeImageCacheStore } = await import('./image_cache/native_image_cache_store');
    return openNativeImageCacheStore();
  }
  const { openBrowserImageCacheStore } = await import('./image_cache/browser_image_cache_store');
  return openBrowserImageCacheStore();
}

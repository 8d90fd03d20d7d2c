import {
  type CachedImageEntry,
  createImageCacheStore,
  type ImageBytes,
  type ImageCacheStore,
} from '../../platform/image_cache_store';
import { logger } from '../logging/logger';
import { type DownloadLimits, downloadImage, type ImageProgressListener } from './download_image';
import { ImageLoadError } from './image_load_error';
import { browserObjectUrls, type ImageLease, type ObjectUrls, ShownImages } from './shown_images';

export type { ImageProgressListener } from './download_image';
export { ImageLoadError } from './image_load_error';
export type { ImageLease, ObjectUrls } from './shown_images';

export interface NetworkImageCacheLimits extends DownloadLimits {
  /** Bounds of the on-disk cache; least recently used entries go first. */
  readonly maxEntries: number;
  readonly maxBytes: number;
  /** Larger images are shown but not kept on disk. */
  readonly maxStoredImageBytes: number;
  /** An entry older than this is fetched again (and still shown when that fails). */
  readonly stalePeriodMs: number;
  /** Bounds of the object URLs kept for images shown this session and no longer on screen. */
  readonly memoryEntries: number;
  readonly memoryBytes: number;
}

const megabyte = 1024 * 1024;

export const defaultImageCacheLimits: NetworkImageCacheLimits = {
  maxEntries: 200,
  maxBytes: 50 * megabyte,
  maxStoredImageBytes: 10 * megabyte,
  maxImageBytes: 25 * megabyte,
  stallTimeoutMs: 30_000,
  stalePeriodMs: 30 * 24 * 60 * 60 * 1000,
  memoryEntries: 100,
  memoryBytes: 30 * megabyte,
};

export interface NetworkImageCacheOptions {
  /** Opened on the first image that is not already in memory; a store that fails to open leaves a cache without disk. */
  readonly openStore: () => Promise<ImageCacheStore>;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  readonly objectUrls?: ObjectUrls;
  readonly limits?: Partial<NetworkImageCacheLimits>;
}

interface PendingLoad {
  readonly blob: Promise<Blob>;
  readonly listeners: Set<ImageProgressListener>;
  last: readonly [number, number | null] | null;
}

interface CachedCopy {
  readonly blob: Blob;
  readonly fresh: boolean;
}

/** Network images served from memory, then disk, then the network, with one request per address at a time. */
export class NetworkImageCache {
  private readonly limits: NetworkImageCacheLimits;
  private readonly shown: ShownImages;
  private readonly pending = new Map<string, PendingLoad>();
  private store: Promise<ImageCacheStore | null> | null = null;
  /** Moves on at every `clear`, so a download begun before it is not written to disk after it. */
  private generation = 0;

  constructor(private readonly options: NetworkImageCacheOptions) {
    this.limits = { ...defaultImageCacheLimits, ...options.limits };
    this.shown = new ShownImages(
      { maxEntries: this.limits.memoryEntries, maxBytes: this.limits.memoryBytes },
      options.objectUrls ?? browserObjectUrls,
    );
  }

  /** The image at `url` as an object URL; release the lease when it leaves the screen. */
  async load(url: string, onProgress?: ImageProgressListener): Promise<ImageLease> {
    const address = imageAddress(url);
    const shown = this.shown.acquire(address);
    if (shown) return shown;
    const load = this.pending.get(address) ?? this.start(address);
    if (onProgress) {
      load.listeners.add(onProgress);
      if (load.last) onProgress(...load.last);
    }
    try {
      return this.shown.acquireOrAdd(address, await load.blob);
    } finally {
      if (onProgress) load.listeners.delete(onProgress);
    }
  }

  /** Forgets every image, in memory and on disk: they are the signed-out customer's photos. */
  async clear(): Promise<void> {
    this.generation += 1;
    this.pending.clear();
    this.shown.clear();
    const store = await this.openStore();
    if (store) await quietly(store.clear(), 'clear');
  }

  /**
   * The object URL of an image already shown this session, or null, without a lease: for a first render,
   * which takes the lease in its effect (nothing can evict the image in between, within one commit).
   */
  peekInMemory(url: string): string | null {
    try {
      return this.shown.peek(imageAddress(url));
    } catch {
      return null;
    }
  }

  /** At once, an image already shown this session, or null; lets a screen skip the placeholder. */
  loadFromMemory(url: string): ImageLease | null {
    try {
      return this.shown.acquire(imageAddress(url));
    } catch {
      return null;
    }
  }

  private start(address: string): PendingLoad {
    const listeners = new Set<ImageProgressListener>();
    const load: PendingLoad = {
      listeners,
      last: null,
      // obtain() reports only after its first await, when `load` is in place.
      blob: this.obtain(address, (received, total) => {
        load.last = [received, total];
        for (const listener of listeners) listener(received, total);
      }).finally(() => {
        if (this.pending.get(address) === load) this.pending.delete(address);
      }),
    };
    this.pending.set(address, load);
    return load;
  }

  private async obtain(address: string, report: ImageProgressListener): Promise<Blob> {
    const generation = this.generation;
    const store = await this.openStore();
    const cached = store ? await this.readCached(store, address) : null;
    if (cached?.fresh) return cached.blob;
    try {
      const image = await downloadImage(address, this.options.fetch ?? fetch, this.limits, report);
      const current = generation === this.generation;
      if (store && current && image.bytes.byteLength <= this.limits.maxStoredImageBytes) {
        // Shown at once; the write goes on behind it (the store takes its operations in order).
        void quietly(store.put({ url: address, ...image }, this.now(), this.limits), 'keep');
      }
      return blobOf(image.bytes, image.contentType);
    } catch (error) {
      // Offline, an old copy beats the error icon.
      if (cached) return cached.blob;
      throw error;
    }
  }

  private async readCached(store: ImageCacheStore, address: string): Promise<CachedCopy | null> {
    const entry = await quietly(store.find(address), 'find');
    if (!entry) return null;
    const bytes = await quietly(store.readBytes(entry), 'read');
    if (!bytes) {
      void quietly(store.forget(entry), 'forget');
      return null;
    }
    const now = this.now();
    void quietly(store.touch(address, now), 'touch');
    return { blob: blobOf(bytes, entry.contentType), fresh: isFresh(entry, now, this.limits.stalePeriodMs) };
  }

  private openStore(): Promise<ImageCacheStore | null> {
    this.store ??= this.options.openStore().catch((error: unknown) => {
      logger.error('image cache: no disk cache this session', error);
      return null;
    });
    return this.store;
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }
}

/** The address to fetch: "www." addresses are https ones; anything but http(s) is refused. */
function imageAddress(url: string): string {
  const trimmed = url.trim();
  const address = trimmed.toLowerCase().startsWith('www.') ? `https://${trimmed}` : trimmed;
  let protocol = '';
  try {
    protocol = new URL(address).protocol;
  } catch {
    // Falls through to the refusal below.
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new ImageLoadError('bad-address', 'not a network image address');
  }
  return address;
}

function isFresh(entry: CachedImageEntry, now: number, stalePeriodMs: number): boolean {
  return now - entry.storedAt < stalePeriodMs;
}

function blobOf(bytes: ImageBytes, contentType: string): Blob {
  return new Blob([bytes], { type: contentType });
}

/** The disk cache is an optimisation: its failures are logged and read as "nothing cached". */
async function quietly<T>(work: Promise<T>, what: string): Promise<T | null> {
  try {
    return await work;
  } catch (error) {
    logger.error(`image cache: ${what} failed`, error);
    return null;
  }
}

let shared: NetworkImageCache | null = null;

/** The app's cache, made on first use; its store (and sql.js) only with the first image not in memory. */
export function networkImageCache(): NetworkImageCache {
  shared ??= new NetworkImageCache({ openStore: createImageCacheStore });
  return shared;
}

/** Puts a test's own cache in place of the app's; null goes back to the app's on next use. */
export function setNetworkImageCacheForTests(cache: NetworkImageCache | null): void {
  shared = cache;
}

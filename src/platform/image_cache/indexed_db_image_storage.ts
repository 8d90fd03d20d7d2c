/*
 * Keeps two kinds of data in one IndexedDB database: image bytes under their storage keys, and one
 * saved copy of the entry database under a fixed key. `open` creates both object stores and is the
 * only way to an instance, because the constructor is private. Reads settle with their request,
 * while writes settle with their transaction. Values are stored as plain ArrayBuffers and wrapped
 * in a Uint8Array again on reading.
 */
import type { ImageByteStore, ImageBytes } from '../image_cache_store';

const bytesStore = 'bytes';
const databaseStore = 'database';
const snapshotKey = 'entries';

/** The browser build's image storage: the bytes of cached images and the saved entry table, in IndexedDB. */
export class IndexedDbImageStorage {
  readonly bytes: ImageByteStore;

  private constructor(private readonly db: IDBDatabase) {
    this.bytes = {
      read: async (key) => toBytes(await this.get(bytesStore, key)),
      write: (key, value) => this.change(bytesStore, (store) => store.put(exactBuffer(value), key)),
      delete: (key) => this.change(bytesStore, (store) => store.delete(key)),
      keys: async () => {
        const keys = await this.request(bytesStore, (store) => store.getAllKeys());
        return keys.filter((key): key is string => typeof key === 'string');
      },
    };
  }

  static open(name = 'tavrin-image-cache'): Promise<IndexedDbImageStorage> {
    return new Promise((resolve, reject) => {
      const opening = indexedDB.open(name, 1);
      opening.onupgradeneeded = () => {
        // Runs only while the database is below version 1; with no key path on the stores, each
        // `put` has to pass its key.
        opening.result.createObjectStore(bytesStore);
        opening.result.createObjectStore(databaseStore);
      };
      opening.onsuccess = () => {
        const db = opening.result;
        // Another tab with a newer version must not wait for this one.
        db.onversionchange = () => db.close();
        resolve(new IndexedDbImageStorage(db));
      };
      opening.onerror = () => reject(opening.error);
      opening.onblocked = () => reject(new Error('image cache: IndexedDB is held by another tab'));
    });
  }

  async readSnapshot(): Promise<ImageBytes | null> {
    return toBytes(await this.get(databaseStore, snapshotKey));
  }

  writeSnapshot(image: Uint8Array): Promise<void> {
    return this.change(databaseStore, (store) => store.put(exactBuffer(image), snapshotKey));
  }

  private get(storeName: string, key: string): Promise<unknown> {
    return this.request(storeName, (store) => store.get(key));
  }

  private request<T>(storeName: string, make: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      const request = make(this.db.transaction(storeName, 'readonly').objectStore(storeName));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  /** Resolves when the write is committed, not merely queued. */
  private change(storeName: string, make: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    return new Promise((resolve, reject) => {
      const transaction = this.db.transaction(storeName, 'readwrite');
      make(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      // A transaction can abort without a failed request, for example when the quota is exceeded
      // at commit; its error is null after an explicit `abort()`, hence the fallback.
      transaction.onabort = () => reject(transaction.error ?? new Error('image cache: write aborted'));
    });
  }
}

/** The view's own bytes, never the rest of a larger buffer it may sit in. */
function exactBuffer(view: Uint8Array): ArrayBuffer {
  // A 10-byte view at offset 4 of a 100-byte buffer is copied into a new 10-byte buffer; a view
  // that spans its whole ArrayBuffer hands it over uncopied.
  const whole = view.byteOffset === 0 && view.byteLength === view.buffer.byteLength;
  return whole && view.buffer instanceof ArrayBuffer ? view.buffer : new Uint8Array(view).buffer;
}

function toBytes(value: unknown): ImageBytes | null {
  // A key that is not stored reads as undefined, which becomes null here.
  return value instanceof ArrayBuffer ? new Uint8Array(value) : null;
}

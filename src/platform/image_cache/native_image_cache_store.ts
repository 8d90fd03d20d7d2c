import { type ImageCacheStore, SqlImageCacheStore } from '../image_cache_store';
import { openCapacitorSqliteConnection } from './capacitor_sqlite_connection';
import { FilesystemByteStore } from './filesystem_byte_store';

/** The device's SQLite for the entries, the cache directory for the bytes. */
export async function openNativeImageCacheStore(): Promise<ImageCacheStore> {
  return SqlImageCacheStore.open(
    await openCapacitorSqliteConnection('tavrin_image_cache'),
    new FilesystemByteStore(),
  );
}

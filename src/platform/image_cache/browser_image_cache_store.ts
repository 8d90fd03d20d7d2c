import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { type ImageCacheStore, SqlImageCacheStore } from '../image_cache_store';
import { IndexedDbImageStorage } from './indexed_db_image_storage';
import { openSqlJsConnection } from './sql_js_connection';

/** sql.js saved to IndexedDB after writes, the bytes in IndexedDB: a reload finds what was cached. */
export async function openBrowserImageCacheStore(): Promise<ImageCacheStore> {
  const storage = await IndexedDbImageStorage.open();
  const sql = await openSqlJsConnection({
    wasmUrl,
    snapshot: await storage.readSnapshot(),
    persist: (image) => storage.writeSnapshot(image),
  });
  // A reload or a closed tab would otherwise lose the last second of entries.
  const saveNow = () => void sql.flush();
  window.addEventListener('pagehide', saveNow);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') saveNow();
  });
  return SqlImageCacheStore.open(sql, storage.bytes);
}

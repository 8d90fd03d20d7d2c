/*
 * Runs the on-device session store over in-memory preferences and secure storage, so a test can
 * check both its answers and the raw data a sign-in or sign-out leaves. Each test gets its own set
 * from storeOver; a restart is imitated by a second data source over the same backend and secure
 * storage, since only its in-memory token is lost.
 */
import { describe, expect, it } from 'vitest';
import { CacheException } from '../../../../core/errors/exceptions';
import { PreferenceKeys } from '../../../../core/preferences/preference_keys';
import { InMemoryPreferenceBackend, PreferenceStore } from '../../../../core/preferences/preference_store';
import { InMemorySecureStorage } from '../../../../platform/secure_storage';
import { UserModel } from '../models/user_model';
import { AuthLocalDataSourceImpl, customerLeftHere } from './auth_local_data_source';

/**
 * The city is the text "null", which has to come back as a string and not turn into a JSON null.
 */
const rana = new UserModel('7', 'Rana', '963912345678', 'null', 'active', 'secret-token');

async function storeOver(stored: Record<string, string> = {}) {
  const backend = new InMemoryPreferenceBackend(stored);
  const preferences = await PreferenceStore.open(backend);
  const secureStorage = new InMemorySecureStorage();
  let cachesCleared = 0;
  const local = new AuthLocalDataSourceImpl(preferences, secureStorage, async () => {
    cachesCleared += 1;
  });
  return { backend, preferences, secureStorage, local, cachesCleared: () => cachesCleared };
}

describe('AuthLocalDataSourceImpl', () => {
  it('reads a null city back as "null" and the token back after a restart', async () => {
    const { backend, secureStorage, local } = await storeOver();
    await local.cacheUser(rana);
    expect(JSON.parse(backend.data.get(PreferenceKeys.cachedUser) ?? '')).toMatchObject({
      city_id: 'null',
      token: '',
    });

    const restarted = new AuthLocalDataSourceImpl(
      await PreferenceStore.open(backend),
      secureStorage,
      async () => {},
    );
    // The new instance starts with an empty token in memory, and currentUser takes the token from
    // there, so without this call the comparison would fail.
    await restarted.restoreToken();
    expect(restarted.currentUser).toEqual(rana);
  });

  // An absent record reads as null and is refused before parsing; the empty text reaches
  // JSON.parse, which throws its own SyntaxError; '"text"' parses, but to a string. getCachedUser
  // turns all three into CacheException.
  it.each([
    ['absent', undefined, CacheException],
    ['empty', '', SyntaxError],
    ['not an object', '"text"', CacheException],
  ])(
    'when the record is %s: currentUser throws, getCachedUser fails with CacheException, checkLogin is false',
    async (_case, record, thrown) => {
      const { local } = await storeOver(record === undefined ? {} : { [PreferenceKeys.cachedUser]: record });
      expect(() => local.currentUser).toThrow(thrown);
      await expect(local.getCachedUser()).rejects.toThrow(CacheException);
      expect(local.checkLogin()).toBe(false);
    },
  );

  it('forgets where a push was going at a sign-out, and tells a customer has left until the next sign-in', async () => {
    const { preferences, local } = await storeOver({
      [PreferenceKeys.pendingNotificationNavigation]: '{"screen":"problem","problem_id":101}',
    });
    // No record at all is different from the empty text a sign-out writes, so a device nobody has
    // used answers false.
    expect(customerLeftHere(preferences)).toBe(false);
    await local.cacheUser(rana);
    await local.signOut();
    expect(preferences.getString(PreferenceKeys.pendingNotificationNavigation)).toBeNull();
    expect(customerLeftHere(preferences)).toBe(true);
    await local.cacheUser(rana);
    expect(customerLeftHere(preferences)).toBe(false);
  });

  it('removes the token and the caches even when the preference write fails', async () => {
    const { backend, secureStorage, local, cachesCleared } = await storeOver();
    await local.cacheUser(rana);
    // Set only after cacheUser, which has to write the record itself.
    backend.failWrites = true;
    await expect(local.signOut()).rejects.toThrow('preference write failed');
    expect(secureStorage.data.size).toBe(0);
    expect(cachesCleared()).toBe(1);
    expect(local.checkLogin()).toBe(false);
  });
});

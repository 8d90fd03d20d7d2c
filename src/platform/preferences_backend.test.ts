/*
 * Checks the browser preference store against real `localStorage` entries, including one that lies
 * outside its prefix.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPreferenceBackend } from './preferences_backend';

describe('BrowserPreferenceBackend', () => {
  it('keeps values under the plugin\'s "CapacitorStorage." names and lists only those', async () => {
    localStorage.setItem('CapacitorStorage.languageCode', 'en');
    localStorage.setItem('secure-storage-standin.auth_token', 'secret');
    const backend = new BrowserPreferenceBackend();
    await backend.set('CACHED_USER', '');
    expect(await backend.keys()).toEqual(expect.arrayContaining(['languageCode', 'CACHED_USER']));
    // `arrayContaining` tolerates extra entries, so the length check is what proves the unprefixed
    // key was left out.
    expect(await backend.keys()).toHaveLength(2);
    expect(localStorage.getItem('CapacitorStorage.CACHED_USER')).toBe('');
    await backend.remove('languageCode');
    expect(await backend.get('languageCode')).toBeNull();
  });
});

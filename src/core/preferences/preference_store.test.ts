/*
 * Opens a store over an in-memory backend and follows reads, a write and a removal through both.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferenceBackend, PreferenceStore } from './preference_store';

describe('PreferenceStore', () => {
  it('reads every stored key synchronously after opening, and writes through to the backend', async () => {
    const backend = new InMemoryPreferenceBackend({ languageCode: 'en', CACHED_USER: '' });
    const store = await PreferenceStore.open(backend);
    expect(store.getString('languageCode')).toBe('en');
    // An empty string counts as a stored value; only an absent key reads as null.
    expect(store.getString('CACHED_USER')).toBe('');
    expect(store.getString('missing')).toBeNull();

    await store.setString('languageCode', 'ar');
    await store.remove('CACHED_USER');
    expect(store.getString('languageCode')).toBe('ar');
    expect(store.containsKey('CACHED_USER')).toBe(false);
    expect(Object.fromEntries(backend.data)).toEqual({ languageCode: 'ar' });
  });
});

/*
 * Exercises the record of open order screens together with its copy in the preferences. The record
 * is module state shared by the tests, so it is emptied after each one, while the backend and its
 * registered store are new each time. Writes are not awaited by the session, so tests settle
 * before reading the backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { InMemoryPreferenceBackend, PreferenceStore } from '@/core/preferences/preference_store';
import { PreferenceStoreToken } from '@/platform/platform_tokens';
import { OpenOrderDetailsSession as session } from './open_order_details_session';

let backend: InMemoryPreferenceBackend;

beforeEach(async () => {
  backend = new InMemoryPreferenceBackend();
  const store = await PreferenceStore.open(backend);
  sl.registerLazySingleton(PreferenceStoreToken, () => store);
});
afterEach(() => {
  session._reset();
  sl.reset();
});

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OpenOrderDetailsSession', () => {
  it('records nothing at first, and an empty id never matches', () => {
    expect(session.openOrderId).toBeNull();
    expect(session.matchesOpenOrder('5')).toBe(false);
    session.setOpenOrder('5');
    expect(session.matchesOpenOrder('')).toBe(false);
    expect(session.matchesOpenOrder('5')).toBe(true);
  });

  it('keeps one entry per open screen: closing the upper one gives the record back to the lower', async () => {
    session.setOpenOrder('5');
    session.setOpenOrder('7');
    expect(session.matchesOpenOrder('5')).toBe(false);
    // No entry has id 9, so this changes nothing and 7 stays on top.
    session.pop('9');
    expect(session.openOrderId).toBe('7');
    session.pop('7');
    expect(session.openOrderId).toBe('5');
    await settled();
    expect(await backend.get('orderId')).toBe('5');
    session.pop('5');
    await settled();
    // With the stack empty, the null record is stored as an empty string and the key stays.
    expect(await backend.get('orderId')).toBe('');
  });

  it('keeps the record when the preference cannot be written', async () => {
    // Replaces the method on the instance the store already holds, so its next write rejects.
    backend.set = async () => {
      throw new Error('disk full');
    };
    session.setOpenOrder('5');
    await settled();
    expect(session.openOrderId).toBe('5');
  });
});

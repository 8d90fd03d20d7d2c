/*
 * Checks the text saved for a map position, and that a failed write does not reach the caller.
 */
import { expect, it } from 'vitest';
import { PreferenceKeys } from '../preferences/preference_keys';
import {
  InMemoryPreferenceBackend,
  openInMemoryPreferences,
  PreferenceStore,
} from '../preferences/preference_store';
import { LocationFunctions } from './location_functions';

// Whole numbers keep ".0", and negative zero keeps its sign, which `String(-0)` alone would drop.
it.each([
  [33, 36.5, '33.0,36.5'],
  [33.5138, 36.27651234, '33.5138,36.27651234'],
  [-0, 0, '-0.0,0.0'],
])('saves %d, %d as "%s"', async (latitude, longitude, stored) => {
  const preferences = await openInMemoryPreferences();
  await LocationFunctions.saveLocation({ latitude, longitude }, preferences);
  expect(preferences.getString(PreferenceKeys.location)).toBe(stored);
});

it('completes quietly when the store cannot write', async () => {
  const backend = new InMemoryPreferenceBackend();
  // With writes failing, the promise resolves only because `saveLocation` catches the error.
  backend.failWrites = true;
  const preferences = await PreferenceStore.open(backend);
  await expect(
    LocationFunctions.saveLocation({ latitude: 33.5, longitude: 36.3 }, preferences),
  ).resolves.toBeUndefined();
});

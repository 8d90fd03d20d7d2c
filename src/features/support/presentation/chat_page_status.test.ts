/*
 * Follows the count of open screens through 1, 2, 1 and 0: the first close leaves one open and the
 * flag unchanged, the second writes "out".
 */
import { expect, it } from 'vitest';
import { openInMemoryPreferences } from '@/core/preferences/preference_store';
import { ChatPageStatus } from './chat_page_status';

it('stays "in" while one of two open chat screens is left, and is "out" once both closed', async () => {
  const preferences = await openInMemoryPreferences();
  const status = new ChatPageStatus(preferences);
  status.opened();
  status.opened();
  status.closed();
  expect(preferences.getString('support_page')).toBe('in');
  status.closed();
  expect(preferences.getString('support_page')).toBe('out');
});

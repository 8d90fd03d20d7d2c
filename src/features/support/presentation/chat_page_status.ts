import { logger } from '@/core/logging/logger';
import { PreferenceKeys } from '@/core/preferences/preference_keys';
import type { PreferenceStore } from '@/core/preferences/preference_store';

/**
 * Keeps "support_page" at "in" while at least one chat screen is open and "out" once the last one
 * closes; the realtime client reads it to know whether chat messages have a screen to go to.
 */
export class ChatPageStatus {
  private open = 0;

  constructor(private readonly preferences: PreferenceStore) {}

  opened(): void {
    this.open += 1;
    this.write('in');
  }

  closed(): void {
    this.open = Math.max(0, this.open - 1);
    if (this.open === 0) this.write('out');
  }

  private write(value: 'in' | 'out'): void {
    this.preferences.setString(PreferenceKeys.supportPage, value).catch((error: unknown) => {
      logger.error('writing the chat screen flag failed', error);
    });
  }
}

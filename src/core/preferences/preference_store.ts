import { logger } from '../logging/logger';

/**
 * Key-value preferences with synchronous reads: every key is loaded once at
 * start-up into memory, and writes go through to the backing store.
 */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceStore {
  private readonly values = new Map<string, string>();

  private constructor(private readonly backend: PreferenceBackend) {}

  /** Never fails: a store that cannot be read starts as if nothing were stored (start-up must go on). */
  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend);
    try {
      for (const key of await backend.keys()) {
        const value = await backend.get(key);
        if (value !== null) store.values.set(key, value);
      }
    } catch (error) {
      logger.error('reading the preferences failed', error);
      store.values.clear();
    }
    return store;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backend.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }
}

/** A backend held in memory only: for tests and for code that must not persist. */
export class InMemoryPreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  /** Set to make the next writes fail, as a full or broken store would. */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('preference write failed');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preference write failed');
    this.data.delete(key);
  }
}

export function openInMemoryPreferences(initial: Record<string, string> = {}): Promise<PreferenceStore> {
  return PreferenceStore.open(new InMemoryPreferenceBackend(initial));
}

/*
 * Stores string preferences by key, through the Capacitor plugin on a device and in `localStorage`
 * in a browser. The factory picks one by platform, and both answer through promises, so callers
 * treat them alike. A key that was never set reads as null, while a stored empty string stays an
 * empty string.
 */
import { Capacitor } from '@capacitor/core';
import type { PreferenceBackend } from '../core/preferences/preference_store';

/** The device's key-value store. */
class CapacitorPreferenceBackend implements PreferenceBackend {
  /**
   * The import starts on construction and its promise is shared, so calls made before the plugin
   * has loaded simply wait for it.
   */
  private readonly plugin = import('@capacitor/preferences').then((module) => module.Preferences);

  async keys(): Promise<string[]> {
    return (await (await this.plugin).keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await (await this.plugin).get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove({ key });
  }
}

/**
 * The browser build's store: localStorage under the same "CapacitorStorage." names the plugin's
 * web side uses, read directly so start-up loads no extra code.
 */
export class BrowserPreferenceBackend implements PreferenceBackend {
  static readonly prefix = 'CapacitorStorage.';

  async keys(): Promise<string[]> {
    // Other entries in `localStorage` are skipped and the prefix is cut off:
    // "CapacitorStorage.languageCode" is listed as "languageCode", ready to pass to `get`.
    const { prefix } = BrowserPreferenceBackend;
    return Object.keys(localStorage)
      .filter((key) => key.startsWith(prefix))
      .map((key) => key.slice(prefix.length));
  }

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(BrowserPreferenceBackend.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(BrowserPreferenceBackend.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(BrowserPreferenceBackend.prefix + key);
  }
}

export function createPreferenceBackend(): PreferenceBackend {
  return Capacitor.isNativePlatform() ? new CapacitorPreferenceBackend() : new BrowserPreferenceBackend();
}

import { Capacitor } from '@capacitor/core';

/** Where secrets live on the device. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The Keystore-backed store of the device. */
class KeystoreSecureStorage implements SecureStorage {
  private plugin = import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);

  async get(key: string): Promise<string | null> {
    const value = await (await this.plugin).getItem(key);
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).removeItem(key);
  }
}

/**
 * The browser build's stand-in. It is NOT secure (plain localStorage); it only
 * exists so the web build and the browser tests run the same code path.
 */
export class BrowserSecureStorageStandIn implements SecureStorage {
  static readonly prefix = 'secure-storage-standin.';

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(BrowserSecureStorageStandIn.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(BrowserSecureStorageStandIn.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(BrowserSecureStorageStandIn.prefix + key);
  }
}

export class InMemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export function createSecureStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? new KeystoreSecureStorage() : new BrowserSecureStorageStandIn();
}

import { isJsonObject, type JsonObject, tryDecodeJson } from '../../../../core/json/json_readers';
import { logger } from '../../../../core/logging/logger';
import { PreferenceKeys } from '../../../../core/preferences/preference_keys';
import type { PreferenceStore } from '../../../../core/preferences/preference_store';
import { AddressModel } from '../models/address_model';
import { OrderModel } from '../models/order_model';

/** The last orders list and saved addresses, for whoever signed in last; reads never throw. */
export class OrdersLocalDatasource {
  constructor(private readonly preferences: PreferenceStore) {}

  cacheOrdersRawJson(text: string): Promise<void> {
    return this.preferences.setString(PreferenceKeys.ordersCache, text);
  }

  getCachedOrders(): OrderModel[] | null {
    return this.readList(PreferenceKeys.ordersCache, OrderModel.fromJson);
  }

  cacheAddresses(addresses: readonly AddressModel[]): Promise<void> {
    const text = JSON.stringify(addresses.map((address) => address.toJson()));
    return this.preferences.setString(PreferenceKeys.addressesCache, text);
  }

  getCachedAddresses(): AddressModel[] | null {
    return this.readList(PreferenceKeys.addressesCache, AddressModel.fromJson);
  }

  clearCachedAddresses(): Promise<void> {
    return this.preferences.remove(PreferenceKeys.addressesCache);
  }

  /** Run at every sign-out; a failing store must not stop the sign-out. */
  async clearCaches(): Promise<void> {
    const results = await Promise.allSettled([
      this.preferences.remove(PreferenceKeys.ordersCache),
      this.preferences.remove(PreferenceKeys.addressesCache),
    ]);
    for (const result of results) {
      if (result.status === 'rejected') logger.error('clearing an orders cache failed', result.reason);
    }
  }

  /** The whole stored list, or nothing: never a part of it. */
  private readList<T>(key: string, read: (json: JsonObject) => T): T[] | null {
    const text = this.preferences.getString(key);
    if (!text) return null;
    const decoded = tryDecodeJson(text);
    if (!Array.isArray(decoded)) return null;
    try {
      return decoded.map((entry: unknown) => {
        if (!isJsonObject(entry)) throw new TypeError('a cached entry is not an object');
        return read(entry);
      });
    } catch {
      return null;
    }
  }
}

import { isJsonObject, type JsonObject, tryDecodeJson } from '../../../../core/json/json_readers';
import { logger } from '../../../../core/logging/logger';
import { PreferenceKeys } from '../../../../core/preferences/preference_keys';
import type { PreferenceStore } from '../../../../core/preferences/preference_store';
import { type SessionEpoch, type SessionStamp, sessionEpoch } from '../../../../core/session/session_epoch';
import { AddressModel } from '../models/address_model';
import { OrderModel } from '../models/order_model';

/** The orders in hand and the stored text they stand for (null while their write is still to come). */
interface HeldOrders {
  readonly text: string | null;
  readonly orders: OrderModel[];
}

/** The last orders list and saved addresses, for whoever signed in last; reads never throw. */
export class OrdersLocalDatasource {
  private held: HeldOrders | null = null;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly epoch: SessionEpoch = sessionEpoch,
  ) {}

  /** Taken when a fetch starts: once a sign-out has come since, what it fetched must not be stored. */
  stamp(): SessionStamp {
    return this.epoch.stamp();
  }

  /** The list just fetched, read back at once while the text that stores it is still being made. */
  holdFetchedOrders(orders: OrderModel[]): void {
    this.held = { text: null, orders };
  }

  async cacheOrdersRawJson(text: string, orders?: OrderModel[]): Promise<void> {
    const stamp = this.epoch.stamp();
    // The same list again (a tab opened twice) costs no megabyte-long write.
    if (this.preferences.getString(PreferenceKeys.ordersCache) !== text) {
      await this.preferences.setString(PreferenceKeys.ordersCache, text);
    }
    if (orders && !stamp.stale) this.held = { text, orders };
  }

  /** The stored list is read and its models built once; later reads give the same list until it changes. */
  getCachedOrders(): OrderModel[] | null {
    const text = this.preferences.getString(PreferenceKeys.ordersCache);
    const held = this.held;
    if (held && (held.text === null || held.text === text)) return held.orders;
    if (!text) return null;
    const orders = this.readList(PreferenceKeys.ordersCache, OrderModel.fromJson);
    this.held = orders ? { text, orders } : null;
    return orders;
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
    this.held = null;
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

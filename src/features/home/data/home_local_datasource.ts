import { isJsonObject, type JsonObject, tryDecodeJson } from '../../../core/json/json_readers';
import { PreferenceKeys } from '../../../core/preferences/preference_keys';
import type { PreferenceStore } from '../../../core/preferences/preference_store';
import { BannerModel } from './models/banner_model';
import { ServiceModel } from './models/service_model';

/** The last fetched banners and catalogue, so the home tab has something to show at once. */
export class HomeLocalDatasource {
  private readonly banners: StoredList<BannerModel>;
  private readonly services: StoredList<ServiceModel>;

  constructor(preferences: PreferenceStore) {
    this.banners = new StoredList(preferences, PreferenceKeys.homeBannersCache, BannerModel.fromJson);
    this.services = new StoredList(preferences, PreferenceKeys.homeServicesCache, ServiceModel.fromJson);
  }

  cacheBanners(banners: readonly BannerModel[]): Promise<void> {
    return this.banners.write(banners);
  }

  cacheServices(services: readonly ServiceModel[]): Promise<void> {
    return this.services.write(services);
  }

  /** The cached banners, or null when nothing usable is stored (an empty list included). */
  getCachedBanners(): readonly BannerModel[] | null {
    return this.banners.read();
  }

  /** The cached catalogue, or null when nothing usable is stored (an empty list included). */
  getCachedServices(): readonly ServiceModel[] | null {
    return this.services.read();
  }
}

/**
 * One stored list, decoded once per stored text: home reads its caches as it draws, and the same text
 * gives the same list.
 */
class StoredList<T extends { toJson(): JsonObject }> {
  private held: { readonly text: string; readonly list: readonly T[] | null } | null = null;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly key: string,
    private readonly reader: (json: JsonObject) => T,
  ) {}

  write(records: readonly T[]): Promise<void> {
    return this.preferences.setString(this.key, JSON.stringify(records.map((record) => record.toJson())));
  }

  // A damaged value reads as no cache; the next successful fetch overwrites it.
  read(): readonly T[] | null {
    const text = this.preferences.getString(this.key);
    if (!text) return null;
    if (this.held?.text !== text) this.held = { text, list: this.decode(text) };
    return this.held.list;
  }

  private decode(text: string): readonly T[] | null {
    const stored = tryDecodeJson(text);
    if (!Array.isArray(stored) || stored.length === 0 || !stored.every(isJsonObject)) return null;
    return stored.map(this.reader);
  }
}

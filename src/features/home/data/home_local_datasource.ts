import { isJsonObject, type JsonObject, tryDecodeJson } from '../../../core/json/json_readers';
import { PreferenceKeys } from '../../../core/preferences/preference_keys';
import type { PreferenceStore } from '../../../core/preferences/preference_store';
import { BannerModel } from './models/banner_model';
import { ServiceModel } from './models/service_model';

/** The last fetched banners and catalogue, so the home tab has something to show at once. */
export class HomeLocalDatasource {
  constructor(private readonly preferences: PreferenceStore) {}

  cacheBanners(banners: readonly BannerModel[]): Promise<void> {
    return this.write(PreferenceKeys.homeBannersCache, banners);
  }

  cacheServices(services: readonly ServiceModel[]): Promise<void> {
    return this.write(PreferenceKeys.homeServicesCache, services);
  }

  /** The cached banners, or null when nothing usable is stored (an empty list included). */
  getCachedBanners(): BannerModel[] | null {
    return this.read(PreferenceKeys.homeBannersCache, BannerModel.fromJson);
  }

  /** The cached catalogue, or null when nothing usable is stored (an empty list included). */
  getCachedServices(): ServiceModel[] | null {
    return this.read(PreferenceKeys.homeServicesCache, ServiceModel.fromJson);
  }

  private write(key: string, records: readonly { toJson(): JsonObject }[]): Promise<void> {
    return this.preferences.setString(key, JSON.stringify(records.map((record) => record.toJson())));
  }

  // A damaged value reads as no cache; the next successful fetch overwrites it.
  private read<T>(key: string, reader: (json: JsonObject) => T): T[] | null {
    const text = this.preferences.getString(key);
    if (!text) return null;
    const stored = tryDecodeJson(text);
    if (!Array.isArray(stored) || stored.length === 0 || !stored.every(isJsonObject)) return null;
    return stored.map(reader);
  }
}

/*
 * Checks that cached banners and services survive a write and a read, and that unusable stored
 * text comes back as null. Each case builds a datasource over an in-memory preference store
 * through `localWith`, which can plant raw text under a key before the first read.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceKeys } from '../../../core/preferences/preference_keys';
import { openInMemoryPreferences } from '../../../core/preferences/preference_store';
import { HomeLocalDatasource } from './home_local_datasource';
import { BannerModel } from './models/banner_model';
import { ServiceModel } from './models/service_model';

const key = PreferenceKeys.homeBannersCache;

async function localWith(stored: Record<string, string>) {
  return new HomeLocalDatasource(await openInMemoryPreferences(stored));
}

describe('HomeLocalDatasource', () => {
  it('stores the list as one JSON array and reads it back in order', async () => {
    const local = await localWith({});
    // Ids go in as 2 then 1, so sorting anywhere on the way would fail the comparison.
    await local.cacheBanners([new BannerModel('2', 'b.svg'), new BannerModel('1', 'a.svg')]);
    expect(local.getCachedBanners()).toEqual([new BannerModel('2', 'b.svg'), new BannerModel('1', 'a.svg')]);

    const service = new ServiceModel('5', 'نجارة', 'د', 'Carpentry', 'D', 'c.svg');
    await local.cacheServices([service]);
    expect(local.getCachedServices()).toEqual([service]);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['an empty list', '[]'],
    ['text that is not JSON', '[{"id":'],
    ['an object', '{"id":"1","image":"a.svg"}'],
    ['a list holding a non-map', '[{"id":"1","image":"a.svg"},"b.svg"]'],
    ['a list holding a list', '[["1","a.svg"]]'],
  ])('reads %s as no cache', async (_what, text) => {
    // `undefined` leaves the key out of the store, which is a different start from an empty text
    // under it.
    const local = await localWith(text === undefined ? {} : { [key]: text });
    expect(local.getCachedBanners()).toBeNull();
  });
});

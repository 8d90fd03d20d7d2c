/*
 * Checks how AddressModel picks one city or area name from the several keys an answer may use, and
 * which names survive being written with toJson and read back.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from './address_model';

describe('AddressModel', () => {
  // In the first row the empty text wins over the Arabic name, because the search moves on only
  // from undefined. In the last, 5 is neither a text nor a record, so it gives no name.
  it.each([
    ['an empty city_name ends the search', { city_name: '', city_name_ar: 'دمشق' }, ''],
    ['a name record', { city: { en_name: 'Aleppo' } }, 'Aleppo'],
    ['a record with blank names falls through', { city_name: { ar_name: ' null ' }, city: 'حلب' }, 'حلب'],
    ['the Arabic key before the English one', { city_name_ar: 'دمشق', city_name_en: 'Damascus' }, 'دمشق'],
    ['nothing', { city_name: 5 }, undefined],
  ])('city name: %s', (_, json, expected) => {
    expect(AddressModel.fromJson({ id: 1, ...json }).cityName).toBe(expected);
  });

  it('takes the area name from the server\'s "country" keys', () => {
    expect(AddressModel.fromJson({ country: { ar_name: ' المزة ' } }).subCityName).toBe('المزة');
  });

  it('writes the five fields and only the language names it has', () => {
    const address = new AddressModel({
      id: '4',
      latitude: '33.5102',
      longitude: '36.2913',
      address: 'شارع الجلاء، بناء 12',
      name: 'البيت',
      cityName: 'دمشق',
      cityNameAr: 'دمشق',
      subCityNameEn: 'Abu Rummaneh',
    });
    // The combined cityName is given above but must not appear here.
    expect(address.toJson()).toEqual({
      id: '4',
      latitude: '33.5102',
      longitude: '36.2913',
      address: 'شارع الجلاء، بناء 12',
      name: 'البيت',
      city_name_ar: 'دمشق',
      sub_city_name_en: 'Abu Rummaneh',
    });
  });

  it('loses a city name that only a "city" record held when written and read back', () => {
    const read = AddressModel.fromJson({ id: 4, city: { ar_name: 'حلب' } });
    expect(read.cityName).toBe('حلب');
    // The "city" record fills only the combined name, which toJson leaves out.
    expect(AddressModel.fromJson(read.toJson()).cityName).toBeUndefined();
  });
});

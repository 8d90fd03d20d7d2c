/*
 * Checks how a city and its nested areas are read: order, missing fields, and which shapes of
 * "countries" are accepted.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from './city_model';
import { CountryModel } from './country_model';

describe('CityModel', () => {
  it('keeps the areas in order and drops their city id', () => {
    const city = CityModel.fromJson({
      id: 1,
      ar_name: 'دمشق',
      en_name: 'Damascus',
      countries: [
        { id: 3, city_id: 1, ar_name: 'المزة', en_name: 'Mazzeh' },
        { id: 2, city_id: 1, ar_name: 'المالكي' },
      ],
    });
    // The ids stay 3 then 2, and the second area's missing `en_name` becomes the text 'null'.
    expect(city).toEqual(
      new CityModel('1', 'دمشق', 'Damascus', [
        new CountryModel('3', 'المزة', 'Mazzeh'),
        new CountryModel('2', 'المالكي', 'null'),
      ]),
    );
  });

  it.each([{}, { countries: null }])('has no areas for %j', (json) => {
    expect(CityModel.fromJson(json).areas).toEqual([]);
  });

  // The last value is a list, so it fails on its element, not on the list check.
  it.each([{ countries: 'none' }, { countries: {} }, { countries: ['Mazzeh'] }])('fails for %j', (json) => {
    expect(() => CityModel.fromJson(json)).toThrow();
  });
});

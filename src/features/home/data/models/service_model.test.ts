/*
 * Checks reading services from JSON, and the round trip of services and banners through `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from './banner_model';
import { ServiceModel } from './service_model';

describe('ServiceModel', () => {
  it('reads every field as text, a missing or null one as "null"', () => {
    const service = ServiceModel.fromJson({
      id: 4,
      ar_title: 'دهان',
      ar_des: null,
      en_title: 'Painting',
      en_des: 'Walls',
    });
    // The numeric id becomes '4', and the absent `image` reads the same as the null `ar_des`.
    expect(service).toEqual(new ServiceModel('4', 'دهان', 'null', 'Painting', 'Walls', 'null'));
  });

  // The values are already text; a numeric id would come back as text and the maps would differ.
  it.each([
    [
      'a service',
      ServiceModel.fromJson,
      { id: '1', ar_title: 'سباكة', ar_des: 'د', en_title: 'Plumbing', en_des: 'D', image: 'a.svg' },
    ],
    ['a banner', BannerModel.fromJson, { id: '7', image: 'banners/a.svg' }],
  ])('reads %s back from its own map unchanged', (_what, fromJson, json) => {
    expect(fromJson(json).toJson()).toEqual(json);
  });
});

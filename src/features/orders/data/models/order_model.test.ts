/*
 * Checks how order and invoice JSON becomes records, including which bad values are tolerated and
 * which reject the whole order. Small builders give a valid technician, proposal, order and
 * rating, and each case overrides just the fields it is about. The cases then go through
 * `OrderModel.fromJson`, so the proposal, technician and rating readers are tested by way of the
 * order that holds them. Invoice image addresses are tested directly on `InvoiceModel`.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../../../core/config';
import type { JsonObject } from '../../../../core/json/json_readers';
import { InvoiceModel } from './invoice_model';
import { OrderModel } from './order_model';
import { JsonShapeError } from './order_readers';

/**
 * In the builders `fields` is spread last, so a case can replace any default, also with null.
 */
const technical = (fields: JsonObject = {}): JsonObject => ({ id: 7, full_name: 'سامر الحلبي', ...fields });
const proposal = (fields: JsonObject = {}): JsonObject => ({
  id: 3,
  price: '150000',
  technical: technical(),
  ...fields,
});
/**
 * Holds what an order cannot be read without, a proposal list and a service object; `user_id`,
 * `status` and the place names are left out, so they read as missing.
 */
const order = (fields: JsonObject = {}): JsonObject => ({
  id: 15,
  condition: 'open',
  proposals: [proposal()],
  service: { id: 2, ar_title: 'سباكة', en_title: 'Plumbing', image: 'services/plumbing.png' },
  ...fields,
});
/**
 * Reads a whole order and gives its first technician, or undefined when the order has no
 * proposals.
 */
const technicianOf = (json: JsonObject) => OrderModel.fromJson(json).proposals[0]?.technical;

describe('OrderModel.fromJson', () => {
  it('reads the scalars by their own rules', () => {
    // The flat `city_name_ar` is missing, so the trimmed name from `city_model` is used.
    // `sub_city_model` is a text, which counts as no object and gives no name. Of the three images
    // only the second has an address.
    const model = OrderModel.fromJson(
      order({
        city: '  دمشق ',
        city_model: { ar_name: ' حلب ', en_name: 'Aleppo' },
        sub_city_model: 'المزة',
        latitude: 33.5138,
        problem_images: [
          { photo: null },
          { photo: { url: 'problems/15/leak.jpg ' } },
          { photo: { url: null } },
        ],
      }),
    );
    // `status` was never sent and reads as the text "null", while `voice` falls back to "". The
    // image address keeps its trailing space because problem images are not trimmed.
    expect(model).toMatchObject({
      id: '15',
      city: 'دمشق',
      cityNameAr: 'حلب',
      cityNameEn: 'Aleppo',
      subCityNameAr: undefined,
      latitude: '33.5138',
      status: 'null',
      voice: '',
      executionTiming: '',
      problemImages: ['problems/15/leak.jpg '],
    });
    expect(model.service.enTitle).toBe('Plumbing');
  });

  it.each([
    [null, ''],
    ['   ', ''],
    ['null', ''],
    ['NULL', 'NULL'],
  ])('reads the city %j as %j', (city, expected) => {
    // Only the exact lower-case "null" counts as empty for a city, so "NULL" comes through as a
    // real name.
    expect(OrderModel.fromJson(order({ city })).city).toBe(expected);
  });

  it.each([
    ['proposals null', order({ proposals: null })],
    ['proposals not a list', order({ proposals: {} })],
    ['a proposal not an object', order({ proposals: ['3'] })],
    ['no service', order({ service: null })],
    ['service a text', order({ service: 'Plumbing' })],
    ['problem_images not a list', order({ problem_images: 'a.jpg' })],
    ['a problem image not an object', order({ problem_images: ['a.jpg'] })],
    ['a problem photo not an object', order({ problem_images: [{ photo: 'a.jpg' }] })],
    ['invoice a list', order({ invoice: [] })],
    ['technical_rating a text', order({ technical_rating: '5' })],
    ['change_price a number', order({ proposals: [proposal({ change_price: 5 })] })],
    ['no technician', order({ proposals: [proposal({ technical: null })] })],
    ['rating id as text', order({ technical_rating: rating({ id: '1' }) })],
    ['rating comment a number', order({ technical_rating: rating({ comment: 5 }) })],
    ['rating date not a date', order({ technical_rating: rating({ created_at: 'yesterday' }) })],
  ])('fails as a whole on %s', (_, json) => {
    // Each case breaks one inner shape, and the error must leave `fromJson` instead of giving a
    // partial order. The same wrong value can be harmless elsewhere: a text is refused for
    // `service` but ignored for `sub_city_model`.
    expect(() => OrderModel.fromJson(json)).toThrow(JsonShapeError);
  });

  it('reads a rating and a proposal with its price change and currency', () => {
    const model = OrderModel.fromJson(
      order({
        technical_rating: rating(),
        proposals: [
          proposal({
            desc: 'NULL',
            voice: null,
            change_price: { id: 9, price: '175000', status: 'pending' },
            currency: { id: 1, code: 'USD', symbol: '$' },
          }),
        ],
      }),
    );
    // A null comment is allowed and becomes undefined, although the rating's other fields may not
    // be null.
    expect(model.technicalRating).toMatchObject({ id: 1, rating: 4, comment: undefined });
    expect(model.technicalRating?.createdAt.toISOString()).toBe('2024-05-01T10:30:00.000Z');
    // `desc` is "NULL" and still gives "", because proposal texts drop that word in any letter
    // case, unlike the city above.
    expect(model.proposals[0]).toMatchObject({ desc: '', voice: '', changePrice: { price: '175000' } });
    expect(model.proposals[0]?.currency?.symbol).toBe('$');
  });

  it('reads an unreadable rating number as none for that technician only', () => {
    // "excellent" is no number and "12abc" is not digits throughout, so both give undefined, while
    // "4.25" and "3" parse. The order itself stays readable.
    const fields = {
      ratings_avg_rating: 'excellent',
      average_rating: '4.25',
      ratings_count: '12abc',
      city_id: '3',
    };
    expect(technicianOf(order({ proposals: [proposal({ technical: technical(fields) })] }))).toMatchObject({
      ratingsAvgRating: undefined,
      averageRating: 4.25,
      ratingsCount: undefined,
      cityId: 3,
    });
  });

  it.each([
    [{ thumbnail: 't.jpg', preview: 'p.jpg', url: 'u.jpg' }, 't.jpg'],
    [{ thumbnail: 'NULL', preview: ' ', url: ' u.jpg ' }, 'u.jpg'],
    [{ preview_url: 'pu.jpg', original_url: null }, 'pu.jpg'],
    [{ thumbnail: null }, undefined],
    [' technicians/7.jpg ', 'technicians/7.jpg'],
    ['Null', undefined],
    [null, undefined],
  ])('takes the technician photo of %j', (photo, expected) => {
    // Keys are tried in a fixed order and blank or "NULL" variants are passed over, so the second
    // case skips `thumbnail` and `preview` and gives the trimmed "u.jpg". A plain text is taken as
    // the address itself.
    expect(technicianOf(order({ proposals: [proposal({ technical: technical({ photo }) })] }))?.photo).toBe(
      expected,
    );
  });
});

describe('InvoiceModel image addresses', () => {
  const base = config.serviceOrigin;

  it('gathers both keys, first key first, and makes relative paths absolute with one "/"', () => {
    const invoice = InvoiceModel.fromJson({
      invoice_purchase_images: [
        '/invoices/1.jpg',
        { path: 'invoices/2.jpg' },
        5,
        { url: 'null', src: 'f.jpg' },
      ],
      purchase_images: [{ photo: { path: 'invoices/3.jpg' } }, ' null '],
      service_images: 'invoices/4.jpg',
    });
    // The number 5 and the text " null " hold no address and leave no gap. The entry with `url:
    // 'null'` falls through to `src`, and `purchase_images` comes after the first key's three
    // addresses.
    expect(invoice.purchaseImages).toEqual([
      `${base}/invoices/1.jpg`,
      `${base}/invoices/2.jpg`,
      `${base}/f.jpg`,
      `${base}/invoices/3.jpg`,
    ]);
    // `service_images` is a text here, not a list, so it gives an empty list and no error.
    expect(invoice.serviceImages).toEqual([]);
  });

  it.each([['http://cdn.example.sy/a.jpg'], ['https://cdn.example.sy/a.jpg'], ['www.example.sy/a.jpg']])(
    'keeps %s as it is',
    (address) => {
      expect(InvoiceModel.fromJson({ service_images: [address] }).serviceImages).toEqual([address]);
    },
  );
});

/**
 * A rating that passes every strict check, so a case that replaces one field fails on that field
 * alone.
 */
function rating(fields: JsonObject = {}): JsonObject {
  return {
    id: 1,
    problem_id: 15,
    technical_id: 7,
    rating: 4,
    comment: null,
    created_at: '2024-05-01T10:30:00Z',
    ...fields,
  };
}

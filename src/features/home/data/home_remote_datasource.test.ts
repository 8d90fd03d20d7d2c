// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MessageException } from '../../../core/errors/exceptions';
import { type HomeTestKit, startHomeTestKit } from '../home_test_kit';
import { HomePaths } from './home_remote_datasource';

let kit: HomeTestKit;

beforeAll(async () => {
  kit = await startHomeTestKit();
});
// One kit serves the whole file, so answers scripted by a case are cleared before the next one
// starts.
beforeEach(() => kit.fake.reset());
afterAll(() => kit.close());

/**
 * A complete, valid set; the count rows below spread it and spoil one entry, so that entry alone
 * causes the failure.
 */
const counts = { open_problems: 2, in_progress_problems: 0, canceled_problems: 1, closed_problems: 4 };

describe('HomeRemoteDatasource', () => {
  it('reads the catalogue, the governorates with their areas and the counts', async () => {
    const [banners, services, cities] = await Promise.all([
      kit.remote.getBanners(),
      kit.remote.getServices(),
      kit.remote.getCities(),
    ]);
    expect(banners.length).toBeGreaterThanOrEqual(3);
    expect(services.map((service) => service.enTitle)).toContain('Plumbing');
    expect(cities).toHaveLength(14);
    expect(cities[0]?.areas[0]).toMatchObject({ arName: 'المزة', enName: 'Mazzeh' });
    // `CountModel` exposes no numbers, so resolving at all is the proof that the four counts were
    // whole.
    await expect(kit.remote.getOrdersCount()).resolves.toBeDefined();
  });

  // `checkSuccess` compares the text form of the field, so the boolean and the text "true" both
  // pass.
  it('passes "success" given as the text "true"', async () => {
    await kit.fake.script({
      method: 'GET',
      path: HomePaths.banners,
      status: 200,
      body: { success: 'true', sliders: [] },
    });
    await expect(kit.remote.getBanners()).resolves.toEqual([]);
  });

  // Each row gives the request, its path and the fields placed beside `success: true`. The success
  // check therefore passes, and the error comes from the reader, which `readServiceAnswer` wraps
  // with the prefix.
  it.each([
    ['the list is missing', () => kit.remote.getBanners(), HomePaths.banners, {}],
    [
      'an element is not a map',
      () => kit.remote.getServices(),
      HomePaths.services,
      { services: [{ id: 1 }, 'x'] },
    ],
    [
      '"countries" is not a list',
      () => kit.remote.getCities(),
      HomePaths.cities,
      { cities: [{ id: 1, countries: 'x' }] },
    ],
    [
      'a count is given as text',
      () => kit.remote.getOrdersCount(),
      HomePaths.ordersCount,
      { data: { ...counts, open_problems: '3' } },
    ],
    [
      'a count is a real number',
      () => kit.remote.getOrdersCount(),
      HomePaths.ordersCount,
      { data: { ...counts, closed_problems: 1.5 } },
    ],
    ['"data" is not a map', () => kit.remote.getOrdersCount(), HomePaths.ordersCount, { data: [] }],
  ])('fails with "fetch error: " when %s', async (_what, request, path, answer) => {
    await kit.fake.script({ method: 'GET', path, status: 200, body: { success: true, ...answer } });
    // `catch` turns the rejection into a value; a request that resolved would hand its result to
    // the instance check and fail there.
    const error = await request().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(MessageException);
    // The final dot requires some reason after the prefix.
    expect(String(error)).toMatch(/^fetch error: ./);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import {
  type Failure,
  MessageFailure,
  mapFailureToMessage,
  NoInternetFailure,
} from '../../../../core/errors/failures';
import { PreferenceKeys } from '../../../../core/preferences/preference_keys';
import type { Either } from '../../../../core/state/either';
import { signInSeededCustomer } from '../../../../test_support/seeded_customer';
import { type OrdersTestKit, startOrdersTestKit } from '../../orders_test_kit';
import { OrdersPaths } from '../datasources/orders_remote_datasource';

/**
 * One kit serves the tests of this file, so whatever a test changes in it reaches the next one
 * unless it is put back.
 */
let kit: OrdersTestKit;

beforeAll(async () => {
  kit = await startOrdersTestKit();
});
// The storage switch is turned back here because the test that sets it does not reset it.
beforeEach(async () => {
  await kit.fake.reset();
  kit.backend.failWrites = false;
  await kit.local.clearCaches();
});
afterAll(() => kit.close());

/**
 * Success gives a text too, so one table can list accepted and refused answers in the same column.
 */
const failureText = (result: Either<Failure, unknown>) =>
  result.fold(mapFailureToMessage, () => 'no failure');
/**
 * Throws on a failure, so a test stops with the failure's message instead of going on without a
 * value.
 */
const rightValue = <T>(result: Either<Failure, T>): T =>
  result.fold(
    (failure) => {
      throw new Error(`unexpected failure ${mapFailureToMessage(failure)}`);
    },
    (value) => value,
  );

const newAddress = {
  details: 'شارع بغداد، بناء 7',
  latitude: '33.5170',
  longitude: '36.3010',
  name: 'بيت جدي',
  cityId: '1',
  subCityId: '3',
};

describe('OrdersRepo', () => {
  it('reads every order of the list and caches it without one-time codes or push tokens', async () => {
    const orders = rightValue(await kit.repo.fetchOrdersFromNetwork());
    // The fetch resolves before the list is stored; without this wait the stored text could still
    // be missing.
    await kit.repo.pendingCacheWrite;
    // Sets compare the conditions without regard to order or repeats.
    expect(new Set(orders.map((order) => order.condition))).toEqual(
      new Set(['open', 'in_progress', 'closed', 'canceled', 'delivered']),
    );
    expect(orders.find((order) => order.id === '101')?.problemImages).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/problems\/101_sink_leak\.svg$/),
    ]);
    const cached = kit.backend.data.get(PreferenceKeys.ordersCache) ?? '';
    // Shows that technicians are in the stored text; otherwise the next check would also pass on
    // an empty one.
    expect(cached).toContain('"technical"');
    expect(cached).not.toMatch(/"otp"|"fcm_token"/);
    expect(kit.repo.getCachedOrders()?.map((order) => order.id)).toEqual(orders.map((order) => order.id));
  });

  // The text "true" counts as success but the number 1 does not. Once the answer is accepted, a
  // wrong inner shape comes out as "fetch error:" followed by the reader's own message.
  it.each([
    ['"success" as text', { success: 'true', problems: { data: [] } }, 'no failure'],
    ['"success" as 1', { success: 1, problems: { data: [] } }, 'serverFailure'],
    ['an answer that is a list', [{ success: true }], 'serverFailure'],
    ['an answer that is a text', '"ok"', 'serverFailure'],
    ['a refusal', { success: false, message: 'ممنوع' }, 'serverFailure'],
    [
      'an order without its service',
      { success: true, problems: { data: [{ id: 1, proposals: [] }] } },
      'fetch error: "service" is not an object',
    ],
    [
      'a list that is not a list',
      { success: true, problems: { data: {} } },
      'fetch error: "data" is not a list',
    ],
  ])('applies the success test to %s', async (_, body, text) => {
    await kit.fake.script({ method: 'GET', path: OrdersPaths.orders, status: 200, body });
    expect(failureText(await kit.repo.fetchOrdersFromNetwork())).toBe(text);
  });

  it('caches an empty list as a list and leaves the cache alone when a list cannot be read', async () => {
    // The first answer stores an empty list. The second has no "data" list and fails, so the
    // stored one must remain.
    await kit.fake.script({
      method: 'GET',
      path: OrdersPaths.orders,
      status: 200,
      body: { success: true, problems: { data: [] } },
    });
    await kit.repo.fetchOrdersFromNetwork();
    await kit.fake.script({
      method: 'GET',
      path: OrdersPaths.orders,
      status: 200,
      body: { success: true, problems: {} },
    });
    await kit.repo.fetchOrdersFromNetwork();
    // An empty list differs from null, which stands for no cached list at all.
    expect(kit.repo.getCachedOrders()).toEqual([]);
  });

  it('still gives the fetched lists when the device cannot store them', async () => {
    kit.backend.failWrites = true;
    expect(rightValue(await kit.repo.fetchOrdersFromNetwork())).toHaveLength(6);
    // The failed write must resolve, not reject: the fetch has already returned, so a rejection
    // could go unhandled.
    await expect(kit.repo.pendingCacheWrite).resolves.toBeUndefined();
    expect(rightValue(await kit.repo.fetchAddressesFromNetwork())).toHaveLength(3);
  });

  it('gives the list before storing it, and stores it once the list has been drawn', async () => {
    // Holds back the drawing that the write waits for, until the returned function is called.
    const drawn = kit.holdPaint();
    const orders = rightValue(await kit.repo.fetchOrdersFromNetwork());
    expect(orders).toHaveLength(6);
    // Must be checked before the drawing is released, while the write is still waiting.
    expect(kit.backend.data.has(PreferenceKeys.ordersCache)).toBe(false);
    // Read back while the write waits: the list in hand, not a parse of an older text.
    expect(kit.repo.getCachedOrders()).toBe(orders);
    drawn();
    await kit.repo.pendingCacheWrite;
    // The "[]" fallback makes a missing cache fail on the length, 0 instead of 6, not on parsing.
    expect(JSON.parse(kit.backend.data.get(PreferenceKeys.ordersCache) ?? '[]')).toHaveLength(6);
    // The same array object is expected, so storing the list must not replace the one in hand.
    expect(kit.repo.getCachedOrders()).toBe(orders);
  });

  it.each([
    ['while the list is being fetched', 'request'],
    ['after the list came, before it is stored', 'write'],
  ])('stores and keeps nothing after a sign-out %s', async (_, when) => {
    // Signing out changes the shared kit. Registering the sign-in first restores it even when an
    // expectation below fails.
    onTestFinished(() => signInSeededCustomer(kit.authLocal));
    const drawn = kit.holdPaint();
    if (when === 'request') {
      // The answer is held for 150 ms and the sign-out comes after about 50 ms, so it falls while
      // the request is under way.
      await kit.fake.script({ method: 'GET', path: OrdersPaths.orders, delayMs: 150 });
      const fetching = kit.repo.fetchOrdersFromNetwork();
      await new Promise((resolve) => setTimeout(resolve, 50));
      await kit.authLocal.signOut();
      await fetching;
    } else {
      // Here the fetch completes, but the held drawing keeps the write waiting when the sign-out
      // comes.
      await kit.repo.fetchOrdersFromNetwork();
      await kit.authLocal.signOut();
    }
    // Lets a write that is still waiting go ahead; without this, an empty cache would prove
    // nothing.
    drawn();
    await kit.repo.pendingCacheWrite;
    expect(kit.backend.data.has(PreferenceKeys.ordersCache)).toBe(false);
    expect(kit.repo.getCachedOrders()).toBeNull();
  });

  it('builds the stored list once, however often it is read', async () => {
    await kit.repo.fetchOrdersFromNetwork();
    await kit.repo.pendingCacheWrite;
    const stored = kit.backend.data.get(PreferenceKeys.ordersCache) ?? '';
    // A later start of the app: the same text, no list in hand yet.
    const restarted = await startOrdersTestKit({ [PreferenceKeys.ordersCache]: stored });
    // The second kit has its own service to shut down, so it is closed even when an expectation
    // fails.
    try {
      const first = restarted.repo.getCachedOrders();
      expect(first).toHaveLength(6);
      // Comparing by identity shows that the second read reuses the first array; a fresh parse
      // would give an equal but different one.
      expect(restarted.repo.getCachedOrders()).toBe(first);
    } finally {
      await restarted.close();
    }
  });

  // Each row scripts one answer and names the text the caller should get. The fallback depends on
  // the call: without a message, a refused invoice reads "null" and a refused deletion "Delete
  // failed". The 503 row keeps the service's own message, while the 500 row with an empty body
  // gives a fixed name.
  it.each([
    [
      'an invoice refused without a message',
      () => kit.repo.acceptInvoice('701'),
      'PUT',
      OrdersPaths.acceptInvoice('701'),
      200,
      { success: false },
      'null',
    ],
    [
      'an invoice when the service fails',
      () => kit.repo.acceptInvoice('701'),
      'PUT',
      OrdersPaths.acceptInvoice('701'),
      500,
      {},
      'InternalServerErrorException',
    ],
    [
      'a deletion refused without a message',
      () => kit.repo.deleteAddress('11'),
      'DELETE',
      OrdersPaths.deleteAddress('11'),
      200,
      { success: false, message: null },
      'Delete failed',
    ],
    [
      'a creation without the new id',
      () => kit.repo.addAddress(newAddress),
      'POST',
      OrdersPaths.createAddress,
      200,
      { success: true },
      'address_id is missing from response',
    ],
    [
      'a price change during maintenance',
      () => kit.repo.acceptOrRejectChangePrice('901', 'accepted'),
      'PUT',
      OrdersPaths.changePrice('901'),
      503,
      { message: 'صيانة مجدولة' },
      'صيانة مجدولة',
    ],
  ])('reports %s', async (_, call, method, path, status, body, text) => {
    // The answer must be in place before the call, which is why the rows hold functions and not
    // started requests.
    await kit.fake.script({ method, path, status, body });
    expect(failureText(await call())).toBe(text);
  });

  // Nothing is scripted here: the refusals come from the fake service's own rules and data.
  it.each([
    [
      'an invoice already confirmed',
      () => kit.repo.acceptInvoice('702'),
      'تم تأكيد استلام المبلغ لهذه الفاتورة مسبقاً',
    ],
    ['a deletion of an unknown address', () => kit.repo.deleteAddress('999'), 'Address not found'],
    ['a cancellation of a closed order', () => kit.repo.cancelOrders('104'), 'serverFailure'],
    [
      'a proposal on an order that is not open',
      () => kit.repo.acceptProposal('503'),
      'لا يمكن قبول عرض على طلب غير مفتوح',
    ],
  ])('passes on the service refusing %s', async (_, call, text) => {
    expect(failureText(await call())).toBe(text);
  });

  it('creates an address with whole-number ids where they parse, and deletes it', async () => {
    // The two ids take different paths: "1" is sent as the number 1, while "bab-touma" does not
    // parse and is sent as text.
    const id = rightValue(await kit.repo.addAddress({ ...newAddress, subCityId: 'bab-touma' }));
    const [created] = await kit.fake.requests().then((log) => log.filter((entry) => entry.method === 'POST'));
    // Comparing entries pins the order of the keys as well as their values, which comparing the
    // objects would not.
    expect(Object.entries(created?.body ?? {})).toEqual([
      ['name', 'بيت جدي'],
      ['address', 'شارع بغداد، بناء 7'],
      ['city_id', 1],
      ['sub_city_id', 'bab-touma'],
      ['longitude', '36.3010'],
      ['latitude', '33.5170'],
      ['default', false],
    ]);
    // Asks the service again on each call, so the checks before and after the deletion see its
    // current list.
    const fetched = async () => rightValue(await kit.repo.fetchAddressesFromNetwork());
    // The creation gives an id that is turned into text here, because address records hold their
    // ids as text.
    expect((await fetched()).find((address) => address.id === String(id))).toMatchObject({
      cityNameAr: 'دمشق',
      cityNameEn: 'Damascus',
      subCityNameAr: undefined,
    });
    rightValue(await kit.repo.deleteAddress(String(id)));
    // The three seeded addresses remain in their order, so the deletion removed the new one and
    // nothing else.
    expect((await fetched()).map((address) => address.id)).toEqual(['11', '12', '13']);
  });

  // Placed in a path unescaped, the slashes would add segments and the question mark would start a
  // query.
  const oddId = '101/../address?x=1';
  it.each([
    ['the order', (id: string) => kit.repo.getOrderById(id), '/api/v1/problem/'],
    ['a proposal', (id: string) => kit.repo.acceptProposal(id), '/api/v1/clients/accept-proposal/'],
    ['an invoice', (id: string) => kit.repo.acceptInvoice(id), '/api/v1/clients/accept_invoice/'],
    [
      'a cancellation',
      (id: string) => kit.repo.cancelOrders(id),
      '/api/v1/clients/problem/change_problem_condition/',
    ],
    [
      'a price change',
      (id: string) => kit.repo.acceptOrRejectChangePrice(id, 'rejected'),
      '/api/v1/clients/proposals/deal_with_change_price_request/',
    ],
    ['a deletion', (id: string) => kit.repo.deleteAddress(id), '/api/v1/clients/address/'],
  ])(
    'keeps the id of %s inside its path segment and sends nothing for an empty id',
    async (_, call, prefix) => {
      // The outcome for this id does not matter; the request log below shows the path it was sent
      // to.
      await call(oddId);
      // An empty id must fail before anything is sent. The log holding exactly one path, that of
      // the odd id, proves it.
      expect(failureText(await call(''))).toBe('missingData');
      expect((await kit.fake.requests()).map((entry) => entry.path)).toEqual([
        `${prefix}101%2F..%2Faddress%3Fx%3D1`,
      ]);
    },
  );

  it('reports an unreachable service as no internet for the address list, as its text elsewhere', async () => {
    // A kit of its own is started and closed at once, so its requests find no service while the
    // shared kit keeps running.
    const unreachable = await startOrdersTestKit();
    await unreachable.close();
    // Gives the failure object itself, because this test compares kinds of failure and not just
    // their texts.
    const failureOf = (result: Either<Failure, unknown>) =>
      result.fold(
        (failure) => failure,
        () => null,
      );
    // Strict equality also compares the class, so a MessageFailure would not pass for a
    // NoInternetFailure.
    expect(failureOf(await unreachable.repo.fetchAddressesFromNetwork())).toStrictEqual(
      new NoInternetFailure(),
    );
    expect(failureOf(await unreachable.repo.getOrderById('101'))).toStrictEqual(
      new MessageFailure('no internet'),
    );
  });

  it('removes both caches at sign-out', async () => {
    await kit.repo.fetchOrdersFromNetwork();
    await kit.repo.fetchAddressesFromNetwork();
    await kit.authLocal.signOut();
    expect(kit.backend.data.has(PreferenceKeys.ordersCache)).toBe(false);
    expect(kit.backend.data.has(PreferenceKeys.addressesCache)).toBe(false);
  });
});

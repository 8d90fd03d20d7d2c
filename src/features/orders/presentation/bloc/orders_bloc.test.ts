// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreferenceKeys } from '../../../../core/preferences/preference_keys';
import { recordStates } from '../../../../test_support/record_states';
import { OrdersPaths } from '../../data/datasources/orders_remote_datasource';
import { type OrdersTestKit, startOrdersTestKit } from '../../orders_test_kit';
import {
  GetOrderByIdEvent,
  GetUserOrders,
  OrderByIdLoadedState,
  OrdersBloc,
  OrdersDetailsErrorState,
  OrdersDetailsLoadingState,
  OrdersErrorState,
  OrdersLoadedState,
  OrdersLoadingState,
} from './orders_bloc';

let kit: OrdersTestKit;

beforeAll(async () => {
  kit = await startOrdersTestKit();
});
// The caches are cleared along with the fake because the bloc reads the cached list before it
// fetches: a list left by an earlier test would turn an expected loading state into a loaded one.
beforeEach(async () => {
  await kit.fake.reset();
  await kit.local.clearCaches();
});
afterAll(() => kit.close());

const failListOnce = () =>
  kit.fake.script({ method: 'GET', path: OrdersPaths.orders, status: 500, body: {} });

/**
 * Recording starts after construction, so the initial state is not in the result. The events are
 * added without waiting in between, which lets their handlers overlap; one settle then covers them
 * all.
 */
async function run(...events: (GetUserOrders | GetOrderByIdEvent)[]) {
  const bloc = new OrdersBloc(kit.repo);
  const states = recordStates(bloc);
  for (const event of events) bloc.add(event);
  await bloc.settle();
  return states;
}

describe('OrdersBloc', () => {
  it('shows a cached empty list at once and keeps it through a failed fetch', async () => {
    await kit.preferences.setString(PreferenceKeys.ordersCache, '[]');
    await failListOnce();
    expect(await run(new GetUserOrders())).toStrictEqual([new OrdersLoadedState([])]);
  });

  it('reports a failed fetch when nothing is cached', async () => {
    await failListOnce();
    expect(await run(new GetUserOrders())).toStrictEqual([
      new OrdersLoadingState(),
      new OrdersErrorState('serverFailure'),
    ]);
  });

  it('replaces the cached list with the fetched one', async () => {
    // This direct fetch fills the cache, which is why the first state recorded below is a loaded
    // list and not a loading state.
    await kit.repo.fetchOrdersFromNetwork();
    const states = await run(new GetUserOrders());
    expect(states.map((state) => state.constructor)).toStrictEqual([OrdersLoadedState, OrdersLoadedState]);
    expect(states[1]).toMatchObject({
      orders: expect.arrayContaining([expect.objectContaining({ id: '101' })]),
    });
  });

  it('loads two orders at once through one loading state', async () => {
    // Each handler emits its own loading state, yet three states are expected in all: the second
    // loading state equals the current one and is not recorded again.
    const states = await run(new GetOrderByIdEvent('101'), new GetOrderByIdEvent('103'));
    expect(states[0]).toStrictEqual(new OrdersDetailsLoadingState());
    // The two answers may come in either order, so only membership is checked. A state of another
    // class maps to false, and the length check below excludes extra states.
    expect(
      states.slice(1).map((state) => state instanceof OrderByIdLoadedState && state.order.id),
    ).toStrictEqual(expect.arrayContaining(['101', '103']));
    expect(states).toHaveLength(3);
  });

  it('reports an order that cannot be loaded', async () => {
    expect(await run(new GetOrderByIdEvent('999'))).toStrictEqual([
      new OrdersDetailsLoadingState(),
      new OrdersDetailsErrorState('serverFailure'),
    ]);
  });
});

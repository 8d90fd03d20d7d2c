// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserModel } from '@/features/auth/data/models/user_model';
import { recordStates } from '@/test_support/record_states';
import { signInSeededCustomer } from '@/test_support/seeded_customer';
import { OrdersPaths } from './data/datasources/orders_remote_datasource';
import { type OrdersTestKit, startOrdersTestKit } from './orders_test_kit';
import { AddressBloc, GetAddressEvent } from './presentation/bloc/address_bloc';
import {
  GetUserOrders,
  OrdersBloc,
  OrdersErrorState,
  OrdersLoadingState,
} from './presentation/bloc/orders_bloc';

let kit: OrdersTestKit;

// One kit serves the whole file: it carries the fake service, the repository and the local sign-in
// store that the blocs and the assertions share.
beforeAll(async () => {
  kit = await startOrdersTestKit();
});
afterAll(() => kit.close());

const nextCustomer = new UserModel('100', 'Sami', '963944444444', '1', 'active', 'fake-token-100');

describe("a signed-out customer's answers", () => {
  it('write no cache and show nothing, so the next customer whose own request fails sees none of them', async () => {
    await signInSeededCustomer(kit.authLocal);
    // Both requests are held under the one label "orders", so a single release later lets both
    // answers go.
    await kit.fake.script({ method: 'GET', path: OrdersPaths.orders, hold: 'orders' });
    await kit.fake.script({ method: 'GET', path: OrdersPaths.addresses, hold: 'orders' });
    const orders = new OrdersBloc(kit.repo);
    const addresses = new AddressBloc(kit.repo);
    orders.add(new GetUserOrders());
    addresses.add(new GetAddressEvent());
    // The sign-out must happen while both requests are in flight; signing out before the fake
    // holds two would test a different order of events.
    await expect.poll(() => kit.fake.held()).toHaveLength(2);

    await kit.authLocal.signOut();
    await kit.authLocal.cacheUser(nextCustomer);
    // Recording starts after the customer changed, so anything recorded here would come from the
    // previous customer's late answers.
    const ordersAfter = recordStates(orders);
    const addressesAfter = recordStates(addresses);
    expect(orders.state).toStrictEqual(new OrdersLoadingState());
    await kit.fake.release('orders');
    // Both blocs have to finish with the released answers first, or the empty list below could
    // pass merely because nothing had arrived yet.
    await Promise.all([orders.settle(), addresses.settle()]);

    expect([...ordersAfter, ...addressesAfter]).toEqual([]);
    expect(kit.repo.getCachedOrders()).toBeNull();
    expect(kit.repo.getCachedAddresses()).toBeNull();

    // A failing request is the case in which orders left in the cache could surface for the new
    // customer, hence the 500.
    await kit.fake.script({ method: 'GET', path: OrdersPaths.orders, status: 500, body: {} });
    const own = recordStates(orders);
    orders.add(new GetUserOrders());
    await orders.settle();
    // Still loading since the sign-out brought the holder back to its start, so only the failure is new.
    expect(own).toStrictEqual([new OrdersErrorState('serverFailure')]);
  });
});

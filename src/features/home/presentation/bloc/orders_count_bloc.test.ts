// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { statesAfter } from '../../../../test_support/record_states';
import { HomePaths } from '../../data/home_remote_datasource';
import { type HomeTestKit, startHomeTestKit } from '../../home_test_kit';
import {
  GetOrdersCount,
  OrdersCountBloc,
  OrdersCountErrorState,
  OrdersCountLoadedState,
  OrdersCountLoadingState,
} from './orders_count_bloc';

let kit: HomeTestKit;
beforeAll(async () => {
  kit = await startHomeTestKit();
});
// Clears the failure or data scripted by an earlier test, since the kit is started once for both
// tests.
beforeEach(() => kit.fake.reset());
afterAll(() => kit.close());

function statesOf() {
  return statesAfter(new OrdersCountBloc(kit.repo), new GetOrdersCount());
}

describe('OrdersCountBloc', () => {
  it('loads the counts', async () => {
    const states = await statesOf();
    // Compares the classes in order and leaves the numbers in the loaded state unchecked.
    expect(states.map((state) => state?.constructor)).toEqual([
      OrdersCountLoadingState,
      OrdersCountLoadedState,
    ]);
  });

  it('reports counts given as text', async () => {
    // The answer has status 200 and success true, so the error comes from reading the data: one
    // count is the text '3' where the others are numbers.
    const data = { open_problems: '3', in_progress_problems: 0, canceled_problems: 0, closed_problems: 0 };
    await kit.fake.script({
      method: 'GET',
      path: HomePaths.ordersCount,
      status: 200,
      body: { success: true, data },
    });
    const states = await statesOf();
    expect(states[0]).toEqual(new OrdersCountLoadingState());
    expect(states[1]).toBeInstanceOf(OrdersCountErrorState);
    // Fixes just the start of the message, because the rest describes the particular reading
    // error.
    expect(states[1] instanceof OrdersCountErrorState && states[1].message).toMatch(/^fetch error: /);
  });
});

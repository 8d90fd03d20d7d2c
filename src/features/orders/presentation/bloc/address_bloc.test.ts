// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreferenceKeys } from '../../../../core/preferences/preference_keys';
import { recordStates } from '../../../../test_support/record_states';
import { OrdersPaths } from '../../data/datasources/orders_remote_datasource';
import { type OrdersTestKit, startOrdersTestKit } from '../../orders_test_kit';
import {
  AckAddressDeleteErrorEvent,
  AddAddressEvent,
  AddressAddedState,
  AddressBloc,
  AddressErrorState,
  type AddressEvent,
  AddressLoadedState,
  AddressLoadingState,
  DeleteAddressEvent,
  GetAddressEvent,
} from './address_bloc';

/**
 * One kit serves the whole suite because starting the service is the slow part; the holder is
 * replaced before each test.
 */
let kit: OrdersTestKit;
let bloc: AddressBloc;

beforeAll(async () => {
  kit = await startOrdersTestKit();
});
// Service data and local caches both outlive a test, so both are reset. Otherwise address 12,
// deleted in one test, would be absent in the next, or a cached list would hide a scripted
// failure.
beforeEach(async () => {
  await kit.fake.reset();
  await kit.local.clearCaches();
  bloc = new AddressBloc(kit.repo);
});
afterAll(() => kit.close());

/**
 * Feeds the events one at a time and waits for each handler to finish, so the order of states is
 * predictable. Recording starts at the call and leaves out the current state, so a second run in
 * the same test shows just its own changes.
 */
async function run(...events: AddressEvent[]) {
  const states = recordStates(bloc);
  for (const event of events) {
    bloc.add(event);
    await bloc.settle();
  }
  return states;
}

/** A state as ids, error and deleting id, so expectations read as a table. */
const shown = (state: unknown) =>
  state instanceof AddressLoadedState
    ? { ids: state.addresses.map((address) => address.id), error: state.error, deletingId: state.deletingId }
    : state;

/**
 * Makes the list request answer 500. Only GET on this path is matched, so a deletion in the same
 * test still reaches the service's normal handling.
 */
const failListOnce = () =>
  kit.fake.script({ method: 'GET', path: OrdersPaths.addresses, status: 500, body: {} });

describe('AddressBloc', () => {
  it('treats a cached empty list as nothing cached', async () => {
    // If '[]' counted as a cached list, an AddressLoadedState with no addresses would be shown.
    // Going to the network instead runs into the scripted 500.
    await kit.preferences.setString(PreferenceKeys.addressesCache, '[]');
    await failListOnce();
    expect(await run(new GetAddressEvent())).toStrictEqual([
      new AddressLoadingState(),
      new AddressErrorState('serverFailure'),
    ]);
  });

  it('creates an address and forgets the cached list', async () => {
    // Fills the cache first; without this the null check at the end would pass even if creation
    // cleared nothing.
    await kit.repo.fetchAddressesFromNetwork();
    const states = await run(new AddAddressEvent('ساحة باب توما', '33.5133', '36.3156', 'المحل', '1', '3'));
    // The seeded addresses are 11, 12 and 13, so the new one gets 14.
    expect(states).toStrictEqual([new AddressLoadingState(), new AddressAddedState(14)]);
    expect(kit.repo.getCachedAddresses()).toBeNull();
  });

  it('shows the deletion running, then the reloaded list', async () => {
    const states = await run(new GetAddressEvent(), new DeleteAddressEvent('12'));
    // slice(1) drops the loading state of the first request. The middle row still lists 12,
    // because an address stays visible while its deletion runs.
    expect(states.slice(1).map(shown)).toStrictEqual([
      { ids: ['11', '12', '13'], error: undefined, deletingId: undefined },
      { ids: ['11', '12', '13'], error: undefined, deletingId: '12' },
      { ids: ['11', '13'], error: undefined, deletingId: undefined },
    ]);
  });

  it('drops the deleted address when the reload fails, until the error is acknowledged', async () => {
    await run(new GetAddressEvent());
    // Scripted after the first load, so it hits the reload that follows the deletion.
    await failListOnce();
    const states = await run(new DeleteAddressEvent('12'), new AckAddressDeleteErrorEvent());
    // The dropped first state is the running deletion. The first row left has the error and a list
    // without 12, and the acknowledgement then removes the error alone.
    expect(states.slice(1).map(shown)).toStrictEqual([
      { ids: ['11', '13'], error: 'serverFailure', deletingId: undefined },
      { ids: ['11', '13'], error: undefined, deletingId: undefined },
    ]);
    expect(kit.repo.getCachedAddresses()).toBeNull();
  });

  it('keeps the list on a refused deletion and shows each refusal', async () => {
    await run(new GetAddressEvent());
    // Deleting the same unknown id twice gives two identical refusals. The running state between
    // them differs, so the second refusal is a change of state and is shown again.
    const states = await run(new DeleteAddressEvent('999'), new DeleteAddressEvent('999'));
    const refused = { ids: ['11', '12', '13'], error: 'Address not found', deletingId: undefined };
    const running = { ids: ['11', '12', '13'], error: undefined, deletingId: '999' };
    expect(states.map(shown)).toStrictEqual([running, refused, running, refused]);
  });

  it('ignores a deletion while no list is shown and an acknowledgement without an error', async () => {
    // A failed first load leaves the holder in AddressErrorState, where there is no list to delete
    // from.
    await failListOnce();
    await run(new GetAddressEvent());
    const states = await run(new DeleteAddressEvent('11'), new AckAddressDeleteErrorEvent());
    expect(states).toStrictEqual([]);
    // An unchanged state alone would not prove the guard works, so the service's request log is
    // checked for a DELETE as well.
    expect((await kit.fake.requests()).filter((entry) => entry.method === 'DELETE')).toStrictEqual([]);
  });
});

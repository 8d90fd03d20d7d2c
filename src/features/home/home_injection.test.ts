/*
 * Checks the order in which `registerHome` fills the locator, and the lifetime of what it
 * registers.
 */
import { describe, expect, it } from 'vitest';
import { coreTestKeys, coreTestLocator } from '../../test_support/core_test_locator';
import { HomeLocalDatasource } from './data/home_local_datasource';
import { HomeRemoteDatasource } from './data/home_remote_datasource';
import { HomeRepo } from './data/home_repo';
import { registerHome } from './home_injection';
import { BannersBloc } from './presentation/bloc/banners_bloc';
import { CitiesBloc } from './presentation/bloc/cities_bloc';
import { OrdersCountBloc } from './presentation/bloc/orders_count_bloc';
import { ServicesBloc } from './presentation/bloc/services_bloc';

describe('registerHome', () => {
  it('registers the holders as factories over one repository, in table order', async () => {
    const { locator } = await coreTestLocator();

    registerHome(locator);

    // The core registrations come first in the list; slicing off their count leaves the ones added
    // here.
    expect(locator.registeredKeys().slice(coreTestKeys.length)).toEqual([
      ServicesBloc,
      CitiesBloc,
      BannersBloc,
      OrdersCountBloc,
      HomeRepo,
      HomeRemoteDatasource,
      HomeLocalDatasource,
    ]);
    // One bloc and the repository stand for the two kinds: a factory builds a new object on each
    // `get`, a lazy singleton returns the same one.
    expect(locator.get(CitiesBloc)).not.toBe(locator.get(CitiesBloc));
    expect(locator.get(HomeRepo)).toBe(locator.get(HomeRepo));
  });
});

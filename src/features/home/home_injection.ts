/*
 * Registers the home feature with the service locator, from the blocs down to the data sources.
 * Every dependency is looked up inside a builder, when the object is asked for, so a bloc can be
 * registered before the repository it uses. `ApiConsumer`, `NetworkAgent` and the preference store
 * are not registered here and must be in the locator before anything that needs them is resolved.
 */
import { ApiConsumer } from '../../core/api/api_consumer';
import type { ServiceLocator } from '../../core/di/service_locator';
import { NetworkAgent } from '../../core/network/network_agent';
import { PreferenceStoreToken } from '../../platform/platform_tokens';
import { HomeLocalDatasource } from './data/home_local_datasource';
import { HomeRemoteDatasource } from './data/home_remote_datasource';
import { HomeRepo } from './data/home_repo';
import { BannersBloc } from './presentation/bloc/banners_bloc';
import { CitiesBloc } from './presentation/bloc/cities_bloc';
import { OrdersCountBloc } from './presentation/bloc/orders_count_bloc';
import { ServicesBloc } from './presentation/bloc/services_bloc';

/** The home tab's holders, repository and data sources, in the order of the registration table. */
export function registerHome(locator: ServiceLocator): void {
  // Factories give each caller its own bloc, while all of them share the single `HomeRepo`. Moving
  // a registration changes the key order that the test compares.
  locator.registerFactory(ServicesBloc, () => new ServicesBloc(locator.get(HomeRepo)));
  locator.registerFactory(CitiesBloc, () => new CitiesBloc(locator.get(HomeRepo)));
  locator.registerFactory(BannersBloc, () => new BannersBloc(locator.get(HomeRepo)));
  locator.registerFactory(OrdersCountBloc, () => new OrdersCountBloc(locator.get(HomeRepo)));
  locator.registerLazySingleton(
    HomeRepo,
    () =>
      new HomeRepo(
        locator.get(HomeRemoteDatasource),
        locator.get(HomeLocalDatasource),
        locator.get(NetworkAgent),
      ),
  );
  locator.registerLazySingleton(
    HomeRemoteDatasource,
    () => new HomeRemoteDatasource(locator.get(ApiConsumer)),
  );
  locator.registerLazySingleton(
    HomeLocalDatasource,
    () => new HomeLocalDatasource(locator.get(PreferenceStoreToken)),
  );
}

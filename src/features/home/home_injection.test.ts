import { describe, expect, it } from 'vitest';
import { ApiConsumer } from '../../core/api/api_consumer';
import { AppInterceptors } from '../../core/api/app_interceptors';
import { createHttpClient, DioConsumer } from '../../core/api/dio_consumer';
import { ServiceLocator } from '../../core/di/service_locator';
import { NetworkAgent, NetworkAgentImpl } from '../../core/network/network_agent';
import { openInMemoryPreferences } from '../../core/preferences/preference_store';
import { PreferenceStoreToken } from '../../platform/platform_tokens';
import { InMemorySecureStorage } from '../../platform/secure_storage';
import { AuthLocalDataSourceImpl } from '../auth/data/datasources/auth_local_data_source';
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
    const preferences = await openInMemoryPreferences();
    const locator = new ServiceLocator();
    const authLocal = new AuthLocalDataSourceImpl(preferences, new InMemorySecureStorage(), async () => {});
    locator.registerLazySingleton(PreferenceStoreToken, () => preferences);
    locator.registerLazySingleton(NetworkAgent, () => new NetworkAgentImpl());
    locator.registerLazySingleton(
      ApiConsumer,
      () => new DioConsumer(createHttpClient('http://127.0.0.1:9/'), new AppInterceptors(authLocal)),
    );

    registerHome(locator);

    expect(locator.registeredKeys().slice(3)).toEqual([
      ServicesBloc,
      CitiesBloc,
      BannersBloc,
      OrdersCountBloc,
      HomeRepo,
      HomeRemoteDatasource,
      HomeLocalDatasource,
    ]);
    expect(locator.get(CitiesBloc)).not.toBe(locator.get(CitiesBloc));
    expect(locator.get(HomeRepo)).toBe(locator.get(HomeRepo));
  });
});

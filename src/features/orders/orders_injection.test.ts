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
import { OrdersLocalDatasource } from './data/datasources/orders_local_datasource';
import { OrdersRemoteDatasource } from './data/datasources/orders_remote_datasource';
import { OrdersRepo } from './data/repositories/orders_repo';
import { registerOrders } from './orders_injection';
import { AddressBloc } from './presentation/bloc/address_bloc';
import { CancelOrderBloc } from './presentation/bloc/cancel_order_bloc';
import { ChangePriceBloc } from './presentation/bloc/change_price_bloc';
import { InvoiceBloc } from './presentation/bloc/invoice_bloc';
import { OrdersBloc } from './presentation/bloc/orders_bloc';
import { ProposalBloc } from './presentation/bloc/proposal_bloc';

describe('registerOrders', () => {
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

    registerOrders(locator);

    expect(locator.registeredKeys().slice(3)).toEqual([
      OrdersBloc,
      ProposalBloc,
      AddressBloc,
      CancelOrderBloc,
      ChangePriceBloc,
      OrdersRepo,
      OrdersLocalDatasource,
      OrdersRemoteDatasource,
      InvoiceBloc,
    ]);
    expect(locator.get(OrdersBloc)).not.toBe(locator.get(OrdersBloc));
    expect(locator.get(OrdersRepo)).toBe(locator.get(OrdersRepo));
  });
});

/*
 * Wires the orders feature into the service locator. Screen holders are factories, so a resolved
 * holder starts with its own fresh state, while the repository and its two data sources are lazy
 * singletons shared between holders. Nothing is built during registration: the closures resolve
 * their dependencies on first use, so a key may be registered before the ones it needs.
 */
import { ApiConsumer } from '../../core/api/api_consumer';
import { UploadClient } from '../../core/api/upload_client';
import type { ServiceLocator } from '../../core/di/service_locator';
import { NetworkAgent } from '../../core/network/network_agent';
import { PreferenceStoreToken } from '../../platform/platform_tokens';
import { AuthLocalDataSource } from '../auth/data/datasources/auth_local_data_source';
import { OrdersLocalDatasource } from './data/datasources/orders_local_datasource';
import { OrdersRemoteDatasource } from './data/datasources/orders_remote_datasource';
import { OrdersRepo } from './data/repositories/orders_repo';
import { AddressBloc } from './presentation/bloc/address_bloc';
import { CancelOrderBloc } from './presentation/bloc/cancel_order_bloc';
import { ChangePriceBloc } from './presentation/bloc/change_price_bloc';
import { CreateOrderBloc } from './presentation/bloc/create_order_bloc';
import { InvoiceBloc } from './presentation/bloc/invoice_bloc';
import { OrdersBloc } from './presentation/bloc/orders_bloc';
import { ProposalBloc } from './presentation/bloc/proposal_bloc';

/**
 * The orders holders, repository and data sources, in the order of the registration table;
 * `InvoiceBloc` stands last there, after the settings rows, and is added last here.
 */
export function registerOrders(locator: ServiceLocator): void {
  // Kept as a function so the repository is looked up when a holder is built. Calling locator.get
  // here directly would run before OrdersRepo is registered below.
  const repo = () => locator.get(OrdersRepo);
  // The upload holder builds its own client, apart from the REST client and its interceptors.
  locator.registerFactory(
    CreateOrderBloc,
    () => new CreateOrderBloc(new UploadClient(), locator.get(AuthLocalDataSource)),
  );
  locator.registerFactory(OrdersBloc, () => new OrdersBloc(repo()));
  locator.registerFactory(ProposalBloc, () => new ProposalBloc(repo()));
  locator.registerFactory(AddressBloc, () => new AddressBloc(repo()));
  locator.registerFactory(CancelOrderBloc, () => new CancelOrderBloc(repo()));
  locator.registerFactory(ChangePriceBloc, () => new ChangePriceBloc(repo()));
  // One instance serves the order, proposal, address, cancel, price and invoice holders, so a
  // cache cleared through one holder is cleared for the others too.
  locator.registerLazySingleton(
    OrdersRepo,
    () =>
      new OrdersRepo(
        locator.get(NetworkAgent),
        locator.get(OrdersRemoteDatasource),
        locator.get(OrdersLocalDatasource),
      ),
  );
  locator.registerLazySingleton(
    OrdersLocalDatasource,
    () => new OrdersLocalDatasource(locator.get(PreferenceStoreToken)),
  );
  // Resolves the ApiConsumer key rather than a concrete client, so a test locator can supply its
  // own.
  locator.registerLazySingleton(
    OrdersRemoteDatasource,
    () => new OrdersRemoteDatasource(locator.get(ApiConsumer)),
  );
  locator.registerFactory(InvoiceBloc, () => new InvoiceBloc(repo()));
}

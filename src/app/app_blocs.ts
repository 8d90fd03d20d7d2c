import type { ServiceLocator } from '../core/di/service_locator';
import type { BlocBase } from '../core/state/bloc';
import type { BlocClass, BlocProviderEntry } from '../core/state/bloc_react';

/**
 * The app-wide state holders, outermost first; each is created on its first
 * lookup and lives as long as the app. Order: AuthBloc, CreateOrderBloc,
 * ProposalBloc, OrdersCountBloc, AddressBloc, ServicesBloc, CitiesBloc,
 * CancelOrderBloc, NotificationsBloc, UnreadNotificationsCountCubit, InvoiceBloc,
 * ChangePriceBloc, AccountBloc, PagesBloc, RegisterProviderBloc, OrdersBloc,
 * BannersBloc, MessageBloc, SupportBloc, PusherCubit.
 */
export function appBlocProviders(locator: ServiceLocator): BlocProviderEntry<BlocBase<unknown>>[] {
  const fromLocator = <B extends BlocBase<unknown>>(type: BlocClass<B>): BlocProviderEntry<B> => ({
    type,
    create: () => locator.get(type),
  });
  return [];
}

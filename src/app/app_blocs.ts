/*
 * Builds the entries from which the root's scope creates its state holders. Each entry pairs a
 * class, which is the key for lookups, with a function that makes the instance. Most instances
 * come from the service locator, so their dependencies are wired there. The realtime holder is put
 * together here instead, because it must reach the other holders through the root's lookup, which
 * is passed in as an argument. Building the list creates no holder; that happens when a create
 * function runs.
 */
import type { ServiceLocator } from '../core/di/service_locator';
import type { BlocClass, BlocProviderEntry } from '../core/state/bloc_react';
import { AuthLocalDataSource } from '../features/auth/data/datasources/auth_local_data_source';
import { AuthBloc } from '../features/auth/presentation/bloc/auth_bloc';
import { BannersBloc } from '../features/home/presentation/bloc/banners_bloc';
import { CitiesBloc } from '../features/home/presentation/bloc/cities_bloc';
import { OrdersCountBloc } from '../features/home/presentation/bloc/orders_count_bloc';
import { PusherCubit } from '../features/home/presentation/bloc/pusher_cubit';
import { ServicesBloc } from '../features/home/presentation/bloc/services_bloc';
import { MessageBloc } from '../features/messages/presentation/bloc/message_bloc';
import { NotificationsBloc } from '../features/notifications/presentation/bloc/notifications_bloc';
import { UnreadNotificationsCountCubit } from '../features/notifications/presentation/bloc/unread_notifications_count_cubit';
import { AddressBloc } from '../features/orders/presentation/bloc/address_bloc';
import { CancelOrderBloc } from '../features/orders/presentation/bloc/cancel_order_bloc';
import { ChangePriceBloc } from '../features/orders/presentation/bloc/change_price_bloc';
import { CreateOrderBloc } from '../features/orders/presentation/bloc/create_order_bloc';
import { InvoiceBloc } from '../features/orders/presentation/bloc/invoice_bloc';
import { OrdersBloc } from '../features/orders/presentation/bloc/orders_bloc';
import { ProposalBloc } from '../features/orders/presentation/bloc/proposal_bloc';
import { AccountBloc } from '../features/settings/presentation/bloc/account_bloc';
import { PagesBloc } from '../features/settings/presentation/bloc/pages_bloc';
import { RegisterProviderBloc } from '../features/settings/presentation/bloc/register_provider_bloc';
import { SupportBloc } from '../features/support/presentation/bloc/support_bloc';
import { ConnectivityToken, PreferenceStoreToken, RealtimeClientToken } from '../platform/platform_tokens';
import { realtimeTargets } from './realtime_targets';

/**
 * The app-wide state holders, outermost first; each is created on its first
 * lookup and lives as long as the app. Order: AuthBloc, CreateOrderBloc,
 * ProposalBloc, OrdersCountBloc, AddressBloc, ServicesBloc, CitiesBloc,
 * CancelOrderBloc, NotificationsBloc, UnreadNotificationsCountCubit, InvoiceBloc,
 * ChangePriceBloc, AccountBloc, PagesBloc, RegisterProviderBloc, OrdersBloc,
 * BannersBloc, MessageBloc, SupportBloc, PusherCubit.
 */
export function appBlocProviders(
  locator: ServiceLocator,
  /** The root's own lookup, so the realtime client reaches the holders the screens show. */
  lookup: <B>(type: BlocClass<B>) => B,
): BlocProviderEntry<object>[] {
  // The shared type parameter ties the key to the instance, so an entry keyed by AuthBloc cannot
  // be given a create function that returns some other holder.
  const fromLocator = <B extends object>(type: BlocClass<B>): BlocProviderEntry<B> => ({
    type,
    // The locator is asked only when the holder is first needed, so the class must be registered
    // by then, not when this list is built.
    create: () => locator.get(type),
  });
  // The position in this array is the nesting order given above, so a new holder needs a place
  // both here and in that list.
  return [
    fromLocator(AuthBloc),
    fromLocator(CreateOrderBloc),
    fromLocator(ProposalBloc),
    fromLocator(OrdersCountBloc),
    fromLocator(AddressBloc),
    fromLocator(ServicesBloc),
    fromLocator(CitiesBloc),
    fromLocator(CancelOrderBloc),
    fromLocator(NotificationsBloc),
    fromLocator(UnreadNotificationsCountCubit),
    fromLocator(InvoiceBloc),
    fromLocator(ChangePriceBloc),
    fromLocator(AccountBloc),
    fromLocator(PagesBloc),
    fromLocator(RegisterProviderBloc),
    fromLocator(OrdersBloc),
    fromLocator(BannersBloc),
    fromLocator(MessageBloc),
    fromLocator(SupportBloc),
    {
      type: PusherCubit,
      // The lookup must not be called while this list is being built: the root passes a closure
      // over the scope it is still constructing. Inside create the scope exists, and
      // realtimeTargets only stores the lookup in callbacks, so OrdersBloc, for example, is looked
      // up when an order event arrives and not when this cubit is made.
      create: () =>
        new PusherCubit({
          client: locator.get(RealtimeClientToken),
          connectivity: locator.get(ConnectivityToken),
          authLocal: locator.get(AuthLocalDataSource),
          // Passed as a function, so the preference store is fetched from the locator when the
          // cubit asks for it, unlike the three values above, which are fetched as the cubit is
          // created.
          preferences: () => locator.get(PreferenceStoreToken),
          targets: realtimeTargets(lookup),
        }),
    },
  ];
}

/*
 * Wires the notification feature into the service locator, from the API consumer through data
 * source and repository to the two state holders. The closures look up their dependencies only
 * when they run, so the order of registration here is free.
 */
import { ApiConsumer } from '@/core/api/api_consumer';
import type { ServiceLocator } from '@/core/di/service_locator';
import { NetworkAgent } from '@/core/network/network_agent';
import { NotificationsRemoteDatasource } from './data/notifications_remote_datasource';
import { NotificationsRepo } from './data/notifications_repo';
import { NotificationsBloc } from './presentation/bloc/notifications_bloc';
import { UnreadNotificationsCountCubit } from './presentation/bloc/unread_notifications_count_cubit';

/** The notification list's holders, repository and data source. */
export function registerNotifications(locator: ServiceLocator): void {
  locator.registerFactory(NotificationsBloc, () => new NotificationsBloc(locator.get(NotificationsRepo)));
  // Unlike the bloc above, which is built anew for each lookup, the cubit is built once, so those
  // who ask for it share one count.
  locator.registerLazySingleton(
    UnreadNotificationsCountCubit,
    () => new UnreadNotificationsCountCubit(locator.get(NotificationsRepo)),
  );
  locator.registerLazySingleton(
    NotificationsRepo,
    () => new NotificationsRepo(locator.get(NotificationsRemoteDatasource), locator.get(NetworkAgent)),
  );
  locator.registerLazySingleton(
    NotificationsRemoteDatasource,
    () => new NotificationsRemoteDatasource(locator.get(ApiConsumer)),
  );
}

/*
 * Turns the remote notification requests into Either values, so a caller reads a Failure from the
 * left side instead of catching an exception. The public methods hand their request as a closure
 * to one private helper, which checks the connection and only then runs it.
 */
import { failureFromException } from '@/core/errors/failure_from_exception';
import { type Failure, NoInternetFailure } from '@/core/errors/failures';
import type { NetworkAgent } from '@/core/network/network_agent';
import { type Either, left, right } from '@/core/state/either';
import type { NotificationModel } from './models/notification_model';
import type { NotificationsRemoteDatasource } from './notifications_remote_datasource';

export class NotificationsRepo {
  constructor(
    private readonly remote: NotificationsRemoteDatasource,
    private readonly network: NetworkAgent,
  ) {}

  getNotifications(): Promise<Either<Failure, NotificationModel[]>> {
    return this.call(() => this.remote.getNotification());
  }

  getUnreadNotificationsCount(): Promise<Either<Failure, number>> {
    return this.call(() => this.remote.getUnreadNotificationsCount());
  }

  markAllNotificationsRead(): Promise<Either<Failure, void>> {
    return this.call(() => this.remote.markAllNotificationsRead());
  }

  private async call<T>(request: () => Promise<T>): Promise<Either<Failure, T>> {
    // Offline, the closure is dropped without being run, so no request is sent. The check sits
    // outside the try: if isConnected rejects, the returned promise rejects too.
    if (!(await this.network.isConnected())) return left(new NoInternetFailure());
    try {
      return right(await request());
    } catch (error) {
      return left(failureFromException(error));
    }
  }
}

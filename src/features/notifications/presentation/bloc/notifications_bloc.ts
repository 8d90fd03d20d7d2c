/*
 * Holds the state of the notification list: loading, loaded with its models, or failed with a
 * message. A fetch event emits loading, awaits the repository and folds the Either it returns into
 * one of the two end states, so a Failure becomes a state and not an exception.
 */
import { mapFailureToMessage } from '@/core/errors/failures';
import { Bloc } from '@/core/state/bloc';
import { Equatable } from '@/core/state/equatable';
import type { NotificationModel } from '../../data/models/notification_model';
import type { NotificationsRepo } from '../../data/notifications_repo';

export abstract class NotificationsEvent {}
export class BeginNotificationsFetch extends NotificationsEvent {}
export class GetNotifications extends NotificationsEvent {}

export abstract class NotificationsState extends Equatable {
  /**
   * A state that carries data must override this, or two states with different contents would
   * compare as equal.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

/** Also the initial state. */
export class NotificationLoadingState extends NotificationsState {}

export class NotificationLoadedState extends NotificationsState {
  constructor(readonly notifications: readonly NotificationModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.notifications];
  }
}

export class NotificationErrorState extends NotificationsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  constructor(private readonly repo: NotificationsRepo) {
    super(new NotificationLoadingState());
    this.resetOnSignOut();
    // Sends no request: the state stays at loading until a GetNotifications follows.
    this.on(BeginNotificationsFetch, (_event, emit) => emit(new NotificationLoadingState()));
    this.on(GetNotifications, async (_event, emit) => {
      // Emitted here as well, so a retry from the error state shows loading without a
      // BeginNotificationsFetch before it.
      emit(new NotificationLoadingState());
      const result = await this.repo.getNotifications();
      emit(
        result.fold<NotificationsState>(
          (failure) => new NotificationErrorState(mapFailureToMessage(failure)),
          (list) => new NotificationLoadedState(list),
        ),
      );
    });
  }
}

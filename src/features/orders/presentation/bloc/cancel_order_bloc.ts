/*
 * Sends one order's cancellation through the repository and shows its progress as states. An event
 * gives a loading state, then a done or an error state once the answer is in. The text the
 * repository returns on success is not passed on.
 */
import { mapFailureToMessage } from '../../../../core/errors/failures';
import { Bloc } from '../../../../core/state/bloc';
import { Equatable } from '../../../../core/state/equatable';
import type { OrdersRepo } from '../../data/repositories/orders_repo';

export abstract class CancelOrderEvent {}

export class SendCancelEvent extends CancelOrderEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

export abstract class CancelOrderState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CancelInitState extends CancelOrderState {}

export class CancelLoadingState extends CancelOrderState {}

export class CancelDoneState extends CancelOrderState {}

export class CancelErrorState extends CancelOrderState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    // The message takes part in the comparison, so two errors with different texts count as
    // different states.
    return [this.message];
  }
}

export class CancelOrderBloc extends Bloc<CancelOrderEvent, CancelOrderState> {
  constructor(private readonly repo: OrdersRepo) {
    super(new CancelInitState());
    this.resetOnSignOut();

    this.on(SendCancelEvent, async (event, emit) => {
      emit(new CancelLoadingState());
      const result = await this.repo.cancelOrders(event.orderId);
      // A failed remote call arrives as a left value, not as an exception, so the fold handles
      // both outcomes.
      emit(
        result.fold<CancelOrderState>(
          (failure) => new CancelErrorState(mapFailureToMessage(failure)),
          () => new CancelDoneState(),
        ),
      );
    });
  }
}

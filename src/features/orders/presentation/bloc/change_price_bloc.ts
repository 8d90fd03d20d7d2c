import { Bloc } from '../../../../core/state/bloc';
import { Equatable } from '../../../../core/state/equatable';
import type { ChangePriceAnswer } from '../../data/datasources/orders_remote_datasource';
import type { OrdersRepo } from '../../data/repositories/orders_repo';

export abstract class ChangePriceEvent {}

export class HandelChangePriceEvent extends ChangePriceEvent {
  constructor(
    readonly changePriceId: string,
    readonly status: ChangePriceAnswer,
  ) {
    super();
  }
}

export abstract class ChangePriceState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChangePriceInitial extends ChangePriceState {}

/** The states of one answer carry its change request's id, so a card knows whose answer it is. */
abstract class ChangePriceAnswerState extends ChangePriceState {
  constructor(readonly changePriceId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.changePriceId];
  }
}

export class ChangePriceLoadingState extends ChangePriceAnswerState {}

export class ChangePriceDoneState extends ChangePriceAnswerState {}

/** Carries no text: the price-change card shows its own. */
export class ChangePriceErrorState extends ChangePriceAnswerState {}

export class ChangePriceBloc extends Bloc<ChangePriceEvent, ChangePriceState> {
  // A request is answered once: a second tap while the first answer is on its way sends nothing.
  private readonly inFlight = new Set<string>();

  constructor(private readonly repo: OrdersRepo) {
    super(new ChangePriceInitial());
    this.resetOnSignOut();

    this.on(HandelChangePriceEvent, async ({ changePriceId, status }, emit) => {
      if (this.inFlight.has(changePriceId)) return;
      this.inFlight.add(changePriceId);
      try {
        emit(new ChangePriceLoadingState(changePriceId));
        const result = await this.repo.acceptOrRejectChangePrice(changePriceId, status);
        emit(
          result.isLeft ? new ChangePriceErrorState(changePriceId) : new ChangePriceDoneState(changePriceId),
        );
      } finally {
        this.inFlight.delete(changePriceId);
      }
    });
  }
}

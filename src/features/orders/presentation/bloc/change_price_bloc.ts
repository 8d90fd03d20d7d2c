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

export class ChangePriceLoadingState extends ChangePriceState {}

export class ChangePriceDoneState extends ChangePriceState {}

/** Carries no text: the price-change card shows its own. */
export class ChangePriceErrorState extends ChangePriceState {}

export class ChangePriceBloc extends Bloc<ChangePriceEvent, ChangePriceState> {
  constructor(private readonly repo: OrdersRepo) {
    super(new ChangePriceInitial());
    this.resetOnSignOut();

    this.on(HandelChangePriceEvent, async (event, emit) => {
      emit(new ChangePriceLoadingState());
      const result = await this.repo.acceptOrRejectChangePrice(event.changePriceId, event.status);
      emit(result.isLeft ? new ChangePriceErrorState() : new ChangePriceDoneState());
    });
  }
}

/*
 * Loads the customer's order counts and publishes the progress as states: loading, then the counts
 * or an error message. The event carries no data; its handler awaits the repository and folds the
 * result into the final state.
 */
import { mapFailureToMessage } from '../../../../core/errors/failures';
import { Bloc } from '../../../../core/state/bloc';
import { Equatable } from '../../../../core/state/equatable';
import type { HomeRepo } from '../../data/home_repo';
import type { CountModel } from '../../data/models/count_model';

export abstract class OrdersCountEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetOrdersCount extends OrdersCountEvent {}

export abstract class OrdersCountState extends Equatable {}

export class OrdersCountLoadingState extends OrdersCountState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OrdersCountLoadedState extends OrdersCountState {
  constructor(readonly count: CountModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.count];
  }
}

export class OrdersCountErrorState extends OrdersCountState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class OrdersCountBloc extends Bloc<OrdersCountEvent, OrdersCountState> {
  constructor(repo: HomeRepo) {
    super(new OrdersCountLoadingState());
    // The counts belong to an account, unlike the city list, so this bloc opts into the reset on
    // sign-out.
    this.resetOnSignOut();
    this.on(GetOrdersCount, async (_event, emit) => {
      // A reload passes through loading again, so old counts or an old error do not stay current
      // during the request.
      emit(new OrdersCountLoadingState());
      const result = await repo.getOrdersCount();
      emit(
        result.fold<OrdersCountState>(
          (failure) => new OrdersCountErrorState(mapFailureToMessage(failure)),
          (count) => new OrdersCountLoadedState(count),
        ),
      );
    });
  }
}

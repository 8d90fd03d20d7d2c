import { MissingDataFailure, mapFailureToMessage } from '../../../../core/errors/failures';
import { sessionEpoch } from '../../../../core/session/session_epoch';
import { Bloc } from '../../../../core/state/bloc';
import { Equatable } from '../../../../core/state/equatable';
import type { OrderModel } from '../../data/models/order_model';
import type { OrdersRepo } from '../../data/repositories/orders_repo';

export abstract class OrdersEvent {}

export class GetUserOrders extends OrdersEvent {}

export class GetOrderByIdEvent extends OrdersEvent {
  constructor(readonly problemId: string) {
    super();
  }
}

export abstract class OrdersState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The list is loading and nothing is cached (also the initial state). */
export class OrdersLoadingState extends OrdersState {}

export class OrdersLoadedState extends OrdersState {
  constructor(readonly orders: readonly OrderModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.orders];
  }
}

export class OrdersErrorState extends OrdersState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** One order's details are loading; the id says whose. */
export class OrdersDetailsLoadingState extends OrdersState {
  constructor(readonly problemId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.problemId];
  }
}

export class OrderByIdLoadedState extends OrdersState {
  constructor(readonly order: OrderModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.order];
  }
}

export class OrdersDetailsErrorState extends OrdersState {
  constructor(
    readonly message: string,
    readonly problemId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.problemId];
  }
}

/** The app's one orders holder: the list and one order's details share its single state. */
export class OrdersBloc extends Bloc<OrdersEvent, OrdersState> {
  /** The orders whose details are being fetched; true when another load was asked for meanwhile. */
  private readonly loadingDetails = new Map<string, boolean>();

  constructor(private readonly repo: OrdersRepo) {
    super(new OrdersLoadingState());
    this.resetOnSignOut();

    this.on(GetUserOrders, async (_, emit) => {
      // Even an empty cached list is a list: it shows at once and hides a later failure.
      const cached = this.repo.getCachedOrders();
      emit(cached ? new OrdersLoadedState(cached) : new OrdersLoadingState());
      const result = await this.repo.fetchOrdersFromNetwork();
      result.fold(
        (failure) => {
          if (!cached) emit(new OrdersErrorState(mapFailureToMessage(failure)));
        },
        (orders) => emit(new OrdersLoadedState(orders)),
      );
    });

    this.on(GetOrderByIdEvent, async (event, emit) => {
      const { problemId } = event;
      // Events for an order already on its way (a burst of realtime events) come to one more load.
      if (this.loadingDetails.has(problemId)) {
        this.loadingDetails.set(problemId, true);
        return;
      }
      const stamp = sessionEpoch.stamp();
      try {
        let again = true;
        while (again && !stamp.stale) {
          this.loadingDetails.set(problemId, false);
          emit(new OrdersDetailsLoadingState(problemId));
          const result = await this.repo.getOrderById(problemId);
          emit(
            result.fold<OrdersState>(
              (failure) => new OrdersDetailsErrorState(mapFailureToMessage(failure), problemId),
              (order) =>
                // An answer about another order is no answer to this question.
                order.id === problemId
                  ? new OrderByIdLoadedState(order)
                  : new OrdersDetailsErrorState(mapFailureToMessage(new MissingDataFailure()), problemId),
            ),
          );
          again = this.loadingDetails.get(problemId) === true;
        }
      } finally {
        this.loadingDetails.delete(problemId);
      }
    });
  }
}

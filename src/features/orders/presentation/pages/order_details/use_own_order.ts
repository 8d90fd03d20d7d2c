import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { OrderModel } from '@/features/orders/data/models/order_model';
import {
  OrderByIdLoadedState,
  type OrdersBloc,
  OrdersDetailsErrorState,
  OrdersDetailsLoadingState,
  type OrdersState,
} from '@/features/orders/presentation/bloc/orders_bloc';

/** What a details screen shows of the shared orders holder: its own order once loaded, or its failure. */
export interface OwnOrderView {
  readonly order: OrderModel | null;
  /** The first load failed: the retry view. */
  readonly failed: boolean;
}

const nothingYet: OwnOrderView = { order: null, failed: false };

/**
 * Folds one state of the shared holder into the screen's view. Only states about this screen's order
 * count; a loaded order stays on screen while it reloads, and also when a reload fails.
 */
export function followOwnOrder(view: OwnOrderView, state: OrdersState, orderId: string): OwnOrderView {
  if (state instanceof OrderByIdLoadedState && state.order.id === orderId) {
    return state.order === view.order ? view : { order: state.order, failed: false };
  }
  if (view.order !== null) return view;
  if (state instanceof OrdersDetailsErrorState && state.problemId === orderId) {
    return view.failed ? view : { order: null, failed: true };
  }
  if (state instanceof OrdersDetailsLoadingState && state.problemId === orderId) return nothingYet;
  return view;
}

/** The screen's own order from the shared holder, kept across every state that is not about it. */
export function useOwnOrder(ordersBloc: OrdersBloc, orderId: string): OwnOrderView {
  const held = useRef<{ orderId: string; view: OwnOrderView } | null>(null);
  if (held.current?.orderId !== orderId) {
    held.current = { orderId, view: followOwnOrder(nothingYet, ordersBloc.state, orderId) };
  }
  const subscribe = useCallback(
    (onChange: () => void) => {
      const follow = (state: OrdersState) => {
        const current = held.current;
        if (current?.orderId !== orderId) return;
        const view = followOwnOrder(current.view, state, orderId);
        if (view === current.view) return;
        held.current = { orderId, view };
        onChange();
      };
      // A state that came between the render and this subscription counts too.
      follow(ordersBloc.state);
      return ordersBloc.subscribe(follow);
    },
    [ordersBloc, orderId],
  );
  return useSyncExternalStore(subscribe, () => held.current?.view ?? nothingYet);
}

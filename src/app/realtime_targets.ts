import { PreferenceKeys } from '@/core/preferences/preference_keys';
import type { PreferenceStore } from '@/core/preferences/preference_store';
import type { BlocClass } from '@/core/state/bloc_react';
import type { PusherTargets } from '@/features/home/presentation/bloc/pusher_cubit';
import {
  GetNotifications,
  NotificationsBloc,
} from '@/features/notifications/presentation/bloc/notifications_bloc';
import { UnreadNotificationsCountCubit } from '@/features/notifications/presentation/bloc/unread_notifications_count_cubit';
import { GetOrderByIdEvent, OrdersBloc } from '@/features/orders/presentation/bloc/orders_bloc';

type Lookup = <B>(type: BlocClass<B>) => B;

/** Realtime events reach the same holders the screens show: the ones the root holds. */
export function realtimeTargets(lookup: Lookup, preferences: () => PreferenceStore): PusherTargets {
  return {
    reloadNotifications: () => lookup(NotificationsBloc).add(new GetNotifications()),
    refreshUnreadCount: () => lookup(UnreadNotificationsCountCubit).refresh(),
    matchesOpenOrder: (problemId) => preferences().getString(PreferenceKeys.orderId) === problemId,
    reloadOrder: (problemId) => lookup(OrdersBloc).add(new GetOrderByIdEvent(problemId)),
    addTechnicianMessage: () => {},
    addSupportMessage: () => {},
  };
}

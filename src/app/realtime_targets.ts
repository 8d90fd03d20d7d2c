import type { JsonObject } from '@/core/json/json_readers';
import { OpenOrderDetailsSession } from '@/core/session/open_order_details_session';
import type { BlocClass } from '@/core/state/bloc_react';
import type { PusherTargets } from '@/features/home/presentation/bloc/pusher_cubit';
import { MessageModel } from '@/features/messages/data/models/message_model';
import {
  MessageArrivedEvent,
  MessageBloc,
  RefreshChatEvent,
} from '@/features/messages/presentation/bloc/message_bloc';
import {
  GetNotifications,
  NotificationsBloc,
} from '@/features/notifications/presentation/bloc/notifications_bloc';
import { UnreadNotificationsCountCubit } from '@/features/notifications/presentation/bloc/unread_notifications_count_cubit';
import { GetOrderByIdEvent, OrdersBloc } from '@/features/orders/presentation/bloc/orders_bloc';
import { SupportModel } from '@/features/support/data/models/support_model';
import {
  AddSupportMessageEvent,
  RefreshSupportChatEvent,
  SupportBloc,
} from '@/features/support/presentation/bloc/support_bloc';

/**
 * Generic per call, so looking up OrdersBloc gives an OrdersBloc whose add accepts its own events.
 */
type Lookup = <B>(type: BlocClass<B>) => B;

/** Realtime events reach the same holders the screens show: the ones the root holds. */
export function realtimeTargets(lookup: Lookup): PusherTargets {
  return {
    reloadNotifications: () => lookup(NotificationsBloc).add(new GetNotifications()),
    refreshUnreadCount: () => lookup(UnreadNotificationsCountCubit).refresh(),
    matchesOpenOrder: (problemId) => OpenOrderDetailsSession.matchesOpenOrder(problemId),
    reloadOrder: (problemId) => lookup(OrdersBloc).add(new GetOrderByIdEvent(problemId)),
    // The chat holder adds it only to the thread it holds, when the order and technician match.
    addTechnicianMessage: (message: JsonObject) =>
      lookup(MessageBloc).add(new MessageArrivedEvent(MessageModel.fromJson(message))),
    addSupportMessage: (message: JsonObject) =>
      lookup(SupportBloc).add(new AddSupportMessageEvent(SupportModel.fromJson(message))),
    reloadOpenOrder: () => {
      const open = OpenOrderDetailsSession.openOrderId;
      if (open !== null && open !== '') lookup(OrdersBloc).add(new GetOrderByIdEvent(open));
    },
    // Each holder reads again only what it shows: a thread or a conversation that is loaded.
    refreshChat: () => lookup(MessageBloc).add(new RefreshChatEvent()),
    refreshSupportChat: () => lookup(SupportBloc).add(new RefreshSupportChatEvent()),
  };
}

/*
 * Keeps each customer's notifications in the shared state and answers the app's list, count and
 * mark-all-read requests from them. Those requests go through forCustomer, which picks the
 * signed-in customer's list. The control adds to the same lists by customer id, so a new
 * notification shows in the next list and count.
 */
import { isRecord } from '../fake_state';
import type { RouteContext, RouteResult, Router } from '../router';

/**
 * The list route strips "read" before answering, so the app learns of it only through the unread
 * count.
 */
type FakeNotification = Record<string, unknown> & { id: number; read: boolean };

export interface NotificationsFixture {
  /** Each customer's notifications, newest first, as the service keeps them. */
  byCustomer: Record<string, FakeNotification[]>;
  nextId: number;
}

declare module '../fake_state' {
  interface FakeState {
    notifications: NotificationsFixture;
  }
}

/** The customer's notification list, unread count and mark-all-read, and a control that adds a notification. */
export function register(router: Router): void {
  router
    .on('GET', '/api/v1/clients/notifications', (context) =>
      forCustomer(context, (list) => ({
        success: true,
        notifications: { current_page: 1, data: list.map(({ read, ...shown }) => shown) },
      })),
    )
    .on('GET', '/api/v1/clients/notifications/unread-count', (context) =>
      forCustomer(context, (list) => ({
        success: true,
        data: { unread_count: list.filter((notification) => !notification.read).length },
      })),
    )
    .on('GET', '/api/v1/clients/notifications/mark_all_as_read', (context) =>
      forCustomer(context, (list) => {
        // Changes the stored entries themselves, so the next count is 0.
        for (const notification of list) notification.read = true;
        return { success: true, message: 'All notifications marked as read' };
      }),
    )
    .public('POST', '/__fake/notifications', ({ state, body }) => {
      const { customerId, data } = isRecord(body) ? body : {};
      // The id must be text, as it is a key of byCustomer: "7" is accepted, 7 is refused.
      if (typeof customerId !== 'string' || !isRecord(data)) {
        return {
          status: 400,
          body: { ok: false, message: 'customerId (text) and data (object) are required' },
        };
      }
      const notification: FakeNotification = {
        id: state.notifications.nextId++,
        read: false,
        created_at: new Date().toISOString(),
        data,
      };
      // Put at the front, because the lists run newest first.
      listOf(state.notifications, customerId).unshift(notification);
      return { status: 200, body: { ok: true, id: notification.id } };
    });
}

function forCustomer(
  context: RouteContext,
  answer: (list: FakeNotification[]) => Record<string, unknown>,
): RouteResult {
  const customer = context.customer;
  if (!customer) return { status: 401, body: { message: 'Unauthenticated.' } };
  return { status: 200, body: answer(listOf(context.state.notifications, String(customer.id))) };
}

/**
 * Stores the empty list it creates for an unknown customer; otherwise a notification added to it
 * would be lost.
 */
function listOf(fixture: NotificationsFixture, customerId: string): FakeNotification[] {
  const list = fixture.byCustomer[customerId] ?? [];
  fixture.byCustomer[customerId] = list;
  return list;
}

/*
 * Requests the notification list and the unread count, and marks everything read, through the
 * shared API consumer. Each method hands `readServiceAnswer` a request and a function that turns
 * the answer into its result.
 */
import type { ApiConsumer } from '@/core/api/api_consumer';
import { parseStrictInteger } from '@/core/functions/strict_integer';
import { isJsonObject } from '@/core/json/json_readers';
import { readRecords, readServiceAnswer } from '@/features/home/data/service_answer';
import { NotificationModel } from './models/notification_model';

export const NotificationsPaths = {
  list: '/api/v1/clients/notifications',
  unreadCount: '/api/v1/clients/notifications/unread-count',
  markAllRead: '/api/v1/clients/notifications/mark_all_as_read',
} as const;

/** The notification requests; failures leave as the data layer's exceptions. */
export class NotificationsRemoteDatasource {
  constructor(private readonly api: ApiConsumer) {}

  getNotification(): Promise<NotificationModel[]> {
    return readServiceAnswer(
      () => this.api.get(NotificationsPaths.list),
      (answer) => {
        const page = answer.notifications;
        // A missing page fails the whole read instead of passing for an empty list.
        if (!isJsonObject(page)) throw new Error('"notifications" is not a map');
        return readRecords(page, 'data', NotificationModel.fromJson);
      },
    );
  }

  getUnreadNotificationsCount(): Promise<number> {
    return readServiceAnswer(
      () => this.api.get(NotificationsPaths.unreadCount),
      (answer) => {
        const data = answer.data;
        if (!isJsonObject(data)) return 0;
        // A count that is no strict integer, such as "3.5" or null, reads as 0 and is not rounded.
        return parseStrictInteger(data.unread_count) ?? 0;
      },
    );
  }

  async markAllNotificationsRead(): Promise<void> {
    // This is a GET although it changes state. The answer has no content to return, but reading it
    // still lets a refusal reject the promise.
    await readServiceAnswer(
      () => this.api.get(NotificationsPaths.markAllRead),
      () => undefined,
    );
  }
}

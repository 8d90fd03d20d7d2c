import { Cubit } from '@/core/state/bloc';
import type { NotificationsRepo } from '../../data/notifications_repo';

/** The unread count for the bell; a failed refresh keeps the count it has. */
export class UnreadNotificationsCountCubit extends Cubit<number> {
  constructor(private readonly repo: NotificationsRepo) {
    super(0);
    this.resetOnSignOut();
  }

  /** An answer that arrives after a sign-out is dropped: it was the previous customer's count. */
  async refresh(): Promise<void> {
    const emit = this.sessionEmitter();
    const result = await this.repo.getUnreadNotificationsCount();
    if (result.isRight) emit(result.value);
  }
}

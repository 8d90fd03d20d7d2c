/*
 * Shows one notification as a full screen, using only the model passed in and the current
 * language, with no request of its own.
 */
import { useLocale } from '@/core/localization/use_locale';
import { RelativeTimeLabel } from '@/core/utils/relative_time_label';
import { CustomAppBar } from '@/core/widget/custom_app_bar';
import screenFrame from '@/core/widget/screen_frame.module.css';
import type { NotificationModel } from '../../data/models/notification_model';
import styles from './notifications.module.css';

const screenTitle = 'تفاصيل الإشعار';

/** One administrator's notice: its title, its body when it has one, and its age. */
export function AdminNotificationDetailPage({ notification }: { notification: NotificationModel }) {
  const { languageCode } = useLocale();
  // Any code other than 'ar' selects the English fields, for the title and the body alike.
  const arabic = languageCode === 'ar';
  const title = arabic ? notification.arTitle : notification.enTitle;
  const body = arabic ? notification.arBody : notification.enBody;
  // A body of '' leaves out its paragraph altogether, while the title's heading is rendered
  // whatever its text.
  return (
    <div className={screenFrame.screen} data-testid="admin-notification-screen">
      <CustomAppBar toolbarHeight={80} bottom={{ height: 30 }} title={screenTitle} />
      <main className={styles.detail}>
        <h2 className={styles.detailTitle}>{title}</h2>
        {body !== '' && <p className={styles.detailBody}>{body}</p>}
        <RelativeTimeLabel timestamp={notification.createdAt} className={styles.detailTime} />
      </main>
    </div>
  );
}

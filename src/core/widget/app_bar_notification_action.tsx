/*
 * Draws a bell button whose badge and spoken label both derive from the count held by a shared
 * cubit. The count is refreshed after the first paint and again once the awaited push of the
 * notification route completes. Both refreshes check one mounted flag, so neither starts after the
 * bell has gone.
 */
import { useEffect, useRef } from 'react';
import { UnreadNotificationsCountCubit } from '@/features/notifications/presentation/bloc/unread_notifications_count_cubit';
import { countedText } from '../localization/counted_text';
import { localizationValues } from '../localization/localization_values';
import { useNavigator } from '../navigation/navigator';
import { RouteNames } from '../navigation/route_names';
import { useBloc, useBlocState } from '../state/bloc_react';
import { afterNextPaint } from '../utils/after_paint';
import styles from './app_bar_notification_action.module.css';
import { CustomImageHandler } from './custom_image_handler';
import { themeColor } from './theme_color';

/** The bell of the shared app bar, with the unread count; it opens the notification screen. */
export function AppBarNotificationAction() {
  const cubit = useBloc(UnreadNotificationsCountCubit);
  const count = useBlocState(cubit);
  const navigator = useNavigator();
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives a rerun of the effect;
    // without this, a rerun would leave both refreshes switched off.
    shown.current = true;
    // After the screen's first frame, not in it: sending the request took a slice of that frame.
    void afterNextPaint().then(() => {
      if (shown.current) void cubit.refresh();
    });
    return () => {
      // The paint wait cannot be cancelled, so a pending callback still runs and finds this false.
      shown.current = false;
    };
  }, [cubit]);

  const open = async () => {
    await navigator.pushNamed(RouteNames.notifications);
    if (shown.current) void cubit.refresh();
  };

  // 99 shows as "99", 100 as "99+"; at 0 the badge is not rendered and the label carries no
  // number.
  const badge = count >= 100 ? '99+' : String(count);
  const label =
    count > 0
      ? // "99+" takes the form of the 99 it shows.
        countedText('notifications_unread', Math.min(count, 99), badge)
      : localizationValues.getTranslated('notifications');
  return (
    <button type="button" className={styles.bell} aria-label={label} onClick={() => void open()}>
      <span className={styles.circle}>
        <CustomImageHandler
          source="assets/icons/notifications.svg"
          fit="contain"
          width={20}
          height={20}
          color={themeColor('mainColor')}
        />
      </span>
      {count >= 1 && (
        <span className={styles.badge} data-testid="notification-badge" aria-hidden="true">
          {badge}
        </span>
      )}
    </button>
  );
}

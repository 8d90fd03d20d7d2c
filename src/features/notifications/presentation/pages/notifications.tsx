/*
 * Draws the notification screen and drives its loading. On mount it sends a first event to the
 * bloc, waits for the repository's mark-read call, then asks for the list; the bloc's state
 * decides whether a spinner, an error with a retry button, an empty notice or the rows appear. The
 * unread count lives in its own cubit, which is refreshed after a successful mark-read and again
 * on a loaded state. A tapped row either pushes a detail page or hands its data to the navigation
 * handler.
 */
import { useEffect, useRef } from 'react';
import { sl } from '@/core/di/service_locator';
import { failureText } from '@/core/errors/failure_text';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { useNavigator } from '@/core/navigation/navigator';
import { CustomPageRouteBuilder } from '@/core/navigation/routes';
import { useBloc, useBlocListener, useBlocState } from '@/core/state/bloc_react';
import { RelativeTimeLabel } from '@/core/utils/relative_time_label';
import { BottomWidget } from '@/core/widget/bottom_widget';
import { CustomAppBar } from '@/core/widget/custom_app_bar';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { LoadingWidget } from '@/core/widget/loading_widget';
import { OrderButton } from '@/core/widget/order_button';
import screenFrame from '@/core/widget/screen_frame.module.css';
import { themeColor } from '@/core/widget/theme_color';
import type { NotificationModel } from '../../data/models/notification_model';
import { NotificationsRepo } from '../../data/notifications_repo';
import { NotificationNavigationHandler } from '../../navigation/notification_navigation_handler';
import {
  BeginNotificationsFetch,
  GetNotifications,
  NotificationErrorState,
  NotificationLoadedState,
  NotificationLoadingState,
  NotificationsBloc,
} from '../bloc/notifications_bloc';
import { UnreadNotificationsCountCubit } from '../bloc/unread_notifications_count_cubit';
import { usePullToRefresh } from '../widgets/use_pull_to_refresh';
import { AdminNotificationDetailPage } from './admin_notification_detail_page';
import styles from './notifications.module.css';

// The service's own texts for this screen, the same in both languages.
const screenTitle = 'الإشعارات';
const retryText = 'إعادة المحاولة';
const emptyTitle = 'لا يوجد إشعارات حالياً';
const emptySubtitle = 'عند وصول إشعار جديد سيظهر هنا.';
const noBottomTab = 5;
const icon = 'assets/icons/notifications.svg';

/** The notification screen: everything is marked read, then the list is loaded. */
export function Notifications() {
  const bloc = useBloc(NotificationsBloc);
  const countCubit = useBloc(UnreadNotificationsCountCubit);
  const state = useBlocState(bloc);

  // A loaded state can also come from a retry or a pull, so the count is refreshed here and not
  // just on mount. The call is not awaited, so the list never waits for the count.
  useBlocListener(bloc, (current) => {
    if (current instanceof NotificationLoadedState) void countCubit.refresh();
  });

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup sets it to false, so a mark-read answer
    // that arrives after the screen is gone sends nothing more to the bloc or the cubit.
    let shown = true;
    // Sent before the wait below; otherwise the bloc would hear nothing from this screen until the
    // mark-read call had answered.
    bloc.add(new BeginNotificationsFetch());
    void (async () => {
      // Awaited so that the list is asked for only after the mark-read request has been answered.
      const marked = await sl.get(NotificationsRepo).markAllNotificationsRead();
      if (!shown) return;
      // A failed result skips just this count refresh; the list is still asked for on the next
      // line.
      if (marked.isRight) void countCubit.refresh();
      bloc.add(new GetNotifications());
    })();
    return () => {
      shown = false;
    };
  }, [bloc, countCubit]);

  // Shared by the retry button and the pull gesture. It asks for the list only: the notifications
  // are not marked read again, and the begin event is not repeated.
  const reload = () => bloc.add(new GetNotifications());

  return (
    <div className={screenFrame.screen} data-testid="notifications-screen">
      <CustomAppBar toolbarHeight={80} bottom={{ height: 30 }} title={screenTitle} />
      <main className={styles.body}>
        {state instanceof NotificationLoadingState && <LoadingWidget color={themeColor('mainColor')} />}
        {state instanceof NotificationErrorState && <ErrorView message={state.message} onRetry={reload} />}
        {state instanceof NotificationLoadedState &&
          (state.notifications.length === 0 ? (
            <EmptyView />
          ) : (
            <NotificationList notifications={state.notifications} onRefresh={reload} />
          ))}
      </main>
      <BottomWidget index={noBottomTab}>
        <OrderButton />
      </BottomWidget>
    </div>
  );
}

/**
 * The size is the side of the badge, and the icon scales with it: 74 gives an icon of about 31, 86
 * one of about 36.
 */
function Badge({ size }: { size: number }) {
  return (
    <span className={styles.badge} style={{ inlineSize: size, blockSize: size }}>
      <CustomImageHandler
        source={icon}
        fit="contain"
        width={size / 2.4}
        height={size / 2.4}
        color={themeColor('mainColor')}
      />
    </span>
  );
}

/**
 * The message from the bloc's state goes through failureText before it is shown. Only the button
 * is tagged as Arabic, because its label is a fixed Arabic text and the message is not.
 */
function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.centre}>
      <Badge size={74} />
      <p className={styles.errorText}>{failureText(message)}</p>
      <button type="button" className={styles.retry} onClick={onRetry} lang="ar">
        {retryText}
      </button>
    </div>
  );
}

/**
 * Stands for a loaded list with no entries, not for a failure. Both texts are fixed Arabic, so the
 * language tag sits on the wrapper. The pull gesture belongs to NotificationList and is not
 * attached here.
 */
function EmptyView() {
  return (
    <div className={styles.centre} lang="ar">
      <Badge size={86} />
      <p className={styles.emptyTitle}>{emptyTitle}</p>
      <p className={styles.emptySubtitle}>{emptySubtitle}</p>
    </div>
  );
}

function NotificationList({
  notifications,
  onRefresh,
}: {
  notifications: readonly NotificationModel[];
  onRefresh: () => void;
}) {
  // Must point at the element that scrolls, since the hook reads its scrollTop to tell whether a
  // drag began at the top. The div is rendered unconditionally, so the ref is set by the time the
  // hook's effect looks for it.
  const scroller = useRef<HTMLDivElement>(null);
  // A height from 0 to 64. A drag of 40 shows 40 and does nothing on release; a drag of 90 shows
  // 64 and calls onRefresh when let go. Each change re-renders this list but not its parent, so
  // onRefresh stays the same function and the touch listeners stay attached during the drag.
  const pull = usePullToRefresh(scroller, onRefresh);
  return (
    <div ref={scroller} className={styles.scroller} data-testid="notifications-list">
      {pull > 0 && (
        <div className={styles.pull} style={{ blockSize: pull }}>
          <LoadingWidget color={themeColor('mainColor')} />
        </div>
      )}
      <ul className={styles.list}>
        {notifications.map((notification, index) => (
          // The service gives the rows no stable id of their own; the list is replaced as a whole.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are never reordered in place.
          <li key={index} className={styles.item}>
            <NotificationRow notification={notification} />
          </li>
        ))}
      </ul>
    </div>
  );
}

function NotificationRow({ notification }: { notification: NotificationModel }) {
  const { languageCode } = useLocale();
  const navigator = useNavigator();
  // Any language other than "ar" gets the English message. An empty message is not replaced by the
  // other language's text; the row shows the translated word for a notification instead.
  const line = languageCode === 'ar' ? notification.arMessage : notification.enMessage;
  const open = () => {
    // Admin notifications open from the model already in hand, which is passed whole to the detail
    // page.
    if (notification.isAdmin) {
      void navigator.push(
        new CustomPageRouteBuilder(() => <AdminNotificationDetailPage notification={notification} />),
      );
    } else {
      // The handler's promise is not awaited, so the catch keeps a failure from becoming an
      // unhandled rejection; the tap then ends without a message.
      void NotificationNavigationHandler.handleMapPayload(notification.data).catch(() => undefined);
    }
  };
  return (
    <button type="button" className={styles.row} onClick={open}>
      <span className={styles.rowIcon}>
        <CustomImageHandler
          source={icon}
          fit="contain"
          width={22}
          height={22}
          color={themeColor('mainColor')}
        />
      </span>
      <span className={styles.rowText}>
        <span className={styles.line}>{line || localizationValues.getTranslated('notification')}</span>
        <RelativeTimeLabel
          timestamp={notification.createdAt}
          className={styles.time}
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
    </button>
  );
}

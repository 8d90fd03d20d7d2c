import { useEffect, useState } from 'react';
import { failureText } from '@/core/errors/failure_text';
import touch from '@/core/theme/touch_target.module.css';
import { localizationValues } from '../../../../core/localization/localization_values';
import { useLocale } from '../../../../core/localization/use_locale';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/bloc_react';
import { BottomTab, BottomWidget } from '../../../../core/widget/bottom_widget';
import { CustomAppBar } from '../../../../core/widget/custom_app_bar';
import { CustomImageHandler } from '../../../../core/widget/custom_image_handler';
import { Icon } from '../../../../core/widget/icons';
import { LoadingWidget } from '../../../../core/widget/loading_widget';
import { OrderButton } from '../../../../core/widget/order_button';
import { themeColor } from '../../../../core/widget/theme_color';
import { ToastManager } from '../../../../core/widget/toast_manager';
import {
  GetUserOrders,
  OrdersBloc,
  OrdersErrorState,
  OrdersLoadedState,
  OrdersLoadingState,
  type OrdersState,
} from '../bloc/orders_bloc';
import styles from './orders_page.module.css';
import { allOrdersFilter, RequestTabs } from './widgets/request_tabs';
import { ServiceRequestList } from './widgets/service_request_list';

const refreshIconPath =
  'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

/** The orders tab: the customer's orders under five status tabs. */
export function OrdersPage() {
  useLocale();
  const ordersBloc = useBloc(OrdersBloc);
  const [filter, setFilter] = useState<string>(allOrdersFilter);

  useBlocListener(ordersBloc, (state) => {
    if (state instanceof OrdersErrorState) ToastManager.showErrorToast(failureText(state.message));
  });
  // After the listener above and the list area's subscription, so no answer is missed.
  useEffect(() => {
    ordersBloc.add(new GetUserOrders());
  }, [ordersBloc]);

  return (
    <div className={styles.screen} data-testid="orders-screen">
      <CustomAppBar toolbarHeight={80} />
      <main className={styles.main}>
        <RequestTabs onChanged={setFilter} />
        <div className={styles.listArea}>
          <OrdersListArea bloc={ordersBloc} filter={filter} />
        </div>
      </main>
      <BottomWidget index={BottomTab.orders}>
        <OrderButton />
      </BottomWidget>
    </div>
  );
}

// The holder also carries one order's details for the details screen; those states leave the list as it is.
function isListState(state: OrdersState): boolean {
  return (
    state instanceof OrdersLoadingState ||
    state instanceof OrdersLoadedState ||
    state instanceof OrdersErrorState
  );
}

function OrdersListArea({ bloc, filter }: { bloc: OrdersBloc; filter: string }) {
  const state = useBlocState(bloc, (_, current) => isListState(current));
  if (state instanceof OrdersLoadingState) {
    return (
      <div className={styles.statusBox}>
        <LoadingWidget color={themeColor('mainColor')} />
      </div>
    );
  }
  if (state instanceof OrdersErrorState) return <RetryView onRetry={() => bloc.add(new GetUserOrders())} />;
  if (state instanceof OrdersLoadedState) {
    if (state.orders.length === 0) return <NoOrdersView />;
    return <ServiceRequestList orders={state.orders} filter={filter} />;
  }
  return null;
}

function RetryView({ onRetry }: { onRetry: () => void }) {
  const text = localizationValues.getTranslated('Click to try again');
  return (
    <div className={styles.statusBox}>
      <p className={styles.retryText}>{text}</p>
      <button
        type="button"
        className={`${styles.retryButton} ${touch.touchTarget}`}
        aria-label={text}
        onClick={onRetry}
      >
        <Icon path={refreshIconPath} size={32} />
      </button>
    </div>
  );
}

function NoOrdersView() {
  const t = localizationValues.getTranslated;
  return (
    <div className={styles.noOrders}>
      <CustomImageHandler source="assets/images/orderemp.svg" fit="contain" />
      <p className={styles.noOrdersTitle}>{t('o1')}</p>
      <p className={styles.noOrdersSubtitle}>{t('o2')}</p>
    </div>
  );
}

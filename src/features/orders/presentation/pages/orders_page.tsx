/*
 * Shows the customer's orders and requests them through the shared OrdersBloc. OrdersPage owns the
 * filter: RequestTabs sets it and OrdersListArea hands it on to the list, so changing tabs needs
 * no new request. An error takes two paths at once, a toast from the page's listener and a retry
 * view in the list area, whose button adds the same event as opening does.
 */
import { useState } from 'react';
import { failureText } from '@/core/errors/failure_text';
import { useAfterFirstFrame } from '@/core/utils/use_after_first_frame';
import screenFrame from '@/core/widget/screen_frame.module.css';
import { localizationValues } from '../../../../core/localization/localization_values';
import { useLocale } from '../../../../core/localization/use_locale';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/bloc_react';
import { BottomTab, BottomWidget } from '../../../../core/widget/bottom_widget';
import { CustomAppBar } from '../../../../core/widget/custom_app_bar';
import { CustomImageHandler } from '../../../../core/widget/custom_image_handler';
import { LoadingWidget } from '../../../../core/widget/loading_widget';
import { OrderButton } from '../../../../core/widget/order_button';
import { RetryView } from '../../../../core/widget/retry_view';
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

/** The orders tab: the customer's orders under five status tabs. */
export function OrdersPage() {
  useLocale();
  const ordersBloc = useBloc(OrdersBloc);
  const [filter, setFilter] = useState<string>(allOrdersFilter);

  // Only the list's own error raises a toast here; OrdersDetailsErrorState goes by without one.
  useBlocListener(ordersBloc, (state) => {
    if (state instanceof OrdersErrorState) ToastManager.showErrorToast(failureText(state.message));
  });
  // After the listener above and the list area's subscription, so no answer is missed, and after the
  // screen's first frame, so the tap that opened it is answered first.
  useAfterFirstFrame(() => {
    ordersBloc.add(new GetUserOrders());
  }, [ordersBloc]);

  return (
    <div className={screenFrame.screen} data-testid="orders-screen">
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
  // The list states are named one by one, so a new state class leaves the list alone until it is
  // added here.
  return (
    state instanceof OrdersLoadingState ||
    state instanceof OrdersLoadedState ||
    state instanceof OrdersErrorState
  );
}

function OrdersListArea({ bloc, filter }: { bloc: OrdersBloc; filter: string }) {
  // The condition decides which new states redraw the area: with three orders shown,
  // OrdersDetailsLoadingState is passed over and the three stay. It does not filter the state
  // found at mount, which may be a details state.
  const state = useBlocState(bloc, (_, current) => isListState(current));
  if (state instanceof OrdersLoadingState) {
    return (
      <div className={styles.statusBox}>
        <LoadingWidget color={themeColor('mainColor')} />
      </div>
    );
  }
  if (state instanceof OrdersErrorState) {
    return <RetryView className={styles.statusBox} onRetry={() => bloc.add(new GetUserOrders())} />;
  }
  if (state instanceof OrdersLoadedState) {
    // Tested before the filter is applied, so an empty answer looks the same under every tab. A
    // list that merely has no match for the filter goes on to ServiceRequestList.
    if (state.orders.length === 0) return <NoOrdersView />;
    return <ServiceRequestList orders={state.orders} filter={filter} />;
  }
  // Reached when the holder's state at mount is not a list state; the area stays blank until the
  // first list state arrives.
  return null;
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

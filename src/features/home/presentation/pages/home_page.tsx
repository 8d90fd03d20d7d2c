import { useState } from 'react';
import { ApiConsumer } from '@/core/api/api_consumer';
import { sl } from '@/core/di/service_locator';
import { useLocale } from '@/core/localization/use_locale';
import { useNavigator } from '@/core/navigation/navigator';
import { useBloc } from '@/core/state/bloc_react';
import { useAfterFirstFrame } from '@/core/utils/use_after_first_frame';
import { BottomTab, BottomWidget } from '@/core/widget/bottom_widget';
import { CustomAppBar } from '@/core/widget/custom_app_bar';
import { OrderButton } from '@/core/widget/order_button';
import screenFrame from '@/core/widget/screen_frame.module.css';
import { BannersBloc, GetBannersEvent } from '@/features/home/presentation/bloc/banners_bloc';
import { GetOrdersCount, OrdersCountBloc } from '@/features/home/presentation/bloc/orders_count_bloc';
import { GetServicesEvent, ServicesBloc } from '@/features/home/presentation/bloc/services_bloc';
import { NotificationNavigationHandler } from '@/features/notifications/navigation/notification_navigation_handler';
import { GetUserOrders, OrdersBloc } from '@/features/orders/presentation/bloc/orders_bloc';
import { PusherCubit } from '../bloc/pusher_cubit';
import styles from './home_page.module.css';
import { ActiveOrdersBlock } from './widgets/active_orders_block';
import { type AppUpdateOffer, fetchAppUpdateOffer } from './widgets/app_update_offer';
import { OptionalUpdateCard, showAppUpdateDialog } from './widgets/app_update_widgets';
import { BannerArea } from './widgets/banner_carousel';
import { HomeServicesSection } from './widgets/home_services_section';

/** The home tab: banners, the active orders, the catalogue and a newer version when there is one. */
export function HomePage() {
  useLocale();
  const navigator = useNavigator();
  const pusher = useBloc(PusherCubit);
  const servicesBloc = useBloc(ServicesBloc);
  const bannersBloc = useBloc(BannersBloc);
  const ordersBloc = useBloc(OrdersBloc);
  const ordersCountBloc = useBloc(OrdersCountBloc);
  const [optionalOffer, setOptionalOffer] = useState<AppUpdateOffer | null>(null);

  // In the order the screen starts them, once its first frame is drawn: the realtime channels, the
  // catalogue, the banners, the orders, their counts and the update check; then the waiting push navigation.
  useAfterFirstFrame(() => {
    let mounted = true;
    let dialogOpen = false;
    void pusher.initPusher();
    servicesBloc.add(new GetServicesEvent());
    bannersBloc.add(new GetBannersEvent());
    ordersBloc.add(new GetUserOrders());
    ordersCountBloc.add(new GetOrdersCount());
    void (async () => {
      try {
        const offer = await fetchAppUpdateOffer(sl.get(ApiConsumer));
        if (!mounted || offer === null) return;
        if (!offer.force) {
          setOptionalOffer(offer);
          return;
        }
        if (dialogOpen) return;
        dialogOpen = true;
        await showAppUpdateDialog(navigator, offer);
      } catch {
        // The update check never disturbs the home screen.
      } finally {
        dialogOpen = false;
      }
    })();
    // The push navigation that waited for the interface: the first frame is drawn by now.
    void NotificationNavigationHandler.consumePendingIfAny();
    return () => {
      mounted = false;
    };
  }, [pusher, servicesBloc, bannersBloc, ordersBloc, ordersCountBloc, navigator]);

  return (
    <div className={screenFrame.screen} data-testid="home-screen">
      <CustomAppBar toolbarHeight={80} />
      <main className={styles.list} data-scroller>
        <BannerArea />
        <div className={styles.block}>
          <ActiveOrdersBlock catalogue={<HomeServicesSection />} />
        </div>
        {optionalOffer && (
          <div className={styles.update}>
            <OptionalUpdateCard offer={optionalOffer} />
          </div>
        )}
      </main>
      <BottomWidget index={BottomTab.home}>
        <OrderButton />
      </BottomWidget>
    </div>
  );
}

import { type ReactNode, useMemo } from 'react';
import { sl } from '@/core/di/service_locator';
import { localizationValues } from '@/core/localization/localization_values';
import { useBloc, useBlocState } from '@/core/state/bloc_react';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { themeColor } from '@/core/widget/theme_color';
import { VirtualColumn } from '@/core/widget/virtual_column';
import type { OrderModel } from '@/features/orders/data/models/order_model';
import { OrdersRepo } from '@/features/orders/data/repositories/orders_repo';
import { OrdersBloc, OrdersLoadedState } from '@/features/orders/presentation/bloc/orders_bloc';
import { ServiceRequestCard } from '@/features/orders/presentation/pages/widgets/service_request_card';
import styles from './active_orders_block.module.css';

const finished = new Set(['canceled', 'delivered']);
// A first guess for a card's height; each card is measured once it is drawn.
const estimatedCardHeight = 195;
const cardGap = 12;

const orderId = (order: OrderModel) => order.id;
const activeOrderCard = (order: OrderModel) => <ServiceRequestCard order={order} />;

/** The customer's list: the shared holder's when it holds one, else the orders cache (null when neither has one). */
function ordersShown(state: unknown): readonly OrderModel[] | null {
  if (state instanceof OrdersLoadedState) return state.orders;
  try {
    return sl.get(OrdersRepo).getCachedOrders();
  } catch {
    return null;
  }
}

/** The active orders above the catalogue, or the catalogue above the no-active-orders card. */
export function ActiveOrdersBlock({ catalogue }: { catalogue: ReactNode }) {
  const state = useBlocState(useBloc(OrdersBloc));
  const orders = ordersShown(state);
  // The same list for the same orders, so the column keeps its rows when the block draws again.
  const active = useMemo(() => orders?.filter((order) => !finished.has(order.condition)) ?? [], [orders]);
  if (orders === null) return <>{catalogue}</>;
  const t = localizationValues.getTranslated;
  if (active.length === 0) {
    return (
      <>
        {catalogue}
        <div className={styles.gap} />
        <NoActiveOrdersCard />
      </>
    );
  }
  return (
    <>
      <section className={styles.orders} aria-labelledby="active-orders-heading">
        <h2 id="active-orders-heading" className={styles.heading}>
          {t('active_orders')}
        </h2>
        <VirtualColumn
          items={active}
          itemKey={orderId}
          estimateSize={estimatedCardHeight}
          gap={cardGap}
          renderItem={activeOrderCard}
        />
      </section>
      <div className={styles.gap} />
      {catalogue}
    </>
  );
}

function NoActiveOrdersCard() {
  const t = localizationValues.getTranslated;
  return (
    <div className={styles.empty}>
      <span className={styles.emptyIcon}>
        <CustomImageHandler
          source="assets/icons/order.svg"
          fit="contain"
          width={28}
          height={28}
          color={themeColor('mainColor')}
        />
      </span>
      <p className={styles.emptyTitle}>{t('no_active_orders')}</p>
      <p className={styles.emptySubtitle}>{t('no_active_orders_subtitle')}</p>
    </div>
  );
}

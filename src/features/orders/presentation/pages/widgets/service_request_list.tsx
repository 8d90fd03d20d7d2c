/*
 * Shows the orders that match a filter, or a card of explaining texts when none do. The filter is
 * compared with the raw condition and not with the chip's status key, so an 'on_hold' order wears
 * the "open" chip under 'all' but is not listed under 'open'. Matches keep their given order and
 * go to a virtual column that renders a ServiceRequestCard for an order; with no match, the same
 * filter string picks the empty texts.
 */
import { useMemo } from 'react';
import { VirtualColumn } from '@/core/widget/virtual_column';
import { localizationValues } from '../../../../../core/localization/localization_values';
import { useLocale } from '../../../../../core/localization/use_locale';
import { CustomImageHandler } from '../../../../../core/widget/custom_image_handler';
import type { OrderModel } from '../../../data/models/order_model';
import { allOrdersFilter } from './request_tabs';
import { ServiceRequestCard } from './service_request_card';
import styles from './service_request_list.module.css';
import './orders_tokens.css';

interface EmptyTexts {
  readonly title: string;
  readonly subtitle: string;
}

/** What an empty tab says, by filter and language; other filters use the general "no orders" texts. */
const emptyFilterTexts: Readonly<Record<string, { readonly ar: EmptyTexts; readonly en: EmptyTexts }>> = {
  open: {
    ar: {
      title: 'لا توجد طلبات بانتظار العروض حالياً',
      subtitle: 'بمجرد إنشاء طلب جديد سيظهر هنا ضمن قائمة انتظار العروض.',
    },
    en: {
      title: 'No pending-offers requests right now',
      subtitle: 'Once you create a new request, it will appear here while waiting for offers.',
    },
  },
  in_progress: {
    ar: {
      title: 'لا توجد طلبات نشطة حالياً',
      subtitle: 'سيظهر هنا أي طلب قيد التنفيذ بعد قبول أحد العروض.',
    },
    en: {
      title: 'No active requests right now',
      subtitle: 'Any in-progress request will appear here after accepting an offer.',
    },
  },
  delivered: {
    ar: { title: 'لا توجد طلبات مكتملة حالياً', subtitle: 'عند اكتمال أي طلب سيتم عرضه هنا.' },
    en: { title: 'No completed requests right now', subtitle: 'Completed requests will appear here.' },
  },
  canceled: {
    ar: { title: 'لا توجد طلبات ملغية حالياً', subtitle: 'الطلبات التي يتم إلغاؤها ستظهر هنا.' },
    en: { title: 'No canceled requests right now', subtitle: 'Canceled requests will appear here.' },
  },
};

// A first guess for a card's height; each card is measured once it is drawn.
const estimatedCardHeight = 195;
/**
 * Added on top of the card height: at the estimate, a card starts 195 + 16 = 211 below the start
 * of the one before.
 */
const cardGap = 16;

/** The orders under one filter, or a card saying that the tab is empty. */
export function ServiceRequestList({ orders, filter }: { orders: readonly OrderModel[]; filter: string }) {
  // A redraw with the same orders and filter hands the column the same array. Under 'all' that is
  // the caller's own array, not a copy, so orders must be replaced and not changed in place: the
  // memo compares references and would miss a mutation.
  const shown = useMemo(
    () => (filter === allOrdersFilter ? orders : orders.filter((order) => order.condition === filter)),
    [orders, filter],
  );
  // This return has to stay below useMemo, because React needs the same hooks to run on every
  // render.
  if (shown.length === 0) return <EmptyFilterCard filter={filter} />;
  return (
    <div className={styles.scroller} data-testid="orders-list">
      <VirtualColumn
        items={shown}
        itemKey={orderId}
        estimateSize={estimatedCardHeight}
        gap={cardGap}
        renderItem={orderCard}
        inOwnScroller
      />
    </div>
  );
}

/**
 * Both functions live outside the component, so the column gets the same references on each
 * render. Keying by order id and not by position keeps a card tied to its order when the filter
 * changes the rows around it.
 */
const orderId = (order: OrderModel) => order.id;
const orderCard = (order: OrderModel) => <ServiceRequestCard order={order} />;

function EmptyFilterCard({ filter }: { filter: string }) {
  const { languageCode } = useLocale();
  const texts = emptyTextsFor(filter, languageCode);
  return (
    <div className={styles.emptyArea}>
      <div className={styles.emptyCard}>
        <CustomImageHandler source="assets/images/orderemp.svg" fit="contain" height={90} />
        <p className={styles.emptyTitle}>{texts.title}</p>
        <p className={styles.emptySubtitle}>{texts.subtitle}</p>
      </div>
    </div>
  );
}

function emptyTextsFor(filter: string, languageCode: string): EmptyTexts {
  // An own-property check, because filter is a plain string: an inherited name such as
  // 'constructor' would otherwise yield a value without ar or en texts.
  const known = Object.hasOwn(emptyFilterTexts, filter) ? emptyFilterTexts[filter] : undefined;
  // Any language other than 'ar' gets the English wording. 'all' and 'closed' have no entry, so
  // they fall through to the general texts, which getTranslated returns in the current language.
  if (known) return languageCode === 'ar' ? known.ar : known.en;
  return { title: localizationValues.getTranslated('o1'), subtitle: localizationValues.getTranslated('o2') };
}

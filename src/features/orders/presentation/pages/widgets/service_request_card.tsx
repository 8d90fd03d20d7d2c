/*
 * Draws an order as one large button and pushes the details route for its id when tapped. The
 * order's condition becomes a status key, and that one key picks the chip's three colours and its
 * label, so they cannot drift apart. Place and age in the footer share one icon-and-text helper,
 * and the description is shortened before it is drawn. The card keeps no state of its own: what it
 * shows is derived from the order and the locale on each render.
 */
import { type CSSProperties, type ReactElement, type ReactNode, useEffect } from 'react';
import { BidiText, ComposedLine } from '@/core/widget/bidi_text';
import { mediaUrl } from '../../../../../core/config';
import { localizationValues } from '../../../../../core/localization/localization_values';
import { useLocale } from '../../../../../core/localization/use_locale';
import { useNavigator } from '../../../../../core/navigation/navigator';
import { whenIdle } from '../../../../../core/navigation/screen_preloads';
import { RelativeTimeLabel } from '../../../../../core/utils/relative_time_label';
import { AssetIcon } from '../../../../../core/widget/asset_icon';
import { CustomImageHandler } from '../../../../../core/widget/custom_image_handler';
import { themeColor } from '../../../../../core/widget/theme_color';
import type { OrderModel } from '../../../data/models/order_model';
import { LazyOrdersDetails2 } from '../lazy_orders_details2';
import { ordersDetailsRoute } from '../orders_details_route';
import { borderColor, colorScheme, labelColor, statusKeyOf, statusLabelKeys } from './order_status';
import styles from './service_request_card.module.css';
import './orders_tokens.css';

/**
 * Applies to the trimmed text; the three dots are added on top, so a cut description shows 53
 * characters.
 */
const descriptionLimit = 50;

/** One order of the list: number and status, service and description, place and age; a tap opens it. */
export function ServiceRequestCard({ order }: { order: OrderModel }) {
  const { languageCode } = useLocale();
  const navigator = useNavigator();
  // Taken off its object and called bare, so `getTranslated` must not depend on `this`.
  const t = localizationValues.getTranslated;
  // This key indexes the three colour maps and the label map, so a new status needs an entry in
  // all four.
  const status = statusKeyOf(order.condition);
  // Only the code 'ar' selects the Arabic title; every other language code gets the English one.
  const serviceTitle = languageCode === 'ar' ? order.service.arTitle : order.service.enTitle;

  // The details screen's code is fetched while the customer looks at the list, so a tap draws it at once.
  useEffect(() => whenIdle(() => void LazyOrdersDetails2.preload()), []);

  // Only the id travels to the details route, not the order model. `void` drops the result of the
  // push, as the card has nothing to do afterwards.
  const open = () => {
    void navigator.push(ordersDetailsRoute(order.id));
  };

  // The layout is built from spans because HTML allows only phrasing content inside a button. The
  // style cast is needed because React's `CSSProperties` type does not list custom properties such
  // as `--chip-label`. A missing city or sub-city name becomes an empty text before it reaches the
  // text widgets.
  return (
    <button type="button" className={styles.card} onClick={open} data-testid="service-request-card">
      <span className={styles.header}>
        <span className={styles.number}>{`${t('order number')} ${order.id}`}</span>
        <span
          className={styles.chip}
          style={
            {
              '--chip-background': themeColor(colorScheme[status]),
              '--chip-border': themeColor(borderColor[status]),
              '--chip-label': themeColor(labelColor[status]),
            } as CSSProperties
          }
        >
          {t(statusLabelKeys[status])}
        </span>
      </span>
      <span className={styles.divider} />
      <span className={styles.body}>
        <span className={styles.service}>
          <span className={styles.imageFrame}>
            <CustomImageHandler
              source={mediaUrl(order.service.image)}
              fit="contain"
              width={60}
              height={60}
              className={styles.image}
            />
            <span className={styles.badge} />
          </span>
          <BidiText className={styles.serviceTitle} text={serviceTitle} />
        </span>
        <span className={styles.texts}>
          <BidiText className={styles.description} text={truncateDescription(order.des)} />
          <span className={styles.place} data-testid="order-place">
            <ComposedLine parts={[order.cityNameAr ?? '', order.subCityNameAr ?? '', order.address]} />
          </span>
        </span>
      </span>
      <span className={styles.divider} />
      <span className={styles.footer}>
        {detailWidget('assets/images/location.svg', <BidiText text={order.cityNameAr ?? ''} />)}
        <span className={styles.spacer} />
        <RelativeClockDetail createdAt={order.createdAt} />
      </span>
    </button>
  );
}

/** A small icon and one line of text, cut with an ellipsis when it does not fit. */
export function detailWidget(iconAsset: string, text: ReactNode): ReactElement {
  // Called as a plain function, not as a component, so a hook added here would run as one of the
  // caller's hooks.
  return (
    <span className={styles.detail}>
      <AssetIcon source={iconAsset} size={20} />
      <span className={styles.detailText}>{text}</span>
    </span>
  );
}

// The label keeps its own minute timer, so the age moves on without new data.
function RelativeClockDetail({ createdAt }: { createdAt: string }) {
  return detailWidget('assets/images/clock.svg', <RelativeTimeLabel timestamp={createdAt} />);
}

// Counted in characters, not UTF-16 units, so an emoji is never cut in half.
function truncateDescription(description: string): string {
  // Trimming comes first so that blanks around the text do not use up the limit; `Array.from` then
  // splits by code point.
  const characters = Array.from(description.trim());
  // Exactly 50 characters come back whole; 51 give the first 50 and the dots. An empty or blank
  // description gives an empty text.
  if (characters.length <= descriptionLimit) return characters.join('');
  return `${characters.slice(0, descriptionLimit).join('')}...`;
}

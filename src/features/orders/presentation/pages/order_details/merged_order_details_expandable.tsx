/*
 * Renders a card whose button unfolds the order's number, service, place, times, description,
 * voice note and photos. The outer component holds only the open state; the body derives what to
 * show from the order on each render and keeps no state of its own. Text that needs rules, such as
 * the place, the timing label and the date, comes from the shared text helpers, and the body
 * decides only which parts appear. Parts without content are left out together with their labels
 * and dividers.
 */
import { type ReactNode, useId, useState } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { AudioPlayerWidget } from '@/core/widget/audio_player/audio_player_widget';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import type { OrderModel } from '@/features/orders/data/models/order_model';
import { hasText, mediaAddress } from './media_address';
import styles from './merged_order_details_expandable.module.css';
import { executionTimingLabel, formatOrderDate, orderPosition, placeText } from './order_details_texts';
import { OrderLocationMap } from './order_location_map';
import './order_details_tokens.css';

export interface MergedOrderDetailsExpandableProps {
  order: OrderModel;
  /**
   * Picks between the Arabic and the other fields of the order: "ar" takes the Arabic ones and any
   * other code the English ones. The row labels do not depend on it, since they come from the
   * app's localization.
   */
  languageCode: string;
}

/** What the customer entered for the order, folded away until tapped. */
export function MergedOrderDetailsExpandable({ order, languageCode }: MergedOrderDetailsExpandableProps) {
  const [open, setOpen] = useState(false);
  // Ties the button to the body for assistive technology, and stays unique when several cards are
  // on one page.
  const bodyId = useId();
  // Called below as a bare function, so getTranslated must keep working without its receiver.
  const t = localizationValues.getTranslated;
  // The body is mounted only while the card is open. Folding it therefore unmounts the map and the
  // audio player, and opening it again builds them anew.
  return (
    <section className={styles.card} data-testid="order-details-card">
      <h2 className={styles.heading}>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen((shown) => !shown)}
        >
          {t('tap_to_view_order_details')}
          <span className={styles.chevron} aria-hidden="true" />
        </button>
      </h2>
      {open && (
        <div id={bodyId} className={styles.body}>
          <OrderDetailsBody order={order} languageCode={languageCode} />
        </div>
      )}
    </section>
  );
}

function OrderDetailsBody({ order, languageCode }: MergedOrderDetailsExpandableProps) {
  const t = localizationValues.getTranslated;
  // Empty when neither the names nor the city field has a usable text; the location row then shows
  // the address alone.
  const place = placeText(order, languageCode);
  // Null unless both coordinates are readable, and then the map is left out between the two lists.
  const position = orderPosition(order);
  // Blank after trimming means that the order has no timing, which hides the timing row and the
  // scheduled time row alike.
  const timing = order.executionTiming.trim();
  // Shown just as it came, unlike the creation time, which is formatted. It needs a timing of
  // "scheduled" too, so a date on an urgent order stays hidden.
  const scheduledAt = order.executionScheduledAt;
  // A text that reads "null" counts as missing, so a description of " null " shows no block and
  // does not bring up the details heading.
  const showDesc = hasText(order.des);
  const showVoice = hasText(order.voice);
  const showPhotos = order.problemImages.length > 0;
  // The details heading and its divider appear when at least one of the three parts does. The
  // photos get a divider of their own only below a description or a voice note: photos alone give
  // one divider in all, a description with photos gives two.
  return (
    <>
      <dl className={styles.rows}>
        <Row label={t('order_number')}>
          <bdi>{order.id}</bdi>
        </Row>
        <Row label={t('service_type')}>
          {languageCode === 'ar' ? order.service.arTitle : order.service.enTitle}
        </Row>
        <Row label={t('location')}>
          <span className={styles.place}>
            {place !== '' && <span className={styles.placeName}>{place}</span>}
            <span dir="auto">{order.address}</span>
          </span>
        </Row>
      </dl>
      {position && <OrderLocationMap position={position} />}
      <dl className={styles.rows}>
        <Row label={t('request_time')}>
          <bdi>{formatOrderDate(order.createdAt, languageCode)}</bdi>
        </Row>
        {timing !== '' && (
          <Row label={t('execution_timing')}>{executionTimingLabel(order, languageCode)}</Row>
        )}
        {timing === 'scheduled' && scheduledAt !== undefined && scheduledAt.trim() !== '' && (
          <Row label={t('scheduled_datetime')}>
            <bdi>{scheduledAt}</bdi>
          </Row>
        )}
      </dl>
      {(showDesc || showVoice || showPhotos) && (
        <>
          <hr className={styles.divider} />
          <h3 className={styles.subheading}>{t('the details')}</h3>
        </>
      )}
      {showDesc && (
        <div className={styles.block}>
          <span className={styles.label}>{t('problem_description')}</span>
          <p className={styles.description} dir="auto">
            {order.des}
          </p>
        </div>
      )}
      {showVoice && (
        <div className={styles.block}>
          <span className={styles.label}>{t('voice_note')}</span>
          <AudioPlayerWidget
            source={mediaAddress(order.voice)}
            sourceKind="network"
            senderType="client"
            decorated
          />
        </div>
      )}
      {showPhotos && (
        <>
          {(showDesc || showVoice) && <hr className={styles.photoDivider} />}
          <div className={styles.block}>
            <span className={styles.label}>{t('image_problem')}</span>
            <ul className={styles.photos}>
              {order.problemImages.map((address, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may be listed twice, and the list never reorders.
                <li key={`${index}:${address}`} className={styles.photo}>
                  <CustomImageHandler source={address} fit="cover" className={styles.photoImage} />
                </li>
              ))}
            </ul>
          </div>
        </>
      )}
    </>
  );
}

/**
 * One label and value pair. It must stand inside a dl, since it renders a dt and a dd.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value}>{children}</dd>
    </div>
  );
}

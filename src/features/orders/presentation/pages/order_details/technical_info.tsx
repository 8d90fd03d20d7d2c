/*
 * Shows the accepted technician with the rating and the agreed price, and offers two actions. The
 * chat button hands the navigator, technician and order to openOrderChat, while the call button
 * passes the technician's phone to launchPhoneDialer. The card keeps no state of its own; price
 * and currency come from the caller beside the technician, since they belong to the accepted
 * proposal.
 */
import { useId } from 'react';
import { formatRatingOutOfFive } from '@/core/functions/format_rating';
import { localizationValues } from '@/core/localization/localization_values';
import { useNavigator } from '@/core/navigation/navigator';
import { CustomButton } from '@/core/widget/custom_button';
import { Icon } from '@/core/widget/icons';
import { themeColor } from '@/core/widget/theme_color';
import {
  type CurrencyModel,
  NullableCurrencyModelDisplay,
} from '@/features/orders/data/models/currency_model';
import type { OrderModel } from '@/features/orders/data/models/order_model';
import type { TechnicalModel } from '@/features/orders/data/models/technical_model';
import { launchPhoneDialer } from './launch_phone_dialer';
import { openOrderChat } from './open_order_chat';
import { OrderIconPaths } from './order_icons';
import styles from './technical_info.module.css';
import { UserIconTile } from './technician_avatar';
import './order_details_tokens.css';

/**
 * A missing currency is allowed: the suffix helper takes undefined, so the caller needs no check
 * before rendering the card.
 */
export interface TechnicalInfoProps {
  technical: TechnicalModel;
  order: OrderModel;
  price: string;
  currency: CurrencyModel | undefined;
}

/** The accepted technician: name, rating and agreed price, with buttons to chat and to call. */
export function TechnicalInfo({ technical, order, price, currency }: TechnicalInfoProps) {
  // Makes the heading's id unique in the page, so aria-labelledby points at this card's own title
  // even if two cards are mounted.
  const id = useId();
  const navigator = useNavigator();
  // The function is called apart from its object here, so getTranslated must not depend on "this".
  const t = localizationValues.getTranslated;
  // The bdi elements keep the rating and the price from being reordered by the right-to-left text
  // around them, and dir="auto" lets the name choose its own direction. A missing ratings count is
  // shown as 0.
  return (
    <section className={styles.card} aria-labelledby={`${id}-technician-title`} data-testid="technician-card">
      <h2 id={`${id}-technician-title`} className={styles.heading}>
        {t('cc5')}
      </h2>
      <div className={styles.row}>
        <UserIconTile />
        <div className={styles.who}>
          <span className={styles.name} dir="auto">
            {technical.fullName}
          </span>
          <span className={styles.rating}>
            <Icon path={OrderIconPaths.starOutline} size={18} className={styles.star} />
            <bdi>{formatRatingOutOfFive(technical.ratingsAvgRating, technical.ratingsCount ?? 0)}</bdi>
          </span>
        </div>
        <div className={styles.price}>
          <span className={styles.priceLabel}>{t('price')}</span>
          <span className={styles.amount}>
            <bdi>{price}</bdi>
            <span>{NullableCurrencyModelDisplay.orderCurrencySuffix(currency)}</span>
          </span>
        </div>
      </div>
      <div className={styles.buttons}>
        <CustomButton
          backgroundColor="var(--color-details-chat-button)"
          textColor={themeColor('black')}
          text={t('Chat')}
          icon="assets/icons/chat2.svg"
          onTap={() => openOrderChat(navigator, technical, order)}
        />
        <CustomButton
          backgroundColor={themeColor('secondaryColor')}
          textColor={themeColor('standardWhite')}
          text={t('cc7')}
          icon="assets/icons/call.svg"
          onTap={() => void launchPhoneDialer(technical.phone)}
        />
      </div>
    </section>
  );
}

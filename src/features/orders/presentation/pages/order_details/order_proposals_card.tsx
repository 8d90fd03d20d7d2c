/*
 * Lists the proposals made on an order, each as a tile with the technician, the price, an optional
 * description and voice message, and an accept button. Data comes down through props, and the card
 * stores nothing: an accepted or changed proposal shows once the parent passes a new order. A tap
 * on accept first opens a dialog, and only its confirmation calls back to the parent. The avatar
 * and the name open the same profile sheet.
 */
import { useId } from 'react';
import { formatRatingOutOfFive } from '@/core/functions/format_rating';
import { countedText } from '@/core/localization/counted_text';
import { localizationValues } from '@/core/localization/localization_values';
import { useNavigator } from '@/core/navigation/navigator';
import { AudioPlayerWidget } from '@/core/widget/audio_player/audio_player_widget';
import { CustomButton } from '@/core/widget/custom_button';
import { Icon } from '@/core/widget/icons';
import { themeColor } from '@/core/widget/theme_color';
import { NullableCurrencyModelDisplay } from '@/features/orders/data/models/currency_model';
import type { OrderModel } from '@/features/orders/data/models/order_model';
import type { ProposalModel } from '@/features/orders/data/models/proposal_model';
import { showTechnicalProfilePreviewSheet } from '@/features/orders/presentation/pages/technical_profile/technical_profile_preview_sheet';
import { showAcceptOfferDialog } from './accept_offer_dialog';
import { hasText, mediaAddress } from './media_address';
import { OrderIconPaths } from './order_icons';
import styles from './order_proposals_card.module.css';
import { TechnicianAvatar } from './technician_avatar';
import './order_details_tokens.css';

/**
 * The card's whole link to its screen: one order in, one confirmed proposal out. Sending, progress
 * and failure are not reported back to the card through these props.
 */
export interface OrderProposalsCardProps {
  /** The order the details screen shows, kept there while it reloads. */
  order: OrderModel;
  /** Sends the acceptance of a confirmed proposal; the screen that shows the card reacts to its result. */
  onAccept: (proposal: ProposalModel) => void;
}

/** The technicians' proposals on the shown order, each with its "accept" button. */
export function OrderProposalsCard({ order, onAccept }: OrderProposalsCardProps) {
  // Called before the early return, as React needs the same hooks in each render. The id names the
  // lead paragraph and not the heading, because the heading goes away after an acceptance and the
  // section would lose its label.
  const id = useId();
  const { proposals } = order;
  // Without proposals not even the frame or the hints are drawn.
  if (proposals.length === 0) return null;
  const t = localizationValues.getTranslated;
  // A single accepted proposal removes the header for the whole card; the tiles do not look at
  // this value and keep their buttons.
  const anyAccepted = proposals.some((proposal) => proposal.status === 'accepted');
  // The count picks the wording as well as the number: 2 gives the Arabic dual "عرضان", 3 gives "3
  // عروض".
  const header = countedText('offers_pending_review', proposals.length);
  return (
    <section className={styles.card} aria-labelledby={`${id}-proposals-lead`}>
      {!anyAccepted && <h2 className={styles.header}>{header}</h2>}
      <p id={`${id}-proposals-lead`} className={styles.lead}>
        {t('cc27')}
      </p>
      <p className={styles.hint}>{t('order_proposals_hint_tap_name_profile')}</p>
      <ul className={styles.tiles}>
        {proposals.map((proposal) => (
          <ProposalOfferTile key={proposal.id} proposal={proposal} onAccept={onAccept} />
        ))}
      </ul>
    </section>
  );
}

/**
 * One proposal as a list item. The accept button hands the dialog a callback already bound to this
 * proposal, so the parent learns which one was confirmed without looking it up.
 */
function ProposalOfferTile({
  proposal,
  onAccept,
}: {
  proposal: ProposalModel;
  onAccept: (proposal: ProposalModel) => void;
}) {
  const navigator = useNavigator();
  // A text such as " null " counts as missing. The two flags also decide together whether the
  // extra block is drawn, so a tile with neither has no empty gap.
  const showDesc = hasText(proposal.desc);
  // Must be checked before the address is built: "NULL" would otherwise be turned into a media
  // address and given to a player.
  const showVoice = hasText(proposal.voice);
  // Takes the technician's id, not the proposal's. Both buttons of the tile share this function,
  // so they cannot open different profiles.
  const openProfile = () =>
    showTechnicalProfilePreviewSheet(proposal.technical.id, proposal.technical.fullName);
  return (
    <li className={styles.tile} data-testid="proposal-tile">
      <div className={styles.row}>
        <button
          type="button"
          className={styles.avatar}
          onClick={openProfile}
          aria-label={proposal.technical.fullName}
        >
          <TechnicianAvatar photo={proposal.technical.photo} />
        </button>
        <UserInfo proposal={proposal} onTap={openProfile} />
        <PriceSection proposal={proposal} />
      </div>
      {(showDesc || showVoice) && (
        <div className={styles.extra}>
          {showDesc && (
            <p className={styles.desc} dir="auto">
              {proposal.desc}
            </p>
          )}
          {showVoice && (
            <AudioPlayerWidget
              source={mediaAddress(proposal.voice)}
              sourceKind="network"
              senderType="technical"
              decorated={false}
            />
          )}
        </div>
      )}
      <hr className={styles.divider} />
      <CustomButton
        backgroundColor={themeColor('grayDisabledColor')}
        textColor={themeColor('standardWhite')}
        text={localizationValues.getTranslated('accept')}
        onTap={() => showAcceptOfferDialog(navigator, proposal, () => onAccept(proposal))}
      />
    </li>
  );
}

/**
 * A single button around name and rating; its text is its accessible name, so it needs no label,
 * unlike the avatar. The name sets its own direction by its letters, and a missing count of
 * ratings is shown as 0, as in "4.3/5 (0)".
 */
function UserInfo({ proposal, onTap }: { proposal: ProposalModel; onTap: () => void }) {
  const { technical } = proposal;
  return (
    <button type="button" className={styles.userInfo} onClick={onTap}>
      <span className={styles.name} dir="auto">
        {technical.fullName}
      </span>
      <span className={styles.rating}>
        <Icon path={OrderIconPaths.starOutline} size={20} className={styles.star} />
        <bdi>{formatRatingOutOfFive(technical.ratingsAvgRating, technical.ratingsCount ?? 0)}</bdi>
      </span>
    </button>
  );
}

/**
 * Shows the price as the model's text, with the suffix of this proposal's own currency, so
 * neighbouring tiles may read 150000 ل.س and 25 $. The bdi keeps the digits apart from the
 * surrounding right-to-left text.
 */
function PriceSection({ proposal }: { proposal: ProposalModel }) {
  return (
    <div className={styles.price}>
      <span className={styles.priceLabel}>{localizationValues.getTranslated('recommendPrice')}</span>
      <span className={styles.amount}>
        <bdi>{proposal.price}</bdi>
        <span className={styles.currency}>
          {NullableCurrencyModelDisplay.orderCurrencySuffix(proposal.currency)}
        </span>
      </span>
    </div>
  );
}

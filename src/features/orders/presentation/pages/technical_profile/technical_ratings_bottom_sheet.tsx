/*
 * Shows a technician's ratings in a modal sheet pushed onto the navigator. The sheet starts its
 * fetch through useSheetRequest and draws from the request's kind: a spinner while it runs, an
 * error with a retry button when it fails, and on success either an empty note or one card per
 * rating. Each card clamps its own rating and leaves out the comment or date when there is none.
 */
import { useState } from 'react';
import { ApiConsumer } from '@/core/api/api_consumer';
import { sl } from '@/core/di/service_locator';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { ModalBottomSheetRoute } from '@/core/navigation/routes';
import { Icon } from '@/core/widget/icons';
import {
  fetchTechnicalRatings,
  type TechnicalRatingItem,
} from '@/features/orders/data/technical_profile/technical_ratings_request';
import { OrderIconPaths } from '../order_details/order_icons';
import { ProfileSheetFrame, profileErrorText, SheetError, SheetSpinner } from './profile_sheet_frame';
import { formatRatingDate } from './rating_date';
import styles from './technical_ratings_bottom_sheet.module.css';
import { useSheetRequest } from './use_sheet_request';

/** Opens the list of the technician's ratings in a modal bottom sheet. */
export function showTechnicalRatingsBottomSheet(
  navigator: NavigatorState,
  technicianId: string,
  name: string,
): Promise<unknown> {
  return navigator.push(
    new ModalBottomSheetRoute(() => <TechnicalRatingsBottomSheet technicianId={technicianId} name={name} />),
  );
}

export function TechnicalRatingsBottomSheet({ technicianId, name }: { technicianId: string; name: string }) {
  // The result is not used; the call makes a language change redraw the sheet, so that t looks its
  // texts up again.
  useLocale();
  // The initializer form looks the client up on the first render and keeps that instance for later
  // ones.
  const [api] = useState(() => sl.get(ApiConsumer));
  // This closure is new on each render, but the hook runs it on opening and after a retry, not on
  // a plain redraw. The sheet therefore counts on technicianId staying the same while it is open.
  const [request, retry] = useSheetRequest(() => fetchTechnicalRatings(api, technicianId));
  const t = localizationValues.getTranslated;
  return (
    <ProfileSheetFrame title={t('technical_ratings_sheet_title')} heightPercent={75}>
      <p className={styles.name} dir="auto">
        {name}
      </p>
      {request.kind === 'running' && <SheetSpinner />}
      {request.kind === 'failed' && <SheetError text={profileErrorText(request.error)} onRetry={retry} />}
      {request.kind === 'done' &&
        (request.value.length === 0 ? (
          <p className={styles.empty}>{t('technical_ratings_empty')}</p>
        ) : (
          <ul className={styles.list}>
            {request.value.map((rating, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: ratings come without an id of their own.
              <RatingCard key={index} rating={rating} />
            ))}
          </ul>
        ))}
    </ProfileSheetFrame>
  );
}

const stars = [1, 2, 3, 4, 5] as const;

function RatingCard({ rating }: { rating: TechnicalRatingItem }) {
  const { languageCode } = useLocale();
  const t = localizationValues.getTranslated;
  // Clamped to 0..5 so that the icons, the spoken label and the visible text agree: a rating of 7
  // gives five filled stars and "5/5", and -1 gives none and "0/5".
  const shown = Math.min(5, Math.max(0, rating.rating));
  // A null, missing or blank comment becomes '', which leaves out the paragraph below.
  const comment = rating.comment?.trim() ?? '';
  return (
    <li className={styles.card} data-testid="rating-card">
      <p className={styles.order}>{`${t('technical_rating_field_order')} ${rating.problemId}`}</p>
      <p className={styles.stars}>
        <span className={styles.starRow} role="img" aria-label={`${shown}/5`}>
          {stars.map((star) => (
            <Icon
              key={star}
              path={star <= shown ? OrderIconPaths.star : OrderIconPaths.starOutline}
              size={18}
              className={star <= shown ? styles.filled : styles.unfilled}
            />
          ))}
        </span>
        <bdi aria-hidden="true">{`${shown}/5`}</bdi>
      </p>
      {comment !== '' && (
        <p className={styles.comment} dir="auto">
          {comment}
        </p>
      )}
      {rating.ratedAt && (
        <p className={styles.date}>
          {`${t('technical_rating_field_date')} `}
          <bdi>{formatRatingDate(rating.ratedAt, languageCode)}</bdi>
        </p>
      )}
    </li>
  );
}

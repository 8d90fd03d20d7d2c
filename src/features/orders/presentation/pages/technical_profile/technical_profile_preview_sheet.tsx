/*
 * Shows a technician's profile in a bottom sheet, from which the ratings sheet and the photo page
 * open. useSheetRequest takes the body from running to failed or done, and the content mounts only
 * once a profile is there. The content works on its own copy of the portfolio, because the photo
 * page returns a changed item as its route result and that item must replace the old one in the
 * grid without loading the profile again.
 */
import { useEffect, useState } from 'react';
import { formatRatingOutOfFive } from '@/core/functions/format_rating';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { appNavigatorKey } from '@/core/navigation/app_navigator_key';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { CustomPageRouteBuilder, ModalBottomSheetRoute } from '@/core/navigation/routes';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { Icon } from '@/core/widget/icons';
import { fetchTechnicalProfile } from '@/features/orders/data/technical_profile/technical_profile_api';
import {
  largeImageAddress,
  smallImageAddress,
  type TechnicalPortfolioItem,
  type TechnicalProfileData,
} from '@/features/orders/data/technical_profile/technical_profile_models';
import { OrderIconPaths } from '../order_details/order_icons';
import { PortfolioImageDetailPage } from './portfolio_image_detail_page';
import { ProfileSheetFrame, profileErrorText, SheetError, SheetSpinner } from './profile_sheet_frame';
import { ProfileIconPaths } from './technical_profile_icons';
import styles from './technical_profile_preview_sheet.module.css';
import { showTechnicalRatingsBottomSheet } from './technical_ratings_bottom_sheet';
import { useSheetRequest } from './use_sheet_request';

/** Opens the profile sheet of the technician with this id; nothing happens while the interface is not up. */
export function showTechnicalProfilePreviewSheet(technicianId: string, fullName: string): void {
  // Going through the app-wide key lets code outside any component open the sheet; the key's value
  // is missing until the app's navigator is mounted.
  const navigator = appNavigatorKey.current?.navigator;
  if (navigator) void openTechnicalProfilePreviewSheet(navigator, technicianId, fullName);
}

/**
 * Takes the navigator from the caller instead of the app-wide key, and passes on the promise of
 * the push.
 */
export function openTechnicalProfilePreviewSheet(
  navigator: NavigatorState,
  technicianId: string,
  fullName: string,
): Promise<unknown> {
  return navigator.push(
    new ModalBottomSheetRoute(() => (
      <TechnicalProfilePreviewBody technicianId={technicianId} fullName={fullName} />
    )),
  );
}

function TechnicalProfilePreviewBody({ technicianId, fullName }: { technicianId: string; fullName: string }) {
  useLocale();
  // `retry` goes to the error view. The three kinds below exclude one another, and the frame stays
  // around all of them, so the title and the close button are there while loading and after a
  // failure.
  const [request, retry] = useSheetRequest(() => fetchTechnicalProfile(technicianId));
  return (
    <ProfileSheetFrame
      title={localizationValues.getTranslated('technical_profile_page_title')}
      heightPercent={78}
    >
      {request.kind === 'running' && <SheetSpinner />}
      {request.kind === 'failed' && <SheetError text={profileErrorText(request.error)} onRetry={retry} />}
      {request.kind === 'done' && <ProfileSheetContent profile={request.value} fullName={fullName} />}
    </ProfileSheetFrame>
  );
}

function ProfileSheetContent({ profile, fullName }: { profile: TechnicalProfileData; fullName: string }) {
  const { languageCode } = useLocale();
  const navigator = useNavigator();
  const route = useRoute();
  const t = localizationValues.getTranslated;
  const [portfolio, setPortfolio] = usePortfolioCopy(profile);
  // The loaded name wins, and the name the sheet was opened with fills in for an empty one. Both
  // can be empty; the avatar then shows "?".
  const displayName = profile.fullName !== '' ? profile.fullName : fullName;
  // A missing city and a blank biography both end as '', the value that leaves their elements out
  // below.
  const city = profile.city?.titleForLocale(languageCode) ?? '';
  const bio = profile.bio?.trim() ?? '';

  // Waits until the photo page closes, then writes the item it returns into the grid, so its likes
  // and views are current when the photo is opened again.
  const openPhoto = async (item: TechnicalPortfolioItem) => {
    const returned = await navigator.push<TechnicalPortfolioItem>(
      new CustomPageRouteBuilder(() => <PortfolioImageDetailPage item={item} />),
    );
    // Without a returned item there is nothing to write, and this sheet may itself have been
    // removed while the photo page was open.
    if (!returned || !navigator.isActive(route)) return;
    setPortfolio((current) => {
      // Searched in the list as it is now, since it may have changed while the photo was open; an
      // id no longer present changes nothing. Ids can repeat, so only the first match is replaced:
      // with ids 5, 7, 7 and a returned 7, just the second entry changes.
      const index = current.findIndex((entry) => entry.id === returned.id);
      if (index < 0) return current;
      return current.map((entry, at) => (at === index ? returned : entry));
    });
  };

  return (
    <div className={styles.content}>
      <div className={styles.header}>
        <ProfileAvatar profile={profile} displayName={displayName} />
        <div className={styles.identity}>
          <p className={styles.name} dir="auto">
            {displayName}
          </p>
          {city !== '' && (
            <p className={styles.city} dir="auto">
              {city}
            </p>
          )}
          <p className={styles.rating}>
            <Icon path={OrderIconPaths.star} size={18} className={styles.star} />
            <bdi>{formatRatingOutOfFive(profile.averageRating, profile.ratingsCount)}</bdi>
          </p>
          <button
            type="button"
            className={styles.seeAll}
            onClick={() => void showTechnicalRatingsBottomSheet(navigator, String(profile.id), displayName)}
          >
            {t('technical_profile_see_all_ratings')}
          </button>
        </div>
      </div>
      {bio !== '' && (
        <section>
          <h3 className={styles.heading}>{t('technical_profile_bio')}</h3>
          <p className={styles.bio} dir="auto">
            {bio}
          </p>
        </section>
      )}
      {profile.services.length > 0 && (
        <section>
          <h3 className={styles.heading}>{t('technical_profile_services')}</h3>
          <ul className={styles.chips}>
            {profile.services.map((service, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: services carry no id of their own.
              <li key={index} className={styles.chip} dir="auto">
                {service.titleForLocale(languageCode)}
              </li>
            ))}
          </ul>
        </section>
      )}
      {portfolio.length > 0 && (
        <section>
          <h3 className={styles.heading}>{t('technical_profile_portfolio')}</h3>
          <ul className={styles.grid}>
            {portfolio.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two photos may share an id.
              <li key={`${item.id}-${index}`}>
                <PortfolioTile item={item} onTap={() => void openPhoto(item)} />
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}

/** The content's own copy of the portfolio: made again whenever a profile with another id arrives. */
function usePortfolioCopy(profile: TechnicalProfileData) {
  // The id is stored with the items so that the effect can tell whose photos the copy holds.
  const [copy, setCopy] = useState({ id: profile.id, items: profile.portfolio });
  useEffect(() => {
    // The same id keeps the copy even when the profile object is new, so likes already written
    // into it survive. On mount the ids are equal and the same object is returned, which changes
    // nothing.
    setCopy((current) =>
      current.id === profile.id ? current : { id: profile.id, items: profile.portfolio },
    );
  }, [profile]);
  // Takes a function of the newest items, so an update made after an await does not work from an
  // old list. The spread keeps the id beside them.
  const setItems = (change: (items: TechnicalPortfolioItem[]) => TechnicalPortfolioItem[]) =>
    setCopy((current) => ({ ...current, items: change(current.items) }));
  return [copy.items, setItems] as const;
}

// The initial between 20 and 28 px: 1.22 times the 18 px title.
const initialSize = Math.min(28, Math.max(20, 18 * 1.22));

/**
 * Draws the photo, or the name's first character when there is no usable address. That character
 * is hidden from screen readers, as the full name stands next to it.
 */
function ProfileAvatar({ profile, displayName }: { profile: TechnicalProfileData; displayName: string }) {
  const address = smallImageAddress(profile.photo);
  if (address) {
    return (
      <CustomImageHandler source={address} fit="cover" width={64} height={64} className={styles.avatar} />
    );
  }
  // Array.from splits by code point, so a first character made of two UTF-16 units is not cut in
  // half. An empty name has no first element and gives "?".
  const initial = Array.from(displayName)[0] ?? '?';
  return (
    <span
      className={`${styles.avatar} ${styles.initial}`}
      style={{ fontSize: initialSize }}
      aria-hidden="true"
    >
      {initial}
    </span>
  );
}

function PortfolioTile({ item, onTap }: { item: TechnicalPortfolioItem; onTap: () => void }) {
  // A photo without a usable address still gets a tile with an icon, so its page can be opened all
  // the same.
  const address = largeImageAddress(item.imageUrl);
  const label = item.description ?? localizationValues.getTranslated('portfolio_image_detail_title');
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      aria-label={label}
      data-testid="portfolio-tile"
    >
      {address ? (
        <CustomImageHandler source={address} fit="cover" className={styles.tileImage} />
      ) : (
        <span className={styles.tilePlaceholder}>
          <Icon path={ProfileIconPaths.image} size={32} />
        </span>
      )}
    </button>
  );
}

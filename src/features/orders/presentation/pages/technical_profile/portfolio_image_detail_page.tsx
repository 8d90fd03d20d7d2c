/*
 * Shows one portfolio photo full page and keeps its own copy of the item in state. Opening the
 * page registers a view and tapping the heart toggles a like; each answer is merged into that
 * copy. Closing, by the button or the back handler, passes the newest copy as the route's result,
 * so the opener can take over the changed counts. Refs stand beside the state where code that runs
 * later needs the present value and not that of an older render.
 */
import { useEffect, useRef, useState } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { useBackHandler, useNavigator, useRoute } from '@/core/navigation/navigator';
import { afterNextPaint } from '@/core/utils/after_paint';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { Icon, IconPaths } from '@/core/widget/icons';
import { usePinchAndPan } from '@/core/widget/pinch_and_pan';
import { ToastManager } from '@/core/widget/toast_manager';
import {
  registerPortfolioImageView,
  togglePortfolioImageLike,
} from '@/features/orders/data/technical_profile/portfolio_images_api';
import {
  largeImageAddress,
  type TechnicalPortfolioItem,
} from '@/features/orders/data/technical_profile/technical_profile_models';
import styles from './portfolio_image_detail_page.module.css';
import { profileErrorText } from './profile_sheet_frame';
import { ProfileIconPaths } from './technical_profile_icons';

/** One work photo, zoomable, with its views and likes; it always closes with the item as it now stands. */
export function PortfolioImageDetailPage({ item }: { item: TechnicalPortfolioItem }) {
  useLocale();
  const navigator = useNavigator();
  const route = useRoute();
  const t = localizationValues.getTranslated;
  const [current, setCurrent] = useState(item);
  const [busy, setBusy] = useState(false);
  // Rewritten on every render, so `close` and `toggleLike` read the newest item even when called
  // from an older closure.
  const latest = useRef(current);
  latest.current = current;
  // `busy` changes only with the next render, while this ref changes at once. Two taps before a
  // redraw would both see `busy` as false, but the second one finds this true.
  const busyNow = useRef(false);
  // Requests can finish after the page has gone; this tells their handlers to leave the state and
  // the toasts alone.
  const shown = useRef(true);
  // Outlives a repeated run of the effect, as React's strict mode makes in development, so the
  // view is not sent twice.
  const viewRegistered = useRef(false);

  const close = () => navigator.removeRoute(route, latest.current);
  useBackHandler(() => {
    close();
    return true;
  });

  // One view per opening, counted once the photo is on screen; a failure leaves the count as it was.
  useEffect(() => {
    // Set again here because the cleanup of an earlier run left it false, and the ref is the same
    // one.
    shown.current = true;
    void afterNextPaint().then(async () => {
      // Checked after the wait for a paint: a page closed before then counts no view.
      if (viewRegistered.current || !shown.current) return;
      // Set before the request starts, so a second run cannot slip in during the wait. It stays
      // set after a failure, so the view is not tried again.
      viewRegistered.current = true;
      try {
        const viewsCount = await registerPortfolioImageView(item.id);
        // Merges only the views count into whatever the item is by then, which keeps a like
        // answered in the meantime.
        if (shown.current) setCurrent((now) => now.copyWith({ viewsCount }));
      } catch {
        // The views count simply stays.
      }
    });
    return () => {
      shown.current = false;
    };
  }, [item.id]);

  // Waits for the service's answer before changing the heart or the count, so a failure has
  // nothing to undo. While it runs, the spinner takes the button's place.
  const toggleLike = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const answer = await togglePortfolioImageLike(latest.current.id);
      if (shown.current) setCurrent((now) => now.copyWith(answer));
    } catch (error) {
      if (shown.current) ToastManager.showErrorToast(profileErrorText(error));
    } finally {
      // Released in `finally`, so a failed like can be tried again.
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const address = largeImageAddress(current.imageUrl);
  // A missing or blank description, such as "  ", becomes an empty string: the paragraph is left
  // out and the photo gets an empty alternative text.
  const description = current.description?.trim() ?? '';
  return (
    <div className={styles.page} data-testid="portfolio-image-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={t('back')} onClick={close}>
          <Icon path={IconPaths.arrowBack} size={22} className={styles.backIcon} />
        </button>
        <h1 className={styles.title}>{t('portfolio_image_detail_title')}</h1>
        <span className={styles.barEnd} />
      </header>
      <main className={styles.body}>
        <div className={styles.photoArea}>
          {address ? (
            <ZoomablePhoto address={address} alt={description} />
          ) : (
            <span className={styles.noPhoto}>
              <Icon path={ProfileIconPaths.image} size={96} />
            </span>
          )}
        </div>
        <hr className={styles.divider} />
        <div className={styles.counts}>
          <span className={styles.count}>
            <Icon path={ProfileIconPaths.eye} size={20} className={styles.eye} />
            <bdi data-testid="views-count">{current.viewsCount}</bdi>
          </span>
          <span className={styles.spacer} />
          {busy ? (
            <span className={styles.likeBusy} role="progressbar" aria-label={t('loading')} />
          ) : (
            <button
              type="button"
              className={styles.like}
              aria-pressed={current.isLiked}
              aria-label={t('portfolio_image_like_hint')}
              title={t('portfolio_image_like_hint')}
              onClick={() => void toggleLike()}
            >
              <Icon
                path={current.isLiked ? ProfileIconPaths.heart : ProfileIconPaths.heartOutline}
                size={26}
                className={current.isLiked ? styles.liked : styles.notLiked}
              />
            </button>
          )}
          <bdi className={styles.count} data-testid="likes-count">
            {current.likesCount}
          </bdi>
        </div>
        {description !== '' && (
          <p className={styles.description} dir="auto">
            {description}
          </p>
        )}
      </main>
    </div>
  );
}

/**
 * Limits relative to the fitted photo, where 1 is the fitted size: 0.8 allows it to be pinched a
 * little smaller.
 */
const minScale = 0.8;
const maxScale = 4;

/** The photo fitted whole; two fingers pinch it between 0.8 and 4 times its size, one drags it when zoomed. */
function ZoomablePhoto({ address, alt }: { address: string; alt: string }) {
  // The handlers go on the outer box and the transform on the inner one, so the area that takes
  // gestures keeps its size while the photo grows or shrinks.
  const { transform, handlers } = usePinchAndPan(minScale, maxScale);
  return (
    <div className={styles.zoom} data-testid="photo-viewer" {...handlers}>
      <div className={styles.zoomed} style={{ transform }}>
        <CustomImageHandler source={address} fit="contain" className={styles.photo} alt={alt} />
      </div>
    </div>
  );
}

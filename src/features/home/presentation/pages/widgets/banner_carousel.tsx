import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { memo, useEffect, useMemo, useState } from 'react';
import { mediaUrl } from '@/core/config';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { useIsCurrentRoute } from '@/core/navigation/navigator';
import { useBloc, useBlocState } from '@/core/state/bloc_react';
import { useAfterFirstFrame } from '@/core/utils/use_after_first_frame';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { RetryView } from '@/core/widget/retry_view';
import type { BannerModel } from '@/features/home/data/models/banner_model';
import {
  BannersBloc,
  BannersErrorState,
  BannersLoadedState,
  BannersLoadingState,
  type BannersState,
  GetBannersEvent,
} from '@/features/home/presentation/bloc/banners_bloc';
import styles from './banner_carousel.module.css';
import { shownOrCached } from './shown_or_cached';

const turnEveryMs = 4000;

// Under another screen home is not drawn and everything measures 0: keeping the last sizes spares a
// rebuild as the next screen opens and another as home comes back at the same size.
const whileShown = (_carousel: unknown, entries: readonly ResizeObserverEntry[]) =>
  entries.every((entry) => entry.contentRect.width > 0);

/** The banner area: a box of fixed height whatever the banners' state. */
export function BannerArea() {
  const bloc = useBloc(BannersBloc);
  const state = useBlocState(bloc);
  const banners = bannersShown(state);
  return (
    <div className={styles.area}>
      {banners && banners.length > 0 && <BannerCarousel banners={banners} />}
      {state instanceof BannersErrorState && (
        <RetryView className={styles.retry} onRetry={() => bloc.add(new GetBannersEvent())} />
      )}
    </div>
  );
}

function bannersShown(state: BannersState): readonly BannerModel[] | null {
  return shownOrCached(
    state instanceof BannersLoadedState ? state.banners : undefined,
    state instanceof BannersLoadingState,
    (repo) => repo.getCachedBanners(),
  );
}

const BannerCarousel = memo(function BannerCarousel({ banners }: { banners: readonly BannerModel[] }) {
  const { languageCode } = useLocale();
  // One banner is one still page: nothing to turn to, and the autoplay sets nothing up for it.
  const turns = banners.length > 1;
  const onTop = useIsCurrentRoute();
  const autoplay = useMemo(
    () =>
      Autoplay({ delay: turnEveryMs, playOnInit: false, stopOnInteraction: false, stopOnMouseEnter: false }),
    [],
  );
  // The carousel takes its slides over once home's first frame is drawn; until then the stylesheet holds
  // the first one where the carousel puts it.
  const [live, setLive] = useState(false);
  useAfterFirstFrame(() => {
    setLive(true);
  }, []);
  const [viewport, carousel] = useEmblaCarousel(
    {
      loop: true,
      startIndex: 0,
      align: 'center',
      duration: 20,
      direction: languageCode === 'ar' ? 'rtl' : 'ltr',
      watchResize: whileShown,
    },
    [autoplay],
  );

  // The carousel draws again as it starts and as home is covered and uncovered; the pictures stay as they are.
  const slides = useMemo(
    () =>
      banners.map((banner) => (
        <div key={banner.id} className={styles.page}>
          <CustomImageHandler source={mediaUrl(banner.image)} fit="cover" className={styles.image} />
        </div>
      )),
    [banners],
  );

  // It turns by itself only while home is the screen on top.
  useEffect(() => {
    if (!carousel || carousel.scrollSnapList().length < 2) return;
    if (onTop) autoplay.play();
    else autoplay.stop();
  }, [carousel, autoplay, onTop]);

  return (
    <section
      className={styles.viewport}
      ref={live && turns ? viewport : undefined}
      aria-roledescription="carousel"
      aria-label={localizationValues.getTranslated('banners')}
    >
      <div className={styles.track}>{slides}</div>
    </section>
  );
});

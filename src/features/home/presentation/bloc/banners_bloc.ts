/*
 * Turns a request for the home banners into loading, loaded and error states. The bloc adds no
 * logic of its own: it passes `loadCacheFirst` the repository's cache read and fetch, plus
 * builders for the three states. States and events carry their values in `props`, which
 * `Equatable` uses to compare them.
 */
import { Bloc } from '../../../../core/state/bloc';
import { loadCacheFirst } from '../../../../core/state/cache_first_list';
import { Equatable } from '../../../../core/state/equatable';
import type { HomeRepo } from '../../data/home_repo';
import type { BannerModel } from '../../data/models/banner_model';

export abstract class BannersEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetBannersEvent extends BannersEvent {}

export abstract class BannersState extends Equatable {}

export class BannersLoadingState extends BannersState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BannersLoadedState extends BannersState {
  constructor(readonly banners: readonly BannerModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.banners];
  }
}

export class BannersErrorState extends BannersState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class BannersBloc extends Bloc<BannersEvent, BannersState> {
  constructor(repo: HomeRepo) {
    super(new BannersLoadingState());
    this.on(GetBannersEvent, (_event, emit) =>
      loadCacheFirst(
        {
          // Null means there is nothing to show yet, so the loading state comes first; a cached
          // list is shown in its place.
          readCache: () => repo.getCachedBanners(),
          fetch: () => repo.fetchBannersFromNetwork(),
          loading: () => new BannersLoadingState(),
          loaded: (banners) => new BannersLoadedState(banners),
          // Used when the fetch fails and no cached list was shown.
          error: (message) => new BannersErrorState(message),
        },
        emit,
      ),
    );
  }
}

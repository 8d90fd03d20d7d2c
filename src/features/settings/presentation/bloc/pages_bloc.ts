/*
 * Loads static pages on request and publishes their progress as states tagged with the page. One
 * handler serves all page events: it emits loading, calls the repository method for that page and
 * folds the result into done or error. Requests can overlap, so states of different pages may
 * interleave and a reader must check the page before using a state.
 */
import { Bloc } from '@/core/state/bloc';
import { Equatable } from '@/core/state/equatable';
import type { PageModel } from '../../data/models/page_model';
import type { SettingsRepo } from '../../data/settings_repo';

/** Which static page a request or a state belongs to. */
export type StaticPage = 'terms' | 'privacy' | 'about';

export abstract class PagesEvent extends Equatable {
  abstract readonly page: StaticPage;

  /**
   * Empty because the event's class already says which page is wanted.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetTermsEvent extends PagesEvent {
  readonly page = 'terms';
}

export class GetPrivacyEvent extends PagesEvent {
  readonly page = 'privacy';
}

export class GetAboutEvent extends PagesEvent {
  readonly page = 'about';
}

/** Every state names its page, so one page's late answer never shows under another page. */
export abstract class PagesState extends Equatable {
  /**
   * Null belongs to the initial state alone, before any page has been asked for.
   */
  abstract readonly page: StaticPage | null;
}

export class PagesInitial extends PagesState {
  readonly page = null;

  get props(): readonly unknown[] {
    return [];
  }
}

export class PagesLoadingState extends PagesState {
  constructor(readonly page: StaticPage) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.page];
  }
}

export class PagesDoneState extends PagesState {
  constructor(
    readonly page: StaticPage,
    readonly pageModel: PageModel,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.page, this.pageModel];
  }
}

/**
 * Carries the page but not the failure, so a listener can tell that a page failed and not why.
 */
export class PagesErrorState extends PagesState {
  constructor(readonly page: StaticPage) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.page];
  }
}

/** The static pages, shared by every page screen; it keeps the page it loaded last. */
export class PagesBloc extends Bloc<PagesEvent, PagesState> {
  constructor(repo: SettingsRepo) {
    super(new PagesInitial());
    // Keyed by every StaticPage value; a new page needs an entry here as well as an event.
    const requests = {
      terms: () => repo.getTerms(),
      privacy: () => repo.getPrivacy(),
      about: () => repo.getAbout(),
    } as const;
    // Registered on the abstract base, so the three concrete events share this handler.
    this.on(PagesEvent, async (event, emit) => {
      // Taken from the event before the wait, so a late answer is still tagged with the page it
      // was asked for.
      const { page } = event;
      emit(new PagesLoadingState(page));
      const result = await requests[page]();
      emit(
        result.fold<PagesState>(
          () => new PagesErrorState(page),
          (model) => new PagesDoneState(page, model),
        ),
      );
    });
  }
}

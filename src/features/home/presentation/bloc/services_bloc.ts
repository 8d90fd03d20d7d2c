/*
 * Loads the service catalogue on request, from the repo's cache first and then from the network,
 * and reports each outcome as a state. loadCacheFirst decides which states appear and when; the
 * bloc supplies the two sources and the state builders. States expose their list or message
 * through props, which is what equality looks at.
 */
import { Bloc } from '../../../../core/state/bloc';
import { loadCacheFirst } from '../../../../core/state/cache_first_list';
import { Equatable } from '../../../../core/state/equatable';
import type { HomeRepo } from '../../data/home_repo';
import type { ServiceModel } from '../../data/models/service_model';

export abstract class ServicesEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetServicesEvent extends ServicesEvent {}

export abstract class ServicesState extends Equatable {}

export class ServicesLoadingStatus extends ServicesState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ServiceLoadedStatus extends ServicesState {
  constructor(readonly services: readonly ServiceModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.services];
  }
}

export class ServiceErrorStatus extends ServicesState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ServicesBloc extends Bloc<ServicesEvent, ServicesState> {
  constructor(repo: HomeRepo) {
    // Anything drawn before the first event sees loading rather than an empty catalogue.
    super(new ServicesLoadingStatus());
    this.on(GetServicesEvent, (_event, emit) =>
      loadCacheFirst(
        {
          // The repo is read when an event runs, not when the bloc is built, so a later event sees
          // a newer cache.
          readCache: () => repo.getCachedServices(),
          fetch: () => repo.fetchServicesFromNetwork(),
          loading: () => new ServicesLoadingStatus(),
          loaded: (services) => new ServiceLoadedStatus(services),
          error: (message) => new ServiceErrorStatus(message),
        },
        emit,
      ),
    );
  }
}

/*
 * Turns a request for the city list into states for the screens: loading first, then either the
 * loaded cities or an error message. The handler awaits the repository and folds its result, so
 * one event ends in one of the two outcomes. Each state lists its payload in its props, which
 * equality is based on.
 */
import { mapFailureToMessage } from '../../../../core/errors/failures';
import { Bloc } from '../../../../core/state/bloc';
import { Equatable } from '../../../../core/state/equatable';
import type { HomeRepo } from '../../data/home_repo';
import type { CityModel } from '../../data/models/city_model';

export abstract class CitiesEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetCitiesEvent extends CitiesEvent {}

export abstract class CitiesState extends Equatable {}

export class CitiesLoadingState extends CitiesState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CitiesLoadedState extends CitiesState {
  constructor(readonly cities: readonly CityModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.cities];
  }
}

export class CitiesErrorState extends CitiesState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The governorates and their areas, shared by sign-up, the profile form and the address book. */
export class CitiesBloc extends Bloc<CitiesEvent, CitiesState> {
  constructor(repo: HomeRepo) {
    super(new CitiesLoadingState());
    this.on(GetCitiesEvent, async (_event, emit) => {
      // Needed for a repeated request: after a loaded or failed state, this takes listeners back
      // to loading while the repository works.
      emit(new CitiesLoadingState());
      const result = await repo.getCities();
      emit(
        result.fold<CitiesState>(
          (failure) => new CitiesErrorState(mapFailureToMessage(failure)),
          (cities) => new CitiesLoadedState(cities),
        ),
      );
    });
  }
}

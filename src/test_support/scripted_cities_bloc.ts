import {
  CitiesBloc,
  type CitiesEvent,
  type CitiesState,
} from '@/features/home/presentation/bloc/cities_bloc';

/** The cities holder of a screen test: it records the events it gets and shows the states the test sets. */
export class ScriptedCitiesBloc extends CitiesBloc {
  readonly added: CitiesEvent[] = [];

  override add(event: CitiesEvent): void {
    this.added.push(event);
  }

  show(state: CitiesState): void {
    this.emit(state);
  }
}

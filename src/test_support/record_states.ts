import type { Bloc, BlocBase } from '../core/state/bloc';

/** Every state the holder emits from now on, in order (tests only). */
export function recordStates<S>(bloc: BlocBase<S>): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/** The states a holder emits while it handles `events` to the end. */
export async function statesAfter<E extends object, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<S[]> {
  const states = recordStates(bloc);
  for (const event of events) bloc.add(event);
  await bloc.settle();
  return states;
}

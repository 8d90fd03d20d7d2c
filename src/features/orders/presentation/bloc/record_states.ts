import type { BlocBase } from '../../../../core/state/bloc';

/** Every state the holder emits from now on, in order (tests only). */
export function recordStates<S>(bloc: BlocBase<S>): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

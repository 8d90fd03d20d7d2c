import { Bloc } from '@/core/state/bloc';
import { Equatable } from '@/core/state/equatable';

export abstract class RegisterProviderEvent extends Equatable {}

export abstract class RegisterProviderState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RegisterProviderInitial extends RegisterProviderState {}

/** Held by the root beside the others; the technician application sends its request itself. */
export class RegisterProviderBloc extends Bloc<RegisterProviderEvent, RegisterProviderState> {
  constructor() {
    super(new RegisterProviderInitial());
    this.on(RegisterProviderEvent, () => {});
  }
}

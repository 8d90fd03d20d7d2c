import { Equatable } from '../../../../core/state/equatable';

/** The service's answer to the first sign-in step: which flow the phone takes. */
export class AuthStartResult extends Equatable {
  constructor(readonly flow: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.flow];
  }
}

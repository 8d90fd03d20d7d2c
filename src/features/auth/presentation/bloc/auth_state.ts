import { Equatable } from '../../../../core/state/equatable';
import type { User } from '../../domain/entities/user';

export abstract class AuthState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** No user: the start, and the end of a sign-out or an account deletion. */
export class AuthEmptyState extends AuthState {}

/** A sign-in step is running; the screens disable their buttons. */
export class AuthLoadingState extends AuthState {}

export class AuthStartSuccessState extends AuthState {
  constructor(
    readonly flow: string,
    /** The normalised phone. */
    readonly phone: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.flow, this.phone];
  }
}

export class RegisterOtpSentState extends AuthState {
  /** The normalised phone. */
  constructor(readonly phone: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.phone];
  }
}

/** A customer is signed in; the app's test of being signed in. */
export class UserLoadedState extends AuthState {
  constructor(readonly user: User) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class AuthErrorState extends AuthState {
  /** A translation key, a code word or the service's message. */
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

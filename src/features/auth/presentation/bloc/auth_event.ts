/*
 * Describes what screens can ask of AuthBloc, which picks its handler by the event's class. Events
 * with data list it in props, so that tests can compare recorded events by value.
 */
import { Equatable } from '../../../../core/state/equatable';
import type { LoginParams, RegisterCompleteParams, SignupParams } from '../../domain/entities/auth_params';

/**
 * The empty list suits events without data; a subclass that adds a field must override it.
 */
export abstract class AuthEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AuthStartEvent extends AuthEvent {
  /** The phone as typed. */
  constructor(readonly phone: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.phone];
  }
}

/**
 * The handler passes these params on unchanged, unlike AuthStartEvent, whose phone it normalises
 * first.
 */
export class SignInEvent extends AuthEvent {
  constructor(readonly params: LoginParams) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.params];
  }
}

export class SignupPrepareAndSendOtpEvent extends AuthEvent {
  constructor(readonly params: SignupParams) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.params];
  }
}

export class RegisterCompleteEvent extends AuthEvent {
  constructor(readonly params: RegisterCompleteParams) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.params];
  }
}

export class CheckUserEvent extends AuthEvent {}
export class SignOutEvent extends AuthEvent {}
export class DeleteAccountEvent extends AuthEvent {}

import { Equatable } from '../../../../core/state/equatable';

/** A phone and the code sent to it; each step that sends one has its own record kind. */
abstract class PhoneAndCode extends Equatable {
  constructor(
    readonly phone: string,
    readonly otp: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.phone, this.otp];
  }
}

export class LoginParams extends PhoneAndCode {}

export class RegisterCompleteParams extends PhoneAndCode {}

export class SignupParams extends Equatable {
  constructor(
    readonly fullName: string,
    readonly phone: string,
    /** The chosen governorate's id, as text. */
    readonly cityId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fullName, this.phone, this.cityId];
  }
}

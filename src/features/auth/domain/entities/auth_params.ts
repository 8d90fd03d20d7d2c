import { Equatable } from '../../../../core/state/equatable';

export class LoginParams extends Equatable {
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

export class RegisterCompleteParams extends Equatable {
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

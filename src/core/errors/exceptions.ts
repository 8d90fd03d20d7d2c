/** The data layer's exceptions; repositories turn them into failures. */
export abstract class AppException extends Error {
  /** The text form of the exception, as a repository shows it when it maps an unknown kind. */
  override toString(): string {
    return this.message;
  }
}

export class MessageException extends AppException {
  override readonly name = 'MessageException';
}

// The text form of the transport failures is "no internet", so the sign-in screens translate it.
export class NoInternetConnectionException extends AppException {
  override readonly name = 'NoInternetConnectionException';
  constructor() {
    super('no internet');
  }
}

export class FetchDataException extends AppException {
  override readonly name = 'FetchDataException';
  constructor() {
    super('no internet');
  }
}

export class BadRequestException extends AppException {
  override readonly name = 'BadRequestException';
  constructor() {
    super('BadRequestException');
  }
}

export class InternalServerErrorException extends AppException {
  override readonly name = 'InternalServerErrorException';
  constructor() {
    super('InternalServerErrorException');
  }
}

export class UnauthorizedException extends AppException {
  override readonly name = 'UnauthorizedException';
  constructor() {
    super('UnauthorizedException');
  }
}

export class CacheException extends AppException {
  override readonly name = 'CacheException';
  constructor() {
    super('CacheException');
  }
}

export class MissingDataException extends AppException {
  override readonly name = 'MissingDataException';
  constructor() {
    super('MissingDataException');
  }
}

export class InvalidOtpCodeException extends AppException {
  override readonly name = 'InvalidOtpCodeException';
  constructor() {
    super('InvalidOtpCodeException');
  }
}

export class InvalidSignUpPhoneException extends AppException {
  override readonly name = 'InvalidSignUpPhoneException';
  constructor() {
    super('InvalidSignUpPhoneException');
  }
}

/** An answer to a request sent before the latest sign-out: it belongs to a customer who has left. */
export class SignedOutException extends AppException {
  override readonly name = 'SignedOutException';
  constructor() {
    super('SignedOutException');
  }
}

/** The text of any caught error, for the "any other error" rows of the mappings. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/*
 * Defines the values that stand for errors and turns them into texts. Kinds without data differ by
 * class alone, while the message kind adds its text to the values compared. The mapping tries a
 * table of classes first, then a carried message, and ends with the empty text.
 */
import { Equatable } from '../state/equatable';

/** What a repository returns in place of a value. */
export abstract class Failure extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InternalServerFailure extends Failure {}
export class UnauthorizedFailure extends Failure {}
export class CachedDataFailure extends Failure {}
export class NoInternetFailure extends Failure {}
export class MissingDataFailure extends Failure {}
export class InvalidSignUpPhoneFailure extends Failure {}
export class InvalidOtpCodeFailure extends Failure {}

export class MessageFailure extends Failure {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

const failureTexts: ReadonlyArray<readonly [abstract new (...args: never[]) => Failure, string]> = [
  [InternalServerFailure, 'serverFailure'],
  [UnauthorizedFailure, 'unauthorizedFailure'],
  [CachedDataFailure, 'cache_failure'],
  [NoInternetFailure, 'no internet'],
  [MissingDataFailure, 'missingData'],
  [InvalidSignUpPhoneFailure, 'invalidSignUpPhone'],
  [InvalidOtpCodeFailure, 'otp_invalid'],
];

/** A translation key, or the carried message unchanged; chosen by the failure's exact kind. */
export function mapFailureToMessage(failure: Failure): string {
  // Compares constructors, so a subclass of a listed kind matches no row and ends at ''.
  for (const [kind, text] of failureTexts) if (failure.constructor === kind) return text;
  // `instanceof` here, so a subclass of the message kind still gives its message.
  if (failure instanceof MessageFailure) return failure.message;
  return '';
}

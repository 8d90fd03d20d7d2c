/*
 * Runs the authentication operations and hands their outcome back as a value, right for a result
 * and left for a failure. Operations that need the service pass through one helper that checks the
 * connection, makes the call and translates whatever was thrown, guided by the errors that
 * operation recognises. Reading the current user and signing out use only the local source and go
 * through a second helper, which translates cache errors alone. The class keeps no state of its
 * own between calls.
 */
import {
  CacheException,
  errorText,
  InternalServerErrorException,
  InvalidOtpCodeException,
  InvalidSignUpPhoneException,
  MessageException,
  MissingDataException,
} from '../../../../core/errors/exceptions';
import {
  CachedDataFailure,
  type Failure,
  InternalServerFailure,
  InvalidOtpCodeFailure,
  InvalidSignUpPhoneFailure,
  MessageFailure,
  MissingDataFailure,
  NoInternetFailure,
} from '../../../../core/errors/failures';
import type { NetworkAgent } from '../../../../core/network/network_agent';
import { type Either, left, right, type Unit, unit } from '../../../../core/state/either';
import type { LoginParams, RegisterCompleteParams, SignupParams } from '../../domain/entities/auth_params';
import type { AuthStartResult } from '../../domain/entities/auth_start_result';
import { AuthRepo } from '../../domain/repositories/auth_repo';
import type { AuthLocalDataSource } from '../datasources/auth_local_data_source';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';
import type { UserModel } from '../models/user_model';

/** Which of the sign-in refusals an operation recognises; every other error becomes its text. */
interface Recognised {
  /**
   * Covers both MessageException and MissingDataException. A flag left out counts as false.
   */
  readonly refusals?: boolean;
  readonly invalidOtp?: boolean;
  readonly invalidSignUpPhone?: boolean;
}

/**
 * A server error is translated for every operation, whatever its flags. The other dedicated
 * failures need both the flag and the matching class: a wrong code during signInUser gives
 * InvalidOtpCodeFailure, but during authStart it drops to the last line and gives its text.
 */
function failureOf(error: unknown, recognised: Recognised): Failure {
  if (error instanceof InternalServerErrorException) return new InternalServerFailure();
  if (recognised.refusals && error instanceof MessageException) return new MessageFailure(error.message);
  if (recognised.refusals && error instanceof MissingDataException) return new MissingDataFailure();
  if (recognised.invalidOtp && error instanceof InvalidOtpCodeException) return new InvalidOtpCodeFailure();
  if (recognised.invalidSignUpPhone && error instanceof InvalidSignUpPhoneException) {
    return new InvalidSignUpPhoneFailure();
  }
  return new MessageFailure(errorText(error));
}

export class AuthRepoImpl extends AuthRepo {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
    private readonly network: NetworkAgent,
  ) {
    super();
  }

  authStart(phone: string): Promise<Either<Failure, AuthStartResult>> {
    return this.request(() => this.remote.authStart(phone), { refusals: true });
  }

  signInUser(params: LoginParams): Promise<Either<Failure, UserModel>> {
    return this.request(() => this.remote.signIn(params), { refusals: true, invalidOtp: true });
  }

  registerSendOtp(params: SignupParams): Promise<Either<Failure, Unit>> {
    // The remote call resolves to nothing, so unit stands in as the value of a successful result.
    return this.request(() => this.remote.registerSendOtp(params).then(() => unit), {
      refusals: true,
      invalidSignUpPhone: true,
    });
  }

  completeRegister(params: RegisterCompleteParams): Promise<Either<Failure, UserModel>> {
    return this.request(() => this.remote.registerComplete(params), {
      refusals: true,
      invalidOtp: true,
      invalidSignUpPhone: true,
    });
  }

  getCurrentUser(): Promise<Either<Failure, UserModel>> {
    return cached(() => this.local.getCachedUser());
  }

  signOut(): Promise<Either<Failure, Unit>> {
    return cached(() => this.local.signOut().then(() => unit));
  }

  deleteAccount(): Promise<Either<Failure, Unit>> {
    // No flags are set, so apart from a server error every failure comes back as its text, a
    // MissingDataException included.
    return this.request(() => this.remote.deleteAccount().then(() => unit), {});
  }

  private async request<T>(call: () => Promise<T>, recognised: Recognised): Promise<Either<Failure, T>> {
    // Checked before the call is started, so being offline yields its own failure and sends no
    // request.
    if (!(await this.network.isConnected())) return left(new NoInternetFailure());
    try {
      // The await has to stay inside the try. Wrapping the bare promise would report success at
      // once and let a later rejection escape the catch.
      return right(await call());
    } catch (error) {
      return left(failureOf(error, recognised));
    }
  }
}

/** Only a missing or unreadable cache is a failure; anything else is a fault and propagates. */
async function cached<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (error) {
    if (error instanceof CacheException) return left(new CachedDataFailure());
    // Rethrown as it is, so callers of getCurrentUser and signOut must expect a rejection besides
    // a left value.
    throw error;
  }
}

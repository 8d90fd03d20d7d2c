/*
 * Builds a real `AuthBloc` for tests that need a signed-in user or a guest, without a server or
 * storage. One stub repository stands behind all the use cases, and its cached-user answer is the
 * only one that can succeed. The helper sends the start-up event and waits for the bloc to settle
 * before handing it over.
 */
import { CachedDataFailure, type Failure, InternalServerFailure } from '../core/errors/failures';
import { type Either, left, right, type Unit } from '../core/state/either';
import type { UserModel } from '../features/auth/data/models/user_model';
import type { AuthStartResult } from '../features/auth/domain/entities/auth_start_result';
import { AuthRepo } from '../features/auth/domain/repositories/auth_repo';
import { AuthStartUseCase } from '../features/auth/domain/usecases/auth_start_use_case';
import { CheckUserUseCase } from '../features/auth/domain/usecases/check_user_use_case';
import { CompleteRegisterUseCase } from '../features/auth/domain/usecases/complete_register_use_case';
import { DeleteAccountUseCase } from '../features/auth/domain/usecases/delete_account_use_case';
import { LogoutUseCase } from '../features/auth/domain/usecases/logout_use_case';
import { RegisterSendOtpUseCase } from '../features/auth/domain/usecases/register_send_otp_use_case';
import { SignInUseCase } from '../features/auth/domain/usecases/sign_in_use_case';
import { AuthBloc } from '../features/auth/presentation/bloc/auth_bloc';
import { CheckUserEvent } from '../features/auth/presentation/bloc/auth_event';

/** A repository that knows only the cached user; every request fails. */
class CachedUserOnlyRepo extends AuthRepo {
  /**
   * Fixed for the life of the repository; null stands for a guest.
   */
  constructor(private readonly user: UserModel | null) {
    super();
  }

  async getCurrentUser(): Promise<Either<Failure, UserModel>> {
    // No user is reported as a `left` with `CachedDataFailure`, not as a `right` holding null.
    return this.user ? right(this.user) : left(new CachedDataFailure());
  }

  async authStart(): Promise<Either<Failure, AuthStartResult>> {
    // Failures are returned as values, so the promise resolves and a caller sees a `left` rather
    // than an exception. The same holds for the requests below.
    return left(new InternalServerFailure());
  }

  async signInUser(): Promise<Either<Failure, UserModel>> {
    return left(new InternalServerFailure());
  }

  async registerSendOtp(): Promise<Either<Failure, Unit>> {
    return left(new InternalServerFailure());
  }

  async completeRegister(): Promise<Either<Failure, UserModel>> {
    return left(new InternalServerFailure());
  }

  /**
   * Signing out fails too, so a test that needs a successful sign-out needs another repository.
   */
  async signOut(): Promise<Either<Failure, Unit>> {
    return left(new InternalServerFailure());
  }

  async deleteAccount(): Promise<Either<Failure, Unit>> {
    return left(new InternalServerFailure());
  }
}

/** The real `AuthBloc` after its start-up check: signed in as `user`, or a guest for null. */
export async function authBlocFor(user: UserModel | null): Promise<AuthBloc> {
  const repo = new CachedUserOnlyRepo(user);
  const bloc = new AuthBloc(
    new AuthStartUseCase(repo),
    new SignInUseCase(repo),
    new RegisterSendOtpUseCase(repo),
    new CompleteRegisterUseCase(repo),
    new CheckUserUseCase(repo),
    new LogoutUseCase(repo),
    new DeleteAccountUseCase(repo),
  );
  bloc.add(new CheckUserEvent());
  // Without this wait the caller could get the bloc before the event added above has been handled.
  await bloc.settle();
  return bloc;
}

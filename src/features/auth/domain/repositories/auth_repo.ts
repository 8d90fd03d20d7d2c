/*
 * Defines the account operations the use cases call, from the first sign-in step to deleting the
 * account. Callers get an Either, with a Failure on the left and the result on the right.
 */
import type { Failure } from '../../../../core/errors/failures';
import type { Either, Unit } from '../../../../core/state/either';
import type { UserModel } from '../../data/models/user_model';
import type { LoginParams, RegisterCompleteParams, SignupParams } from '../entities/auth_params';
import type { AuthStartResult } from '../entities/auth_start_result';

export abstract class AuthRepo {
  abstract authStart(phone: string): Promise<Either<Failure, AuthStartResult>>;
  abstract signInUser(params: LoginParams): Promise<Either<Failure, UserModel>>;
  /**
   * Success carries only Unit, as no customer exists yet; completeRegister is the step that
   * returns one.
   */
  abstract registerSendOtp(params: SignupParams): Promise<Either<Failure, Unit>>;
  abstract completeRegister(params: RegisterCompleteParams): Promise<Either<Failure, UserModel>>;
  abstract getCurrentUser(): Promise<Either<Failure, UserModel>>;
  abstract signOut(): Promise<Either<Failure, Unit>>;
  abstract deleteAccount(): Promise<Either<Failure, Unit>>;
}

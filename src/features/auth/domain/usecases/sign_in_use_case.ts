/*
 * Sends the phone and code of a sign-in to AuthRepo.signInUser and returns its Either untouched.
 * Nothing is checked or normalised here, so the params go on exactly as the caller built them.
 */
import type { Failure } from '../../../../core/errors/failures';
import type { Either } from '../../../../core/state/either';
import type { UseCase } from '../../../../core/usecases/usecase';
import type { UserModel } from '../../data/models/user_model';
import type { LoginParams } from '../entities/auth_params';
import type { AuthRepo } from '../repositories/auth_repo';

export class SignInUseCase implements UseCase<UserModel, LoginParams> {
  constructor(private readonly repo: AuthRepo) {}

  call(params: LoginParams): Promise<Either<Failure, UserModel>> {
    return this.repo.signInUser(params);
  }
}

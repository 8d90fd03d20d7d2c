/*
 * Reads the current customer through AuthRepo.getCurrentUser. The parameter is there only to fit
 * UseCase, and the repository's UserModel is handed out as a plain User.
 */
import type { Failure } from '../../../../core/errors/failures';
import type { Either } from '../../../../core/state/either';
import type { NoParams, UseCase } from '../../../../core/usecases/usecase';
import type { User } from '../entities/user';
import type { AuthRepo } from '../repositories/auth_repo';

export class CheckUserUseCase implements UseCase<User, NoParams> {
  constructor(private readonly repo: AuthRepo) {}

  call(_params: NoParams): Promise<Either<Failure, User>> {
    return this.repo.getCurrentUser();
  }
}

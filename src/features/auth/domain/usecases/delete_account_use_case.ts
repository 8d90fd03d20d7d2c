/*
 * Asks AuthRepo to delete the account and returns its answer unchanged. AuthBloc turns a success
 * into the signed-out state; the parameter goes unused.
 */
import type { Failure } from '../../../../core/errors/failures';
import type { Either, Unit } from '../../../../core/state/either';
import type { NoParams, UseCase } from '../../../../core/usecases/usecase';
import type { AuthRepo } from '../repositories/auth_repo';

export class DeleteAccountUseCase implements UseCase<Unit, NoParams> {
  constructor(private readonly repo: AuthRepo) {}

  call(_params: NoParams): Promise<Either<Failure, Unit>> {
    return this.repo.deleteAccount();
  }
}

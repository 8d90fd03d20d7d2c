/*
 * Passes the phone to AuthRepo.authStart as given and returns the resulting Either untouched.
 * AuthBloc normalises the phone before it calls this.
 */
import type { Failure } from '../../../../core/errors/failures';
import type { Either } from '../../../../core/state/either';
import type { UseCase } from '../../../../core/usecases/usecase';
import type { AuthStartResult } from '../entities/auth_start_result';
import type { AuthRepo } from '../repositories/auth_repo';

export class AuthStartUseCase implements UseCase<AuthStartResult, string> {
  constructor(private readonly repo: AuthRepo) {}

  call(phone: string): Promise<Either<Failure, AuthStartResult>> {
    return this.repo.authStart(phone);
  }
}

/*
 * Hands the sign-up details to AuthRepo.registerSendOtp, which answers with Unit on success.
 * AuthBloc calls this only after the first step has answered with the register flow.
 */
import type { Failure } from '../../../../core/errors/failures';
import type { Either, Unit } from '../../../../core/state/either';
import type { UseCase } from '../../../../core/usecases/usecase';
import type { SignupParams } from '../entities/auth_params';
import type { AuthRepo } from '../repositories/auth_repo';

export class RegisterSendOtpUseCase implements UseCase<Unit, SignupParams> {
  constructor(private readonly repo: AuthRepo) {}

  call(params: SignupParams): Promise<Either<Failure, Unit>> {
    return this.repo.registerSendOtp(params);
  }
}

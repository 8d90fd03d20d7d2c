/*
 * Finishes a registration by handing the phone and code to AuthRepo.completeRegister. Name and
 * city are not part of this call, since they went with the earlier code request; success brings
 * back the new customer.
 */
import type { Failure } from '../../../../core/errors/failures';
import type { Either } from '../../../../core/state/either';
import type { UseCase } from '../../../../core/usecases/usecase';
import type { UserModel } from '../../data/models/user_model';
import type { RegisterCompleteParams } from '../entities/auth_params';
import type { AuthRepo } from '../repositories/auth_repo';

export class CompleteRegisterUseCase implements UseCase<UserModel, RegisterCompleteParams> {
  constructor(private readonly repo: AuthRepo) {}

  call(params: RegisterCompleteParams): Promise<Either<Failure, UserModel>> {
    return this.repo.completeRegister(params);
  }
}

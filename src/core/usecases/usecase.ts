/*
 * The shape of an operation that takes one params object and resolves to a failure or a result.
 */
import type { Failure } from '../errors/failures';
import type { Either } from '../state/either';
import { Equatable } from '../state/equatable';

export interface UseCase<Result, Params> {
  call(params: Params): Promise<Either<Failure, Result>>;
}

/**
 * Having no properties, any two direct instances are equal.
 */
export class NoParams extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

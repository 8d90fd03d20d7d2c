import {
  errorText,
  InternalServerErrorException,
  MessageException,
  UnauthorizedException,
} from './exceptions';
import { type Failure, InternalServerFailure, MessageFailure, UnauthorizedFailure } from './failures';

/** The failure a repository reports for an exception of the data layer. */
export function failureFromException(error: unknown): Failure {
  if (error instanceof InternalServerErrorException) return new InternalServerFailure();
  if (error instanceof UnauthorizedException) return new UnauthorizedFailure();
  // Only the plain kind carries a message to show; subclasses fall to their text below.
  if (error instanceof MessageException && error.constructor === MessageException) {
    return new MessageFailure(error.message);
  }
  return new MessageFailure(errorText(error));
}

import type { JsonObject } from '../../../../core/json/json_readers';
import { readText } from '../../../../core/json/json_readers';

/** A refusal of the profile, ratings or portfolio requests: its text form is "Exception: " and the message. */
export class ProfileRequestException extends Error {
  override readonly name = 'ProfileRequestException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The answer's "message" as text, empty when there is none. */
export function answerMessage(answer: JsonObject): string {
  return answer.message === null || answer.message === undefined ? '' : readText(answer.message);
}

/** Only the JSON value true passes: a text "true" does not. */
export function answerSucceeded(answer: JsonObject): boolean {
  return answer.success === true;
}

/** The screens show an error without the "Exception: " its text form starts with. */
export function shownErrorText(error: unknown): string {
  const text = error instanceof Error ? error.toString() : String(error);
  return text.replace('Exception: ', '');
}

import { InternalServerErrorException } from '../errors/exceptions';
import { isJsonObject, type JsonObject } from '../json/json_readers';

/**
 * The answer as a JSON object. Any other JSON value (a list, a text, null) has no "success", which is
 * neither true nor false: the same server failure in every data layer.
 */
export function answerObject(answer: unknown): JsonObject {
  if (!isJsonObject(answer)) throw new InternalServerErrorException();
  return answer;
}

import { answerObject } from '@/core/api/answer_object';
import {
  AppException,
  errorText,
  InternalServerErrorException,
  MessageException,
  UnauthorizedException,
} from '../../../core/errors/exceptions';
import { isJsonObject, type JsonObject, readText } from '../../../core/json/json_readers';

const noAccess = 'you do not have access';

/**
 * Sends a request and reads its answer: "success" must be true (or "true"),
 * a refusal becomes the matching exception, and a body that cannot be read
 * becomes a "fetch error: " message. Only the data layer's exceptions leave.
 */
export async function readServiceAnswer<T>(
  request: () => Promise<unknown>,
  read: (answer: JsonObject) => T,
): Promise<T> {
  try {
    const body = answerObject(await request());
    checkSuccess(body);
    try {
      return read(body);
    } catch (error) {
      throw new MessageException(`fetch error: ${errorText(error)}`);
    }
  } catch (error) {
    if (error instanceof AppException) throw error;
    throw new MessageException(errorText(error));
  }
}

function checkSuccess(answer: JsonObject): void {
  const success = readText(answer.success);
  if (success === 'true') return;
  if (success !== 'false') throw new InternalServerErrorException();
  const error = readText(answer.error);
  if (error.includes(noAccess)) throw new UnauthorizedException();
  throw new MessageException(error);
}

/** The list under `key`, each element a map read by `reader`, in answer order. */
export function readRecords<T>(answer: JsonObject, key: string, reader: (json: JsonObject) => T): T[] {
  const list = answer[key];
  if (!Array.isArray(list)) throw new Error(`"${key}" is not a list`);
  return list.map((element) => {
    if (!isJsonObject(element)) throw new Error(`an element of "${key}" is not a map`);
    return reader(element);
  });
}

/** The map under `key`. */
export function readMapAt(answer: JsonObject, key: string): JsonObject {
  const value = answer[key];
  if (!isJsonObject(value)) throw new Error(`"${key}" is not a map`);
  return value;
}

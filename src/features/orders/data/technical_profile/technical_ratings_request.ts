/*
 * Requests a technician's ratings with the client passed in and turns the answer into rating
 * records. Refusals throw ProfileRequestException with the service's message or a translated
 * general text. Single entries are read leniently: an unreadable rating becomes 0 and an
 * unreadable date is left out, so one bad entry does not lose the list.
 */
import { answerObject } from '../../../../core/api/answer_object';
import type { ApiConsumer } from '../../../../core/api/api_consumer';
import { EndPoints, isUsableId } from '../../../../core/api/end_points';
import { isJsonObject, type JsonObject, readText } from '../../../../core/json/json_readers';
import { localizationValues } from '../../../../core/localization/localization_values';
import { modelRecord } from '../models/model_record';
import { readRequiredDateTime } from '../models/order_readers';
import { answerMessage, answerSucceeded, ProfileRequestException } from './profile_answer';

export interface TechnicalRatingItemFields {
  rating: number;
  comment?: string;
  problemId: number;
  ratedAt?: Date;
}

/**
 * The order is the priority: readRatedAt takes the first of these keys that holds a value.
 */
const dateKeys = ['created_at', 'rated_at', 'date', 'updated_at'] as const;

/** One rating a technician received. */
export class TechnicalRatingItem extends modelRecord<TechnicalRatingItemFields>() {
  static fromJson(json: JsonObject): TechnicalRatingItem {
    return new TechnicalRatingItem({
      rating: wholeOrZero(json.rating),
      comment: json.comment === null || json.comment === undefined ? undefined : readText(json.comment),
      problemId: wholeOrZero(json.problem_id),
      ratedAt: readRatedAt(json),
    });
  }
}

/** The text form as a decimal whole number; 0 for null or anything else ("4.5" included). */
function wholeOrZero(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = readText(value).trim();
  // A sign is allowed, so "+5" gives 5. Digits beyond the safe integer range give 0 instead of a
  // rounded number.
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

/** The first of the date keys that is not null; only a text that reads as a date and time gives one. */
function readRatedAt(json: JsonObject): Date | undefined {
  const key = dateKeys.find((candidate) => json[candidate] !== null && json[candidate] !== undefined);
  if (key === undefined) return undefined;
  const value = json[key];
  // A number or blank text ends the search here; later keys are not tried.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    // The reader takes an object and a key, so the text is wrapped under a key of its own. A throw
    // costs this rating only its date.
    return readRequiredDateTime({ value }, 'value');
  } catch {
    return undefined;
  }
}

/** Every rating of the technician, in the service's order. */
export async function fetchTechnicalRatings(
  api: ApiConsumer,
  technicianId: string,
): Promise<TechnicalRatingItem[]> {
  // A function, so the translation is looked up only when a failure needs it.
  const unexpected = () => localizationValues.getTranslated('error-unexpectedError');
  if (!isUsableId(technicianId)) throw new ProfileRequestException(unexpected());
  const answer = answerObject(await api.get(EndPoints.technicalRatings(technicianId)));
  const message = answerMessage(answer);
  if (!answerSucceeded(answer)) throw new ProfileRequestException(message || unexpected());
  const data = answer.data;
  if (data === null || data === undefined) return [];
  // Data of the wrong shape throws a TypeError, not the refusal type used above.
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.filter(isJsonObject).map(TechnicalRatingItem.fromJson);
}

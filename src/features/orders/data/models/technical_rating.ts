/*
 * Reads a customer's rating with strict readers, so a single wrong field throws a `JsonShapeError`
 * and no partial rating is made. Ids must be JSON numbers: 1 is accepted and "1" is refused.
 */
import type { JsonObject } from '../../../../core/json/json_readers';
import { modelRecord } from './model_record';
import { readNullableString, readRequiredDateTime, readRequiredWholeNumber } from './order_readers';

export interface TechnicalRatingFields {
  id: number;
  problemId: number;
  technicalId: number;
  rating: number;
  /**
   * Undefined for null or missing; an empty text is kept.
   */
  comment?: string;
  createdAt: Date;
}

/** The customer's rating of the order's technician; every field is strictly typed. */
export class TechnicalRating extends modelRecord<TechnicalRatingFields>() {
  static fromJson(json: JsonObject): TechnicalRating {
    return new TechnicalRating({
      id: readRequiredWholeNumber(json, 'id'),
      problemId: readRequiredWholeNumber(json, 'problem_id'),
      technicalId: readRequiredWholeNumber(json, 'technical_id'),
      rating: readRequiredWholeNumber(json, 'rating'),
      comment: readNullableString(json, 'comment'),
      createdAt: readRequiredDateTime(json, 'created_at'),
    });
  }
}

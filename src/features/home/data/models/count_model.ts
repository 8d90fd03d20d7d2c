import type { JsonObject } from '../../../../core/json/json_readers';

const countKeys = ['open_problems', 'in_progress_problems', 'canceled_problems', 'closed_problems'] as const;

/**
 * The customer's order counts. Nothing shows them yet, so the record only
 * vouches that the answer carried all four as whole numbers.
 */
export class CountModel {
  private constructor() {}

  static fromJson(data: JsonObject): CountModel {
    for (const key of countKeys) {
      const value = data[key];
      if (typeof value !== 'number' || !Number.isSafeInteger(value))
        throw new Error(`"${key}" is not a whole number`);
    }
    return new CountModel();
  }
}

import { isJsonObject, type JsonObject } from '../../../../core/json/json_readers';
import { modelRecord } from './model_record';
import {
  readCleanTextAnyCase,
  readOptionalText,
  readRealNumberOrNone,
  readWholeNumberOrNone,
} from './order_readers';

export interface TechnicalFields {
  id: string;
  fullName: string;
  phone: string;
  status: string;
  nationId?: string;
  cityId?: number;
  appearance?: string;
  idImage?: string;
  createdAt?: string;
  updatedAt?: string;
  ratingsCount?: number;
  ratingsAvgRating?: number;
  photo?: string;
  idImageUrl?: string;
  averageRating?: number;
}

/** The technician as a proposal embeds it; its "otp" and "fcm_token" are never kept. */
export class TechnicalModel extends modelRecord<TechnicalFields>() {
  static fromJson(json: JsonObject): TechnicalModel {
    return new TechnicalModel({
      id: readOptionalText(json.id) ?? '',
      fullName: readOptionalText(json.full_name) ?? '',
      phone: readOptionalText(json.phone) ?? '',
      status: readOptionalText(json.status) ?? '',
      nationId: readOptionalText(json.nation_id),
      cityId: readWholeNumberOrNone(json.city_id),
      appearance: readOptionalText(json.appearance),
      idImage: readOptionalText(json.id_image),
      createdAt: readOptionalText(json.created_at),
      updatedAt: readOptionalText(json.updated_at),
      ratingsCount: readWholeNumberOrNone(json.ratings_count),
      // One unreadable average must not hide the whole orders list: it reads as none.
      ratingsAvgRating: readRealNumberOrNone(json.ratings_avg_rating),
      photo: readPhoto(json.photo),
      idImageUrl: readOptionalText(json.id_image_url),
      averageRating: readRealNumberOrNone(json.average_rating),
    });
  }
}

const photoKeys = ['thumbnail', 'preview', 'url', 'original_url', 'preview_url'] as const;

/** A media object gives its smallest present variant; a plain value gives its trimmed text. */
function readPhoto(value: unknown): string | undefined {
  if (!isJsonObject(value)) return readCleanTextAnyCase(value);
  for (const key of photoKeys) {
    const address = readCleanTextAnyCase(value[key]);
    if (address !== undefined) return address;
  }
  return undefined;
}

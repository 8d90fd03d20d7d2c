import { isJsonObject, type JsonObject, readText } from '../../../../core/json/json_readers';
import { modelRecord } from '../models/model_record';
import { readCleanTextAnyCase, readRealNumberOrNone, readWholeNumberOrNone } from '../models/order_readers';

/** Whole number or 0: the text form parsed as a decimal whole number. */
function wholeOrZero(value: unknown): number {
  return readWholeNumberOrNone(value) ?? 0;
}

/** Null gives an empty list; anything else must be a list, and its entries that are not objects are dropped. */
function objectEntries<T>(value: unknown, key: string, read: (json: JsonObject) => T): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.filter(isJsonObject).map(read);
}

export interface SpatieMediaImageFields {
  originalUrl?: string;
  previewUrl?: string;
  url?: string;
  thumbnail?: string;
  preview?: string;
}

/** The addresses of one stored image. */
export class SpatieMediaImage extends modelRecord<SpatieMediaImageFields>() {
  static fromJson(json: JsonObject): SpatieMediaImage {
    return new SpatieMediaImage({
      originalUrl: readCleanTextAnyCase(json.original_url),
      previewUrl: readCleanTextAnyCase(json.preview_url),
      url: readCleanTextAnyCase(json.url),
      thumbnail: readCleanTextAnyCase(json.thumbnail),
      preview: readCleanTextAnyCase(json.preview),
    });
  }
}

/** The small addresses first: an avatar. */
export function smallImageAddress(image: SpatieMediaImage | undefined): string | undefined {
  if (!image) return undefined;
  return image.thumbnail ?? image.preview ?? image.url ?? image.originalUrl ?? image.previewUrl;
}

/** The large addresses first: a portfolio tile and the photo page. */
export function largeImageAddress(image: SpatieMediaImage | undefined): string | undefined {
  if (!image) return undefined;
  return image.originalUrl ?? image.url ?? image.previewUrl ?? image.preview ?? image.thumbnail;
}

/** The Arabic text for "ar", the English for anything else, each falling back to the other, else empty. */
function forLocale(arText: string | undefined, enText: string | undefined, languageCode: string): string {
  const present = (text: string | undefined) => (text !== undefined && text.trim() !== '' ? text : undefined);
  const [first, second] = languageCode === 'ar' ? [arText, enText] : [enText, arText];
  return present(first) ?? present(second) ?? '';
}

export class TechnicalProfileCity extends modelRecord<{ arName?: string; enName?: string }>() {
  static fromJson(json: JsonObject): TechnicalProfileCity {
    return new TechnicalProfileCity({
      arName: readCleanTextAnyCase(json.ar_name),
      enName: readCleanTextAnyCase(json.en_name),
    });
  }

  titleForLocale(languageCode: string): string {
    return forLocale(this.arName, this.enName, languageCode);
  }
}

export class TechnicalProfileService extends modelRecord<{ arTitle?: string; enTitle?: string }>() {
  static fromJson(json: JsonObject): TechnicalProfileService {
    return new TechnicalProfileService({
      arTitle: readCleanTextAnyCase(json.ar_title),
      enTitle: readCleanTextAnyCase(json.en_title),
    });
  }

  titleForLocale(languageCode: string): string {
    return forLocale(this.arTitle, this.enTitle, languageCode);
  }
}

export interface TechnicalPortfolioItemFields {
  id: number;
  technicalId: number;
  description?: string;
  likesCount: number;
  viewsCount: number;
  imageUrl?: SpatieMediaImage;
  isLiked: boolean;
}

/** One work photo of the portfolio. */
export class TechnicalPortfolioItem extends modelRecord<TechnicalPortfolioItemFields>() {
  static fromJson(json: JsonObject): TechnicalPortfolioItem {
    return new TechnicalPortfolioItem({
      id: wholeOrZero(json.id),
      technicalId: wholeOrZero(json.technical_id),
      description: readCleanTextAnyCase(json.description),
      likesCount: wholeOrZero(json.likes_count),
      viewsCount: wholeOrZero(json.views_count),
      imageUrl: isJsonObject(json.image_url) ? SpatieMediaImage.fromJson(json.image_url) : undefined,
      // Only the JSON value true: a text "true" or 1 is not a like.
      isLiked: json.is_liked === true,
    });
  }

  copyWith(
    changes: Partial<Pick<TechnicalPortfolioItemFields, 'isLiked' | 'likesCount' | 'viewsCount'>>,
  ): TechnicalPortfolioItem {
    return new TechnicalPortfolioItem({ ...this, ...changes });
  }
}

export interface TechnicalProfileDataFields {
  id: number;
  fullName: string;
  bio?: string;
  photo?: SpatieMediaImage;
  city?: TechnicalProfileCity;
  services: TechnicalProfileService[];
  averageRating: number;
  ratingsCount: number;
  portfolio: TechnicalPortfolioItem[];
}

/** A technician's public profile. */
export class TechnicalProfileData extends modelRecord<TechnicalProfileDataFields>() {
  static fromJson(json: JsonObject): TechnicalProfileData {
    return new TechnicalProfileData({
      id: wholeOrZero(json.id),
      fullName: json.full_name === null || json.full_name === undefined ? '' : readText(json.full_name),
      bio: readCleanTextAnyCase(json.bio),
      photo: isJsonObject(json.photo) ? SpatieMediaImage.fromJson(json.photo) : undefined,
      city: isJsonObject(json.city) ? TechnicalProfileCity.fromJson(json.city) : undefined,
      services: objectEntries(json.services, 'services', TechnicalProfileService.fromJson),
      averageRating: readAverage(json.average_rating),
      ratingsCount: wholeOrZero(json.ratings_count),
      portfolio: objectEntries(json.portfolio, 'portfolio', TechnicalPortfolioItem.fromJson),
    });
  }
}

/** Null gives 0; a number is kept; any other value must read as a real number, or the whole profile fails. */
function readAverage(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  const number = readRealNumberOrNone(value);
  if (number === undefined) throw new TypeError(`"average_rating" is not a number: ${readText(value)}`);
  return number;
}

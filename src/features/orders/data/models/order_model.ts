/*
 * Builds one order from its JSON, together with its proposals, service, invoice and rating.
 * Scalars are read leniently, each with its own fallback, while nested parts must have the right
 * shape or a `JsonShapeError` leaves `fromJson`. The nested models do their own reading through
 * their `fromJson`, so an error in one proposal or in the rating also ends the reading of the
 * order. The order is constructed only after its problem images, its lists and its required
 * objects have been read or checked.
 */
import { isJsonObject, type JsonObject, readText } from '../../../../core/json/json_readers';
import { ServiceModel } from '../../../home/data/models/service_model';
import { InvoiceModel } from './invoice_model';
import { modelRecord } from './model_record';
import {
  JsonShapeError,
  readCleanText,
  readNullableObject,
  readObjectList,
  readObjectOrNone,
  readRequiredObject,
} from './order_readers';
import { ProposalModel } from './proposal_model';
import { TechnicalRating } from './technical_rating';

export interface OrderFields {
  id: string;
  userId: string;
  serviceId: string;
  title: string;
  /** The problem description. */
  des: string;
  address: string;
  city: string;
  /**
   * Undefined when the value is null, empty or the text "null"; the same holds for the other
   * optional texts of the order.
   */
  cityId?: string;
  subCityId?: string;
  cityNameAr?: string;
  cityNameEn?: string;
  subCityNameAr?: string;
  subCityNameEn?: string;
  fullAddress?: string;
  video: string;
  /** Relative media address of the voice note; "" when there is none. */
  voice: string;
  /** "immediate", "urgent", "not_urgent", "scheduled", or "". */
  executionTiming: string;
  executionScheduledAt?: string;
  executionTimingLabelAr?: string;
  executionTimingLabelEn?: string;
  /** "open", "in_progress", "closed", "canceled" or "delivered". */
  condition: string;
  /**
   * Read as plain text, so a missing value is the text "null", not "". The coordinates and the two
   * technician flags follow the same rule.
   */
  status: string;
  longitude: string;
  latitude: string;
  technicalInWay: string;
  technicalArrived: string;
  createdAt: string;
  problemImages: readonly string[];
  proposals: readonly ProposalModel[];
  service: ServiceModel;
  invoice?: InvoiceModel;
  technicalRating?: TechnicalRating;
}

/** One order ("problem"). A wrong inner shape anywhere makes the whole order unreadable. */
export class OrderModel extends modelRecord<OrderFields>() {
  static fromJson(json: JsonObject): OrderModel {
    // The city objects only fill in names the flat fields lack: with no usable `city_name_ar`, a
    // `city_model` with `ar_name: ' حلب '` gives "حلب". A city sent as a text or null is ignored,
    // not refused.
    const cityModel = readObjectOrNone(json, 'city_model');
    const subCityModel = readObjectOrNone(json, 'sub_city_model');
    const scalars = {
      id: readText(json.id),
      userId: readText(json.user_id),
      serviceId: readText(json.service_id),
      title: readText(json.title),
      des: readText(json.des),
      address: readText(json.address),
      city: readCleanText(json.city) ?? '',
      cityId: readCleanText(json.city_id),
      subCityId: readCleanText(json.sub_city_id),
      cityNameAr: readCleanText(json.city_name_ar) ?? readCleanText(cityModel?.ar_name),
      cityNameEn: readCleanText(json.city_name_en) ?? readCleanText(cityModel?.en_name),
      subCityNameAr: readCleanText(json.sub_city_name_ar) ?? readCleanText(subCityModel?.ar_name),
      subCityNameEn: readCleanText(json.sub_city_name_en) ?? readCleanText(subCityModel?.en_name),
      fullAddress: readCleanText(json.full_address),
      video: readCleanText(json.video) ?? '',
      voice: readCleanText(json.voice) ?? '',
      executionTiming: readCleanText(json.execution_timing) ?? '',
      executionScheduledAt: readCleanText(json.execution_scheduled_at),
      executionTimingLabelAr: readCleanText(json.execution_timing_label_ar),
      executionTimingLabelEn: readCleanText(json.execution_timing_label_en),
      condition: readText(json.condition),
      status: readText(json.status),
      longitude: readText(json.longitude),
      latitude: readText(json.latitude),
      technicalInWay: readText(json.technical_in_way),
      technicalArrived: readText(json.technical_arrived),
      createdAt: readText(json.created_at),
      problemImages: readProblemImages(json.problem_images),
    };
    // The list must be there: null or a missing key throws, and an order without offers needs an
    // empty list.
    const proposals = readObjectList(json, 'proposals', ProposalModel.fromJson);
    const service = ServiceModel.fromJson(readRequiredObject(json, 'service'));
    // Null or missing gives undefined, which `invoice &&` below passes on without calling the
    // model. Any other value that is not an object, such as `[]`, throws.
    const invoice = readNullableObject(json, 'invoice');
    const technicalRating = readNullableObject(json, 'technical_rating');
    return new OrderModel({
      ...scalars,
      proposals,
      service,
      invoice: invoice && InvoiceModel.fromJson(invoice),
      technicalRating: technicalRating && TechnicalRating.fromJson(technicalRating),
    });
  }
}

/** The photo addresses, untrimmed; entries without a photo or a photo address are skipped. */
function readProblemImages(value: unknown): string[] {
  // A missing list means no images, but any other value that is not a list is a wrong shape.
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonShapeError('"problem_images" is not a list');
  // Returning an empty array drops an entry, so the result can be shorter than the list sent and
  // its positions need not match. The index in the error counts the entries as they were sent.
  return value.flatMap((entry: unknown, index) => {
    if (!isJsonObject(entry)) throw new JsonShapeError(`"problem_images"[${index}] is not an object`);
    const photo = readNullableObject(entry, 'photo');
    // A null `photo` or a null `url` is an ordinary gap, whereas a `photo` that is a text has
    // already thrown above.
    if (photo === undefined || photo.url === null || photo.url === undefined) return [];
    return [readText(photo.url)];
  });
}

import { type JsonObject, readText } from '../../../../core/json/json_readers';
import { modelRecord } from './model_record';
import { readAmount } from './order_readers';

export interface ChangePriceFields {
  id: string;
  /** The new price the technician asks for. */
  price: string;
  /** "accepted", "rejected", or anything else while pending. */
  status: string;
}

/** A technician's request to change the accepted price. */
export class ChangePriceModel extends modelRecord<ChangePriceFields>() {
  static fromJson(json: JsonObject): ChangePriceModel {
    return new ChangePriceModel({
      id: readText(json.id),
      price: readAmount(json.price),
      status: readText(json.status),
    });
  }
}

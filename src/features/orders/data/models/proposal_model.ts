/*
 * Builds a proposal from its JSON, with the technician, the requested price change and the
 * currency as records of their own. The inner objects differ in strictness: a missing technician
 * or a malformed price change throws and makes the whole proposal unreadable, while a malformed
 * currency is dropped.
 */
import { type JsonObject, readText } from '../../../../core/json/json_readers';
import { ChangePriceModel } from './change_price_model';
import { CurrencyModel } from './currency_model';
import { modelRecord } from './model_record';
import {
  readAmount,
  readCleanTextAnyCase,
  readNullableObject,
  readObjectOrNone,
  readRequiredObject,
} from './order_readers';
import { TechnicalModel } from './technical_model';

export interface ProposalFields {
  id: string;
  price: string;
  desc: string;
  /** Relative media address of the voice note; "" when there is none. */
  voice: string;
  technical: TechnicalModel;
  /** "accepted" marks the accepted proposal. */
  status: string;
  changePrice?: ChangePriceModel;
  currency?: CurrencyModel;
}

/** A technician's price offer on an order. */
export class ProposalModel extends modelRecord<ProposalFields>() {
  static fromJson(json: JsonObject): ProposalModel {
    // Null or missing means no request; any other value that is not an object throws.
    const changePrice = readNullableObject(json, 'change_price');
    // Dropping it does little harm, since prices without a currency are shown in Syrian pounds.
    const currency = readObjectOrNone(json, 'currency');
    return new ProposalModel({
      id: readText(json.id),
      price: readAmount(json.price),
      desc: readCleanTextAnyCase(json.desc) ?? '',
      voice: readCleanTextAnyCase(json.voice) ?? '',
      technical: TechnicalModel.fromJson(readRequiredObject(json, 'technical')),
      status: readText(json.status),
      changePrice: changePrice && ChangePriceModel.fromJson(changePrice),
      currency: currency && CurrencyModel.fromJson(currency),
    });
  }
}

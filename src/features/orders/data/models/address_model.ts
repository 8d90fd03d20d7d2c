import { isJsonObject, type JsonObject, readText } from '../../../../core/json/json_readers';
import { modelRecord } from './model_record';
import { readCleanText, readOptionalText } from './order_readers';

export interface AddressFields {
  id: string;
  latitude: string;
  longitude: string;
  /** The address details the customer typed. */
  address: string;
  /** The name the customer gave the address. */
  name: string;
  cityName?: string;
  subCityName?: string;
  cityNameAr?: string;
  cityNameEn?: string;
  subCityNameAr?: string;
  subCityNameEn?: string;
}

/** One saved address of the customer. */
export class AddressModel extends modelRecord<AddressFields>() {
  static fromJson(json: JsonObject): AddressModel {
    return new AddressModel({
      id: readText(json.id),
      latitude: readText(json.latitude),
      longitude: readText(json.longitude),
      address: readText(json.address),
      name: readText(json.name),
      // An empty text is a value too: it ends the search.
      cityName:
        nameOf(json.city_name) ??
        readOptionalText(json.city_name_ar) ??
        readOptionalText(json.city_name_en) ??
        nameOf(json.city) ??
        nameOf(json.city_ar_name),
      // The server calls a city's area its "country".
      subCityName:
        nameOf(json.sub_city_name) ??
        readOptionalText(json.sub_city_name_ar) ??
        readOptionalText(json.sub_city_name_en) ??
        nameOf(json.sub_city) ??
        nameOf(json.country_name) ??
        nameOf(json.country) ??
        nameOf(json.country_ar_name),
      cityNameAr: readOptionalText(json.city_name_ar),
      cityNameEn: readOptionalText(json.city_name_en),
      subCityNameAr: readOptionalText(json.sub_city_name_ar),
      subCityNameEn: readOptionalText(json.sub_city_name_en),
    });
  }

  /** The cached form: the combined names are not written and are rebuilt from the language keys. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address,
      name: this.name,
    };
    if (this.cityNameAr !== undefined) json.city_name_ar = this.cityNameAr;
    if (this.cityNameEn !== undefined) json.city_name_en = this.cityNameEn;
    if (this.subCityNameAr !== undefined) json.sub_city_name_ar = this.subCityNameAr;
    if (this.subCityNameEn !== undefined) json.sub_city_name_en = this.subCityNameEn;
    return json;
  }
}

/** A text as it is (even empty); a name record's first usable name; nothing otherwise. */
function nameOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (!isJsonObject(value)) return undefined;
  return readCleanText(value.ar_name) ?? readCleanText(value.en_name) ?? readCleanText(value.name);
}

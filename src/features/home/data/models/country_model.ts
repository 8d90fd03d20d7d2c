import { type JsonObject, readText } from '../../../../core/json/json_readers';

/** One area of a city. The service also sends "city_id", which the app has no use for. */
export class CountryModel {
  constructor(
    readonly id: string,
    readonly arName: string,
    readonly enName: string,
  ) {}

  static fromJson(json: JsonObject): CountryModel {
    return new CountryModel(readText(json.id), readText(json.ar_name), readText(json.en_name));
  }
}

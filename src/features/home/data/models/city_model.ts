import { isJsonObject, type JsonObject, readText } from '../../../../core/json/json_readers';
import { CountryModel } from './country_model';

/** One city (governorate) with its areas in the service's order. */
export class CityModel {
  constructor(
    readonly id: string,
    readonly arName: string,
    readonly enName: string,
    readonly areas: readonly CountryModel[],
  ) {}

  /** Throws when "countries" is present but not a list of maps. */
  static fromJson(json: JsonObject): CityModel {
    return new CityModel(
      readText(json.id),
      readText(json.ar_name),
      readText(json.en_name),
      readAreas(json.countries),
    );
  }
}

function readAreas(value: unknown): CountryModel[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error('"countries" is not a list');
  return value.map((area) => {
    if (!isJsonObject(area)) throw new Error('an area is not a map');
    return CountryModel.fromJson(area);
  });
}

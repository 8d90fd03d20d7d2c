import { type JsonObject, readText } from '../../../../core/json/json_readers';

/** One banner of the home carousel; `image` is a path below the media root. */
export class BannerModel {
  constructor(
    readonly id: string,
    readonly image: string,
  ) {}

  static fromJson(json: JsonObject): BannerModel {
    return new BannerModel(readText(json.id), readText(json.image));
  }

  toJson(): JsonObject {
    return { id: this.id, image: this.image };
  }
}

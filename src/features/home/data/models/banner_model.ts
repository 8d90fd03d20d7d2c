import { type JsonObject, readText } from '../../../../core/json/json_readers';
import { Equatable } from '../../../../core/state/equatable';

/** One banner of the home carousel; `image` is a path below the media root. Equal by value. */
export class BannerModel extends Equatable {
  constructor(
    readonly id: string,
    readonly image: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.image];
  }

  static fromJson(json: JsonObject): BannerModel {
    return new BannerModel(readText(json.id), readText(json.image));
  }

  toJson(): JsonObject {
    return { id: this.id, image: this.image };
  }
}

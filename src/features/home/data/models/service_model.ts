import { type JsonObject, readText } from '../../../../core/json/json_readers';
import { Equatable } from '../../../../core/state/equatable';

/**
 * One entry of the service catalogue; `image` is a path below the media root. Equal by value, so the
 * catalogue fetched again as it was cached is not drawn a second time.
 */
export class ServiceModel extends Equatable {
  constructor(
    readonly id: string,
    readonly arTitle: string,
    readonly arDes: string,
    readonly enTitle: string,
    readonly enDes: string,
    readonly image: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.arTitle, this.arDes, this.enTitle, this.enDes, this.image];
  }

  static fromJson(json: JsonObject): ServiceModel {
    return new ServiceModel(
      readText(json.id),
      readText(json.ar_title),
      readText(json.ar_des),
      readText(json.en_title),
      readText(json.en_des),
      readText(json.image),
    );
  }

  /** The same six keys the reader takes, so a record read back from its own map is unchanged. */
  toJson(): JsonObject {
    return {
      id: this.id,
      ar_title: this.arTitle,
      ar_des: this.arDes,
      en_title: this.enTitle,
      en_des: this.enDes,
      image: this.image,
    };
  }
}

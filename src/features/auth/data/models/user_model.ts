import { isJsonObject, type JsonObject, readText } from '../../../../core/json/json_readers';
import { User } from '../../domain/entities/user';

export class UserModel extends User {
  /**
   * Reads the answer of a sign-in or a registration; throws when "user" or "token" is not an object or
   * the token is not a non-empty text, so no request ever sends "Bearer null".
   */
  static fromJson(answer: JsonObject): UserModel {
    const user = readObject(answer, 'user');
    const token = readObject(answer, 'token');
    if (typeof token.token !== 'string' || token.token.trim() === '') {
      throw new TypeError('the answer has no usable token');
    }
    return new UserModel(
      readText(user.id),
      readText(user.full_name),
      readText(user.phone),
      readText(user.city_id),
      readText(user.status),
      token.token,
    );
  }

  /** Reads the cache record written by `toJson`. */
  static fromLocal(record: JsonObject): UserModel {
    return new UserModel(
      readText(record.id),
      readText(record.name),
      readText(record.phone),
      readText(record.city_id),
      readText(record.status),
      readText(record.token),
    );
  }

  withToken(token: string): UserModel {
    return new UserModel(this.id, this.name, this.phone, this.cityId, this.status, token);
  }

  /** The cache record, keys in this order. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      status: this.status,
      city_id: this.cityId,
      token: this.token,
      phone: this.phone,
    };
  }
}

// An answer without the user or its token must not become a signed-in customer.
function readObject(answer: JsonObject, key: string): JsonObject {
  const value = answer[key];
  if (!isJsonObject(value)) throw new TypeError(`the answer has no "${key}" object`);
  return value;
}

/*
 * Turns the raw JSON of a chats request into read-only objects and back again.
 * UserChatsResponse.fromJson reads the list and passes each entry to Chat.fromJson, which builds
 * the nested Client and Technical. The small readers at the top do the type checks and supply the
 * defaults, and they throw at the first bad value, so no partly read response is returned. Writing
 * runs the same path through the toJson methods, using the server's key names.
 */
import { isJsonObject, type JsonObject } from '@/core/json/json_readers';

/*
 * The chats answer is read strictly: a value of the wrong type (a number sent as text, a fraction where a
 * whole number belongs) fails the whole reading with a TypeError; a missing key or null takes the default.
 */

function present(json: JsonObject, key: string): unknown {
  // Folds null into undefined, the value a missing key gives anyway, so the readers below need a
  // single test for "not there".
  const value = json[key];
  return value === null ? undefined : value;
}

/**
 * A missing value gives 0, so 0 can't be told apart from an id that wasn't sent. There is no range
 * check: negative whole numbers pass.
 */
function wholeNumber(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (value === undefined) return 0;
  // Number.isInteger refuses 102.5 as well as NaN and the infinities. JSON.stringify keeps the
  // quotes of a text in the message, so "32" is recognisable as a text.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  }
  return value;
}

function text(json: JsonObject, key: string): string {
  const value = present(json, key);
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Unlike text, this keeps "not sent" (null) distinct from an empty text.
 */
function textOrNone(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

function bool(json: JsonObject, key: string): boolean {
  const value = present(json, key);
  if (value === undefined) return false;
  if (typeof value !== 'boolean')
    throw new TypeError(`"${key}" is not true or false: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Returns undefined for a missing object and leaves the default to the caller: Chat.fromJson uses
 * {} for the client and null for the technician.
 */
function object(json: JsonObject, key: string): JsonObject | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

function list(json: JsonObject, key: string): unknown[] {
  const value = present(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/**
 * Passes the value on unchecked. Missing becomes null, not undefined, because JSON.stringify would
 * drop a key whose value is undefined.
 */
function anyValue(json: JsonObject, key: string): unknown {
  return present(json, key) ?? null;
}

/** An unparseable or missing date reads as the start of the epoch. */
function date(json: JsonObject, key: string): Date {
  // A value that isn't a text throws inside text; a missing one becomes '', which gives an invalid
  // Date. Replacing that with Date(0) also protects toJson, since toISOString throws a RangeError
  // on an invalid Date.
  const parsed = new Date(text(json, key));
  return Number.isNaN(parsed.getTime()) ? new Date(0) : parsed;
}

/**
 * Checks list entries, which have no key of their own; "what" names the entry in the error.
 */
function objectOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/**
 * The constructor takes its values by position, and several neighbours share a type. A new field
 * must go to the same place in the constructor and in fromJson, because two swapped texts would
 * still compile.
 */
export class Technical {
  constructor(
    readonly id: number,
    readonly fullName: string,
    readonly phone: string,
    readonly nationId: string,
    readonly cityId: number,
    readonly otp: unknown,
    readonly status: number,
    readonly appearance: string,
    readonly idImage: string,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly photo: unknown,
    readonly idImageUrl: unknown,
    readonly media: readonly unknown[],
  ) {}

  static fromJson(json: JsonObject): Technical {
    return new Technical(
      wholeNumber(json, 'id'),
      text(json, 'full_name'),
      text(json, 'phone'),
      text(json, 'nation_id'),
      wholeNumber(json, 'city_id'),
      anyValue(json, 'otp'),
      wholeNumber(json, 'status'),
      text(json, 'appearance'),
      text(json, 'id_image'),
      date(json, 'created_at'),
      date(json, 'updated_at'),
      anyValue(json, 'photo'),
      anyValue(json, 'id_image_url'),
      list(json, 'media'),
    );
  }

  /**
   * Defaults are written out as if they had been sent: a missing date comes back as
   * 1970-01-01T00:00:00.000Z. The media list is copied, though its entries are still shared with
   * this object.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      full_name: this.fullName,
      phone: this.phone,
      nation_id: this.nationId,
      city_id: this.cityId,
      otp: this.otp,
      status: this.status,
      appearance: this.appearance,
      id_image: this.idImage,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      photo: this.photo,
      id_image_url: this.idImageUrl,
      media: [...this.media],
    };
  }
}

/**
 * Filled by position like Technical, so the order of fields and fromJson arguments must match here
 * too.
 */
export class Client {
  constructor(
    readonly id: number,
    readonly fullName: string,
    readonly phone: string,
    readonly cityId: number,
    readonly otp: unknown,
    readonly status: number,
    readonly fcmToken: string,
    readonly deleted: number,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly photo: unknown,
    readonly media: readonly unknown[],
  ) {}

  /**
   * Also called with {} when a chat has no client; the result then has id 0, empty texts, epoch
   * dates and an empty media list.
   */
  static fromJson(json: JsonObject): Client {
    return new Client(
      wholeNumber(json, 'id'),
      text(json, 'full_name'),
      text(json, 'phone'),
      wholeNumber(json, 'city_id'),
      anyValue(json, 'otp'),
      wholeNumber(json, 'status'),
      text(json, 'fcm_token'),
      wholeNumber(json, 'deleted'),
      date(json, 'created_at'),
      date(json, 'updated_at'),
      anyValue(json, 'photo'),
      list(json, 'media'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      full_name: this.fullName,
      phone: this.phone,
      city_id: this.cityId,
      otp: this.otp,
      status: this.status,
      fcm_token: this.fcmToken,
      deleted: this.deleted,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      photo: this.photo,
      media: [...this.media],
    };
  }
}

/** One order chat: the order, its customer and its technician. */
export class Chat {
  constructor(
    readonly technicalId: number,
    readonly problemId: number,
    readonly clientId: number,
    readonly client: Client,
    readonly technical: Technical | null,
    readonly problemStatus: string | null,
  ) {}

  /**
   * An empty technical object is truthy and so yields a Technical full of defaults; null is kept
   * only when the key is missing or null.
   */
  static fromJson(json: JsonObject): Chat {
    const technical = object(json, 'technical');
    return new Chat(
      wholeNumber(json, 'technical_id'),
      wholeNumber(json, 'problem_id'),
      wholeNumber(json, 'client_id'),
      Client.fromJson(object(json, 'client') ?? {}),
      technical ? Technical.fromJson(technical) : null,
      textOrNone(json, 'problem_status'),
    );
  }

  toJson(): JsonObject {
    return {
      technical_id: this.technicalId,
      problem_id: this.problemId,
      client_id: this.clientId,
      client: this.client.toJson(),
      technical: this.technical ? this.technical.toJson() : null,
      problem_status: this.problemStatus,
    };
  }
}

/** The answer of the chats request. */
export class UserChatsResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly chats: readonly Chat[],
  ) {}

  /**
   * The index goes into the error text, so a bad second entry reports "chat 1 is not an object".
   */
  static fromJson(json: JsonObject): UserChatsResponse {
    return new UserChatsResponse(
      bool(json, 'success'),
      text(json, 'message'),
      list(json, 'chats').map((entry, index) => Chat.fromJson(objectOf(entry, `chat ${index}`))),
    );
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message, chats: this.chats.map((chat) => chat.toJson()) };
  }
}

/** A chat takes messages unless its order was delivered or cancelled. */
export function canSendTo(chat: Chat): boolean {
  // The comparison is exact. Null, an empty text and other statuses such as "in_progress" leave
  // the chat open.
  return chat.problemStatus !== 'delivered' && chat.problemStatus !== 'canceled';
}

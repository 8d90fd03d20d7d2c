import { isJsonObject, type JsonObject } from '@/core/json/json_readers';

const adminType = 'notification_from_admin';

/** One in-app notification; every text is read leniently (absent reads as empty). */
export class NotificationModel {
  constructor(
    readonly arMessage: string,
    readonly enMessage: string,
    readonly arBody: string,
    readonly enBody: string,
    readonly isAdmin: boolean,
    readonly arTitle: string,
    readonly enTitle: string,
    readonly createdAt: string,
    /** The notification's "data", also the payload a tap hands to push navigation. */
    readonly data: JsonObject,
  ) {}

  static fromJson(json: JsonObject): NotificationModel {
    const data = isJsonObject(json.data) ? { ...json.data } : {};
    const record = adminRecord(data);
    const inner = record ?? {};
    let arMessage = firstNonEmpty([
      trim(data.ar_message),
      trim(inner.ar_title),
      trim(data.ar),
      trim(data.title),
      trim(data.ar_title),
    ]);
    let enMessage = firstNonEmpty([
      trim(data.en_message),
      trim(inner.en_title),
      trim(data.en),
      trim(data.title),
      trim(data.en_title),
    ]);
    // Each language stands in for the other when it is missing.
    if (arMessage === '' && enMessage !== '') arMessage = enMessage;
    if (enMessage === '') enMessage = arMessage;
    return new NotificationModel(
      arMessage,
      enMessage,
      record ? trim(inner.ar_body) : '',
      record ? trim(inner.en_body) : '',
      record !== null,
      firstNonEmpty([trim(inner.ar_title), trim(data.ar_message), arMessage]),
      firstNonEmpty([trim(inner.en_title), trim(data.en_message), enMessage]),
      json.created_at === undefined || json.created_at === null ? '' : String(json.created_at),
      data,
    );
  }
}

/** The inner record of an administrator's notice, or null for any other notification. */
function adminRecord(data: JsonObject): JsonObject | null {
  if (trim(data.type).toLowerCase() !== adminType) return null;
  return isJsonObject(data.data) ? data.data : null;
}

function trim(value: unknown): string {
  if (value === undefined || value === null) return '';
  return (
    typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)
  ).trim();
}

function firstNonEmpty(texts: readonly string[]): string {
  return texts.find((text) => text !== '') ?? '';
}

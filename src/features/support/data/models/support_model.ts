import { type JsonObject, readText } from '@/core/json/json_readers';
import { localIdKey, type MessageType } from '@/features/messages/data/models/message_model';

/** One message as the bubble shows it; the support chat's own record. */
export class SupportModel {
  constructor(
    readonly senderType: string,
    readonly message: string,
    readonly image: string,
    readonly audio: string,
    readonly createdAt: string,
    readonly messageType: MessageType,
    readonly localId: string | null = null,
  ) {}

  /**
   * Reads a message object. `trusted` is for the app's own objects (the order chat's messages): only
   * those may stay "local"; anything the service or a channel sends is "online".
   */
  static fromJson(json: JsonObject, trusted = false): SupportModel {
    const raw = json[localIdKey];
    const localId = trusted && typeof raw === 'string' ? raw : null;
    return new SupportModel(
      readText(json.sender_type),
      readText(json.message),
      readText(json.image),
      readText(json.audio),
      readText(json.created_at),
      localId !== null && json.message_type === 'local' ? 'local' : 'online',
      localId,
    );
  }

  /** A message the customer writes on this device. */
  static local(fields: {
    message: string;
    image: string;
    audio: string;
    localId: string;
    createdAt: string;
  }) {
    return new SupportModel(
      'client',
      fields.message,
      fields.image,
      fields.audio,
      fields.createdAt,
      'local',
      fields.localId,
    );
  }
}

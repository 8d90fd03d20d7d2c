import { type JsonObject, readText } from '@/core/json/json_readers';

export type MessageType = 'online' | 'local';

/** The key under which a message made on the device carries its own id through `toJson`. */
export const localIdKey = 'local_id';

/** One message of an order chat; every field is text, as the service writes it. */
export class MessageModel {
  constructor(
    readonly id: string,
    readonly technicalId: string,
    readonly clientId: string,
    readonly problemId: string,
    readonly senderType: string,
    readonly message: string,
    readonly image: string,
    readonly video: string,
    readonly audio: string,
    readonly createdAt: string,
    readonly messageType: MessageType,
    /** Set only on a message made on the device: what its upload's confirmation is matched by. */
    readonly localId: string | null = null,
  ) {}

  /** A message read from the service is always "online", whatever its "message_type" says. */
  static fromJson(json: JsonObject): MessageModel {
    return new MessageModel(
      readText(json.id),
      readText(json.technical_id),
      readText(json.client_id),
      readText(json.problem_id),
      readText(json.sender_type),
      readText(json.message),
      readText(json.image),
      readText(json.video),
      readText(json.audio),
      readText(json.created_at),
      'online',
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      technical_id: this.technicalId,
      client_id: this.clientId,
      problem_id: this.problemId,
      sender_type: this.senderType,
      message: this.message,
      image: this.image,
      video: this.video,
      audio: this.audio,
      created_at: this.createdAt,
      message_type: this.messageType,
      ...(this.localId === null ? {} : { [localIdKey]: this.localId }),
    };
  }
}

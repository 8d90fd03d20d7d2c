import type { UploadClient } from '@/core/api/upload_client';
import { isJsonObject, tryDecodeJson } from '@/core/json/json_readers';
import type { LocalMediaStore } from '@/core/media/local_media_store';
import type { AuthLocalDataSource } from '@/features/auth/data/datasources/auth_local_data_source';
import { MessageModel } from '@/features/messages/data/models/message_model';
import { SupportModel } from './models/support_model';

export const sendMessagePath = '/api/v1/send_message';
export const supportSendPath = '/api/v1/clients/support_chat/send';
const sentPhrase = 'message sent successfully';

/** The ids an order-chat upload names: the chat record's customer, technician (none fails) and order. */
export interface OrderChatAddress {
  readonly clientId: string;
  readonly technicalId: string | null;
  readonly problemId: string;
}

/** What a message carries to the service. */
export interface OutgoingParts {
  readonly message: string;
  readonly image: string;
  readonly audio: string;
}

/** An upload that did not end in the service's confirmation. */
export class ChatUploadFailed extends Error {
  override readonly name = 'ChatUploadFailed';
}

/** The chat messages' multipart uploads, through the upload client with the customer's token only. */
export class ChatUploadDatasource {
  constructor(
    private readonly client: UploadClient,
    private readonly authLocal: AuthLocalDataSource,
    private readonly media: LocalMediaStore,
  ) {}

  /** The service's copy of an order-chat message; throws when it is not confirmed. */
  async sendOrderMessage(address: OrderChatAddress, parts: OutgoingParts): Promise<MessageModel> {
    if (address.technicalId === null) throw new ChatUploadFailed('the chat has no technician');
    const form = new FormData();
    form.append('client_id', address.clientId);
    form.append('technical_id', address.technicalId);
    form.append('message', textField(parts.message));
    form.append('sender', 'client');
    form.append('problem_id', address.problemId);
    this.appendFiles(form, parts);
    return MessageModel.fromJson(await this.post(sendMessagePath, form));
  }

  /** The service's copy of a support message; throws when it is not confirmed. */
  async sendSupportMessage(parts: OutgoingParts): Promise<SupportModel> {
    const form = new FormData();
    form.append('message', textField(parts.message));
    this.appendFiles(form, parts);
    return SupportModel.fromJson(await this.post(supportSendPath, form));
  }

  private appendFiles(form: FormData, parts: OutgoingParts): void {
    if (parts.image !== '') form.append('image', this.file(parts.image), 'image.jpg');
    if (parts.audio !== '') form.append('audio', this.file(parts.audio), 'record.mp3');
  }

  private file(path: string): Blob {
    const file = this.media.get(path);
    if (!file) throw new ChatUploadFailed('the attached file cannot be read');
    return file;
  }

  /** The confirmed message object; the token is read first, so no request goes out without one. */
  private async post(path: string, form: FormData) {
    const token = this.authLocal.currentUser.token;
    if (token === '') throw new ChatUploadFailed('nobody is signed in');
    const text = await this.client.postForm(path, form, token);
    if (!text.includes(sentPhrase)) throw new ChatUploadFailed('the service did not confirm the message');
    const answer = tryDecodeJson(text);
    const data = isJsonObject(answer) ? answer.message_data : undefined;
    if (!isJsonObject(data)) throw new ChatUploadFailed('the confirmation carries no message');
    // A confirmation that reaches a device someone else signed in to since must not enter their chats.
    if (this.authLocal.currentUser.token !== token) throw new ChatUploadFailed('signed out meanwhile');
    return data;
  }
}

function textField(text: string): string {
  return text === '' ? 'null' : text;
}

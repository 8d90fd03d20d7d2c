/*
 * Posts an order chat's three ids and turns the answer's "chat" records into messages, reversed to
 * newest first.
 */
import type { ApiConsumer } from '@/core/api/api_consumer';
import { readRecords, readServiceAnswer } from '@/features/home/data/service_answer';
import { MessageModel } from './models/message_model';

export const showChatPath = '/api/v1/show_chat';

/** Reads one order chat's thread. */
export class MessagesRemoteDatasource {
  constructor(private readonly api: ApiConsumer) {}

  /** The thread newest first (the service sends it oldest first). */
  getChat(clientId: string, technicalId: string, problemId: string): Promise<MessageModel[]> {
    // All three ids are plain strings, so the compiler cannot catch a swapped pair; the body names
    // the technician first, the parameters the customer.
    return readServiceAnswer(
      () =>
        this.api.post(showChatPath, {
          technical_id: technicalId,
          client_id: clientId,
          problem_id: problemId,
        }),
      (answer) => readRecords(answer, 'chat', MessageModel.fromJson).reverse(),
    );
  }
}

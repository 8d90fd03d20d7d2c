import type { ApiConsumer } from '@/core/api/api_consumer';
import { readRecords, readServiceAnswer } from '@/features/home/data/service_answer';
import { SupportModel } from './models/support_model';

export const supportChatPath = '/api/v1/clients/support_chat';

/** Reads the customer's conversation with support. */
export class RemoteSupportDatasource {
  constructor(private readonly api: ApiConsumer) {}

  /** The conversation oldest first, as the service sends it. */
  getChat(): Promise<SupportModel[]> {
    return readServiceAnswer(
      () => this.api.get(supportChatPath),
      (answer) => readRecords(answer, 'chat', (json) => SupportModel.fromJson(json)),
    );
  }
}

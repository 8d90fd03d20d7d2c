/*
 * Fetches a chat thread and returns the outcome as an Either: the messages on the right, or on the
 * left a failure for a missing connection or a failed request.
 */
import { failureFromException } from '@/core/errors/failure_from_exception';
import { type Failure, NoInternetFailure } from '@/core/errors/failures';
import type { NetworkAgent } from '@/core/network/network_agent';
import { type Either, left, right } from '@/core/state/either';
import type { MessagesRemoteDatasource } from './messages_remote_datasource';
import type { MessageModel } from './models/message_model';

export class MessagesRepo {
  constructor(
    private readonly network: NetworkAgent,
    private readonly remote: MessagesRemoteDatasource,
  ) {}

  async getChat(
    clientId: string,
    technicalId: string,
    problemId: string,
  ): Promise<Either<Failure, MessageModel[]>> {
    if (!(await this.network.isConnected())) return left(new NoInternetFailure());
    try {
      // Awaited inside the try, so a rejected request reaches the catch and becomes a failure
      // value.
      return right(await this.remote.getChat(clientId, technicalId, problemId));
    } catch (error) {
      return left(failureFromException(error));
    }
  }
}

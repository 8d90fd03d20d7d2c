/*
 * Reads the support conversation and returns the outcome as an Either. Without a connection it
 * gives a NoInternetFailure and makes no request; an error from the read is turned into a Failure,
 * so the bloc can fold both cases.
 */
import { failureFromException } from '@/core/errors/failure_from_exception';
import { type Failure, NoInternetFailure } from '@/core/errors/failures';
import type { NetworkAgent } from '@/core/network/network_agent';
import { type Either, left, right } from '@/core/state/either';
import type { SupportModel } from './models/support_model';
import type { RemoteSupportDatasource } from './remote_support_datasource';

export class SupportRepo {
  constructor(
    private readonly network: NetworkAgent,
    private readonly remote: RemoteSupportDatasource,
  ) {}

  async getChat(): Promise<Either<Failure, SupportModel[]>> {
    if (!(await this.network.isConnected())) return left(new NoInternetFailure());
    try {
      // The await keeps a rejected read inside the try.
      return right(await this.remote.getChat());
    } catch (error) {
      return left(failureFromException(error));
    }
  }
}

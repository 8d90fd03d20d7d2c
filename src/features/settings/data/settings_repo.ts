/*
 * Puts the remote settings calls behind a connection check and turns their exceptions into values.
 * Every public method passes a closure to call, which runs it only when the network reports a
 * connection. The result is an Either: a Failure on the left, the page or the save's text on the
 * right, so blocs can fold it without catching.
 */
import { failureFromException } from '@/core/errors/failure_from_exception';
import { type Failure, NoInternetFailure } from '@/core/errors/failures';
import type { NetworkAgent } from '@/core/network/network_agent';
import { type Either, left, right } from '@/core/state/either';
import type { PageModel } from './models/page_model';
import type { RemoteSettingsDatasource } from './remote_settings_datasource';

export class SettingsRepo {
  constructor(
    private readonly network: NetworkAgent,
    private readonly remote: RemoteSettingsDatasource,
  ) {}

  getTerms(): Promise<Either<Failure, PageModel>> {
    return this.call(() => this.remote.getTerms());
  }

  getPrivacy(): Promise<Either<Failure, PageModel>> {
    return this.call(() => this.remote.getPrivacy());
  }

  getAbout(): Promise<Either<Failure, PageModel>> {
    return this.call(() => this.remote.getAbout());
  }

  updateAccount(name: string, cityId: string): Promise<Either<Failure, string>> {
    return this.call(() => this.remote.updateAccount(name, cityId));
  }

  private async call<T>(request: () => Promise<T>): Promise<Either<Failure, T>> {
    if (!(await this.network.isConnected())) return left(new NoInternetFailure());
    try {
      // Awaited here so that a rejected request lands in the catch and becomes a left.
      return right(await request());
    } catch (error) {
      return left(failureFromException(error));
    }
  }
}

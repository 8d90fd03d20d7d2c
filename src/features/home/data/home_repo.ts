/*
 * Puts the connectivity check, the remote requests and the local cache behind one class whose
 * network methods resolve to an `Either`. Each network method goes through `call`, which checks
 * the connection, runs the request and turns what it throws into a `Failure`. Banners and services
 * are also written to the cache after a fetch, while cities and counts are not. The cached getters
 * read the local store directly and need no connection.
 */
import { failureFromException } from '../../../core/errors/failure_from_exception';
import { type Failure, NoInternetFailure } from '../../../core/errors/failures';
import { logger } from '../../../core/logging/logger';
import type { NetworkAgent } from '../../../core/network/network_agent';
import { type Either, left, right } from '../../../core/state/either';
import type { HomeLocalDatasource } from './home_local_datasource';
import type { HomeRemoteDatasource } from './home_remote_datasource';
import type { BannerModel } from './models/banner_model';
import type { CityModel } from './models/city_model';
import type { CountModel } from './models/count_model';
import type { ServiceModel } from './models/service_model';

export class HomeRepo {
  constructor(
    private readonly remote: HomeRemoteDatasource,
    private readonly local: HomeLocalDatasource,
    private readonly network: NetworkAgent,
  ) {}

  fetchBannersFromNetwork(): Promise<Either<Failure, BannerModel[]>> {
    return this.call(async () => {
      const banners = await this.remote.getBanners();
      // Awaited, so the cache has been written, or the failed write logged, by the time the list
      // is returned.
      await keepWhenCacheFails('banners', this.local.cacheBanners(banners));
      return banners;
    });
  }

  fetchServicesFromNetwork(): Promise<Either<Failure, ServiceModel[]>> {
    return this.call(async () => {
      const services = await this.remote.getServices();
      await keepWhenCacheFails('services', this.local.cacheServices(services));
      return services;
    });
  }

  getCachedBanners(): readonly BannerModel[] | null {
    return this.local.getCachedBanners();
  }

  getCachedServices(): readonly ServiceModel[] | null {
    return this.local.getCachedServices();
  }

  getCities(): Promise<Either<Failure, CityModel[]>> {
    return this.call(() => this.remote.getCities());
  }

  getOrdersCount(): Promise<Either<Failure, CountModel>> {
    return this.call(() => this.remote.getOrdersCount());
  }

  private async call<T>(request: () => Promise<T>): Promise<Either<Failure, T>> {
    // `request` is a function so that nothing is sent until this check has passed.
    if (!(await this.network.isConnected())) return left(new NoInternetFailure());
    try {
      return right(await request());
    } catch (error) {
      return left(failureFromException(error));
    }
  }
}

// The fetched list is what the customer asked for; a full or broken store must not hide it.
async function keepWhenCacheFails(what: string, write: Promise<void>): Promise<void> {
  try {
    // The await must stay inside the try; returning `write` as it is would let its rejection past
    // the catch.
    await write;
  } catch (error) {
    logger.error(`caching the ${what} failed`, error);
  }
}

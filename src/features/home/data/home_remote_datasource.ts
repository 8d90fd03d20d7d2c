/*
 * Fetches the home tab's banners, services, cities and order counts, one GET request per method.
 * Each method passes `readServiceAnswer` a request to send and a reader for the body; the reader
 * runs only after the success check, and an error it throws leaves as a "fetch error: " message.
 * No state is kept between calls, so they can run side by side.
 */
import type { ApiConsumer } from '../../../core/api/api_consumer';
import { BannerModel } from './models/banner_model';
import { CityModel } from './models/city_model';
import { CountModel } from './models/count_model';
import { ServiceModel } from './models/service_model';
import { readMapAt, readRecords, readServiceAnswer } from './service_answer';

export const HomePaths = {
  banners: '/api/v1/all_sliders',
  services: '/api/v1/all_services',
  cities: '/api/v1/all_cities',
  ordersCount: '/api/v1/clients/problems_count',
} as const;

/** The home tab's requests; failures leave as the data layer's exceptions. */
export class HomeRemoteDatasource {
  constructor(private readonly api: ApiConsumer) {}

  getBanners(): Promise<BannerModel[]> {
    return readServiceAnswer(
      () => this.api.get(HomePaths.banners),
      (answer) => readRecords(answer, 'sliders', BannerModel.fromJson),
    );
  }

  getServices(): Promise<ServiceModel[]> {
    return readServiceAnswer(
      () => this.api.get(HomePaths.services),
      (answer) => readRecords(answer, 'services', ServiceModel.fromJson),
    );
  }

  getCities(): Promise<CityModel[]> {
    return readServiceAnswer(
      () => this.api.get(HomePaths.cities),
      (answer) => readRecords(answer, 'cities', CityModel.fromJson),
    );
  }

  /**
   * The counts sit in a map under "data", while the lists sit at the top level of their answers.
   */
  getOrdersCount(): Promise<CountModel> {
    return readServiceAnswer(
      () => this.api.get(HomePaths.ordersCount),
      (answer) => CountModel.fromJson(readMapAt(answer, 'data')),
    );
  }
}

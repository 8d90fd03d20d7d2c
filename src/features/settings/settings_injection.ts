/*
 * Tells the locator how to build the settings feature, from the state holders down to the remote
 * data source. Nothing is built here: each closure resolves its dependencies on first use, so the
 * order of these calls does not matter. NetworkAgent, ApiConsumer and AuthLocalDataSource must be
 * registered elsewhere before then.
 */
import { ApiConsumer } from '@/core/api/api_consumer';
import type { ServiceLocator } from '@/core/di/service_locator';
import { NetworkAgent } from '@/core/network/network_agent';
import { AuthLocalDataSource } from '@/features/auth/data/datasources/auth_local_data_source';
import { RemoteSettingsDatasource } from './data/remote_settings_datasource';
import { SettingsRepo } from './data/settings_repo';
import { AccountBloc } from './presentation/bloc/account_bloc';
import { PagesBloc } from './presentation/bloc/pages_bloc';
import { RegisterProviderBloc } from './presentation/bloc/register_provider_bloc';

/** The settings tab's holders, repository and data source. */
export function registerSettings(locator: ServiceLocator): void {
  // Holders are factories, so each request gets a fresh one and no screen starts with another's
  // leftover state. The repository and data source below are shared.
  locator.registerFactory(AccountBloc, () => new AccountBloc(locator.get(SettingsRepo)));
  locator.registerFactory(PagesBloc, () => new PagesBloc(locator.get(SettingsRepo)));
  locator.registerFactory(RegisterProviderBloc, () => new RegisterProviderBloc());
  locator.registerLazySingleton(
    SettingsRepo,
    () => new SettingsRepo(locator.get(NetworkAgent), locator.get(RemoteSettingsDatasource)),
  );
  locator.registerLazySingleton(
    RemoteSettingsDatasource,
    () => new RemoteSettingsDatasource(locator.get(ApiConsumer), locator.get(AuthLocalDataSource)),
  );
}

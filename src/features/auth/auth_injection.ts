/*
 * Wires the sign-in feature into a service locator: the bloc sits on the use cases, they sit on
 * the repository, and that sits on the data sources and the network agent. Dependencies are looked
 * up inside the closures, when an object is built, so AuthBloc can be registered ahead of the use
 * cases it needs. ApiConsumer, NetworkAgent, AuthLocalDataSource and PreferenceStoreToken are
 * looked up but not registered here; the caller has to supply them before a lookup reaches them.
 */
import { ApiConsumer } from '../../core/api/api_consumer';
import type { ServiceLocator } from '../../core/di/service_locator';
import { NetworkAgent } from '../../core/network/network_agent';
import { PreferenceKeys } from '../../core/preferences/preference_keys';
import { PreferenceStoreToken } from '../../platform/platform_tokens';
import { AuthLocalDataSource } from './data/datasources/auth_local_data_source';
import { AuthRemoteDataSource, AuthRemoteDataSourceImpl } from './data/datasources/auth_remote_data_source';
import { AuthRepoImpl } from './data/repositories/auth_repo_impl';
import { AuthRepo } from './domain/repositories/auth_repo';
import { AuthStartUseCase } from './domain/usecases/auth_start_use_case';
import { CheckUserUseCase } from './domain/usecases/check_user_use_case';
import { CompleteRegisterUseCase } from './domain/usecases/complete_register_use_case';
import { DeleteAccountUseCase } from './domain/usecases/delete_account_use_case';
import { LogoutUseCase } from './domain/usecases/logout_use_case';
import { RegisterSendOtpUseCase } from './domain/usecases/register_send_otp_use_case';
import { SignInUseCase } from './domain/usecases/sign_in_use_case';
import { AuthBloc } from './presentation/bloc/auth_bloc';

/** The sign-in registrations, in the table's order; `AuthLocalDataSource` comes from `init`. */
export function registerAuth(locator: ServiceLocator): void {
  // A factory, so two lookups give two blocs with separate state, while the use cases under them
  // are shared singletons. The arguments are positional and must follow the constructor's order.
  locator.registerFactory(
    AuthBloc,
    () =>
      new AuthBloc(
        locator.get(AuthStartUseCase),
        locator.get(SignInUseCase),
        locator.get(RegisterSendOtpUseCase),
        locator.get(CompleteRegisterUseCase),
        locator.get(CheckUserUseCase),
        locator.get(LogoutUseCase),
        locator.get(DeleteAccountUseCase),
      ),
  );
  locator.registerLazySingleton(AuthStartUseCase, () => new AuthStartUseCase(locator.get(AuthRepo)));
  locator.registerLazySingleton(SignInUseCase, () => new SignInUseCase(locator.get(AuthRepo)));
  locator.registerLazySingleton(
    RegisterSendOtpUseCase,
    () => new RegisterSendOtpUseCase(locator.get(AuthRepo)),
  );
  locator.registerLazySingleton(
    CompleteRegisterUseCase,
    () => new CompleteRegisterUseCase(locator.get(AuthRepo)),
  );
  locator.registerLazySingleton(CheckUserUseCase, () => new CheckUserUseCase(locator.get(AuthRepo)));
  locator.registerLazySingleton(LogoutUseCase, () => new LogoutUseCase(locator.get(AuthRepo)));
  locator.registerLazySingleton(DeleteAccountUseCase, () => new DeleteAccountUseCase(locator.get(AuthRepo)));
  // The use cases all lead to this single repository, which is built when the first of them is
  // looked up.
  locator.registerLazySingleton(
    AuthRepo,
    () =>
      new AuthRepoImpl(
        locator.get(AuthRemoteDataSource),
        locator.get(AuthLocalDataSource),
        locator.get(NetworkAgent),
      ),
  );
  // The last argument is a function so that the fcmToken preference is read when the data source
  // calls it. Passing the string itself would freeze the value this singleton saw when it was
  // built.
  locator.registerLazySingleton(
    AuthRemoteDataSource,
    () =>
      new AuthRemoteDataSourceImpl(locator.get(ApiConsumer), locator.get(AuthLocalDataSource), () =>
        locator.get(PreferenceStoreToken).getString(PreferenceKeys.fcmToken),
      ),
  );
}

import { describe, expect, it } from 'vitest';
import { ApiConsumer } from '../../core/api/api_consumer';
import { AppInterceptors } from '../../core/api/app_interceptors';
import { createHttpClient, DioConsumer } from '../../core/api/dio_consumer';
import { ServiceLocator } from '../../core/di/service_locator';
import { NetworkAgent, NetworkAgentImpl } from '../../core/network/network_agent';
import { openInMemoryPreferences } from '../../core/preferences/preference_store';
import { InMemorySecureStorage } from '../../platform/secure_storage';
import { registerAuth } from './auth_injection';
import { AuthLocalDataSource, AuthLocalDataSourceImpl } from './data/datasources/auth_local_data_source';
import { AuthRemoteDataSource } from './data/datasources/auth_remote_data_source';
import { AuthRepo } from './domain/repositories/auth_repo';
import { AuthStartUseCase } from './domain/usecases/auth_start_use_case';
import { CheckUserUseCase } from './domain/usecases/check_user_use_case';
import { CompleteRegisterUseCase } from './domain/usecases/complete_register_use_case';
import { DeleteAccountUseCase } from './domain/usecases/delete_account_use_case';
import { LogoutUseCase } from './domain/usecases/logout_use_case';
import { RegisterSendOtpUseCase } from './domain/usecases/register_send_otp_use_case';
import { SignInUseCase } from './domain/usecases/sign_in_use_case';
import { AuthBloc } from './presentation/bloc/auth_bloc';

async function filledLocator() {
  const locator = new ServiceLocator();
  registerAuth(locator);
  const authLocal = new AuthLocalDataSourceImpl(
    await openInMemoryPreferences(),
    new InMemorySecureStorage(),
    async () => {},
  );
  locator.registerLazySingleton(AuthLocalDataSource, () => authLocal);
  locator.registerLazySingleton(NetworkAgent, () => new NetworkAgentImpl());
  locator.registerLazySingleton(
    ApiConsumer,
    () => new DioConsumer(createHttpClient('http://127.0.0.1:9/'), new AppInterceptors(authLocal)),
  );
  return locator;
}

describe('registerAuth', () => {
  it('registers the sign-in rows in order, without the cached-user store', async () => {
    const locator = await filledLocator();
    expect(locator.registeredKeys().slice(0, 10)).toEqual([
      AuthBloc,
      AuthStartUseCase,
      SignInUseCase,
      RegisterSendOtpUseCase,
      CompleteRegisterUseCase,
      CheckUserUseCase,
      LogoutUseCase,
      DeleteAccountUseCase,
      AuthRepo,
      AuthRemoteDataSource,
    ]);
  });

  it('builds a new state holder per lookup over single instances', async () => {
    const locator = await filledLocator();
    expect(locator.get(AuthBloc)).not.toBe(locator.get(AuthBloc));
    expect(locator.get(AuthRepo)).toBe(locator.get(AuthRepo));
    expect(locator.get(AuthRemoteDataSource)).toBe(locator.get(AuthRemoteDataSource));
  });
});

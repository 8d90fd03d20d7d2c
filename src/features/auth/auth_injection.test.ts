/*
 * Checks which keys registerAuth adds to a locator that already holds the core registrations, in
 * what order, and how long the registered objects live. Both tests go through filledLocator, which
 * runs the production registration over the core test locator.
 */
import { describe, expect, it } from 'vitest';
import { coreTestKeys, coreTestLocator } from '../../test_support/core_test_locator';
import { registerAuth } from './auth_injection';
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
  const { locator } = await coreTestLocator();
  registerAuth(locator);
  return locator;
}

describe('registerAuth', () => {
  it('registers the sign-in rows in order, without the cached-user store', async () => {
    const locator = await filledLocator();
    // The core keys come first, so cutting off as many entries as coreTestKeys has leaves what
    // registerAuth added. An extra, missing or reordered key fails the comparison.
    // AuthLocalDataSource is not in the list because registerAuth looks it up without registering
    // it.
    expect(locator.registeredKeys().slice(coreTestKeys.length)).toEqual([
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
    // toBe compares identity, so equal-looking copies would not pass for a single instance.
    expect(locator.get(AuthBloc)).not.toBe(locator.get(AuthBloc));
    expect(locator.get(AuthRepo)).toBe(locator.get(AuthRepo));
    expect(locator.get(AuthRemoteDataSource)).toBe(locator.get(AuthRemoteDataSource));
  });
});

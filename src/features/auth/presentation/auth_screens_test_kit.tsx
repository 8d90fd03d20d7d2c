/*
 * Opens a sign-in or sign-up screen for a test, with blocs that the test drives by hand.
 * openAuthScreen fills a fresh service locator, builds the scripted blocs from it, lets the caller
 * set their first states and only then renders the screen. The test afterwards pushes states in
 * through the returned harness and reads back the events the screen sent.
 */
import type { ReactNode } from 'react';
import { ScriptedCitiesBloc } from '@/test_support/scripted_cities_bloc';
import { ApiConsumer } from '../../../core/api/api_consumer';
import { AppInterceptors } from '../../../core/api/app_interceptors';
import { createHttpClient, DioConsumer } from '../../../core/api/dio_consumer';
import { ServiceLocator } from '../../../core/di/service_locator';
import { NetworkAgent, NetworkAgentImpl } from '../../../core/network/network_agent';
import { openInMemoryPreferences } from '../../../core/preferences/preference_store';
import { blocProvider } from '../../../core/state/bloc_react';
import { PreferenceStoreToken } from '../../../platform/platform_tokens';
import { InMemorySecureStorage } from '../../../platform/secure_storage';
import { type AppHarness, renderWithApp } from '../../../test_support/render_app';
import { HomeRepo } from '../../home/data/home_repo';
import { registerHome } from '../../home/home_injection';
import { CitiesBloc } from '../../home/presentation/bloc/cities_bloc';
import { PagesBloc } from '../../settings/presentation/bloc/pages_bloc';
import { registerSettings } from '../../settings/settings_injection';
import { registerAuth } from '../auth_injection';
import { AuthLocalDataSource, AuthLocalDataSourceImpl } from '../data/datasources/auth_local_data_source';
import { AuthStartUseCase } from '../domain/usecases/auth_start_use_case';
import { CheckUserUseCase } from '../domain/usecases/check_user_use_case';
import { CompleteRegisterUseCase } from '../domain/usecases/complete_register_use_case';
import { DeleteAccountUseCase } from '../domain/usecases/delete_account_use_case';
import { LogoutUseCase } from '../domain/usecases/logout_use_case';
import { RegisterSendOtpUseCase } from '../domain/usecases/register_send_otp_use_case';
import { SignInUseCase } from '../domain/usecases/sign_in_use_case';
import { AuthBloc } from './bloc/auth_bloc';
import type { AuthEvent } from './bloc/auth_event';
import type { AuthState } from './bloc/auth_state';

/** The sign-in holder of a screen test: it records the events it gets and shows the states the test sets. */
export class ScriptedAuthBloc extends AuthBloc {
  /**
   * Nothing empties this list, so a test compares it with everything the screen has sent since it
   * was opened.
   */
  readonly added: AuthEvent[] = [];

  /**
   * There is no call to super.add, so the handlers registered by AuthBloc's constructor never
   * start and the state changes only through show.
   */
  override add(event: AuthEvent): void {
    this.added.push(event);
  }

  /**
   * Once the screen is mounted, call this inside act, so that React has rendered the new state
   * before the test looks at the page.
   */
  show(state: AuthState): void {
    this.emit(state);
  }
}

export interface AuthScreenHarness extends AppHarness {
  readonly auth: ScriptedAuthBloc;
  readonly cities: ScriptedCitiesBloc;
}

// The scripted holders never run their handlers, so nothing here is ever asked.
async function idleLocator(): Promise<ServiceLocator> {
  const locator = new ServiceLocator();
  const preferences = await openInMemoryPreferences();
  // This one instance serves both the data source registration and the interceptors below, so both
  // work on the same stored session.
  const authLocal = new AuthLocalDataSourceImpl(preferences, new InMemorySecureStorage(), async () => {});
  locator.registerLazySingleton(PreferenceStoreToken, () => preferences);
  locator.registerLazySingleton(AuthLocalDataSource, () => authLocal);
  locator.registerLazySingleton(NetworkAgent, () => new NetworkAgentImpl());
  locator.registerLazySingleton(
    ApiConsumer,
    () => new DioConsumer(createHttpClient('http://127.0.0.1:9/'), new AppInterceptors(authLocal)),
  );
  // The feature registrations must run before openAuthScreen asks for the use cases, HomeRepo and
  // PagesBloc.
  registerAuth(locator);
  registerHome(locator);
  registerSettings(locator);
  return locator;
}

/** Mounts a sign-in or sign-up screen over scripted holders; `before` sets states present at mount. */
export async function openAuthScreen(
  screen: () => ReactNode,
  before: (auth: ScriptedAuthBloc, cities: ScriptedCitiesBloc) => void = () => {},
): Promise<AuthScreenHarness> {
  const locator = await idleLocator();
  // The arguments are positional and must keep the order of AuthBloc's constructor parameters.
  const auth = new ScriptedAuthBloc(
    locator.get(AuthStartUseCase),
    locator.get(SignInUseCase),
    locator.get(RegisterSendOtpUseCase),
    locator.get(CompleteRegisterUseCase),
    locator.get(CheckUserUseCase),
    locator.get(LogoutUseCase),
    locator.get(DeleteAccountUseCase),
  );
  const cities = new ScriptedCitiesBloc(locator.get(HomeRepo));
  // This runs before rendering, so a state set here is already current when the screen mounts and
  // does not reach it as a change.
  before(auth, cities);
  // The AuthBloc and CitiesBloc factories return the instances made above, so the screen listens
  // to the same objects the test holds.
  const harness = renderWithApp(screen, {
    blocs: [
      blocProvider(AuthBloc, () => auth),
      blocProvider(CitiesBloc, () => cities),
      // The privacy policy the sign-up screen links to; its request finds nobody listening.
      blocProvider(PagesBloc, () => locator.get(PagesBloc)),
    ],
  });
  return { ...harness, auth, cities };
}

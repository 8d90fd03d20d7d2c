/*
 * Mounts a settings screen in the app harness with holders a test can steer. The scripted holders
 * override add to record events instead of handling them, and show emits a state directly, so a
 * test decides what the screen sees and when. openSettingsScreen creates the holders itself and
 * returns the same instances it provides to the screen.
 */
import type { ReactNode } from 'react';
import { blocProvider } from '@/core/state/bloc_react';
import type { UserModel } from '@/features/auth/data/models/user_model';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { HomeRepo } from '@/features/home/data/home_repo';
import { registerHome } from '@/features/home/home_injection';
import { CitiesBloc } from '@/features/home/presentation/bloc/cities_bloc';
import { authBlocFor } from '@/test_support/auth_bloc_for_tests';
import { coreTestLocator } from '@/test_support/core_test_locator';
import { renderWithApp } from '@/test_support/render_app';
import { ScriptedCitiesBloc } from '@/test_support/scripted_cities_bloc';
import { PageModel } from '../data/models/page_model';
import { SettingsRepo } from '../data/settings_repo';
import { registerSettings } from '../settings_injection';
import { AccountBloc, type AccountEvent, type AccountState } from './bloc/account_bloc';
import { PagesBloc, type PagesEvent, type PagesState } from './bloc/pages_bloc';

/** The static-page holder of a screen test: it records its events and shows the states the test sets. */
export class ScriptedPagesBloc extends PagesBloc {
  readonly added: PagesEvent[] = [];

  override add(event: PagesEvent): void {
    // There is no call to the parent's add, so the event's normal handling never starts and the
    // state changes only through show.
    this.added.push(event);
  }

  show(state: PagesState): void {
    this.emit(state);
  }
}

/**
 * Works like the page holder above, for saving the account: an update stays pending until the test
 * shows its outcome.
 */
export class ScriptedAccountBloc extends AccountBloc {
  readonly added: AccountEvent[] = [];

  override add(event: AccountEvent): void {
    this.added.push(event);
  }

  show(state: AccountState): void {
    this.emit(state);
  }
}

export const pageOf = (arText: string, enText: string) => new PageModel(arText, enText);

/** Mounts a settings screen with a signed-in (or guest) sign-in holder and a scripted page holder; `before` sets what it holds at mount. */
export async function openSettingsScreen(
  screen: () => ReactNode,
  user: UserModel | null,
  before: (pages: ScriptedPagesBloc) => void = () => {},
) {
  // This holder is not one of the scripted ones, so tests look at its state rather than at a list
  // of recorded events.
  const auth = await authBlocFor(user);
  const { locator } = await coreTestLocator();
  registerSettings(locator);
  registerHome(locator);
  // The repository only satisfies the parent's constructor. It is resolved after both register
  // calls, which put it in the locator.
  const pages = new ScriptedPagesBloc(locator.get(SettingsRepo));
  const account = new ScriptedAccountBloc(locator.get(SettingsRepo));
  const cities = new ScriptedCitiesBloc(locator.get(HomeRepo));
  // Must come before the render, so that the screen's first draw already sees the state set here.
  before(pages);
  const harness = renderWithApp(screen, {
    blocs: [
      blocProvider(AuthBloc, () => auth),
      blocProvider(PagesBloc, () => pages),
      blocProvider(AccountBloc, () => account),
      blocProvider(CitiesBloc, () => cities),
    ],
  });
  return { ...harness, auth, pages, account, cities };
}

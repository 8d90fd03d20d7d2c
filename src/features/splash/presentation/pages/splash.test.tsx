/*
 * Checks which screen replaces the splash and at what moment, using a fake clock and stored
 * preferences in place of a real sign-in. Each test builds the sign-in holder over the given
 * preferences, loads the lazy screens, switches to fake timers and only then renders. That order
 * matters, because the splash sets its timers when it mounts and they must land on the fake clock.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyHomePage, LazyLoginPage } from '../../../../app/lazy_screens';
import { PreferenceKeys } from '../../../../core/preferences/preference_keys';
import { blocProvider } from '../../../../core/state/bloc_react';
import { coreTestLocator } from '../../../../test_support/core_test_locator';
import { renderWithApp } from '../../../../test_support/render_app';
import { registerAuth } from '../../../auth/auth_injection';
import { AuthBloc } from '../../../auth/presentation/bloc/auth_bloc';
import { Splash, splashDecisionDelayMs, splashDecisionLimitMs } from './splash';

// Only which screen opens matters here; the real home screen needs the catalogue holders.
vi.mock('@/features/home/presentation/pages/home_page', () => ({
  HomePage: () => <main data-testid="home-screen" />,
}));

/**
 * Preferences hold text, so the customer is stored as the JSON record the sign-in cache reads
 * back.
 */
const cachedUser = JSON.stringify({
  id: '7',
  name: 'Rana',
  status: 'active',
  city_id: '1',
  token: '',
  phone: '963912345678',
});

afterEach(() => {
  // Puts the real clock back, so a later test can do its asynchronous setup before it asks for
  // fake timers.
  vi.useRealTimers();
});

/** The sign-in holder over a cache only: the splash makes no request. */
async function authBlocOver(stored: Record<string, string>) {
  const { locator } = await coreTestLocator(stored);
  registerAuth(locator);
  return blocProvider(AuthBloc, () => locator.get(AuthBloc));
}

async function openSplash(stored: Record<string, string>) {
  const auth = await authBlocOver(stored);
  // Loaded on the real clock beforehand, so the expected screen can appear as soon as the timer
  // fires, without waiting for its code.
  await Promise.all([LazyHomePage.preload(), LazyLoginPage.preload()]);
  // Only these two functions are faked; the other timing functions keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return renderWithApp(() => <Splash />, { blocs: [auth] });
}

describe('Splash', () => {
  it.each([
    ['a cached customer goes home', { [PreferenceKeys.cachedUser]: cachedUser }, 'home-screen'],
    ['nobody cached goes to sign-in', {}, 'login-screen'],
    ['a signed-out (empty) record goes to sign-in', { [PreferenceKeys.cachedUser]: '' }, 'login-screen'],
  ])('%s after 4 seconds, in place of every route', async (_name, stored, screenId) => {
    const { navigator } = await openSplash(stored);
    // At 3999 ms the logo must still be showing; the single millisecond added below reaches 4000
    // and triggers the decision.
    await act(() => vi.advanceTimersByTimeAsync(splashDecisionDelayMs - 1));
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId(screenId)).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
    // Moves the clock on to 19000 ms, past the 15000 ms guard, to show that the guard does not
    // open a second screen after the decision.
    await act(() => vi.advanceTimersByTimeAsync(splashDecisionLimitMs));
    expect(navigator.routes).toHaveLength(1);
  });

  it('goes home after 15 seconds when the decision never finished', async () => {
    // Nobody is cached, so a normal decision would open sign-in. Seeing home in this test can
    // therefore only come from the guard.
    const auth = await authBlocOver({});
    await LazyHomePage.preload();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Taken after the fake clock is installed, so despite its name this is the faked setTimeout.
    // The spy below passes other delays on to it and drops the 4000 ms one, returning 0 without
    // scheduling anything.
    const realSetTimeout = setTimeout;
    // The 4-second wait stalls, as it can when the app is suspended.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((handler: () => void, ms?: number) =>
      ms === splashDecisionDelayMs ? 0 : realSetTimeout(handler, ms)) as typeof setTimeout);
    renderWithApp(() => <Splash />, { blocs: [auth] });
    await act(() => vi.advanceTimersByTimeAsync(splashDecisionLimitMs));
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
  });
});

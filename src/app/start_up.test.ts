/*
 * Runs `startUp` against fake platform services with a new `ServiceLocator` each time, so no test
 * sees another's registrations. The cases follow the start-up sequence: the order of its steps,
 * what a launch message leaves in the preferences, the limit on push initialisation, and failures
 * at single steps. A spy in place of `showRoot` shows whether the app still opened, and the
 * locator is read afterwards for the state start-up left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../core/di/service_locator';
import { NotificationsSettings } from '../core/notifications/notifications_settings';
import { PreferenceKeys } from '../core/preferences/preference_keys';
import { AuthLocalDataSource } from '../features/auth/data/datasources/auth_local_data_source';
import { PreferenceStoreToken } from '../platform/platform_tokens';
import { PushProjectError } from '../platform/push_messaging';
import { fakePlatformServices } from '../test_support/fake_platform';
import { pushInitLimitMs, startUp } from './start_up';

describe('startUp', () => {
  // The limit on push initialisation is a `setTimeout`, so a faked clock lets the hanging case
  // pass 10 seconds without waiting for them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs its steps in order and shows the root last', async () => {
    const platform = fakePlatformServices();
    const order: string[] = [];
    const shown = startUp(platform, () => order.push('showRoot'), new ServiceLocator());
    await vi.runAllTimersAsync();
    await shown;
    order.unshift(...platform.pushMessaging.calls);
    expect(order).toEqual(['initializeProject', 'getInitialMessage', 'onBackgroundMessage', 'showRoot']);
    expect(platform.localNotifications.initialized).toBe(true);
    expect(platform.device.calls).toEqual(['lockPortrait', 'showTransparentStatusBar']);
  });

  // Columns: test name, launch data, expected stored text, starting preferences. An empty map has
  // no keys, so `setString` is not reached and the preference reads null. The last row has the
  // same data as the first and differs only in its preferences, so it is the `customerLeftHere`
  // check that stops the write.
  it.each<[string, Record<string, unknown>, string | null, Record<string, string>]>([
    [
      'a launch message with data is stored as JSON text',
      { screen: 'problem', problem_id: 12 },
      '{"screen":"problem","problem_id":12}',
      {},
    ],
    ['a launch message with an empty data map stores nothing', {}, null, {}],
    [
      'a launch message after a sign-out, meant for the customer who left, stores nothing',
      { screen: 'problem', problem_id: 12 },
      null,
      { CACHED_USER: '' },
    ],
  ])('%s', async (_name, data, stored, preferences) => {
    const platform = fakePlatformServices(preferences);
    platform.pushMessaging.initialMessage = { data };
    const locator = new ServiceLocator();
    await startUp(platform, () => {}, locator);
    expect(locator.get(PreferenceStoreToken).getString(PreferenceKeys.pendingNotificationNavigation)).toBe(
      stored,
    );
  });

  it('goes on when the push project exists already, or fails otherwise', async () => {
    // Only the `duplicate-app` code is passed over without a log entry; the plain error is logged.
    // Both must lead to the same result, a root shown once.
    for (const error of [new PushProjectError('duplicate-app', 'exists'), new Error('offline')]) {
      const platform = fakePlatformServices();
      platform.pushMessaging.initializeError = error;
      const show = vi.fn();
      await startUp(platform, show, new ServiceLocator());
      expect(show).toHaveBeenCalledOnce();
    }
  });

  it('shows the root 10 seconds after the local notifications when push initialisation hangs', async () => {
    // `startUp` creates its own `NotificationsSettings`, so the method is replaced on the
    // prototype. The promise never settles, which leaves the time limit as the only way out of the
    // race.
    const hang = vi
      .spyOn(NotificationsSettings.prototype, 'firebaseInit')
      .mockReturnValue(new Promise(() => {}));
    const show = vi.fn();
    void startUp(fakePlatformServices(), show, new ServiceLocator());
    // The steps before the race use no clock time, so the limit counts from zero: nothing is shown
    // at 9,999 ms, and one more millisecond shows the root.
    await vi.advanceTimersByTimeAsync(pushInitLimitMs - 1);
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(show).toHaveBeenCalledOnce();
    hang.mockRestore();
  });

  // A function, so that each rejection is created when the step calls it; a promise rejected up
  // front would count as unhandled in the rows that do not use it.
  const broken = () => Promise.reject(new Error('broken'));
  const cachedUser = JSON.stringify({
    id: '7',
    name: 'Rana',
    status: 'active',
    city_id: '1',
    token: '',
    phone: '1',
  });

  // The boolean is the expected `checkLogin()`. A store or token that cannot be used ends signed
  // out, while the last three rows break steps that run after the token is restored, so the
  // customer stays signed in.
  it.each<[string, (platform: ReturnType<typeof fakePlatformServices>) => void, boolean]>([
    [
      'the preference store cannot be read',
      (p) => vi.spyOn(p.preferenceBackend, 'keys').mockImplementation(broken),
      false,
    ],
    ['the token cannot be read', (p) => vi.spyOn(p.secureStorage, 'get').mockImplementation(broken), false],
    ['the token is missing', (p) => void p.secureStorage.remove('auth_token'), false],
    ['the token is empty', (p) => void p.secureStorage.set('auth_token', ''), false],
    ['the token reads "null"', (p) => void p.secureStorage.set('auth_token', 'null'), false],
    [
      'the notification channel fails',
      (p) => vi.spyOn(p.localNotifications, 'initialize').mockImplementation(broken),
      true,
    ],
    [
      'the launch message cannot be read',
      (p) => vi.spyOn(p.pushMessaging, 'getInitialMessage').mockImplementation(broken),
      true,
    ],
    [
      'the background handler throws',
      (p) =>
        vi.spyOn(p.pushMessaging, 'onBackgroundMessage').mockImplementation(() => {
          // Thrown synchronously, unlike the rejections above; `step` calls the work inside its
          // `try`, so both kinds are caught.
          throw new Error('broken');
        }),
      true,
    ],
  ])('shows the root when %s (signed in after: %s)', async (_name, breakIt, signedIn) => {
    const platform = fakePlatformServices({ CACHED_USER: cachedUser });
    await platform.secureStorage.set('auth_token', 'fake-token-7');
    // Must come after the token is saved, or the save would undo the rows that remove or overwrite
    // it.
    breakIt(platform);
    const locator = new ServiceLocator();
    const show = vi.fn();
    const started = startUp(platform, show, locator);
    await vi.runAllTimersAsync();
    await started;
    expect(show).toHaveBeenCalledOnce();
    expect(locator.get(AuthLocalDataSource).checkLogin()).toBe(signedIn);
  });
});

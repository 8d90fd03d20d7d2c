/*
 * Drives push navigation against an in-memory preference store and a navigator that starts with a
 * home route, while the sign-in check and the chats request are stubs. The cases read two
 * outcomes: the text kept as pending navigation, and the routes on the stack, where home already
 * counts as one. The stubs look at shared variables when they are called, so a case can change the
 * sign-in state midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConsumer } from '@/core/api/api_consumer';
import { sl } from '@/core/di/service_locator';
import { appNavigatorKey } from '@/core/navigation/app_navigator_key';
import { NavigatorState } from '@/core/navigation/navigator_state';
import { PageRoute } from '@/core/navigation/routes';
import { PreferenceKeys } from '@/core/preferences/preference_keys';
import { openInMemoryPreferences, type PreferenceStore } from '@/core/preferences/preference_store';
import { AuthLocalDataSource } from '@/features/auth/data/datasources/auth_local_data_source';
import { PreferenceStoreToken } from '@/platform/platform_tokens';
import { NotificationNavigationHandler } from './notification_navigation_handler';

let preferences: PreferenceStore;
let signedIn: boolean;
let navigator: NavigatorState;
const chatsAnswer = vi.fn<() => Promise<unknown>>();

const pending = () => preferences.getString(PreferenceKeys.pendingNotificationNavigation);

beforeEach(async () => {
  preferences = await openInMemoryPreferences();
  signedIn = true;
  sl.registerLazySingleton(PreferenceStoreToken, () => preferences);
  sl.registerLazySingleton(
    AuthLocalDataSource,
    () => ({ checkLogin: () => signedIn }) as AuthLocalDataSource,
  );
  sl.registerLazySingleton(ApiConsumer, () => ({ get: chatsAnswer }) as unknown as ApiConsumer);
  navigator = new NavigatorState(() => new PageRoute(() => null));
  navigator.push(new PageRoute(() => null, 'home'));
  // The handler takes a null current as an interface that is not up, so this shell must be in
  // place before a case can open a screen.
  appNavigatorKey.current = {
    navigator,
    lookup: () => {
      throw new Error('no holders here');
    },
    disconnectRealtime: async () => {},
    replaceAllWithSignIn: () => {},
  };
});

afterEach(() => {
  // The key belongs to a module and outlives a case; left set, it would hand the old navigator to
  // the next one.
  appNavigatorKey.current = null;
  chatsAnswer.mockReset();
});

describe('NotificationNavigationHandler', () => {
  it('keeps an order tapped while signed out, and the next consume opens it and removes the record', async () => {
    signedIn = false;
    await NotificationNavigationHandler.handleMapPayload({ screen: 'problem', problem_id: '5' });
    // The text id '5' comes back as the number 5, because the deferral writes the fields of the
    // resolved intent and not the payload as it was received.
    expect(pending()).toBe('{"screen":"problem","problem_id":5}');
    expect(navigator.routes).toHaveLength(1);

    signedIn = true;
    await NotificationNavigationHandler.consumePendingIfAny();
    // The record is removed before it is applied, and now that the customer is signed in the
    // replay takes the opening branch, so nothing writes it back.
    expect(pending()).toBeNull();
    expect(navigator.routes).toHaveLength(2);
  });

  it('keeps nothing tapped after a sign-out, until someone signs in again: it was for the customer who left', async () => {
    signedIn = false;
    // This stored entry sets the case apart from the one above, where the same signed-out tap is
    // kept: deferPayload asks customerLeftHere about this store and returns before it writes.
    await preferences.setString(PreferenceKeys.cachedUser, '');
    await NotificationNavigationHandler.handleMapPayload({ screen: 'problem', problem_id: '5' });
    await NotificationNavigationHandler.handleMapPayload({ screen: 'chat', technical_id: 7, problem_id: 12 });
    expect(pending()).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens an order once however often its push is tapped, and another order over it', async () => {
    // Text and number resolve to the same id. The first 5 is pushed, its two repeats find it on
    // top, the first 6 goes over it and the last tap adds nothing: two pushes for five taps.
    for (const id of ['5', '5', 5, '6', '6']) {
      await NotificationNavigationHandler.handleMapPayload({ screen: 'problem', problem_id: id });
    }
    expect(navigator.routes.map((route) => route.name)).toEqual([
      'home',
      'order-details:5',
      'order-details:6',
    ]);
  });

  it('keeps only the last of two deferrals, and defers while the interface is not up', async () => {
    // signedIn is still true here, so the null shell alone causes the deferral. Both payloads go
    // under one preference key, which is why the chat replaces the order.
    appNavigatorKey.current = null;
    await NotificationNavigationHandler.handleMapPayload({ screen: 'problem', problem_id: 5 });
    await NotificationNavigationHandler.handleMapPayload({ screen: 'chat', technical_id: 7, problem_id: 12 });
    expect(pending()).toBe('{"screen":"chat","technical_id":7,"problem_id":12}');
  });

  it.each([
    ['an invalid payload', { screen: 'problem' }],
    ['an idle payload', { screen: 'none', problem_id: 5 }],
  ])('opens and stores nothing for %s', async (_case, payload) => {
    // While signed out, a payload that resolved to an order or a chat would leave a pending text,
    // so null proves that it resolved to neither.
    signedIn = false;
    await NotificationNavigationHandler.handleMapPayload(payload);
    expect(pending()).toBeNull();
  });

  it('drops a pending text that is not a JSON map', async () => {
    // One text does not decode and the other decodes to an array. Either is removed before it is
    // decoded, so it cannot return at the next consume.
    for (const text of ['not json', '[1,2]']) {
      await preferences.setString(PreferenceKeys.pendingNotificationNavigation, text);
      await NotificationNavigationHandler.consumePendingIfAny();
      expect(pending()).toBeNull();
      expect(navigator.routes).toHaveLength(1);
    }
  });

  // The number is the expected stack height, home included. Problem 11 and technician 8 are near
  // misses, showing that both ids must match; the last answer lists the right chat but is refused,
  // so the height stays 1.
  it.each([
    [
      'the chat is listed',
      {
        success: true,
        chats: [
          { technical_id: 7, problem_id: 11 },
          { technical_id: 7, problem_id: 12 },
        ],
      },
      2,
    ],
    ['the chat is not listed', { success: true, chats: [{ technical_id: 8, problem_id: 12 }] }, 1],
    ['the list is refused', { success: false, chats: [{ technical_id: 7, problem_id: 12 }] }, 1],
  ])('opens a chat only when %s', async (_case, answer, routes) => {
    chatsAnswer.mockResolvedValue(answer);
    await NotificationNavigationHandler.handleMapPayload({ screen: 'chat', technical_id: 7, problem_id: 12 });
    expect(navigator.routes).toHaveLength(routes);
  });

  it('opens nothing when the chats request fails', async () => {
    // The handler catches this rejection and logs it, so the await below still resolves and the
    // stack is what tells the outcome.
    chatsAnswer.mockRejectedValue(new Error('offline'));
    await NotificationNavigationHandler.handleMapPayload({ screen: 'chat', technical_id: 7, problem_id: 12 });
    expect(navigator.routes).toHaveLength(1);
  });
});

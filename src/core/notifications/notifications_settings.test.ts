/*
 * Runs the push set-up against fake messaging, fake local notifications and an in-memory store,
 * and watches it through mocked handlers. Everything is rebuilt before each test, with localInit
 * already run; each test then calls firebaseInit and drives the fakes. Tokens, messages and taps
 * are handled without their caller awaiting them, so the tests let the event loop turn before
 * asserting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '@/platform/local_notifications';
import { FakePushMessaging } from '@/platform/push_messaging';
import { PreferenceKeys } from '../preferences/preference_keys';
import { openInMemoryPreferences, type PreferenceStore } from '../preferences/preference_store';
import { NotificationsSettings, type PushHandlers } from './notifications_settings';

let push: FakePushMessaging;
let local: FakeLocalNotifications;
let preferences: PreferenceStore;
let handlers: { [K in keyof PushHandlers]: ReturnType<typeof vi.fn<PushHandlers[K]>> };
let settings: NotificationsSettings;

beforeEach(async () => {
  push = new FakePushMessaging();
  local = new FakeLocalNotifications();
  preferences = await openInMemoryPreferences();
  handlers = {
    handleJsonPayload: vi.fn<PushHandlers['handleJsonPayload']>(async () => {}),
    handleMapPayload: vi.fn<PushHandlers['handleMapPayload']>(async () => {}),
    uploadToken: vi.fn<PushHandlers['uploadToken']>(async () => {}),
  };
  settings = new NotificationsSettings(local, preferences, push, handlers);
  // Hands over the tap callback that the last test reaches through local.onTap.
  await settings.localInit();
});

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationsSettings', () => {
  it('stores and uploads the token and every refresh, and subscribes the topic when allowed', async () => {
    await settings.firebaseInit();
    // firebaseInit does not wait for the first token, so this lets it be stored and uploaded
    // before the refresh; the upload order asserted below relies on that.
    await settle();
    push.refreshToken('device-token-2');
    await settle();
    expect(preferences.getString(PreferenceKeys.fcmToken)).toBe('device-token-2');
    expect(handlers.uploadToken.mock.calls).toEqual([['device-token-1'], ['device-token-2']]);
    expect(push.topics).toEqual(['morv_notification_topic']);
  });

  it('without permission still keeps the token, but shows and follows no message', async () => {
    // Anything but 'authorized' ends firebaseInit before the topic and the message listeners, but
    // the token work has started by then.
    push.permission = 'provisional';
    await settings.firebaseInit();
    await settle();
    push.receive({ data: {}, notification: { title: 'Hi' } });
    push.open({ data: { screen: 'problem', problem_id: 5 } });
    await settle();
    expect(handlers.uploadToken).toHaveBeenCalledWith('device-token-1');
    expect(push.topics).toEqual([]);
    expect(local.shown).toEqual([]);
    expect(handlers.handleMapPayload).not.toHaveBeenCalled();
  });

  // An empty title or body is shown as a single space, and missing data as an empty payload. When
  // both texts are empty, or there is no notification part, nothing is shown.
  it.each([
    [
      'a title and an empty body',
      { data: { a: 1 }, notification: { title: 'Offer', body: '' } },
      [{ id: 0, title: 'Offer', body: ' ', payload: '{"a":1}' }],
    ],
    [
      'a body only and no data',
      { data: {}, notification: { body: 'Text' } },
      [{ id: 0, title: ' ', body: 'Text', payload: '' }],
    ],
    ['an empty title and body', { data: {}, notification: { title: '', body: '' } }, []],
    ['data only, naming an order', { data: { screen: 'problem', problem_id: 5 } }, []],
  ])('shows a foreground message with %s as it should', async (_case, message, shown) => {
    await settings.firebaseInit();
    push.receive(message);
    await settle();
    expect(local.shown).toEqual(shown);
  });

  it('hands opened-app data and taps on shown notifications to navigation', async () => {
    await settings.firebaseInit();
    // Empty data is dropped before the handler, so the exact call list below holds just the chat
    // payload.
    push.open({ data: {} });
    push.open({ data: { screen: 'chat', technical_id: 3, problem_id: 4 } });
    local.onTap?.('{"screen":"problem","problem_id":9}');
    await settle();
    expect(handlers.handleMapPayload.mock.calls).toEqual([
      [{ screen: 'chat', technical_id: 3, problem_id: 4 }],
    ]);
    expect(handlers.handleJsonPayload).toHaveBeenCalledWith('{"screen":"problem","problem_id":9}');
  });
});

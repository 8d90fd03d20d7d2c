/*
 * Runs PusherCubit against in-memory fakes and Vitest's fake clock, so back-off delays of up to a
 * minute are checked without waiting. Before each test the shared variables are rebuilt, and a
 * test then signs a user in and calls initPusher. From there it reads the fake client's call log,
 * the recorded states or the target mocks. The callbacks that the cubit hands to init stay
 * reachable through client.options, which lets a test play the server's part: joins, refusals and
 * state changes.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { PreferenceKeys } from '@/core/preferences/preference_keys';
import { InMemoryPreferenceBackend, PreferenceStore } from '@/core/preferences/preference_store';
import { AuthLocalDataSourceImpl } from '@/features/auth/data/datasources/auth_local_data_source';
import { UserModel } from '@/features/auth/data/models/user_model';
import { FakeConnectivity } from '@/platform/connectivity';
import { FakeRealtimeClient } from '@/platform/realtime_client';
import { InMemorySecureStorage } from '@/platform/secure_storage';
import { recordStates } from '@/test_support/record_states';
import { PusherCubit, type PusherTargets } from './pusher_cubit';
import {
  PusherConnected,
  PusherConnecting,
  PusherDisconnected,
  PusherError,
  PusherNetworkOffline,
  PusherReconnecting,
} from './pusher_state';

/**
 * The names are written out here instead of taken from customerChannels, so a changed name or a
 * changed subscription order fails the tests.
 */
const channelsOf = (id: string) => [
  `private-new.notification.from.admin.${id}`,
  `private-channel.for.user.${id}`,
  `private-send.message.channel.${id}`,
  `private-support_channel.${id}`,
];

let preferences: PreferenceStore;
let authLocal: AuthLocalDataSourceImpl;
let client: FakeRealtimeClient;
let connectivity: FakeConnectivity;
/**
 * Each target keeps its own signature as a mock, so the same object can be passed as PusherTargets
 * and inspected through mock.calls.
 */
let targets: { [K in keyof PusherTargets]: Mock<PusherTargets[K]> };
let cubit: PusherCubit;
/**
 * Read through a closure each time a delay is computed, so a test can change it between steps.
 * Keep it from 0 up to, but not including, 1, like Math.random.
 */
let jitter: number;

/**
 * Only caches the user; the cubit does nothing until initPusher is called. An empty token gives
 * the case of a user who cannot be authorised.
 */
async function signIn(id = '7', token = `token-${id}`): Promise<void> {
  await authLocal.cacheUser(new UserModel(id, 'Rana', '963912345678', '1', 'active', token));
}

/** Lets every pending promise callback run, without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  preferences = await PreferenceStore.open(new InMemoryPreferenceBackend());
  authLocal = new AuthLocalDataSourceImpl(preferences, new InMemorySecureStorage(), async () => {});
  client = new FakeRealtimeClient();
  connectivity = new FakeConnectivity();
  // Only order 42 counts as open. refreshUnreadCount has to return a promise, because the dispatch
  // calls catch on its result.
  targets = {
    reloadNotifications: vi.fn<PusherTargets['reloadNotifications']>(),
    refreshUnreadCount: vi.fn<PusherTargets['refreshUnreadCount']>(async () => {}),
    matchesOpenOrder: vi.fn<PusherTargets['matchesOpenOrder']>((id) => id === '42'),
    reloadOrder: vi.fn<PusherTargets['reloadOrder']>(),
    addTechnicianMessage: vi.fn<PusherTargets['addTechnicianMessage']>(),
    addSupportMessage: vi.fn<PusherTargets['addSupportMessage']>(),
    reloadOpenOrder: vi.fn<PusherTargets['reloadOpenOrder']>(),
    refreshChat: vi.fn<PusherTargets['refreshChat']>(),
    refreshSupportChat: vi.fn<PusherTargets['refreshSupportChat']>(),
  };
  jitter = 0;
  cubit = new PusherCubit({
    client,
    connectivity,
    authLocal,
    preferences: () => preferences,
    targets,
    random: () => jitter,
  });
});

afterEach(async () => {
  // Closing comes before the real timers return, so a pending retry is cleared on the same fake
  // clock that scheduled it.
  await cubit.close();
  vi.useRealTimers();
});

describe('connecting', () => {
  it('subscribes the four channels of the cached user in order, then connects', async () => {
    await signIn('7');
    const states = recordStates(cubit);
    await cubit.initPusher();
    expect(client.calls).toEqual(['init', ...channelsOf('7').map((name) => `subscribe ${name}`), 'connect']);
    // PusherConnected is missing because it is emitted from the client's state callback, not when
    // connect() resolves.
    expect(states.map((state) => state.constructor)).toEqual([PusherConnecting]);

    // Connected already: only re-arms reconnection, emits nothing.
    await cubit.initPusher();
    expect(client.calls).toHaveLength(6);
    expect(states).toHaveLength(1);
  });

  it.each([
    ['no signed-in user', async () => {}],
    ['a user without a token', () => signIn('7', '')],
  ])('with %s gives an error, makes no request and schedules nothing', async (_case, arrange) => {
    await arrange();
    const states = recordStates(cubit);
    await cubit.initPusher();
    // PusherConnecting comes first because it is emitted before the token is read. An empty token
    // then returns before init, without passing through the catch block that schedules retries.
    expect(states.map((state) => state.constructor)).toEqual([PusherConnecting, PusherError]);
    expect(client.calls).toEqual([]);
    expect(cubit.hasPendingRetry).toBe(false);
  });

  it('passes the token to the authoriser of the attempt', async () => {
    const authorize = vi.fn(async () => ({ auth: 'key:sig' }));
    // Replaces the cubit from the outer beforeEach, which was never started and so holds no timer
    // or connectivity listener.
    cubit = new PusherCubit({
      client,
      connectivity,
      authLocal,
      preferences: () => preferences,
      targets,
      authorize,
    });
    await signIn('7', 'secret-7');
    await cubit.initPusher();
    await client.options?.authorizer('private-channel.for.user.7', '1.2');
    // The first argument is the service origin, taken from config here, so any text is accepted.
    // The token is the one captured when the attempt began.
    expect(authorize).toHaveBeenCalledWith(
      expect.any(String),
      'private-channel.for.user.7',
      '1.2',
      'secret-7',
    );
  });
});

describe('retrying', () => {
  it('waits 1, 2, 4 and 8 s (plus jitter) after consecutive failures, and 60 s from the seventh on', async () => {
    await signIn('7');
    client.failing.add('connect');
    // floor(0.999 * 800) is 799, so the first wait is 1000 + 799 = 1799 ms.
    jitter = 0.999; // the largest jitter: 799 ms
    await cubit.initPusher();
    const waits: number[] = [];
    // The n-th failure waits 2^(n-1) seconds. The seventh would give 64 s and is capped at 60 s;
    // from then on the exponent stays at 6.
    for (const base of [1, 2, 4, 8, 16, 32, 60, 60]) {
      const before = client.calls.filter((call) => call === 'connect').length;
      // Stops 1 ms short of the delay, so the next two checks pin the retry to the exact
      // millisecond.
      await vi.advanceTimersByTimeAsync(base * 1000 + 798);
      expect(client.calls.filter((call) => call === 'connect').length).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(client.calls.filter((call) => call === 'connect').length).toBe(before + 1);
      waits.push(base);
    }
    expect(waits).toHaveLength(8);
  });

  it('tears the client down before the attempt after a failure, and a success resets the count', async () => {
    await signIn('7');
    client.failing.add('subscribe');
    await cubit.initPusher();
    // The retry is scheduled with count 0, giving 1 s, and only then is the count raised to 1.
    expect(cubit.attempts).toBe(1);
    client.failing.clear();
    client.calls.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    // The first subscribe failed, so no channel was recorded as held and the teardown has nothing
    // to unsubscribe before it disconnects.
    expect(client.calls[0]).toBe('disconnect');
    expect(client.calls.at(-1)).toBe('connect');
    expect(cubit.attempts).toBe(0);
  });

  it('follows connectivity: offline cancels the retry, online retries within 300 to 999 ms', async () => {
    await signIn('7');
    client.failing.add('connect');
    await cubit.initPusher();
    // A call that is not user-initiated keeps the count, so this second failure replaces the
    // pending timer and raises the count to 2.
    await cubit.initPusher({ userInitiated: false }); // a retry in progress would be skipped the same way
    const states = recordStates(cubit);

    connectivity.report([]);
    expect(cubit.hasPendingRetry).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(PusherNetworkOffline);

    client.failing.clear();
    jitter = 0;
    // Coming online resets the count and uses the short delay, 300 + floor(jitter * 700): 300 ms
    // with jitter 0, and 999 ms at most.
    connectivity.report(['wifi']);
    expect(cubit.attempts).toBe(0);
    await vi.advanceTimersByTimeAsync(299);
    expect(client.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.connected).toBe(true);

    // Connected: coming back online again does nothing.
    connectivity.report(['none']);
    // The cubit still counts itself connected while offline, so the return of the network
    // schedules no attempt. The 2000 ms below outlast the longest short delay.
    const calls = client.calls.length;
    connectivity.report(['cellular']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.calls).toHaveLength(calls);
  });

  it.each([
    ['CONNECTED', PusherConnected],
    ['DISCONNECTED', PusherDisconnected],
    ['RECONNECTING', PusherReconnecting],
    ['CONNECTING', PusherConnecting],
    ['DISCONNECTING', PusherConnecting],
  ])('reports the client state %s', async (name, kind) => {
    await signIn('7');
    await cubit.initPusher();
    const states = recordStates(cubit);
    client.options?.onConnectionStateChange(name, 'X');
    // The known name is now the second argument, which shows that only the first one counts and
    // that an unmatched name emits nothing.
    client.options?.onConnectionStateChange('UNKNOWN', name);
    expect(states.map((state) => state.constructor)).toEqual([kind]);
  });
});

describe('disconnecting', () => {
  it('leaves every channel, and nothing afterwards starts an attempt until the next sign-in', async () => {
    await signIn('7');
    await cubit.initPusher();
    await cubit.disconnectPusher();
    expect(client.subscribed.size).toBe(0);
    expect(client.connected).toBe(false);
    expect(cubit.state).toBeInstanceOf(PusherDisconnected);

    const calls = client.calls.length;
    // User 7 is still signed in here, so it is the cleared autoReconnect flag that keeps the cubit
    // quiet. The next initPusher sets it again.
    connectivity.report(['none']);
    connectivity.report(['wifi']);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(client.calls).toHaveLength(calls);

    await signIn('8');
    await cubit.initPusher();
    expect([...client.subscribed]).toEqual(channelsOf('8'));
  });

  it('a sign-out in the middle of an attempt leaves nothing subscribed or connected', async () => {
    await signIn('7');
    let open = () => {};
    // Holds connect() open, so that the sign-out lands after all four subscriptions but before the
    // attempt finishes.
    client.connectGate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const attempt = cubit.initPusher();
    await flush();
    expect(client.calls.at(-1)).toBe('connect');

    await cubit.disconnectPusher();
    await authLocal.signOut();
    // The attempt wakes, finds that the generation has moved on, and undoes its own work. Without
    // that, a connection completing after the disconnect would stay open.
    open();
    await attempt;
    expect(client.subscribed.size).toBe(0);
    expect(client.connected).toBe(false);

    // The next customer connects at once.
    client.connectGate = null;
    // disconnectPusher also cleared isConnecting; were it still set, this initPusher would return
    // at once.
    await signIn('8');
    await cubit.initPusher();
    expect([...client.subscribed]).toEqual(channelsOf('8'));
    expect(client.connected).toBe(true);
  });

  it('tries every unsubscription even when one fails', async () => {
    await signIn('7');
    await cubit.initPusher();
    // Each unsubscription swallows its own failure, so the loop reaches all four channels and the
    // final disconnect.
    client.failing.add('unsubscribe');
    await cubit.disconnectPusher();
    expect(client.calls.filter((call) => call.startsWith('unsubscribe'))).toHaveLength(4);
    expect(client.calls.at(-1)).toBe('disconnect');
  });
});

describe('catching up after a gap', () => {
  const [admin, orders, messages, support] = channelsOf('7');
  // Looks the options up at call time, so it uses the callbacks of the latest init, which are
  // bound to that attempt's generation.
  const joined = (channel = '') => client.options?.onSubscriptionSucceeded(channel);
  const refused = (channel = '') => client.options?.onSubscriptionError(channel);
  const caughtUp = () => ({
    order: targets.reloadOpenOrder.mock.calls.length,
    chat: targets.refreshChat.mock.calls.length,
    support: targets.refreshSupportChat.mock.calls.length,
  });

  beforeEach(async () => {
    await signIn('7');
    await cubit.initPusher();
    // The preference is read at each join or event, so setting it after initPusher still takes
    // effect.
    await preferences.setString(PreferenceKeys.supportPage, 'in');
  });

  it('reads nothing again at the first join, and the open order and chats once when the channels join again', () => {
    for (const channel of channelsOf('7')) joined(channel);
    expect(caughtUp()).toEqual({ order: 0, chat: 0, support: 0 });
    // The connection came back: pusher-js joins every channel again.
    for (const channel of channelsOf('7')) joined(channel);
    // The admin channel joined again too, but its rejoin triggers no reload, hence the check on
    // reloadNotifications.
    expect(caughtUp()).toEqual({ order: 1, chat: 1, support: 1 });
    expect(targets.reloadNotifications).not.toHaveBeenCalled();
  });

  it('leaves the chats alone while no chat screen is open', async () => {
    await preferences.setString(PreferenceKeys.supportPage, 'out');
    // Two rounds, because only the second join counts as a gap. The order reload does not depend
    // on the chat preference.
    for (const _ of [1, 2]) for (const channel of [orders, messages, support]) joined(channel);
    expect(caughtUp()).toEqual({ order: 1, chat: 0, support: 0 });
  });

  it('asks again for a refused authorisation with the back-off, past four failures, and catches up once it joins', async () => {
    jitter = 0;
    joined(admin);
    refused(messages);
    const subscribes = () => client.calls.filter((call) => call === `subscribe ${messages}`).length;
    const before = subscribes();
    // The count belongs to the channel and survives each new try, so the waits double from 1 s to
    // 32 s; the sixth refusal inside the loop then leads to the capped 60 s.
    for (const [index, base] of [1, 2, 4, 8, 16, 32].entries()) {
      await vi.advanceTimersByTimeAsync(base * 1000 - 1);
      expect(subscribes()).toBe(before + index);
      await vi.advanceTimersByTimeAsync(1);
      expect(subscribes()).toBe(before + index + 1);
      refused(messages);
    }
    await vi.advanceTimersByTimeAsync(60_000);
    expect(subscribes()).toBe(before + 7);
    joined(messages);
    // This is the channel's first join, yet it catches up, because an earlier refusal also counts
    // as a gap.
    expect(caughtUp()).toEqual({ order: 0, chat: 1, support: 0 });
    // Joined: nothing more is asked.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(subscribes()).toBe(before + 7);
  });

  it('stops asking once the customer signs out', async () => {
    refused(orders);
    await cubit.disconnectPusher();
    await authLocal.signOut();
    const calls = client.calls.length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(client.calls).toHaveLength(calls);
    // This callback carries the generation from before the sign-out, so the cubit ignores it.
    joined(orders);
    expect(caughtUp()).toEqual({ order: 0, chat: 0, support: 0 });
  });
});

describe('event dispatch', () => {
  const admin = 'private-new.notification.from.admin.7';
  const orders = 'private-channel.for.user.7';
  const messages = 'private-send.message.channel.7';
  const support = 'private-support_channel.7';
  // Names order 42 but is sent with the event name "message" on the messages channel, so it must
  // not reload the order.
  const technical = { data: { id: 1, sender_type: 'technical', problem_id: 42, technical_id: 3 } };

  beforeEach(async () => {
    await signIn('7');
    await cubit.initPusher();
  });

  // Each row gives a title, channel, event name, data and the targets expected to be called. An
  // order event on the messages channel reaches two targets, because the order step does not end
  // the dispatch.
  it.each([
    ['an internal event', admin, 'pusher:subscription_succeeded', {}, []],
    [
      'any admin event, even with data that is not JSON',
      admin,
      'anything',
      'not json',
      ['reloadNotifications', 'refreshUnreadCount'],
    ],
    [
      'an order event for the open order',
      orders,
      'invoice_created',
      { data: { problem_id: 42 } },
      ['reloadOrder'],
    ],
    [
      'an order event as JSON text with spaces',
      orders,
      'technical_arrived',
      '  {"data":{"problem_id":"42"}}  ',
      ['reloadOrder'],
    ],
    ['an order event for another order', orders, 'invoice_created', { data: { problem_id: 41 } }, []],
    [
      'any event on the orders channel',
      orders,
      'something_else',
      { data: { problem_id: 42 } },
      ['reloadOrder'],
    ],
    [
      'an order event on the messages channel',
      messages,
      'new_proposal_created',
      { data: { problem_id: 42, sender_type: 'technical' } },
      ['reloadOrder', 'addTechnicianMessage'],
    ],
    ['a technician message', messages, 'message', technical, ['addTechnicianMessage']],
    ['a customer message', messages, 'message', { data: { sender_type: 'client' } }, []],
    ['data that is a JSON array', orders, 'invoice_created', '[1,2]', []],
    ['a support message while no chat is open', support, 'message', { data: { id: 2 } }, []],
  ])('%s', (_case, channelName, eventName, data, expected) => {
    // onEvent swallows exceptions, so a failure inside the dispatch shows up here as a missing
    // target call, not as a thrown error.
    cubit.onEvent({ channelName, eventName, data });
    const called = Object.entries(targets)
      .filter(([name, mock]) => name !== 'matchesOpenOrder' && mock.mock.calls.length > 0)
      .map(([name]) => name);
    expect(called.sort()).toEqual([...expected].sort());
    if ((expected as string[]).includes('reloadOrder')) {
      // invoice_created on the orders channel meets both conditions for a reload, by event name
      // and by channel, but must reload only once. The id arrives as text even when the data held
      // the number 42.
      expect(targets.reloadOrder).toHaveBeenCalledTimes(1);
      expect(targets.reloadOrder).toHaveBeenCalledWith('42');
    }
  });

  it('hands support messages on while a chat screen is open', async () => {
    await preferences.setString(PreferenceKeys.supportPage, 'in');
    // The outer data is the event's payload; only the record inside its own data field is handed
    // on.
    cubit.onEvent({ channelName: support, eventName: 'message', data: { data: { id: 2, message: 'hi' } } });
    expect(targets.addSupportMessage).toHaveBeenCalledWith({ id: 2, message: 'hi' });
  });

  it("ignores another customer's channel", () => {
    // Channel names are compared with those built from the current user's id, 7, so one ending in
    // 8 matches none of them.
    cubit.onEvent({ channelName: 'private-new.notification.from.admin.8', eventName: 'x', data: {} });
    expect(targets.reloadNotifications).not.toHaveBeenCalled();
  });
});

// @vitest-environment node
import Pusher from 'pusher-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { fakeChannelApp } from '../channel_server';
import { FakeServiceClient } from '../client';
import { type FakeService, startFakeService } from '../server';

let service: FakeService;
let fake: FakeServiceClient;
/**
 * Filled by `connect` and emptied after each test, so no connection outlives the test that opened
 * it.
 */
const clients: Pusher[] = [];

// Each test gets a service of its own on a free port, so the delivery and connection counts below
// start from nothing.
beforeEach(async () => {
  service = await startFakeService({ port: 0 });
  fake = new FakeServiceClient(service.url);
});

afterEach(async () => {
  // `splice(0)` hands over the clients and empties the list in one step. They disconnect before
  // the service closes because pusher-js reconnects by itself after a lost connection and would
  // keep trying a port that is gone.
  for (const client of clients.splice(0)) client.disconnect();
  await service.close();
});

/** A pusher-js client whose authoriser asks the fake's "/broadcasting/auth" with `token`. */
function connect(token: string): Pusher {
  // `wsHost`, `wsPort` and `forceTLS: false` point the library at the local service; `cluster` is
  // an option it requires, but it does not choose the host here.
  const client = new Pusher(fakeChannelApp.key, {
    cluster: 'us2',
    wsHost: '127.0.0.1',
    wsPort: service.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    channelAuthorization: {
      endpoint: 'unused',
      transport: 'ajax',
      // A custom handler replaces the library's own request, so `endpoint` and `transport` above
      // are never used.
      customHandler: ({ socketId, channelName }, callback) => {
        // A refused authorisation is still passed on with a null error. The client therefore goes
        // on to send its subscribe message, and the refusal the tests see is the channel server's
        // answer.
        void fetch(`${service.url}/broadcasting/auth`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ socket_id: socketId, channel_name: channelName }).toString(),
        }).then(async (response) =>
          callback(null, response.status === 200 ? await response.json() : { auth: '' }),
        );
      },
    },
  });
  clients.push(client);
  return client;
}

/**
 * Resolves with whichever outcome arrives first. If neither does, the promise stays pending and
 * the test runs into its timeout.
 */
function subscription(client: Pusher, name: string): Promise<'ok' | 'refused'> {
  const channel = client.subscribe(name);
  return new Promise((resolve) => {
    channel.bind('pusher:subscription_succeeded', () => resolve('ok'));
    channel.bind('pusher:subscription_error', () => resolve('refused'));
  });
}

describe('the fake channel server', () => {
  it('delivers a server event to the subscribed customer and lists the subscription', async () => {
    const client = connect('fake-token-7');
    const name = 'private-channel.for.user.7';
    expect(await subscription(client, name)).toBe('ok');
    // Bound before the event is sent, so the event cannot arrive unheard.
    const received = new Promise((resolve) => client.channel(name).bind('invoice_created', resolve));

    expect(await fake.sendChannelEvent(name, 'invoice_created', { data: { problem_id: 42 } })).toBe(1);
    expect(await received).toEqual({ data: { problem_id: 42 } });
    expect(await fake.channelConnections()).toEqual([{ socketId: expect.any(String), channels: [name] }]);

    // Unsubscribing returns before the server has handled it, hence the poll. The connection
    // itself stays listed, with no channels.
    client.unsubscribe(name);
    await expect
      .poll(() => fake.channelConnections())
      .toEqual([{ socketId: expect.any(String), channels: [] }]);
  });

  // The first row has a valid token but asks for customer 8's channel as customer 7. In the
  // second, the name fits the number in the token, so the refusal has to come from the token
  // itself.
  it.each([
    ['another customer', 'fake-token-7', 'private-channel.for.user.8'],
    ['no valid token', 'fake-token-999', 'private-channel.for.user.999'],
  ])('refuses the channel of %s', async (_case, token, name) => {
    expect(await subscription(connect(token), name)).toBe('refused');
    expect(await fake.sendChannelEvent(name, 'invoice_created', {})).toBe(0);
  });

  it('refuses a forged signature', async () => {
    // A bare socket lets the test write the `auth` value itself, where pusher-js would fetch a
    // real one.
    const socket = new WebSocket(`ws://127.0.0.1:${service.port}/app/${fakeChannelApp.key}?protocol=7`);
    const messages: Record<string, unknown>[] = [];
    // Listening starts before the socket opens, so nothing sent on connection is lost; the poll
    // below then looks for the refusal among whatever else came.
    socket.on('message', (raw) => messages.push(JSON.parse(raw.toString())));
    await new Promise((resolve) => socket.once('open', resolve));
    const channel = 'private-channel.for.user.7';
    socket.send(
      JSON.stringify({
        event: 'pusher:subscribe',
        data: { channel, auth: `${fakeChannelApp.key}:${'0'.repeat(64)}` },
      }),
    );
    await expect.poll(() => messages.map((message) => message.event)).toContain('pusher:subscription_error');
    socket.close();
  });

  it('answers a ping, and a dropped connection comes back with its channels', async () => {
    const client = connect('fake-token-7');
    const name = 'private-new.notification.from.admin.7';
    expect(await subscription(client, name)).toBe('ok');
    client.connection.send_event('pusher:ping', {});
    await new Promise<void>((resolve) =>
      client.connection.bind('message', (m: { event: string }) => m.event === 'pusher:pong' && resolve()),
    );

    expect(await fake.dropChannelConnections()).toBe(1);
    // Each attempt sends the event again and gets 0 until the client has reconnected and
    // subscribed anew, which needs a fresh authorisation; the longer timeout leaves room for that.
    await expect.poll(() => fake.sendChannelEvent(name, 'notice', {}), { timeout: 10_000 }).toBe(1);
  });

  it('fails the next channel authorisations as told, and holds them until released', async () => {
    // Asks the route directly, so each status can be seen. The socket id only has to look like
    // "digits.digits"; no such socket is connected.
    const authorise = () =>
      fetch(`${service.url}/broadcasting/auth`, {
        method: 'POST',
        headers: {
          authorization: 'Bearer fake-token-7',
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: new URLSearchParams({
          socket_id: '1.1',
          channel_name: 'private-channel.for.user.7',
        }).toString(),
      });
    await fake.failChannelAuthorisations(2);
    // The awaits inside the array run one after another, so the first two calls use up the two
    // failures and the third is answered normally.
    expect([(await authorise()).status, (await authorise()).status, (await authorise()).status]).toEqual([
      500, 500, 200,
    ]);

    await fake.holdChannelAuthorisations('auth', 1);
    // Not awaited here: the answer comes only after the release further down, so waiting now would
    // never end.
    const held = authorise().then((answer) => answer.json());
    await expect
      .poll(() => fake.held())
      .toEqual([{ hold: 'auth', method: 'POST', path: '/broadcasting/auth' }]);
    expect(await fake.release('auth')).toBe(1);
    expect(await held).toMatchObject({ auth: expect.stringContaining(':') });
  });
});

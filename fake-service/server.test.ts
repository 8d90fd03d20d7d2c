// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { FakeServiceClient } from './client';
import type { RouteModule } from './router';
import * as media from './routes/media';
import { type FakeService, startFakeService } from './server';

/**
 * Fits the echo route below with id "7"; scripts may name this exact path or the pattern with
 * ":id".
 */
const addressPath = '/api/v1/clients/address/7';

// A stand-in feature module: echoes what the route saw.
const echo: RouteModule = {
  register(router) {
    router.public('PUT', '/api/v1/clients/address/:id', ({ params, query, body, state }) => ({
      status: 200,
      body: { id: params.id, query, body, otp: state.settings.otpCode ?? null },
    }));
  },
};

/**
 * Shared by the tests in this file, so the service must not write into it; the reset test checks
 * that it stays as declared.
 */
const seed = { settings: { otpCode: '0000' } };

/**
 * Used as the losing or winning side of a race, to show that an answer has not come within a given
 * time.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let service: FakeService;
let fake: FakeServiceClient;

beforeEach(async () => {
  // A new service on a free port for each test keeps scripts, logs and state from leaking between
  // tests.
  service = await startFakeService({ port: 0, modules: [echo, media], seed });
  fake = new FakeServiceClient(service.url);
});

afterEach(async () => {
  await service.close();
});

/**
 * Sends JSON by default; the caller's headers are spread last, so they can add a session or an
 * origin, or replace the content type.
 */
function put(path: string, body: unknown = {}, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${service.url}${path}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

describe('routes', () => {
  it('hands the route its parameters, query, parsed body and state', async () => {
    // The Arabic name also checks that multi-byte text survives the trip through the body parser
    // and back.
    const response = await put(`${addressPath}?lang=ar`, { name: 'بيت' });

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      id: '7',
      query: { lang: 'ar' },
      body: { name: 'بيت' },
      otp: '0000',
    });
  });

  it('answers 404 for a path no module serves', async () => {
    const response = await fetch(`${service.url}/api/v1/nothing`);

    expect(response.status).toBe(404);
  });
});

describe('scripted answers', () => {
  it.each([1, 3])('answers the next %i matching requests, then the route again', async (times) => {
    await fake.script({
      method: 'PUT',
      path: '/api/v1/clients/address/:id',
      status: 503,
      body: { message: 'busy' },
      times,
    });

    const statuses: number[] = [];
    // The loop runs to times inclusive, one request more than the script covers: with times 3 the
    // statuses are 503, 503, 503 and then 200 from the route.
    for (let i = 0; i <= times; i++) statuses.push((await put(addressPath)).status);

    expect(statuses).toEqual([...Array<number>(times).fill(503), 200]);
  });

  it('sends a text body as it is, so a test can answer something that is not JSON', async () => {
    // The body is deliberately broken as JSON and HTML alike; the service must pass it on without
    // quoting or parsing it.
    await fake.script({ method: 'PUT', path: addressPath, status: 200, body: '<html>bad gateway' });

    const response = await put(addressPath);

    expect(await response.text()).toBe('<html>bad gateway');
  });

  it('delays a request and then lets its route answer', async () => {
    // With a delay but no status the script only postpones the request, so the 200 below comes
    // from the echo route.
    await fake.script({ method: 'PUT', path: addressPath, delayMs: 150 });

    const started = Date.now();
    const response = await put(addressPath);

    // The bound sits 10 ms under the scripted 150 to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.status).toBe(200);
  });

  it('never answers a hung request, and still closes at once', async () => {
    await fake.script({ method: 'PUT', path: addressPath, hang: true });

    const hung = put(addressPath);
    // A hung request can't be awaited directly, so it races a 200 ms sleep; "waiting" means the
    // sleep finished first.
    const early = await Promise.race([hung.then(() => 'answered'), sleep(200).then(() => 'waiting')]);
    const started = Date.now();
    // The afterEach hook closes this service a second time, which works because close() resolves
    // even if the server has already stopped.
    await service.close();

    expect(early).toBe('waiting');
    // Closing destroys the connection, so the pending fetch fails instead of staying open for
    // good.
    await expect(hung).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // Each row breaks one rule: no effect given, an empty hold name, a path without its leading
  // slash, and a count below one.
  it.each([
    [{ method: 'PUT', path: addressPath }, 'give a status, a delayMs, hang or hold'],
    [{ method: 'PUT', path: addressPath, hold: '' }, 'hold must be a name'],
    [{ method: 'PUT', path: 'api', status: 500 }, 'path must start with "/"'],
    [
      { method: 'PUT', path: addressPath, status: 500, times: 0 },
      'times must be a whole number of at least 1',
    ],
  ])('refuses the script %o', async (script, message) => {
    // Posted by hand rather than through the client, so that the raw status and message can be
    // checked.
    const response = await fetch(`${service.url}/__fake/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(script),
    });

    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ ok: false, message });
  });
});

describe('signed-in routes', () => {
  // Registered with "on" and not "public", which makes the service demand a known customer before
  // the handler runs.
  const guarded: RouteModule = {
    register(router) {
      router.on('GET', '/api/v1/later/feature', ({ customer }) => ({
        status: 200,
        body: { id: customer?.id },
      }));
    },
  };
  const customers = { ...seed, auth: { customers: [{ id: 7, phone: '963912345678', status: 'active' }] } };

  // Only customer 7 is seeded, so a missing header, the text "null" in place of a token and the
  // token of customer 8 all get 401.
  it.each([
    [{}, 401],
    [{ authorization: 'Bearer null' }, 401],
    [{ authorization: 'Bearer fake-token-8' }, 401],
    [{ authorization: 'Bearer fake-token-7' }, 200],
  ])('answer a route registered without an access rule, with %o, by %i', async (headers, status) => {
    // Needs its own service because the shared one has neither this module nor any seeded
    // customers.
    const withGuard = await startFakeService({ port: 0, modules: [guarded], seed: customers });
    const response = await fetch(`${withGuard.url}/api/v1/later/feature`, { headers });
    await withGuard.close();

    expect(response.status).toBe(status);
  });
});

describe('held requests', () => {
  it("holds the route's answer until the test releases it", async () => {
    await fake.script({ method: 'PUT', path: addressPath, hold: 'orders' });

    // A held answer sends its status and headers at once, so fetch resolves early. Waiting for the
    // parsed body as well is what makes this promise depend on the release.
    const answer = put(addressPath, { name: 'بيت' }).then(async (response) => ({
      status: response.status,
      body: await response.json(),
    }));
    // The request is still on its way when put() returns, so the test polls until the service
    // lists it as held; releasing sooner could find nothing to release.
    await expect.poll(() => fake.held()).toEqual([{ hold: 'orders', method: 'PUT', path: addressPath }]);
    const early = await Promise.race([answer.then(() => 'answered'), sleep(100).then(() => 'waiting')]);
    expect(early).toBe('waiting');

    // The number returned is how many held requests were let go, here the single one.
    expect(await fake.release('orders')).toBe(1);
    expect(await answer).toMatchObject({ status: 200, body: { id: '7', body: { name: 'بيت' } } });
    expect(await fake.held()).toEqual([]);
  });

  it('answers a held request with its scripted status once released', async () => {
    await fake.script({
      method: 'PUT',
      path: addressPath,
      hold: 'late',
      status: 503,
      body: { message: 'busy' },
    });

    // The 503 reaches the client before the release, but the pair is complete only when the body
    // has arrived.
    const answer = put(addressPath).then(async (response) => [response.status, await response.json()]);
    await expect.poll(() => fake.held()).toHaveLength(1);
    await fake.release('late');

    expect(await answer).toEqual([503, { message: 'busy' }]);
  });
});

describe('reset', () => {
  it('brings back the seeded state and forgets scripts and the log', async () => {
    // Three kinds of change precede the reset: a setting made through the controls, an unused
    // script and a direct write to the state object.
    await fake.settings({ otpCode: '1234' });
    await fake.script({ method: 'PUT', path: addressPath, status: 500 });
    service.state.settings.extra = true;

    await fake.reset();

    expect(service.state.settings).toEqual({ otpCode: '0000' });
    // Must come before the next put, which would add an entry of its own; reading the log adds
    // none.
    expect(await fake.requests()).toEqual([]);
    // Had the script survived, this request would get the 500 and its body would have no otp.
    expect(await (await put(addressPath)).json()).toMatchObject({ otp: '0000' });
    expect(seed.settings).toEqual({ otpCode: '0000' });
  });
});

describe('request log', () => {
  it('records method, path as sent, query, lower-cased headers and body, but not the test controls', async () => {
    // The doubled slash must appear in the log exactly as sent, while the query is split off into
    // its own field.
    await put(`/api/v1//clients/address/7?page=2`, { phone: '0500000001' }, { 'X-App-Version': '1.3.0' });
    await fetch(`${service.url}//media/sample.png`);

    const log = await fake.requests();

    // The two expected entries also show that the control call which fetches the log is not part
    // of it.
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'PUT /api/v1//clients/address/7',
      'GET //media/sample.png',
    ]);
    expect(log[0]).toMatchObject({ query: { page: '2' }, body: { phone: '0500000001' } });
    // Sent as X-App-Version, but Node lower-cases the names of incoming headers.
    expect(log[0]?.headers['x-app-version']).toBe('1.3.0');

    await fake.clearRequests();
    expect(await fake.requests()).toEqual([]);
  });

  // Bodies are built by functions, so each is created when its own case runs.
  it.each([
    ['a form', () => new URLSearchParams({ phone: '0500000001' }), { phone: '0500000001' }],
    ['JSON that does not parse', () => new Blob(['{oops'], { type: 'application/json' }), '{oops'],
    [
      'a multipart upload',
      () => {
        // A plain field is logged as its text, and a file as its name, type and size instead of
        // its content: five bytes give size 5.
        const form = new FormData();
        form.append('note', 'leak');
        form.append('image', new Blob([new Uint8Array(5)], { type: 'image/png' }), 'sink.png');
        return form;
      },
      { note: 'leak', image: { filename: 'sink.png', type: 'image/png', size: 5 } },
    ],
  ])('reads %s', async (_, makeBody, expected) => {
    // No route has to exist for this path, because a request is logged before its route is looked
    // up.
    await fetch(`${service.url}/api/v1/upload`, { method: 'POST', body: makeBody() });

    const [entry] = await fake.requests();

    expect(entry?.body).toEqual(expected);
  });
});

describe('sessions', () => {
  it('keeps the scripts and the log of one session away from another', async () => {
    // This client works under its own session id, while "fake" has none and falls into the default
    // session.
    const other = new FakeServiceClient(service.url, 'journey-2');
    await other.script({ method: 'PUT', path: addressPath, status: 500 });

    const mine = await put(addressPath);
    // The same path and method as the request before; only the session header differs, and with it
    // the script that applies.
    const theirs = await put(addressPath, {}, { 'x-fake-session': 'journey-2' });

    expect([mine.status, theirs.status]).toEqual([200, 500]);
    expect(await fake.requests()).toHaveLength(1);
    expect(await other.requests()).toHaveLength(1);
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:4173', 'http://localhost:5173', 'https://localhost'])(
    'answers the preflight of %s for the headers the app sends',
    async (origin) => {
      // Setting the origin by hand works with Node's fetch, whereas a browser reserves that header
      // for itself.
      const response = await fetch(`${service.url}${addressPath}`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,content-type,x-app-platform,x-app-version',
        },
      });

      expect(response.status).toBe(204);
      // The exact origin is echoed back, so each of the three cases must see its own address and
      // not a shared value.
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorization, content-type, x-app-platform, x-app-version',
      );
    },
  );

  it('lets no other origin read an answer', async () => {
    // The request is still served; leaving out the header is what makes a browser keep the answer
    // from the page.
    const response = await put(addressPath, {}, { origin: 'https://tavrin.example' });

    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('media', () => {
  it('serves a file under "//media/" with its type and length', async () => {
    // The doubled slash is intended: the service URL has no trailing slash, so the path sent is
    // "//media/sample.png".
    const response = await fetch(`${service.url}//media/sample.png`);
    const bytes = new Uint8Array(await response.arrayBuffer());

    expect(response.headers.get('content-type')).toBe('image/png');
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes).toEqual(new Uint8Array(readFileSync(new URL('./media/sample.png', import.meta.url))));
  });

  // The slash after the dots is encoded because fetch would resolve a plain "../" before sending.
  // This way the dots reach the service, which must not step out of the media folder.
  it.each(['/media/missing.png', '/media/..%2Fserver.ts', '//media/%2E%2E%2Ffake_state.ts'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${service.url}${path}`)).status).toBe(404);
    },
  );
});

describe('upgrades', () => {
  it('hands a WebSocket upgrade to its module with the session, and drops it on close', async () => {
    // With noServer the WebSocket server opens no port and only completes handshakes on sockets
    // handed to it.
    const sockets = new WebSocketServer({ noServer: true });
    const channels: RouteModule = {
      register(router) {
        router.upgrade('/app/:key', ({ request, socket, head, params, session }) => {
          sockets.handleUpgrade(request, socket, head, (ws) => ws.send(`${params.key}:${session}`));
        });
      },
    };
    const withChannels = await startFakeService({ port: 0, modules: [channels], seed });
    const client = new WebSocket(`${withChannels.url.replace('http', 'ws')}/app/key1`, {
      headers: { 'x-fake-session': 'journey-3' },
    });
    const greeting = await new Promise<string>((resolve) =>
      client.once('message', (data) => resolve(String(data))),
    );
    // Attached before the service closes, so the close event can't be missed.
    const closed = new Promise((resolve) => client.once('close', resolve));

    await withChannels.close();

    expect(greeting).toBe('key1:journey-3');
    await expect(closed).resolves.toBeDefined();
    sockets.close();
  });
});

/*
 * Runs the fake service as a local HTTP server that also accepts socket upgrades. A request is
 * read whole, tied to a session by its header, recorded, and answered either by a script queued in
 * that session or by the matching route. Scripts can also delay an answer, leave it hanging or
 * hold its body until a test releases it. Upgrades take a shorter path, straight from the router
 * to their handler. The abort signal and the set of upgraded sockets are shared by all of this, so
 * that closing can end whatever is still waiting.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { registerControls } from './controls';
import { corsHeaders } from './cors';
import { defaultSession, fakeSessionHeader, type HeldRequest, type ScriptedAnswer } from './fake_protocol';
import { type FakeSession, FakeSessions } from './fake_session';
import { type FakeState, loadSeed, type StateSeed } from './fake_state';
import { encodeBody, parseBody, parseFormFiles, parseFormParts, readRequestBytes } from './http_body';
import { type RouteModule, type RouteResult, Router } from './router';
import { signedInCustomer, unauthenticated } from './routes/auth';
import * as routeIndex from './routes/index';

export interface FakeServiceOptions {
  /** 0 picks a free port (unit tests start one service each). */
  readonly port?: number;
  /**
   * The type admits the loopback address alone, so the service cannot be opened to the network by
   * an option.
   */
  readonly host?: '127.0.0.1';
  /** Defaults to every module of routes/index.ts. */
  readonly modules?: readonly RouteModule[];
  /** Defaults to the fixtures folder. */
  readonly seed?: StateSeed;
}

export interface FakeService {
  readonly url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  readonly port: number;
  /** The state of requests without a session header. */
  readonly state: FakeState;
  close(): Promise<void>;
}

/**
 * Paths under this prefix steer the fake itself. They neither use up a script nor appear among the
 * recorded requests.
 */
const controlPrefix = '/__fake/';

export async function startFakeService(options: FakeServiceOptions = {}): Promise<FakeService> {
  const host = options.host ?? '127.0.0.1';
  const sessions = new FakeSessions(options.seed ?? loadSeed());
  const router = new Router();
  registerControls(router, sessions);
  for (const module of options.modules ?? Object.values(routeIndex)) module.register(router);

  // Ends scripted waits and hangs when the service closes.
  const closing = new AbortController();
  // Node's `closeAllConnections` leaves upgraded sockets alone, while `server.close` still waits
  // for them, so they are tracked here and destroyed by hand.
  const upgraded = new Set<Duplex>();

  const server = createServer((request, response) => {
    // Catches what a handler throws, which would otherwise be an unhandled rejection. Once the
    // headers are out the status can no longer change, so the connection is cut instead.
    handle(request, response).catch((error: unknown) => {
      console.error('fake service:', error);
      if (!response.headersSent)
        send(response, { status: 500, body: { success: false, message: 'fake error' } }, {});
      else response.destroy();
    });
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const { path, query } = splitTarget(request.url ?? '/');
    const method = request.method ?? 'GET';
    // A preflight is answered before any session is looked up, so it is not recorded and cannot
    // take the script meant for the real request.
    if (method === 'OPTIONS') {
      send(response, { status: 204 }, corsHeaders(request.headers.origin, true));
      return;
    }
    const cors = corsHeaders(request.headers.origin, false);
    const headers = flattenHeaders(request.headers);
    // The stream can be read only once; these bytes serve the body, the form parts and the files
    // alike.
    const bytes = await readRequestBytes(request);
    const body = await parseBody(bytes, headers['content-type']);
    const sessionId = headers[fakeSessionHeader] ?? defaultSession;
    const session = sessions.get(sessionId);

    const script = path.startsWith(controlPrefix) ? undefined : session.takeScript(method, path);
    if (!path.startsWith(controlPrefix)) {
      const parts = await parseFormParts(bytes, headers['content-type']);
      // Recorded before any wait, so a test can see a request that is still delayed, hanging or
      // held. `parts` is left out entirely when there are none.
      session.record(
        parts ? { method, path, query, headers, body, parts } : { method, path, query, headers, body },
      );
    }
    if (script && !script.hold) {
      if (!(await pause(script, response, closing.signal))) return;
    }

    // Only a script with a status replaces the route. One with just `delayMs: 200` waits 200 ms
    // and then runs the real handler; one with just a hold runs it at once, so its changes to the
    // state are made before the release.
    const result = script?.status !== undefined ? scripted(script) : await routeAnswer();
    if (script?.hold) {
      // The status and headers go out at once, the body only at the release: the answer is still on its
      // way (and the browser does not hold back a second request to the same address meanwhile).
      await sendHeld(response, result, cors, () =>
        holdUntilReleased(session, { hold: script.hold ?? '', method, path }, response, closing.signal),
      );
      return;
    }
    send(response, result, cors);

    // An unknown path gives 404 even without a sign-in. Public routes run either way, so their
    // handler may get an undefined `customer`.
    async function routeAnswer(): Promise<RouteResult> {
      const match = router.find(method, path);
      const customer = signedInCustomer({ headers, state: session.state });
      if (match?.access === 'signed-in' && !customer) return unauthenticated;
      return match
        ? await match.handler({
            method: match.method,
            path,
            params: match.params,
            query,
            body,
            files: await parseFormFiles(bytes, headers['content-type']),
            headers,
            state: session.state,
            session: sessionId,
            customer,
          })
        : { status: 404, body: { success: false, message: `No fake route for ${method} ${path}` } };
    }
  }

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Tracked before routing, so closing reaches every upgraded socket; the `close` listener keeps
    // the set from growing.
    upgraded.add(socket);
    socket.once('close', () => upgraded.delete(socket));
    const { path } = splitTarget(request.url ?? '/');
    const match = router.findUpgrade(path);
    if (!match) {
      // An upgrade comes with a raw socket and no response object, so the refusal is written out
      // as HTTP text.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const session = flattenHeaders(request.headers)[fakeSessionHeader] ?? defaultSession;
    match.handler({ request, socket, head, params: match.params, session });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an event and not as a throw. The listener
    // is removed on success, since a settled promise would silently swallow later errors.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${port}`,
    port,
    // Looked up at each read, so callers see the default session's present state and not the one
    // from start-up.
    get state() {
      return sessions.get(defaultSession).state;
    },
    // The order matters: scripted waits end first, then upgraded sockets, then the server stops
    // accepting. `closed` is awaited only after the remaining connections are cut, because it
    // would otherwise wait for them.
    async close() {
      closing.abort();
      for (const socket of upgraded) socket.destroy();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
    },
  };
}

/** Split by hand: `new URL("//media/a.png", base)` would read "media" as a host. */
function splitTarget(target: string): { path: string; query: Record<string, string> } {
  // "/a?b=1&b=2" gives the path "/a" and the query `{ b: '2' }`: the last of repeated names wins.
  // The path is not percent-decoded.
  const mark = target.indexOf('?');
  if (mark < 0) return { path: target, query: {} };
  return {
    path: target.slice(0, mark),
    query: Object.fromEntries(new URLSearchParams(target.slice(mark + 1))),
  };
}

function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/**
 * Waits out a scripted delay (forever for a hang); false when the client left or the service closed
 * first, so nothing is left to answer.
 */
function pause(script: ScriptedAnswer, response: ServerResponse, closing: AbortSignal): Promise<boolean> {
  // Undefined means no end, so a hang wins over any delay; a script with neither gives 0 and goes
  // on at once.
  const wait = script.hang ? undefined : (script.delayMs ?? 0);
  if (wait === 0) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = wait === undefined ? undefined : setTimeout(() => settle(true), wait);
    const gone = () => settle(false);
    // Runs for whichever comes first: timer, abort or disconnect. Removing the listeners matters
    // because `closing` lives as long as the service and would gather one for each wait.
    function settle(answer: boolean) {
      clearTimeout(timer);
      closing.removeEventListener('abort', gone);
      response.off('close', gone);
      resolve(answer);
    }
    closing.addEventListener('abort', gone);
    response.once('close', gone);
  });
}

/** Waits for the test's release; false when the client left or the service closed first. */
function holdUntilReleased(
  session: FakeSession,
  request: HeldRequest,
  response: ServerResponse,
  closing: AbortSignal,
): Promise<boolean> {
  const { released, cancel } = session.holdRequest(request);
  return new Promise((resolve) => {
    const gone = () => settle(false);
    function settle(answer: boolean) {
      closing.removeEventListener('abort', gone);
      response.off('close', gone);
      if (!answer) cancel();
      resolve(answer);
    }
    // If the release comes after the client has left, this settles a second time without effect,
    // as a promise keeps its first result.
    void released.then(() => settle(true));
    closing.addEventListener('abort', gone);
    response.once('close', gone);
  });
}

function scripted(script: ScriptedAnswer): RouteResult {
  return { status: script.status ?? 200, body: script.body, headers: script.headers };
}

/** Sends the status and headers now and the body once `released` says so; nothing more if the client left. */
async function sendHeld(
  response: ServerResponse,
  result: RouteResult,
  cors: Record<string, string>,
  released: () => Promise<boolean>,
): Promise<void> {
  const { bytes, head } = encodeAnswer(result, cors);
  response.writeHead(result.status, head);
  // Node keeps the headers back until the first body bytes unless they are flushed.
  response.flushHeaders();
  if (await released()) response.end(bytes);
  else response.destroy();
}

function encodeAnswer(result: RouteResult, cors: Record<string, string>) {
  const { bytes, contentType } = encodeBody(result.body);
  // Later entries win: CORS, then the body's content type, then the result's own headers.
  // Lower-casing makes a scripted "Content-Type" replace the entry instead of doubling it, and the
  // length is set last so that it fits the bytes.
  const head: Record<string, string> = { ...cors };
  if (contentType) head['content-type'] = contentType;
  for (const [name, value] of Object.entries(result.headers ?? {})) head[name.toLowerCase()] = value;
  head['content-length'] = String(bytes.length);
  return { bytes, head };
}

function send(response: ServerResponse, result: RouteResult, cors: Record<string, string>): void {
  const { bytes, head } = encodeAnswer(result, cors);
  response.writeHead(result.status, head);
  response.end(bytes);
}

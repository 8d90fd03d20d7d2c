/*
 * Gives tests HTTP routes that steer and inspect the fake service while it runs. Each handler
 * looks up the FakeSession of the calling request and delegates to it, and a session id not seen
 * before starts from the seed. A script passes through readScriptedAnswer before it is queued, so
 * a refused body gets a 400 and changes nothing.
 */
import type { ScriptedAnswer } from './fake_protocol';
import type { FakeSessions } from './fake_session';
import { isRecord } from './fake_state';
import type { Router } from './router';

/** The test controls under /__fake/; each acts on the session of its own request. */
export function registerControls(router: Router, sessions: FakeSessions): void {
  // Shared by several handlers, so it must not be changed in place.
  const ok = { status: 200, body: { ok: true } };
  router
    .public('POST', '/__fake/reset', ({ session }) => {
      sessions.get(session).reset();
      return ok;
    })
    .public('DELETE', '/__fake/session', ({ session }) => {
      // The next request with this id builds a new session from the seed.
      sessions.drop(session);
      return ok;
    })
    .public('POST', '/__fake/script', ({ session, body }) => {
      const answer = readScriptedAnswer(body);
      // A string is the reason for refusal; an accepted script is an object.
      if (typeof answer === 'string') return { status: 400, body: { ok: false, message: answer } };
      sessions.get(session).script(answer);
      return ok;
    })
    .public('GET', '/__fake/requests', ({ session }) => ({
      status: 200,
      body: sessions.get(session).requests(),
    }))
    .public('DELETE', '/__fake/requests', ({ session }) => {
      sessions.get(session).clearRequests();
      return ok;
    })
    .public('GET', '/__fake/held', ({ session }) => ({
      status: 200,
      body: sessions.get(session).heldRequests(),
    }))
    .public('POST', '/__fake/release', ({ session, body }) => {
      const hold = isRecord(body) ? body.hold : undefined;
      if (typeof hold !== 'string')
        return { status: 400, body: { ok: false, message: 'hold must be a name' } };
      // A name that holds nothing still gets a 200, with released 0.
      return { status: 200, body: { ok: true, released: sessions.get(session).release(hold) } };
    })
    .public('POST', '/__fake/settings', ({ session, body }) => {
      if (!isRecord(body)) return { status: 400, body: { ok: false, message: 'settings must be an object' } };
      const { state } = sessions.get(session);
      // A shallow merge: sending {"appUpdate": "forced"} leaves an otpCode set earlier in place
      // until a reset.
      Object.assign(state.settings, body);
      return { status: 200, body: state.settings };
    });
}

/** The answer a test asked for, or what is wrong with the request. */
export function readScriptedAnswer(body: unknown): ScriptedAnswer | string {
  if (!isRecord(body)) return 'the script must be an object';
  const { method, path, status, headers, times, delayMs, hang, hold } = body;
  if (typeof method !== 'string' || method === '') return 'method is required';
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (status !== undefined && !(Number.isInteger(status) && isBetween(status, 200, 599))) {
    return 'status must be a whole number from 200 to 599';
  }
  // Zero is refused because takeScript hands out an entry before counting it down, so 0 would
  // still answer once.
  if (times !== undefined && !(Number.isInteger(times) && isBetween(times, 1, Number.MAX_SAFE_INTEGER))) {
    return 'times must be a whole number of at least 1';
  }
  if (delayMs !== undefined && !isBetween(delayMs, 0, 600_000)) return 'delayMs must be from 0 to 600000';
  if (hang !== undefined && typeof hang !== 'boolean') return 'hang must be true or false';
  if (hold !== undefined && (typeof hold !== 'string' || hold === '')) return 'hold must be a name';
  if (headers !== undefined && !isTextRecord(headers)) return 'headers must map names to texts';
  // A script must change something: a body alone, or hang set to false, does not count.
  if (status === undefined && delayMs === undefined && hang !== true && hold === undefined)
    return 'give a status, a delayMs, hang or hold';
  // takeScript compares methods exactly, so "post" is stored as "POST". An absent times stays
  // undefined and later counts as 1.
  return {
    method: method.toUpperCase(),
    path,
    status: typeof status === 'number' ? status : undefined,
    body: body.body,
    headers,
    times: typeof times === 'number' ? times : undefined,
    delayMs: typeof delayMs === 'number' ? delayMs : undefined,
    hang: hang === true,
    hold: typeof hold === 'string' ? hold : undefined,
  };
}

/**
 * Both bounds are included, so 200 and 599 are valid statuses.
 */
function isBetween(value: unknown, low: number, high: number): value is number {
  return typeof value === 'number' && value >= low && value <= high;
}

/**
 * An empty object passes.
 */
function isTextRecord(value: unknown): value is Record<string, string> {
  return isRecord(value) && Object.values(value).every((entry) => typeof entry === 'string');
}

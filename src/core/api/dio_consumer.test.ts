// @vitest-environment node
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthLocalDataSourceImpl } from '../../features/auth/data/datasources/auth_local_data_source';
import { UserModel } from '../../features/auth/data/models/user_model';
import { InMemorySecureStorage } from '../../platform/secure_storage';
import { type CannedAnswer, startTestHttpServer } from '../../test_support/test_http_server';
import {
  FetchDataException,
  InternalServerErrorException,
  MessageException,
  NoInternetConnectionException,
  SignedOutException,
} from '../errors/exceptions';
import { type AppShell, appNavigatorKey } from '../navigation/app_navigator_key';
import { PreferenceKeys } from '../preferences/preference_keys';
import { openInMemoryPreferences, type PreferenceStore } from '../preferences/preference_store';
import { AppInterceptors } from './app_interceptors';
import { createHttpClient, DioConsumer } from './dio_consumer';
import { LazyHttpClient } from './http_library';

/**
 * Keyed by the path as the server receives it, query string included, so an answer for a call with
 * parameters needs them in its key. A path without an entry gets status 200 and a success body.
 */
const answers = new Map<string, CannedAnswer>();
let server: Awaited<ReturnType<typeof startTestHttpServer>>;

beforeAll(async () => {
  server = await startTestHttpServer(
    (request) => answers.get(request.path) ?? { status: 200, body: '{"success":true}' },
  );
});
afterAll(() => server.close());

let preferences: PreferenceStore;
let authLocal: AuthLocalDataSourceImpl;
let interceptors: AppInterceptors;
let client: DioConsumer;
let clearedCaches: number;

// The server is shared by the whole file, so its answers and recorded requests are emptied here;
// the request list belongs to the server and is cleared in place. The navigator key is a
// module-wide variable: a shell left by one test would otherwise receive the next test's sign-out.
beforeEach(async () => {
  answers.clear();
  server.requests.length = 0;
  clearedCaches = 0;
  appNavigatorKey.current = null;
  preferences = await openInMemoryPreferences({ [PreferenceKeys.languageCode]: 'en' });
  // The callback stands for clearing caches and only counts its calls, so a test can tell one
  // sign-out from several.
  authLocal = new AuthLocalDataSourceImpl(preferences, new InMemorySecureStorage(), async () => {
    clearedCaches += 1;
  });
  // The interceptors read the same `authLocal` the tests sign in and out of, so a change there
  // shows in the next request's headers.
  interceptors = new AppInterceptors(authLocal);
  client = new DioConsumer(createHttpClient(`${server.url}/`), interceptors);
});

/**
 * Writes the user straight to the data source, with no request to the server. The last argument is
 * the token, which the server then sees as `Bearer secret-token`.
 */
const signIn = () =>
  authLocal.cacheUser(new UserModel('7', 'Rana', '963912345678', '3', 'active', 'secret-token'));

/**
 * Keeps only the headers the app sets, as the HTTP client adds others of its own. The names are
 * lower case because Node lower-cases incoming ones. A header that was not sent is left out of the
 * result, so an exact comparison also proves its absence.
 */
function ownHeaders(headers: Record<string, unknown>) {
  const names = ['authorization', 'x-app-platform', 'x-app-version', 'content-type'];
  return Object.fromEntries(names.filter((name) => name in headers).map((name) => [name, headers[name]]));
}

describe('DioConsumer requests', () => {
  it('sends the bearer token and the app headers for a signed-in user, on every method', async () => {
    await signIn();
    await client.get('/api/v1/clients/services', { page: 2 });
    await client.post('/api/v1/clients/address', { name: 'Home' });
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /api/v1/clients/services?page=2',
      'POST /api/v1/clients/address',
    ]);
    // The content type is set outside the token check in `onRequest`, so the GET carries it too,
    // although it has no body.
    for (const request of server.requests) {
      expect(ownHeaders(request.headers)).toEqual({
        authorization: 'Bearer secret-token',
        'x-app-platform': 'android',
        'x-app-version': '5',
        'content-type': 'application/json',
      });
    }
    expect(server.requests[1]?.body).toBe('{"name":"Home"}');
  });

  // Covers both ways of having no token: nobody cached yet, and a customer signed out again.
  // `currentToken` turns a failing `currentUser` into an empty text, and `onRequest` then skips
  // the three signed-in headers.
  it('sends only the content type without a cached user, and after sign-out', async () => {
    await client.get('/api/v1/a');
    await signIn();
    await authLocal.signOut();
    await client.delete('/api/v1/b');
    for (const request of server.requests) {
      expect(ownHeaders(request.headers)).toEqual({ 'content-type': 'application/json' });
    }
  });

  // A 404 resolves like any other answer, leaving the caller to read `success`. An empty body is
  // not valid JSON either, so it fails the same way as the HTML page, even with status 200.
  it('decodes any answer below 500 and fails with the decoder error on a body that is not JSON', async () => {
    answers.set('/api/v1/missing', { status: 404, body: '{"success":false,"message":"not found"}' });
    answers.set('/api/v1/html', { status: 200, body: '<html>' });
    answers.set('/api/v1/empty', { status: 200, body: '' });
    await expect(client.get('/api/v1/missing')).resolves.toEqual({ success: false, message: 'not found' });
    await expect(client.get('/api/v1/html')).rejects.toBeInstanceOf(SyntaxError);
    // Its text is the error model's key, so the screens show it in the customer's language.
    await expect(client.get('/api/v1/html')).rejects.toThrow(/^serverFailure$/);
    await expect(client.get('/api/v1/empty')).rejects.toBeInstanceOf(SyntaxError);
  });

  // Only a 503 with a non-empty message passes the service's text on. A 500 with the message
  // "boom" still gives the general server failure, and a 503 whose body is not JSON must give that
  // failure too, not a decoder error.
  it.each([
    [503, '{"message":"Under maintenance"}', new MessageException('Under maintenance')],
    [503, '{"message":""}', new InternalServerErrorException()],
    [503, '{"error":"x"}', new InternalServerErrorException()],
    [503, 'down', new InternalServerErrorException()],
    [503, '', new InternalServerErrorException()],
    [500, '{"message":"boom"}', new InternalServerErrorException()],
    [502, '', new InternalServerErrorException()],
    [504, '', new InternalServerErrorException()],
  ])('maps status %i with body %j', async (status, body, expected) => {
    answers.set('/api/v1/x', { status, body });
    // Turns the rejection into a value, so one request serves both checks. If the call resolved,
    // its answer would fail the class check.
    const error = await client.get('/api/v1/x').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(expected.constructor);
    expect((error as Error).message).toBe(expected.message);
  });

  it('reports the HTTP library failing to load as no internet, sending nothing', async () => {
    // Rejects with a `TypeError`, as a browser does when a dynamic import cannot be fetched. The
    // empty request list below proves that the failure comes before anything is sent.
    const unloadable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const http = new LazyHttpClient({ baseURL: `${server.url}/`, responseType: 'text' }, unloadable);
    await expect(new DioConsumer(http, interceptors).get('/api/v1/x')).rejects.toBeInstanceOf(
      NoInternetConnectionException,
    );
    expect(server.requests).toEqual([]);
  });

  it('reports a refused connection as no internet and a time-out as a fetch failure', async () => {
    // Relies on nothing listening on this local port, so the connection is refused at once.
    const refused = new DioConsumer(createHttpClient('http://127.0.0.1:9/'), interceptors);
    await expect(refused.get('/api/v1/x')).rejects.toBeInstanceOf(NoInternetConnectionException);

    answers.set('/api/v1/slow', { status: 200, body: '', hang: true });
    // The server holds this answer back, so the client's own 50 ms limit ends the call. The
    // customer may well be online, hence a different exception from the refused connection.
    const impatient = createHttpClient(`${server.url}/`, { timeout: 50 });
    await expect(new DioConsumer(impatient, interceptors).get('/api/v1/slow')).rejects.toBeInstanceOf(
      FetchDataException,
    );
  });
});

/** A refused request's answer, or "signed out" when the sign-out it caused came first: the caller has left. */
const refusedAnswer = (call: Promise<unknown>) =>
  call.catch((error: unknown) => {
    // Only this exception becomes a value; any other error is thrown again and fails the test.
    if (error instanceof SignedOutException) return 'signed out';
    throw error;
  });

describe('forced sign-out', () => {
  // Installs a shell in the global key and returns the list its methods write to. `disconnect` is
  // recorded before the given function runs, so a disconnect that fails or takes long still
  // appears in the list.
  function fakeShell(disconnect: () => Promise<void> = async () => {}) {
    const calls: string[] = [];
    const shell = {
      navigator: {} as AppShell['navigator'],
      // The forced sign-out uses only the two recorded methods, so a lookup is not expected.
      lookup: () => {
        throw new Error('not used');
      },
      disconnectRealtime: async () => {
        calls.push('disconnect');
        await disconnect();
      },
      replaceAllWithSignIn: () => calls.push('sign-in'),
    } satisfies AppShell;
    appNavigatorKey.current = shell;
    return calls;
  }

  it('runs once for three 401 answers in a row, while each caller gets its body or hears it has left', async () => {
    await signIn();
    const calls = fakeShell();
    answers.set('/api/v1/orders', { status: 401, body: '{"message":"Unauthenticated."}' });
    // All three requests carry the same token, and the first refusal to arrive starts the
    // sign-out. The others find `signingOut` set or nobody signed in, so no second one runs.
    // Whether a caller gets its body depends on whether its answer arrives before the sign-out
    // ends the open requests, so both results are accepted.
    const bodies = await Promise.all([1, 2, 3].map(() => refusedAnswer(client.get('/api/v1/orders'))));
    for (const body of bodies) expect([{ message: 'Unauthenticated.' }, 'signed out']).toContainEqual(body);
    await interceptors.lastForcedSignOut;
    expect(calls).toEqual(['disconnect', 'sign-in']);
    expect(preferences.getString(PreferenceKeys.cachedUser)).toBe('');
    // Signing out clears the customer but keeps the language, which `beforeEach` set to "en".
    expect(preferences.getString(PreferenceKeys.languageCode)).toBe('en');
    expect(clearedCaches).toBe(1);
    expect(authLocal.checkLogin()).toBe(false);
  });

  // The body is searched as lower-cased text, so "NOT ENABLED" becomes "not enabled", which
  // contains "not enable". The Arabic wording needs both words, so the first alone does not count.
  // The 422 carries the matching phrase but is dropped by its status before the body is looked at.
  it.each([
    ['a 403 saying the account is NOT ENABLED', 403, '{"message":"Account NOT ENABLED"}', true],
    ['a 403 with both Arabic words', 403, '{"message":"الحساب غير مفعل"}', true],
    ['a 403 with only "الحساب"', 403, '{"message":"الحساب موقوف"}', false],
    ['a 403 with neither', 403, '{"message":"forbidden"}', false],
    ['a 422', 422, '{"message":"not enable"}', false],
  ])('%s signs out: %s', async (_name, status, body, signsOut) => {
    await signIn();
    const calls = fakeShell();
    answers.set('/api/v1/x', { status, body });
    await refusedAnswer(client.get('/api/v1/x'));
    // In the rows that do not sign out this is still the resolved promise the field starts with,
    // so the wait ends at once.
    await interceptors.lastForcedSignOut;
    expect(calls.length > 0).toBe(signsOut);
    expect(authLocal.checkLogin()).toBe(!signsOut);
  });

  // With null no shell is installed and the local sign-out starts straight away. The 50 ms
  // disconnect is far below the 3,000 ms limit, so there the local sign-out waits for it to
  // finish.
  it.each<[string, (() => Promise<void>) | null]>([
    ['the interface is not up', null],
    ['the realtime client disconnects at once', async () => {}],
    ['the realtime client takes its time', () => new Promise((resolve) => setTimeout(resolve, 50))],
  ])('hands the refusal to its caller when %s, as it signs out', async (_name, disconnect) => {
    await signIn();
    if (disconnect) fakeShell(disconnect);
    answers.set('/api/v1/x', { status: 401, body: '{"message":"Unauthenticated."}' });
    // `onResponse` starts the sign-out without waiting for it, so the caller receives the body of
    // its refusal here and not a `SignedOutException`.
    await expect(client.get('/api/v1/x')).resolves.toEqual({ message: 'Unauthenticated.' });
    await interceptors.lastForcedSignOut;
    expect(authLocal.checkLogin()).toBe(false);
  });

  // `checkSignOut` returns as soon as `checkLogin()` is false, so a refusal to a guest does not
  // move the interface to sign-in.
  it('does nothing for a 401 when nobody is signed in', async () => {
    const calls = fakeShell();
    answers.set('/api/v1/x', { status: 401, body: '{}' });
    await refusedAnswer(client.get('/api/v1/x'));
    await interceptors.lastForcedSignOut;
    expect(calls).toEqual([]);
  });

  // Each step has its own `attempt`, so the rejected disconnect is logged and the next two steps
  // still run. `signingOut` is reset in a `finally`; if it stayed set, the second round below
  // would record no calls.
  it('signs out locally and opens sign-in even when the realtime disconnect fails, and can run again later', async () => {
    await signIn();
    const calls = fakeShell(async () => {
      throw new Error('socket gone');
    });
    answers.set('/api/v1/x', { status: 401, body: '{}' });
    await refusedAnswer(client.get('/api/v1/x'));
    await interceptors.lastForcedSignOut;
    expect(calls).toEqual(['disconnect', 'sign-in']);
    expect(authLocal.checkLogin()).toBe(false);

    await signIn();
    await refusedAnswer(client.get('/api/v1/x'));
    await interceptors.lastForcedSignOut;
    expect(calls).toEqual(['disconnect', 'sign-in', 'disconnect', 'sign-in']);
  });

  // The refusal is handed to `onResponse` directly, because a request sent through the client gets
  // the current token and could not carry an old one. A refusal counts only when its token equals
  // the current one; a request without a token yields an empty text, which never matches.
  it.each([
    ['the current token', 'Bearer secret-token', true],
    ["an earlier customer's token", 'Bearer old-token', false],
    ['no token', undefined, false],
  ])('a 401 of a request that carried %s signs out: %s', async (_name, authorization, signsOut) => {
    await signIn();
    const calls = fakeShell();
    // Must be an `AxiosHeaders`, since `sentToken` reads the header through its `get` method.
    const headers = new AxiosHeaders(authorization ? { Authorization: authorization } : {});
    const refused = { status: 401, data: '{}', config: { url: '/api/v1/x', headers } };
    interceptors.onResponse(refused as AxiosResponse);
    await interceptors.lastForcedSignOut;
    expect(calls.length > 0).toBe(signsOut);
    expect(authLocal.checkLogin()).toBe(!signsOut);
  });

  it('ends the requests in flight at a sign-out; the caller hears the customer has left', async () => {
    await signIn();
    // The server never answers this path, so nothing but the sign-out can settle the call.
    answers.set('/api/v1/slow', { status: 200, body: '{}', hang: true });
    const inFlight = client.get('/api/v1/slow').catch((error: unknown) => error);
    // Waits until the request has reached the server; signing out earlier could end it before it
    // was sent, which is a different case.
    await expect.poll(() => server.requests.length).toBe(1);
    await authLocal.signOut();
    expect(await inFlight).toBeInstanceOf(SignedOutException);
    // The sign-out ends only the requests open at that moment: the same client goes on working for
    // the next one.
    await expect(client.get('/api/v1/x')).resolves.toEqual({ success: true });
  });

  // `beforeEach` leaves the navigator key null, so both shell steps are skipped and the local
  // sign-out is the only one that runs.
  it('signs out locally while the interface is not up', async () => {
    await signIn();
    answers.set('/api/v1/x', { status: 401, body: '{}' });
    await refusedAnswer(client.get('/api/v1/x'));
    await interceptors.lastForcedSignOut;
    expect(authLocal.checkLogin()).toBe(false);
  });
});

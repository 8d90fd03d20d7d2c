// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultOtpCode } from '../../../../../fake-service/routes/auth';
import { PreferenceKeys } from '../../../../core/preferences/preference_keys';
import { type AuthTestKit, startAuthTestKit } from '../../auth_test_kit';
import { UserModel } from '../../data/models/user_model';
import { LoginParams, RegisterCompleteParams, SignupParams } from '../../domain/entities/auth_params';
import { AuthBloc } from './auth_bloc';
import {
  AuthStartEvent,
  CheckUserEvent,
  DeleteAccountEvent,
  RegisterCompleteEvent,
  SignInEvent,
  SignOutEvent,
  SignupPrepareAndSendOtpEvent,
} from './auth_event';
import {
  AuthEmptyState,
  AuthErrorState,
  AuthLoadingState,
  AuthStartSuccessState,
  type AuthState,
  RegisterOtpSentState,
  UserLoadedState,
} from './auth_state';

/**
 * The fake service's account for 912345678, compared whole with what sign-in returns. It is a
 * UserModel and not a User because toStrictEqual also compares classes.
 */
const rana = new UserModel('7', 'رنا حداد', '963912345678', '1', 'active', 'fake-token-7');
const loading = new AuthLoadingState();
const sendOtpPath = '/api/v1/clients/register/send-otp';

let kit: AuthTestKit;
let bloc: AuthBloc;
let states: AuthState[];

// A new kit for each test keeps scripted answers, recorded requests and the cached customer from
// leaking into the next one.
beforeEach(async () => {
  kit = await startAuthTestKit();
  bloc = kit.locator.get(AuthBloc);
  states = [];
  // The callback reads the variable at each change, so a test may assign a new array to states and
  // go on collecting without subscribing again.
  bloc.subscribe((state) => states.push(state));
});
afterEach(() => kit.close());

/**
 * Adds all the events before waiting, so events given in one call run side by side. Separate
 * awaited calls make one step finish before the next begins, as the sign-in test does.
 */
async function run(...events: Parameters<AuthBloc['add']>[0][]) {
  for (const event of events) bloc.add(event);
  await bloc.settle();
}

/**
 * Reaches the signed-in state through the cache and not through a code. The states seen on the way
 * are dropped, so a test sees only what its own event causes.
 */
async function signedIn() {
  await kit.authLocal.cacheUser(rana);
  await run(new CheckUserEvent());
  states = [];
}

/**
 * Counts only the requests for a code, since the first step of sign-up also reaches the fake
 * service.
 */
const sendOtpRequests = async () =>
  (await kit.fake.requests()).filter((request) => request.path === sendOtpPath);

describe('AuthBloc', () => {
  it('starts with no user', () => {
    expect(bloc.state).toStrictEqual(new AuthEmptyState());
  });

  it('answers the first step with the flow and the normalised phone', async () => {
    await run(new AuthStartEvent('+963 912-345-678'));
    expect(states).toStrictEqual([loading, new AuthStartSuccessState('login', '912345678')]);
  });

  // The HTTP status is 200 here; success: false in the body is what makes the answer a failure,
  // and its text is reported as the code missingData.
  it('reports a refused first step with its text', async () => {
    const path = '/api/v1/clients/auth/start';
    await kit.fake.script({
      method: 'POST',
      path,
      status: 200,
      body: { success: false, message: 'missing data' },
    });
    await run(new AuthStartEvent('912345678'));
    expect(states).toStrictEqual([loading, new AuthErrorState('missingData')]);
  });

  it('signs in and caches the customer before reporting it', async () => {
    await run(new AuthStartEvent('0912345678'));
    states = [];
    // The second subscriber looks at the cache at the very moment the loaded state arrives.
    // Checking after run would pass even if the customer were cached too late.
    let cachedWhenLoaded = false;
    bloc.subscribe((state) => {
      if (state instanceof UserLoadedState) cachedWhenLoaded = kit.authLocal.checkLogin();
    });
    await run(new SignInEvent(new LoginParams('912345678', defaultOtpCode)));
    expect(states).toStrictEqual([loading, new UserLoadedState(rana)]);
    expect(cachedWhenLoaded).toBe(true);
  });

  it('reports a wrong code', async () => {
    await run(new AuthStartEvent('912345678'), new SignInEvent(new LoginParams('912345678', '0000')));
    expect(states.at(-1)).toStrictEqual(new AuthErrorState('otp_invalid'));
  });

  // The flow is compared without regard to case. The typed 0944 111 222 is reported as 944111222,
  // and exactly one code request goes out.
  it.each(['register', 'Register', 'REGISTER'])('sends the code when the flow is %j', async (flow) => {
    const path = '/api/v1/clients/auth/start';
    await kit.fake.script({ method: 'POST', path, status: 200, body: { success: true, flow } });
    await run(new SignupPrepareAndSendOtpEvent(new SignupParams('Sami', '0944 111 222', '2')));
    expect(states).toStrictEqual([loading, new RegisterOtpSentState('944111222')]);
    expect(await sendOtpRequests()).toHaveLength(1);
  });

  // The fake service answers login for this phone, so the handler stops after the first step and
  // the list of code requests stays empty.
  it('sends no code to a phone that already has an account', async () => {
    await run(new SignupPrepareAndSendOtpEvent(new SignupParams('Rana', '912345678', '1')));
    expect(states).toStrictEqual([loading, new AuthErrorState('account_exists_use_login')]);
    expect(await sendOtpRequests()).toHaveLength(0);
  });

  // The first step is left unscripted and passes; only the code request is refused, so this covers
  // the second call of the handler.
  it('reports a refused code request', async () => {
    const body = { success: false, message: 'الرقم مسجّل مسبقاً' };
    await kit.fake.script({ method: 'POST', path: sendOtpPath, status: 422, body });
    await run(new SignupPrepareAndSendOtpEvent(new SignupParams('Sami', '944111222', '2')));
    expect(states).toStrictEqual([loading, new AuthErrorState('invalidSignUpPhone')]);
  });

  // The completing event holds only phone and code, yet the customer has the name Sami and city 2:
  // the service keeps them from the code request, which must therefore run first.
  it('completes a registration', async () => {
    await run(new SignupPrepareAndSendOtpEvent(new SignupParams('Sami', '944111222', '2')));
    states = [];
    await run(new RegisterCompleteEvent(new RegisterCompleteParams('944111222', defaultOtpCode)));
    const sami = new UserModel('100', 'Sami', '963944111222', '2', 'active', 'fake-token-100');
    expect(states).toStrictEqual([loading, new UserLoadedState(sami)]);
  });

  // For the absent case nothing is written at all. The last record is valid JSON but a list, which
  // must fail in the same way as a missing one.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not an object', '[1]'],
  ])('reports "cache_failure" when the cached record is %s', async (_case, record) => {
    if (record !== undefined) await kit.preferences.setString(PreferenceKeys.cachedUser, record);
    await run(new CheckUserEvent());
    expect(states).toStrictEqual([loading, new AuthErrorState('cache_failure')]);
  });

  it('loads the cached customer with the token', async () => {
    await kit.authLocal.cacheUser(rana);
    await run(new CheckUserEvent());
    expect(states).toStrictEqual([loading, new UserLoadedState(rana)]);
  });

  // The exact list matters: the only state reported is the empty one, with no loading state before
  // it.
  it('signs out without a loading state', async () => {
    await signedIn();
    await run(new SignOutEvent());
    expect(states).toStrictEqual([new AuthEmptyState()]);
    expect(kit.authLocal.checkLogin()).toBe(false);
  });

  it('deletes the account and signs out', async () => {
    await signedIn();
    await run(new DeleteAccountEvent());
    expect(states).toStrictEqual([new AuthEmptyState()]);
    expect(kit.authLocal.checkLogin()).toBe(false);
  });

  // The third column holds functions because kit is assigned only in beforeEach, after this table
  // has been built.
  it.each([
    ['the service fails', 'serverFailure', () => kit.fake.script(failedDeletion)],
    ['there is no connection', 'no internet', () => kit.service.close()],
  ])('reports a deletion that failed because %s and stays signed in', async (_case, text, fail) => {
    await signedIn();
    await fail();
    await run(new DeleteAccountEvent());
    // The error comes first so that a screen can show it, and the same customer follows, so the
    // state ends as signed in.
    expect(states).toStrictEqual([new AuthErrorState(text), new UserLoadedState(rana)]);
    expect(kit.authLocal.currentUser).toStrictEqual(rana);
  });

  // Both handlers emit a loading state, but the second equals the first and is not reported again.
  // The cached customer then arrives while the first step is still held back for 150 ms, so the
  // order of the results is not the order of the events.
  it('handles events concurrently: a quick check finishes while a slow first step waits', async () => {
    await kit.authLocal.cacheUser(rana);
    await kit.fake.script({ method: 'POST', path: '/api/v1/clients/auth/start', delayMs: 150 });
    await run(new AuthStartEvent('912345678'), new CheckUserEvent());
    expect(states).toStrictEqual([
      loading,
      new UserLoadedState(rana),
      new AuthStartSuccessState('login', '912345678'),
    ]);
  });
});

/**
 * It may stand below the tests because it is read only inside a function that runs with the test,
 * when the module has finished loading.
 */
const failedDeletion = { method: 'POST', path: '/api/v1/clients/delete_account', status: 500, body: {} };

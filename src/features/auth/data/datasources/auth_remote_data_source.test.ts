// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultOtpCode } from '../../../../../fake-service/routes/auth';
import {
  InternalServerErrorException,
  InvalidOtpCodeException,
  MessageException,
  NoInternetConnectionException,
} from '../../../../core/errors/exceptions';
import { MessageFailure } from '../../../../core/errors/failures';
import { PreferenceKeys } from '../../../../core/preferences/preference_keys';
import { type AuthTestKit, startAuthTestKit } from '../../auth_test_kit';
import { LoginParams, RegisterCompleteParams, SignupParams } from '../../domain/entities/auth_params';
import { AuthStartResult } from '../../domain/entities/auth_start_result';
import { AuthRepo } from '../../domain/repositories/auth_repo';
import { UserModel } from '../models/user_model';
import { AuthRemoteDataSource } from './auth_remote_data_source';

/**
 * Preferences each test starts with. Two of these entries, the order and address caches, must be
 * gone after a sign-out, while the language, the home services and the push token must survive it,
 * so the sign-out test compares the survivors with these same values.
 */
const kept = {
  [PreferenceKeys.languageCode]: 'en',
  [PreferenceKeys.homeServicesCache]: '[]',
  [PreferenceKeys.fcmToken]: 'push-token-1',
  [PreferenceKeys.ordersCache]: '[]',
  [PreferenceKeys.addressesCache]: '[]',
};

/**
 * The customer expected after signing in with 912345678. The id and the governorate are text
 * because the model reads every value as text, and the phone carries the 963 prefix that the
 * requests leave out.
 */
const rana = new UserModel('7', 'رنا حداد', '963912345678', '1', 'active', 'fake-token-7');

let kit: AuthTestKit;
let remote: AuthRemoteDataSource;

// Every test gets its own kit, so scripted answers, recorded requests and cached users do not leak
// from one test into the next.
beforeEach(async () => {
  kit = await startAuthTestKit(kept);
  remote = kit.locator.get(AuthRemoteDataSource);
});
afterEach(() => kit.close());

/**
 * Runs both steps in the order a customer meets them. The default phone is written with a prefix,
 * a space and dashes, so a plain sign-in also exercises the normalising.
 */
async function signInRana(phone = '+963 912-345-678') {
  await remote.authStart(phone);
  return remote.signIn(new LoginParams(phone, defaultOtpCode));
}

/**
 * Compares the whole path, so asking for "/api/v1/clients/register" does not pick up the
 * "/send-otp" requests below it. The bodies keep the order of the recorded requests.
 */
const bodiesOf = async (path: string) =>
  (await kit.fake.requests()).filter((request) => request.path === path).map((request) => request.body);

describe('the first step', () => {
  // Both spellings must shrink to the same nine-digit form: "0912345678" loses its leading zero,
  // and "00963 944-111-222" loses the prefix, the space and the dashes.
  it('sends the normalised phone and reads the flow', async () => {
    expect(await remote.authStart('0912345678')).toEqual(new AuthStartResult('login'));
    expect(await remote.authStart('00963 944-111-222')).toEqual(new AuthStartResult('register'));
    expect(await bodiesOf('/api/v1/clients/auth/start')).toEqual([
      { phone: '912345678' },
      { phone: '944111222' },
    ]);
  });

  // A successful answer may lack "flow". It then gives a result holding the empty text instead of
  // failing the step.
  it('reads a missing flow as the empty text', async () => {
    await kit.fake.script({
      method: 'POST',
      path: '/api/v1/clients/auth/start',
      status: 200,
      body: { success: true },
    });
    expect(await remote.authStart('912345678')).toEqual(new AuthStartResult(''));
  });
});

describe('refused answers', () => {
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned the remote source.
  const operations = [
    ['/api/v1/clients/auth/start', () => remote.authStart('912345678')],
    ['/api/v1/clients/login', () => remote.signIn(new LoginParams('912345678', '1234'))],
    [
      '/api/v1/clients/register/send-otp',
      () => remote.registerSendOtp(new SignupParams('Rana', '944111222', '1')),
    ],
    [
      '/api/v1/clients/register',
      () => remote.registerComplete(new RegisterCompleteParams('944111222', '1234')),
    ],
  ] as const;

  // Only the JSON value true counts as success. The text 'true' is truthy in JavaScript, so a
  // looser check would accept this answer despite its refusal message.
  it.each(operations)('%s: a "success" of "true" as text is a refusal', async (path, call) => {
    await kit.fake.script({ method: 'POST', path, status: 200, body: { success: 'true', message: 'Nope' } });
    await expect(call()).rejects.toEqual(new MessageException('Nope'));
  });

  // A null message must not reach the customer as the text "null"; all four operations fall back
  // to the same key instead.
  it.each(operations)('%s: a refusal without a message is "unexpectedError"', async (path, call) => {
    await kit.fake.script({ method: 'POST', path, status: 422, body: { success: false, message: null } });
    await expect(call()).rejects.toEqual(new MessageException('unexpectedError'));
  });

  // An array is valid JSON but has no "success" to read, so the shape is checked first and the
  // failure is a TypeError rather than a refusal.
  it.each(operations)('%s: an answer that is not an object fails the read', async (path, call) => {
    await kit.fake.script({ method: 'POST', path, status: 200, body: [true] });
    await expect(call()).rejects.toThrow(TypeError);
  });
});

describe('signing in', () => {
  it('keeps the token out of the cached record, sends it as the bearer, and sign-out empties both', async () => {
    expect(await signInRana()).toEqual(rana);

    const record = kit.preferences.getString(PreferenceKeys.cachedUser) ?? '';
    // The stored record matches the full user in everything but the token, which is blanked before
    // writing.
    expect(JSON.parse(record)).toEqual({ ...rana.toJson(), token: '' });
    expect([...kit.secureStorage.data.values()]).toEqual(['fake-token-7']);
    // The user read back is whole again: the record comes from preferences and the token from
    // memory.
    expect(kit.authLocal.currentUser).toEqual(rana);

    await remote.updateFCMToken('push-token-1');
    // Signing in also starts an upload of its own without awaiting it, so two may be recorded by
    // now. Both carry the same token and user, so checking the first one is enough.
    const [upload] = (await kit.fake.requests()).filter(
      (request) => request.path === '/api/v1/change_fcm_token',
    );
    expect(upload?.headers.authorization).toBe('Bearer fake-token-7');
    expect(upload?.body).toEqual({ type: 'client', token: 'push-token-1', user_id: '7' });

    await kit.authLocal.signOut();
    expect(kit.preferences.getString(PreferenceKeys.cachedUser)).toBe('');
    expect(kit.secureStorage.data.size).toBe(0);
    expect(kit.authLocal.checkLogin()).toBe(false);
    // Splits the keys into the two caches that belong to the customer, which must be absent
    // altogether, and the rest, from which the loop below checks the ones that outlive a session.
    const { ordersCache, addressesCache, ...stays } = PreferenceKeys;
    expect(kit.preferences.containsKey(ordersCache) || kit.preferences.containsKey(addressesCache)).toBe(
      false,
    );
    for (const key of [stays.languageCode, stays.homeServicesCache, stays.fcmToken]) {
      expect(kit.preferences.getString(key)).toBe(kept[key]);
    }
  });

  // The answer is turned into a user before anything is written, so a bad answer leaves no
  // half-finished sign-in. The record is null here, meaning never written, unlike the emptied one
  // after a sign-out.
  it('caches nothing when the answer has no "user"', async () => {
    const path = '/api/v1/clients/login';
    await kit.fake.script({
      method: 'POST',
      path,
      status: 200,
      body: { success: true, token: { token: 't' } },
    });
    await expect(remote.signIn(new LoginParams('912345678', '1234'))).rejects.toThrow('"user"');
    expect(kit.preferences.getString(PreferenceKeys.cachedUser)).toBeNull();
    expect(kit.secureStorage.data.size).toBe(0);
  });

  // Each row breaks one thing: the first pairs a known phone with a wrong code, the second an
  // unknown phone with the right code.
  it.each([
    ['a wrong code', '912345678', '9999', new InvalidOtpCodeException()],
    ['an unknown phone', '944111222', defaultOtpCode, new MessageException('Redirect to Signup page')],
  ])('refuses %s', async (_case, phone, otp, expected) => {
    await remote.authStart(phone);
    await expect(remote.signIn(new LoginParams(phone, otp))).rejects.toEqual(expected);
  });
});

describe('an answer without a usable token', () => {
  // The user object is present with null fields, which the model would read as the text "null".
  // That leaves the token as the only reason to refuse the answer.
  const nulls = { id: null, full_name: null, phone: null, city_id: null, status: null };
  // The first three rows fail because the token is not a string, the last two because nothing is
  // left of it after trimming.
  it.each([
    ['no token', { user: nulls, token: {} }],
    ['a null token', { user: nulls, token: { token: null } }],
    ['a number', { user: nulls, token: { token: 12345 } }],
    ['the empty text', { user: nulls, token: { token: '' } }],
    ['blanks', { user: nulls, token: { token: '  ' } }],
  ])('with %s fails as a message, caches nothing and sends no "Bearer null" after', async (_case, answer) => {
    // Goes through the repository, so the test also shows that the TypeError from reading the
    // answer arrives as a failure value and not as a rejection.
    const repo = kit.locator.get(AuthRepo);
    await kit.fake.script({
      method: 'POST',
      path: '/api/v1/clients/login',
      status: 200,
      body: { success: true, message: 'Signed in', ...answer },
    });
    const result = await repo.signInUser(new LoginParams('912345678', defaultOtpCode));

    // A successful result makes this expression false, which is no MessageFailure, so the check
    // fails for it too.
    expect(result.isLeft && result.value).toBeInstanceOf(MessageFailure);
    expect(kit.preferences.getString(PreferenceKeys.cachedUser)).toBeNull();
    expect(kit.secureStorage.data.size).toBe(0);
    // With no cached user the upload stops before its request, and no recorded request may carry
    // an authorization header of any kind.
    await remote.updateFCMToken('push-token-1');
    const headers = (await kit.fake.requests()).map((request) => request.headers.authorization);
    expect(headers.filter((header) => header !== undefined)).toEqual([]);
  });
});

describe('registering', () => {
  // The name goes out with its blanks and comes back as "Sami", so the trimming is left to the
  // service. The governorate travels as the number 3 and returns as the text "3".
  it('sends the governorate as a whole number and signs the new customer in with the code', async () => {
    await kit.fake.settings({ otpCode: '4321' });
    await remote.registerSendOtp(new SignupParams(' Sami ', '0944 111 222', '3'));
    const user = await remote.registerComplete(new RegisterCompleteParams('944111222', '4321'));

    expect(await bodiesOf('/api/v1/clients/register/send-otp')).toEqual([
      { full_name: ' Sami ', phone: '944111222', city_id: 3 },
    ]);
    expect(user).toEqual(new UserModel('100', 'Sami', '963944111222', '3', 'active', 'fake-token-100'));
    expect(kit.authLocal.currentUser).toEqual(user);
  });

  // "abc" does not match the whole-number pattern and becomes 0. The request is still sent, and it
  // is the service's answer that rejects the call.
  it('sends a governorate id that is not a whole number as 0', async () => {
    await expect(remote.registerSendOtp(new SignupParams('Sami', '944111222', 'abc'))).rejects.toThrow(
      MessageException,
    );
    expect(await bodiesOf('/api/v1/clients/register/send-otp')).toEqual([
      { full_name: 'Sami', phone: '944111222', city_id: 0 },
    ]);
  });
});

describe('deleting the account', () => {
  // The second row is a body that cannot be parsed. It still proves that the service answered, so
  // the local sign-out goes ahead even with status 404.
  it.each([
    ['an answer', 200, { success: true }],
    ['an answer that is not JSON', 404, '<html>gone</html>'],
  ])('signs out locally after %s', async (_case, status, body) => {
    await signInRana();
    await kit.fake.script({ method: 'POST', path: '/api/v1/clients/delete_account', status, body });
    await remote.deleteAccount();
    expect(kit.authLocal.checkLogin()).toBe(false);
  });

  // Covers two kinds of failed request, a 500 answer and a closed service. Either error is
  // rethrown before the local sign-out is reached, so record and token both stay.
  it('keeps the customer signed in when the request fails', async () => {
    await signInRana();
    await kit.fake.script({ method: 'POST', path: '/api/v1/clients/delete_account', status: 500, body: {} });
    await expect(remote.deleteAccount()).rejects.toThrow(InternalServerErrorException);
    await kit.service.close();
    await expect(remote.deleteAccount()).rejects.toThrow(NoInternetConnectionException);
    expect(kit.authLocal.currentUser).toEqual(rana);
  });
});

describe('the push token upload', () => {
  it('sends the stored token for whoever signs in or registers', async () => {
    await signInRana();
    // The upload runs in the background after sign-in, hence the polling. Waiting for it here also
    // keeps the following sign-out from overtaking it.
    await expect.poll(() => bodiesOf('/api/v1/change_fcm_token')).toHaveLength(1);
    await kit.authLocal.signOut();
    await kit.fake.settings({ otpCode: '4321' });
    await remote.registerSendOtp(new SignupParams('Sami', '944111222', '3'));
    await remote.registerComplete(new RegisterCompleteParams('944111222', '4321'));
    await expect
      .poll(() => bodiesOf('/api/v1/change_fcm_token'))
      .toEqual([
        { type: 'client', token: 'push-token-1', user_id: '7' },
        { type: 'client', token: 'push-token-1', user_id: '100' },
      ]);
  });

  it('swallows every failure: no cached user, a signed-out record, a failed request', async () => {
    // No user is cached yet, so this call ends before a request and adds nothing to the count at
    // the end.
    await remote.updateFCMToken('push-token-1');
    await signInRana();
    // The sign-in itself sends the stored token once.
    await expect.poll(() => bodiesOf('/api/v1/change_fcm_token')).toHaveLength(1);
    // Scripted only once the sign-in's own upload has arrived; otherwise that upload could use up
    // the 500 meant for the next call.
    await kit.fake.script({ method: 'POST', path: '/api/v1/change_fcm_token', status: 500, body: {} });
    await remote.updateFCMToken('push-token-1');
    await kit.authLocal.signOut();
    await remote.updateFCMToken('push-token-1');
    // Two requests: the one from signing in and the one answered with 500. The calls made without
    // a signed-in customer sent none.
    expect(await bodiesOf('/api/v1/change_fcm_token')).toHaveLength(2);
  });
});

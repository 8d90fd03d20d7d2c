/*
 * Checks how the repository turns errors from its data sources into failure values. A remote
 * source that fails with a chosen error is put under each networked operation, and a table states
 * the failure every operation must return for it. A second group breaks the local source instead,
 * to separate cache failures from faults that must propagate. The network answer is fixed per
 * test, so the offline path can be checked without any request.
 */
import { describe, expect, it } from 'vitest';
import {
  BadRequestException,
  CacheException,
  InternalServerErrorException,
  InvalidOtpCodeException,
  InvalidSignUpPhoneException,
  MessageException,
  MissingDataException,
  NoInternetConnectionException,
} from '../../../../core/errors/exceptions';
import {
  CachedDataFailure,
  type Failure,
  InternalServerFailure,
  InvalidOtpCodeFailure,
  InvalidSignUpPhoneFailure,
  MessageFailure,
  MissingDataFailure,
  NoInternetFailure,
} from '../../../../core/errors/failures';
import { NetworkAgent } from '../../../../core/network/network_agent';
import { openInMemoryPreferences } from '../../../../core/preferences/preference_store';
import { left } from '../../../../core/state/either';
import { InMemorySecureStorage } from '../../../../platform/secure_storage';
import { LoginParams, RegisterCompleteParams, SignupParams } from '../../domain/entities/auth_params';
import type { AuthStartResult } from '../../domain/entities/auth_start_result';
import type { AuthRepo } from '../../domain/repositories/auth_repo';
import { AuthLocalDataSource, AuthLocalDataSourceImpl } from '../datasources/auth_local_data_source';
import { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';
import type { UserModel } from '../models/user_model';
import { AuthRepoImpl } from './auth_repo_impl';

/** A data source whose every request fails with the given error, counting the calls. */
class FailingRemote extends AuthRemoteDataSource {
  /**
   * Lets the offline test prove that the remote source was not touched, which the returned failure
   * alone would not show.
   */
  calls = 0;

  constructor(private readonly error: unknown) {
    super();
  }

  /**
   * The return type never lets the methods below return this call whatever result they promise.
   * They are async, so the throw reaches the repository as a rejection.
   */
  private fail(): never {
    this.calls += 1;
    throw this.error;
  }

  async authStart(): Promise<AuthStartResult> {
    return this.fail();
  }
  async signIn(): Promise<UserModel> {
    return this.fail();
  }
  async registerSendOtp(): Promise<void> {
    this.fail();
  }
  async registerComplete(): Promise<UserModel> {
    return this.fail();
  }
  async deleteAccount(): Promise<void> {
    this.fail();
  }
  async updateFCMToken(): Promise<void> {
    this.fail();
  }
}

/**
 * Keeps connectivity out of the environment's hands: the answer given at construction holds for
 * the whole test.
 */
class FixedNetwork extends NetworkAgent {
  constructor(private readonly connected: boolean) {
    super();
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

/**
 * Without a local source of its own, a test gets the real one over in-memory stores, with a
 * cache-clearing step that does nothing.
 */
async function repoOver(remote: AuthRemoteDataSource, connected = true, local?: AuthLocalDataSource) {
  const store =
    local ??
    new AuthLocalDataSourceImpl(await openInMemoryPreferences(), new InMemorySecureStorage(), async () => {});
  return new AuthRepoImpl(remote, store, new FixedNetwork(connected));
}

/**
 * The order matters: the position of an operation here is its column in the mapping table, so a
 * new operation needs a new column in every row.
 */
const operations: ReadonlyArray<readonly [string, (repo: AuthRepo) => Promise<unknown>]> = [
  ['authStart', (repo) => repo.authStart('912345678')],
  ['signInUser', (repo) => repo.signInUser(new LoginParams('912345678', '1234'))],
  ['registerSendOtp', (repo) => repo.registerSendOtp(new SignupParams('Sami', '944111222', '1'))],
  ['completeRegister', (repo) => repo.completeRegister(new RegisterCompleteParams('944111222', '1234'))],
  ['deleteAccount', (repo) => repo.deleteAccount()],
];

/**
 * The expected outcome where an operation does not recognise an error: a plain message failure
 * carrying the error's text.
 */
const text = (error: Error) => new MessageFailure(error.message);
/**
 * These errors are shared between the thrown column and the expected ones, so the expected text
 * comes from the very object that was thrown.
 */
const message = new MessageException('Your account is not enabled');
const missing = new MissingDataException();
const otp = new InvalidOtpCodeException();
const phone = new InvalidSignUpPhoneException();
const reading = new TypeError('the answer has no "user" object');

// Columns: authStart, signInUser, registerSendOtp, completeRegister, deleteAccount.
const mapping: ReadonlyArray<readonly [string, unknown, readonly Failure[]]> = [
  ['MessageException', message, [...Array(4).fill(new MessageFailure(message.message)), text(message)]],
  ['MissingDataException', missing, [...Array(4).fill(new MissingDataFailure()), text(missing)]],
  [
    'InvalidOtpCodeException',
    otp,
    [text(otp), new InvalidOtpCodeFailure(), text(otp), new InvalidOtpCodeFailure(), text(otp)],
  ],
  [
    'InvalidSignUpPhoneException',
    phone,
    [text(phone), text(phone), new InvalidSignUpPhoneFailure(), new InvalidSignUpPhoneFailure(), text(phone)],
  ],
  [
    'InternalServerErrorException',
    new InternalServerErrorException(),
    Array(5).fill(new InternalServerFailure()),
  ],
  [
    'NoInternetConnectionException',
    new NoInternetConnectionException(),
    Array(5).fill(new MessageFailure('no internet')),
  ],
  [
    'BadRequestException',
    new BadRequestException(),
    Array(5).fill(new MessageFailure('BadRequestException')),
  ],
  ['a reading error', reading, Array(5).fill(text(reading))],
];

describe('AuthRepoImpl mapping', () => {
  // One row covers all five operations. For InvalidOtpCodeException, columns two and four expect
  // the dedicated failure, because only signInUser and completeRegister take a code; the other
  // three expect its text.
  it.each(mapping)('%s', async (_name, error, expected) => {
    const repo = await repoOver(new FailingRemote(error));
    // Promise.all returns results in the order of its input, whichever call settles first, so they
    // line up with the columns.
    const results = await Promise.all(operations.map(([, call]) => call(repo)));
    // Strict equality also compares classes. With toEqual, two failures of different types but
    // equal fields would pass as the same.
    expect(results).toStrictEqual(expected.map((failure) => left(failure)));
  });

  it.each(operations)('%s without a connection fails before any request', async (_name, call) => {
    // Were a request made, this error would come back as a message failure reading "sent", so both
    // checks below would notice it.
    const remote = new FailingRemote(new Error('sent'));
    expect(await call(await repoOver(remote, false))).toStrictEqual(left(new NoInternetFailure()));
    expect(remote.calls).toBe(0);
  });
});

describe('AuthRepoImpl cache operations', () => {
  // Fails every cache access with the given error. checkLogin answers false instead of throwing,
  // as the repository methods under test do not call it.
  class BrokenLocal extends AuthLocalDataSource {
    constructor(private readonly error: Error) {
      super();
    }

    get currentUser(): UserModel {
      throw this.error;
    }
    async cacheUser(): Promise<void> {
      throw this.error;
    }
    async getCachedUser(): Promise<UserModel> {
      throw this.error;
    }
    checkLogin(): boolean {
      return false;
    }
    async signOut(): Promise<void> {
      throw this.error;
    }
  }

  it('turns a cache failure into CachedDataFailure', async () => {
    // The remote source is only a filler here: neither operation calls it, so its null error is
    // not thrown.
    const repo = await repoOver(new FailingRemote(null), true, new BrokenLocal(new CacheException()));
    expect(await repo.getCurrentUser()).toStrictEqual(left(new CachedDataFailure()));
    expect(await repo.signOut()).toStrictEqual(left(new CachedDataFailure()));
  });

  // An ordinary Error is not a cache failure, so the caller sees a rejected promise and not a left
  // value.
  it('lets any other error through', async () => {
    const repo = await repoOver(new FailingRemote(null), true, new BrokenLocal(new Error('disk full')));
    await expect(repo.getCurrentUser()).rejects.toThrow('disk full');
    await expect(repo.signOut()).rejects.toThrow('disk full');
  });
});

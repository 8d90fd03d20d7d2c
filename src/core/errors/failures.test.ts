/*
 * Checks which text each failure maps to and when two failures are equal. The table gives one row
 * to each kind without data, and three to the message kind, whose text must come back untouched
 * even when it is empty or looks like a key.
 */
import { describe, expect, it } from 'vitest';
import {
  CachedDataFailure,
  type Failure,
  InternalServerFailure,
  InvalidOtpCodeFailure,
  InvalidSignUpPhoneFailure,
  MessageFailure,
  MissingDataFailure,
  mapFailureToMessage,
  NoInternetFailure,
  UnauthorizedFailure,
} from './failures';

/**
 * Differs from its parent by constructor alone: an `instanceof` lookup would read it as
 * 'serverFailure', the exact one gives ''.
 */
class SomeOtherFailure extends InternalServerFailure {}

describe('mapFailureToMessage', () => {
  it.each<[Failure, string]>([
    [new InternalServerFailure(), 'serverFailure'],
    [new UnauthorizedFailure(), 'unauthorizedFailure'],
    [new CachedDataFailure(), 'cache_failure'],
    [new NoInternetFailure(), 'no internet'],
    [new MissingDataFailure(), 'missingData'],
    [new InvalidSignUpPhoneFailure(), 'invalidSignUpPhone'],
    [new InvalidOtpCodeFailure(), 'otp_invalid'],
    [new MessageFailure('الحساب غير مفعل'), 'الحساب غير مفعل'],
    [new MessageFailure('serverFailure'), 'serverFailure'],
    [new MessageFailure(''), ''],
  ])('%o reads %j', (failure, text) => {
    expect(mapFailureToMessage(failure)).toBe(text);
  });

  it('chooses by the exact kind, so a kind derived from another is not taken for it', () => {
    expect(mapFailureToMessage(new SomeOtherFailure())).toBe('');
  });

  it('compares failures by value', () => {
    expect(new MessageFailure('a').equals(new MessageFailure('a'))).toBe(true);
    expect(new MessageFailure('a').equals(new MessageFailure('b'))).toBe(false);
    // Neither carries data, so only their kinds can tell them apart.
    expect(new NoInternetFailure().equals(new MissingDataFailure())).toBe(false);
  });
});

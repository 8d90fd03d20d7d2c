/*
 * Checks how a sign-in answer becomes a user and how that user survives a round trip through its
 * cache record, starting from one shared answer.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from './user_model';

const answer = {
  success: true,
  user: { id: 12, full_name: 'Rana', phone: '963912345678', city_id: null, status: 'active' },
  token: { token: 'abc' },
};

describe('UserModel', () => {
  it('reads every value of a sign-in answer as text, a null as "null"', () => {
    expect(UserModel.fromJson(answer)).toEqual(
      new UserModel('12', 'Rana', '963912345678', 'null', 'active', 'abc'),
    );
  });

  it('writes the cache record in its key order and reads it back', () => {
    const user = UserModel.fromJson(answer);
    const record = user.toJson();
    expect(Object.keys(record)).toEqual(['id', 'name', 'status', 'city_id', 'token', 'phone']);
    expect(UserModel.fromLocal(JSON.parse(JSON.stringify(record))).equals(user)).toBe(true);
  });

  // Overriding one key with null is enough to be refused, and the error must name the key that was
  // at fault.
  it.each(['user', 'token'])('refuses an answer without a "%s" object', (key) => {
    expect(() => UserModel.fromJson({ ...answer, [key]: null })).toThrow(`"${key}"`);
  });
});

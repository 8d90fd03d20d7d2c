// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Failure, mapFailureToMessage } from '../../../core/errors/failures';
import type { Either } from '../../../core/state/either';
import { type HomeTestKit, startHomeTestKit } from '../home_test_kit';
import { HomePaths } from './home_remote_datasource';

let kit: HomeTestKit;

beforeAll(async () => {
  kit = await startHomeTestKit();
});
beforeEach(() => kit.fake.reset());
afterAll(() => kit.close());

/**
 * A success folds to 'no failure', so an unexpected one shows up as a plain text mismatch.
 */
const failureText = (result: Either<Failure, unknown>) =>
  result.fold(mapFailureToMessage, () => 'no failure');

describe('HomeRepo', () => {
  // Columns are status, body and expected text. Only the exact text "true" passes and only "false"
  // is a refusal, so "TRUE" and 1 end as the server failure; a refusal with no "error" field reads
  // it as the text "null" and reports that.
  it.each([
    ['"success" is "TRUE"', 200, { success: 'TRUE', cities: [] }, 'serverFailure'],
    ['"success" is 1', 200, { success: 1, cities: [] }, 'serverFailure'],
    ['"success" is missing', 200, { cities: [] }, 'serverFailure'],
    ['an answer that is a list', 200, [{ success: true }], 'serverFailure'],
    ['an answer that is a text', 200, '"ok"', 'serverFailure'],
    [
      'the access is refused',
      200,
      { success: false, error: 'Sorry, you do not have access' },
      'unauthorizedFailure',
    ],
    ['another refusal', 200, { success: false, error: 'الخدمة غير متاحة' }, 'الخدمة غير متاحة'],
    ['a refusal without "error"', 200, { success: false, message: 'x' }, 'null'],
    ['the service fails', 500, { success: false }, 'serverFailure'],
    ['the service is down for maintenance', 503, { message: 'صيانة' }, 'صيانة'],
    ['the body is not JSON', 200, '<html>', expect.not.stringMatching(/^fetch error/)],
  ])('reports %s', async (_what, status, body, text) => {
    await kit.fake.script({ method: 'GET', path: HomePaths.cities, status, body });
    // `toEqual` also accepts the matcher in the last row, which `toBe` would compare by identity.
    expect(failureText(await kit.repo.getCities())).toEqual(text);
  });

  it('asks no one when the device is offline', async () => {
    // The shared kit is connected, so this case needs its own.
    const offline = await startHomeTestKit({}, { connected: false });
    try {
      expect(failureText(await offline.repo.getOrdersCount())).toBe('no internet');
      // An empty request log shows the repository stopped before reaching the remote source.
      expect(await offline.fake.requests()).toEqual([]);
    } finally {
      // Closes the extra service even when an expectation fails; `afterAll` closes just the shared
      // kit.
      await offline.close();
    }
  });
});

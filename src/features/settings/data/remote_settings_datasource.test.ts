// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { InternalServerErrorException, MessageException } from '@/core/errors/exceptions';
import { InternalServerFailure } from '@/core/errors/failures';
import { UserModel } from '@/features/auth/data/models/user_model';
import { type SettingsTestKit, seededCustomer, startSettingsTestKit } from '../settings_test_kit';
import { SettingsPaths } from './remote_settings_datasource';

/**
 * Assigned in `beforeAll`, so it may be used only inside hooks and tests, not in the `it.each`
 * tables, which are built earlier while the file is collected.
 */
let kit: SettingsTestKit;

// One kit serves the whole file, so whatever a test changes in it has to be undone before the next
// one.
beforeAll(async () => {
  kit = await startSettingsTestKit();
});
// Puts back both the fake service and the cached user. Without the second step, a name saved by
// one test would be the starting point of the next.
beforeEach(async () => {
  await kit.fake.reset();
  await kit.authLocal.cacheUser(seededCustomer);
});
afterAll(() => kit.close());

/**
 * The HTTP status is fixed at 200, so the body alone decides the outcome. The result is returned
 * so that callers can await the script before they send the request.
 */
const answerTerms = (body: Record<string, unknown>) =>
  kit.fake.script({ method: 'GET', path: SettingsPaths.terms, status: 200, body });

// The three getters share one private method and differ only in path and keys, so the odd bodies
// below are run through `getTerms` alone.
describe('RemoteSettingsDatasource pages', () => {
  it('reads each page in both languages', async () => {
    // The requests overlap on purpose of speed or not, each result must still hold words of its
    // own page, which ties every path to its keys.
    const [terms, privacy, about] = await Promise.all([
      kit.remote.getTerms(),
      kit.remote.getPrivacy(),
      kit.remote.getAbout(),
    ]);
    expect(terms.enText).toContain('paid in cash');
    expect(privacy.arText).toContain('سياسة الخصوصية');
    expect(about.enText).toContain('marketplace');
  });

  // Each row gives a body and the expected Arabic and English texts. Only the first list element
  // counts: when it is 'x', the 'b' in the second is not used instead. The number 12 becomes '12',
  // "NULL" becomes empty, and ' hi ' keeps its blanks. A "success" sent as the text 'true' is
  // accepted as well.
  it.each([
    ['the list is missing', { success: true }, ['', '']],
    ['the list is null', { success: true, terms_of_use_data: null }, ['', '']],
    ['the list is empty', { success: true, terms_of_use_data: [] }, ['', '']],
    [
      'the first element is not a map',
      { success: true, terms_of_use_data: ['x', { ar_terms_of_use: 'b' }] },
      ['', ''],
    ],
    [
      'a second element follows',
      { success: 'true', terms_of_use_data: [{ ar_terms_of_use: 'a' }, { ar_terms_of_use: 'b' }] },
      ['a', ''],
    ],
    [
      'values are null and "NULL"',
      { success: true, terms_of_use_data: [{ ar_terms_of_use: null, en_terms_of_use: 'NULL' }] },
      ['', ''],
    ],
    [
      'a value is a number or padded',
      { success: true, terms_of_use_data: [{ ar_terms_of_use: 12, en_terms_of_use: ' hi ' }] },
      ['12', ' hi '],
    ],
  ])('%s', async (_case, body, [ar, en]) => {
    await answerTerms(body);
    // `toEqual` does not compare classes, so a plain object matches the `PageModel`.
    await expect(kit.remote.getTerms()).resolves.toEqual({ arText: ar, enText: en });
  });

  // The first two rows fail the "success" check. In the third, `{}` is neither null nor undefined,
  // so it is not replaced by an empty list; the `TypeError` it causes is rethrown as a
  // `MessageException`.
  it.each([
    ['"success" is false', { success: false, message: 'nope' }, InternalServerErrorException],
    ['"success" is missing', { terms_of_use_data: [] }, InternalServerErrorException],
    ['the list is a map', { success: true, terms_of_use_data: {} }, MessageException],
  ])('fails when %s', async (_case, body, kind) => {
    await answerTerms(body);
    await expect(kit.remote.getTerms()).rejects.toBeInstanceOf(kind);
  });
});

// `updateAccount` resolves without waiting for the cache write, so these tests poll the cached
// user after a successful save.
describe('RemoteSettingsDatasource.updateAccount', () => {
  it('sends the name and city as texts and caches the saved user with the token it had', async () => {
    await expect(kit.remote.updateAccount('Rana H', '3')).resolves.toBe('ok');

    // The fake's requests are narrowed to the profile path; if none was sent, `sent` is undefined
    // and the body check below fails.
    const [sent] = (await kit.fake.requests()).filter(
      (request) => request.path === SettingsPaths.editProfile,
    );
    expect(sent?.body).toEqual({ full_name: 'Rana H', city_id: '3' });
    await expect.poll(() => kit.authLocal.currentUser.name).toBe('Rana H');
    expect(kit.authLocal.currentUser).toMatchObject({ id: '7', cityId: '3', token: 'fake-token-7' });
  });

  it('keeps what was sent when the service applies it without sending the user back', async () => {
    // With no "User" in the answer, the cached name and city come from the arguments, while phone
    // and token are copied from the user cached before.
    await kit.fake.script({
      method: 'POST',
      path: SettingsPaths.editProfile,
      status: 200,
      body: { success: true },
    });

    await expect(kit.remote.updateAccount('Omar', '2')).resolves.toBe('ok');

    await expect.poll(() => kit.authLocal.currentUser.name).toBe('Omar');
    expect(kit.authLocal.currentUser).toMatchObject({
      cityId: '2',
      phone: '963912345678',
      token: 'fake-token-7',
    });
  });

  // Every row sends the same name and city '2', so the expected value shows where a field came
  // from. A malformed field falls back to the cached value, not to the sent one: 'Damascus' is no
  // whole number, so the city stays '1'. The number 2 is stored as the text '2'.
  it.each<[string, Record<string, unknown>, { name: string; cityId: string }]>([
    ['only the name and the city', { full_name: 'Omar', city_id: 2 }, { name: 'Omar', cityId: '2' }],
    [
      'another id, phone and status',
      { id: 99, full_name: 'Omar', phone: '963900000000', city_id: '2', status: 'blocked' },
      { name: 'Omar', cityId: '2' },
    ],
    ['"null" and null', { full_name: 'null', city_id: null }, { name: 'رنا حداد', cityId: '1' }],
    [
      'an empty name and a city that is no id',
      { full_name: ' ', city_id: 'Damascus' },
      { name: 'رنا حداد', cityId: '1' },
    ],
    ['neither', { message: 'Profile updated' }, { name: 'رنا حداد', cityId: '1' }],
  ])('takes from a "User" holding %s only a well-formed name and city', async (_case, saved, taken) => {
    await kit.fake.script({
      method: 'POST',
      path: SettingsPaths.editProfile,
      status: 200,
      body: { success: true, User: saved },
    });

    await expect(kit.remote.updateAccount('Omar', '2')).resolves.toBe('ok');

    // Gives false until the city matches and the name after that, so both must be right in the
    // same poll.
    await expect
      .poll(() => kit.authLocal.currentUser.cityId === taken.cityId && kit.authLocal.currentUser.name)
      .toBe(taken.name);
    // Compares the whole user: id '7' and status 'active' must survive even the row that sends 99
    // and 'blocked'.
    expect(kit.authLocal.currentUser).toEqual(
      new UserModel('7', taken.name, '963912345678', taken.cityId, 'active', 'fake-token-7'),
    );
  });

  it('leaves the cached user as it was when the save is refused', async () => {
    await kit.fake.script({
      method: 'POST',
      path: SettingsPaths.editProfile,
      status: 422,
      body: { success: false, message: 'The selected city is invalid' },
    });

    // Goes through the repository, which hands the failure back as a value, hence `resolves` and
    // not `rejects`.
    await expect(kit.repo.updateAccount('Omar', '99')).resolves.toMatchObject({
      value: new InternalServerFailure(),
    });
    // No polling is needed, because a refused save throws before the cache write is started.
    expect(kit.authLocal.currentUser).toEqual(seededCustomer);
  });
});

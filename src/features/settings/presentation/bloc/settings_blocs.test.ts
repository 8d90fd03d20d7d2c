// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { statesAfter } from '@/test_support/record_states';
import { SettingsPaths } from '../../data/remote_settings_datasource';
import { type SettingsTestKit, seededCustomer, startSettingsTestKit } from '../../settings_test_kit';
import {
  AccountBloc,
  AccountDoneState,
  AccountErrorState,
  AccountLoadingState,
  UpdateAccountEvent,
} from './account_bloc';
import {
  GetPrivacyEvent,
  GetTermsEvent,
  PagesBloc,
  PagesDoneState,
  PagesErrorState,
  PagesLoadingState,
} from './pages_bloc';

let kit: SettingsTestKit;

beforeAll(async () => {
  kit = await startSettingsTestKit();
});
// The save test changes the cached customer and other tests script answers; both are put back so
// that the order of tests does not matter.
beforeEach(async () => {
  await kit.fake.reset();
  await kit.authLocal.cacheUser(seededCustomer);
});
afterAll(() => kit.close());

describe('PagesBloc', () => {
  it('tags every state with its page, so a late privacy answer is told apart from the terms', async () => {
    // Privacy is asked for first but answers 150 ms late, which makes the terms overtake it.
    await kit.fake.script({ method: 'GET', path: SettingsPaths.privacy, delayMs: 150 });

    const states = await statesAfter(new PagesBloc(kit.repo), new GetPrivacyEvent(), new GetTermsEvent());

    // Both loading states come before either result, which shows that the second event does not
    // wait for the first. The results then arrive in answer order, terms before privacy.
    expect(states.map((state) => [state.constructor.name, state.page])).toEqual([
      ['PagesLoadingState', 'privacy'],
      ['PagesLoadingState', 'terms'],
      ['PagesDoneState', 'terms'],
      ['PagesDoneState', 'privacy'],
    ]);
    const last = states.at(-1);
    // When the last state is not a done state the expression is false, and toContain fails on it,
    // so the type check is part of the assertion.
    expect(last instanceof PagesDoneState && last.pageModel.enText).toContain('Privacy policy');
  });

  it('reports a refused page as an error of that page', async () => {
    // The status is 200 on purpose: the refusal is found in the body's "success", not in the HTTP
    // status.
    await kit.fake.script({
      method: 'GET',
      path: SettingsPaths.terms,
      status: 200,
      body: { success: false },
    });

    const states = await statesAfter(new PagesBloc(kit.repo), new GetTermsEvent());

    expect(states).toEqual([new PagesLoadingState('terms'), new PagesErrorState('terms')]);
  });
});

describe('AccountBloc', () => {
  // The saved row has no scripted refusal, so the fake's own answer is used. In the refused row
  // the service's "city" text does not reach the state, because checkedSuccess ignores "error";
  // the message is the general "serverFailure".
  it.each([
    ['saved', undefined, [new AccountLoadingState(), new AccountDoneState()]],
    [
      'refused',
      { success: false, error: 'city' },
      [new AccountLoadingState(), new AccountErrorState('serverFailure')],
    ],
  ])('reports a save that is %s', async (_case, refusal, expected) => {
    if (refusal) {
      await kit.fake.script({ method: 'POST', path: SettingsPaths.editProfile, status: 200, body: refusal });
    }
    // The whole sequence is compared, so a missing loading state or an extra state would fail too.
    const states = await statesAfter(new AccountBloc(kit.repo), new UpdateAccountEvent('Rana', '1'));
    expect(states).toEqual(expected);
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import fixture from '../../../../../fake-service/fixtures/home.json';
import { PreferenceKeys } from '../../../../core/preferences/preference_keys';
import { statesAfter } from '../../../../test_support/record_states';
import { HomePaths } from '../../data/home_remote_datasource';
import { type HomeTestKit, startHomeTestKit } from '../../home_test_kit';
import {
  GetServicesEvent,
  ServiceErrorStatus,
  ServiceLoadedStatus,
  ServicesBloc,
  ServicesLoadingStatus,
} from './services_bloc';

const key = PreferenceKeys.homeServicesCache;

/**
 * Each test assigns this before calling statesOf, which reads kit.repo, and afterEach closes the
 * kit that test started.
 */
let kit: HomeTestKit;
afterEach(() => kit.close());

function statesOf() {
  return statesAfter(new ServicesBloc(kit.repo), new GetServicesEvent());
}

describe('ServicesBloc', () => {
  it('shows the cached catalogue at once, then the fetched one, and stores it', async () => {
    // The stored form uses snake-case keys such as en_title; read back through the repo it becomes
    // a model with enTitle, which the first expectation checks.
    const cached = {
      id: '9',
      ar_title: 'تبليط',
      ar_des: 'د',
      en_title: 'Tiling',
      en_des: 'D',
      image: 't.svg',
    };
    kit = await startHomeTestKit({ [key]: JSON.stringify([cached]) });
    const states = await statesOf();
    expect(states[0]).toEqual(new ServiceLoadedStatus([expect.objectContaining({ enTitle: 'Tiling' })]));
    // Exactly two states means no loading state appears when a cached catalogue can be shown.
    expect(states).toHaveLength(2);
    expect(states[1]).toBeInstanceOf(ServiceLoadedStatus);
    // The cache began with one entry, so nine here show that the fetched list replaced it.
    expect(kit.local.getCachedServices()).toHaveLength(9);
  });

  it('shows a cached catalogue once when the service answers the same one', async () => {
    kit = await startHomeTestKit({ [key]: JSON.stringify(fixture.services) });
    const states = await statesOf();
    // The fetched list equals the cached one, so it adds no second state.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(ServiceLoadedStatus);
  });

  it('reports a refusal when nothing was cached', async () => {
    kit = await startHomeTestKit();
    // The refusal arrives with status 200; success: false in the body makes it an error, and its
    // text becomes the message.
    await kit.fake.script({
      method: 'GET',
      path: HomePaths.services,
      status: 200,
      body: { success: false, error: 'x' },
    });
    expect(await statesOf()).toEqual([new ServicesLoadingStatus(), new ServiceErrorStatus('x')]);
  });
});

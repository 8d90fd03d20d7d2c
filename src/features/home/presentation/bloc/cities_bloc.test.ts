// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { statesAfter } from '../../../../test_support/record_states';
import { HomePaths } from '../../data/home_remote_datasource';
import { type HomeTestKit, startHomeTestKit } from '../../home_test_kit';
import {
  CitiesBloc,
  CitiesErrorState,
  CitiesLoadedState,
  CitiesLoadingState,
  GetCitiesEvent,
} from './cities_bloc';

let kit: HomeTestKit;
beforeAll(async () => {
  kit = await startHomeTestKit();
});
// Both tests share one kit, so the fake is reset before each of them; a 500 scripted by one test
// must not answer another.
beforeEach(() => kit.fake.reset());
afterAll(() => kit.close());

function statesOf() {
  return statesAfter(new CitiesBloc(kit.repo), new GetCitiesEvent());
}

describe('CitiesBloc', () => {
  it('loads the governorates with their areas', async () => {
    const states = await statesOf();
    expect(states[0]).toEqual(new CitiesLoadingState());
    const loaded = states[1];
    expect(loaded).toBeInstanceOf(CitiesLoadedState);
    // The matcher above does not narrow the type for the compiler, so the instanceof is repeated
    // to reach the cities.
    expect(loaded instanceof CitiesLoadedState && loaded.cities.map((city) => city.enName)).toContain(
      'Aleppo',
    );
  });

  it('reports a failure', async () => {
    await kit.fake.script({ method: 'GET', path: HomePaths.cities, status: 500, body: {} });
    // The bloc starts in loading and its handler emits loading again, yet the recorded list holds
    // a single loading state before the error.
    expect(await statesOf()).toEqual([new CitiesLoadingState(), new CitiesErrorState('serverFailure')]);
  });
});

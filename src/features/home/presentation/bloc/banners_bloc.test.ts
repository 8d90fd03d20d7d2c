// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../core/logging/logger';
import { PreferenceKeys } from '../../../../core/preferences/preference_keys';
import { HomePaths } from '../../data/home_remote_datasource';
import { type HomeTestKit, startHomeTestKit } from '../../home_test_kit';
import {
  BannersBloc,
  BannersErrorState,
  BannersLoadedState,
  type BannersState,
  GetBannersEvent,
} from './banners_bloc';

const key = PreferenceKeys.homeBannersCache;
/**
 * Letters as ids keep the cached list apart from the fetched one, whose ids are 1, 2 and 3.
 */
const cachedText = JSON.stringify([
  { id: 'A', image: 'a.svg' },
  { id: 'B', image: 'b.svg' },
]);

let kit: HomeTestKit;
// `run` starts a new kit for each case, so each one is closed here.
afterEach(() => kit.close());

async function run(
  stored: Record<string, string>,
  prepare: (kit: HomeTestKit) => Promise<void> = async () => {},
) {
  kit = await startHomeTestKit(stored);
  await prepare(kit);
  const bloc = new BannersBloc(kit.repo);
  const states: BannersState[] = [];
  // Subscribing before the event is added makes sure its first state is recorded.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new GetBannersEvent());
  // Waits for the handler to finish, so the list is complete when the case compares it.
  await bloc.settle();
  return states;
}

const failWith500 = (kit: HomeTestKit) =>
  kit.fake.script({ method: 'GET', path: HomePaths.banners, status: 500, body: { success: false } });

/**
 * Gives the ids of a loaded state and the class name of other states, so a whole sequence compares
 * as one plain list.
 */
const loadedIds = (state: BannersState | undefined) =>
  state instanceof BannersLoadedState ? state.banners.map((banner) => banner.id) : state?.constructor.name;

describe('BannersBloc', () => {
  it('keeps the cached list and the cache when the fetch fails', async () => {
    const states = await run({ [key]: cachedText }, failWith500);
    // One state only: with a cached list shown, a failed fetch adds no error state.
    expect(states.map(loadedIds)).toEqual([['A', 'B']]);
    expect(kit.backend.data.get(key)).toBe(cachedText);
  });

  it('shows the cached list, then the fetched one, and stores it', async () => {
    const states = await run({ [key]: cachedText });
    expect(states.map(loadedIds)).toEqual([
      ['A', 'B'],
      ['1', '2', '3'],
    ]);
    expect(kit.local.getCachedBanners()?.map((banner) => banner.id)).toEqual(['1', '2', '3']);
  });

  it('shows and stores an empty answer', async () => {
    const states = await run({ [key]: cachedText }, (kit) =>
      kit.fake.script({
        method: 'GET',
        path: HomePaths.banners,
        status: 200,
        body: { success: true, sliders: [] },
      }),
    );
    expect(states.at(-1)).toEqual(new BannersLoadedState([]));
    // The empty list is stored as it is, though the datasource reads '[]' back as null.
    expect(kit.backend.data.get(key)).toBe('[]');
  });

  // All three read as null from the cache. The damaged one is valid JSON, but a map and not a
  // list.
  it.each([
    ['no cache', {}],
    ['an empty cache', { [key]: '[]' }],
    ['a damaged cache', { [key]: '{"id":"A"}' }],
  ])('reports the failure when there is %s', async (_what, stored) => {
    const states = await run(stored, failWith500);
    expect(states.map(loadedIds)).toEqual(['BannersLoadingState', 'BannersErrorState']);
    expect(states.at(-1)).toEqual(new BannersErrorState('serverFailure'));
  });

  it('shows the fetched list when storing it fails, and logs the failed write', async () => {
    const logged = vi.spyOn(logger, 'error');
    const states = await run({}, async (kit) => {
      kit.backend.failWrites = true;
    });
    expect(states.map(loadedIds)).toEqual(['BannersLoadingState', ['1', '2', '3']]);
    // Nothing was stored, so the list shown came from the fetch alone.
    expect(kit.backend.data.has(key)).toBe(false);
    expect(logged).toHaveBeenCalledWith('caching the banners failed', expect.any(Error));
  });
});

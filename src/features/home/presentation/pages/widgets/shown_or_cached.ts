import { sl } from '@/core/di/service_locator';
import { HomeRepo } from '@/features/home/data/home_repo';

/**
 * What a holder has loaded, or while it has not answered yet the cached value it is about to show, so
 * home's first frame holds it; null when there is neither.
 */
export function shownOrCached<T>(
  loaded: T | undefined,
  loading: boolean,
  cached: (repo: HomeRepo) => T | null,
): T | null {
  if (loaded !== undefined) return loaded;
  if (!loading) return null;
  try {
    return cached(sl.get(HomeRepo));
  } catch {
    return null;
  }
}

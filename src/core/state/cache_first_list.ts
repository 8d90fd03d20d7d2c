import { type Failure, mapFailureToMessage } from '../errors/failures';
import type { Emitter } from './bloc';
import type { Either } from './either';

/** Where a cached list comes from and which states show it. */
export interface CacheFirstList<T, S> {
  readonly readCache: () => readonly T[] | null;
  readonly fetch: () => Promise<Either<Failure, readonly T[]>>;
  readonly loading: () => S;
  readonly loaded: (list: readonly T[]) => S;
  readonly error: (message: string) => S;
}

/**
 * Shows the cached list at once, then the fetched one. A failure is reported
 * only when nothing was shown, so a flaky network never blanks a known list.
 */
export async function loadCacheFirst<T, S>(list: CacheFirstList<T, S>, emit: Emitter<S>): Promise<void> {
  const cached = list.readCache();
  const shown = cached !== null && cached.length > 0;
  emit(shown ? list.loaded(cached) : list.loading());
  const result = await list.fetch();
  result.fold(
    (failure) => {
      if (!shown) emit(list.error(mapFailureToMessage(failure)));
    },
    (fetched) => emit(list.loaded(fetched)),
  );
}

import { useCallback, useEffect, useState } from 'react';

export type SheetRequest<T> =
  | { readonly kind: 'running' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done'; readonly value: T };

/**
 * A request a sheet starts when it opens and again on retry; an answer that comes after the sheet closed,
 * or after a newer attempt began, is dropped.
 */
export function useSheetRequest<T>(run: () => Promise<T>): [SheetRequest<T>, () => void] {
  const [attempt, setAttempt] = useState(0);
  const [request, setRequest] = useState<SheetRequest<T>>({ kind: 'running' });
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt runs the request once; `run` is the sheet's own.
  useEffect(() => {
    let current = true;
    setRequest({ kind: 'running' });
    run().then(
      (value) => {
        if (current) setRequest({ kind: 'done', value });
      },
      (error: unknown) => {
        if (current) setRequest({ kind: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return [request, retry];
}

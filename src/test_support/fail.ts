/** Ends a test with `reason` where a value it needs is missing (tests only). */
export function fail(reason: string): never {
  throw new Error(reason);
}

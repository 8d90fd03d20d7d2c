/**
 * Lets a shared part ask for the code of a screen it may open next, by route name, without importing the
 * screen (features depend on core, not the reverse); the route table fills it in.
 */
let preloaders: Readonly<Record<string, () => Promise<unknown>>> = {};

export function setScreenPreloaders(table: Readonly<Record<string, () => Promise<unknown>>>): void {
  preloaders = table;
}

/** Starts loading the named screens' code once the browser is idle, so it never delays a frame. */
export function preloadScreens(names: readonly string[]): () => void {
  return whenIdle(() => {
    for (const name of names) loadScreenCode(name);
  });
}

/** Starts loading the named screen's code now: the screen the app opens on, while start-up runs. */
export function loadScreenCode(name: string): void {
  if (Object.hasOwn(preloaders, name)) void preloaders[name]?.();
}

/** Runs `start` once the browser is idle (a screen's `preload`); gives the function that cancels it. */
export function whenIdle(start: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(start, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(start, 200);
  return () => clearTimeout(handle);
}

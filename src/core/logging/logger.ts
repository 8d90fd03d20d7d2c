/**
 * The app's debug log: silent in production builds. Callers pass only what is
 * safe to print (method, path, status); never tokens, codes, phones or bodies.
 */
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export const logger = {
  debug(message: string): void {
    if (enabled) console.debug(message);
  },
  error(message: string, error?: unknown): void {
    if (enabled) console.error(message, error instanceof Error ? error.message : '');
  },
};

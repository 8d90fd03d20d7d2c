import type { Router } from '../router';

/** Lets Playwright and `npm start` know the service is up. */
export function register(router: Router): void {
  router.public('GET', '/__fake/health', () => ({ status: 200, body: { ok: true } }));
}

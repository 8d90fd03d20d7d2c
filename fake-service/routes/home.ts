import type { RouteContext, Router } from '../router';
import { customerOf, ownedBy } from './auth';

declare module '../fake_state' {
  interface FakeState {
    home: typeof import('../fixtures/home.json');
  }
}

/**
 * The home tab's catalogue: banners, services, governorates with their areas,
 * and the customer's order counts. Refusals (success false, 500, odd shapes)
 * come from scripted answers, so every test picks the one it needs.
 */
export function register(router: Router): void {
  router
    .public('GET', '/api/v1/all_sliders', ({ state }) => ok({ sliders: state.home.sliders }))
    .public('GET', '/api/v1/all_services', ({ state }) => ok({ services: state.home.services }))
    .public('GET', '/api/v1/all_cities', ({ state }) => ok({ cities: state.home.cities }))
    .on('GET', '/api/v1/clients/problems_count', (context) => ok({ data: countsOf(context) }));
}

/** The fixture's counts are those of the customer who owns the fixture's orders; anyone else has none. */
function countsOf(context: RouteContext): Record<string, number> {
  const { state } = context;
  const orders: unknown = state.orders;
  const problems = typeof orders === 'object' && orders !== null ? Reflect.get(orders, 'problems') : [];
  const owned = Array.isArray(problems) ? ownedBy(problems, customerOf(context)) : [];
  if (owned.length > 0) return state.home.problems_count;
  return Object.fromEntries(Object.keys(state.home.problems_count).map((key) => [key, 0]));
}

function ok(answer: Record<string, unknown>) {
  return { status: 200, body: { success: true, ...answer } };
}

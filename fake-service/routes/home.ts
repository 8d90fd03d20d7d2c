import type { Router } from '../router';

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
    .on('GET', '/api/v1/all_sliders', ({ state }) => ok({ sliders: state.home.sliders }))
    .on('GET', '/api/v1/all_services', ({ state }) => ok({ services: state.home.services }))
    .on('GET', '/api/v1/all_cities', ({ state }) => ok({ cities: state.home.cities }))
    .on('GET', '/api/v1/clients/problems_count', ({ state }) => ok({ data: state.home.problems_count }));
}

function ok(answer: Record<string, unknown>) {
  return { status: 200, body: { success: true, ...answer } };
}

import type { Router } from '../router';

type AppVersionFixture = typeof import('../fixtures/app_version.json');

declare module '../fake_state' {
  interface FakeState {
    app_version: AppVersionFixture;
  }
}

/**
 * The newest version of an app. The setting "appUpdate" (`POST /__fake/settings {"appUpdate": "forced"}`)
 * picks the answer: "none" (the default, the app's own build), "optional" or "forced".
 */
export function register(router: Router): void {
  // The version on offer is no secret: the service answers it without a sign-in.
  router.public('GET', '/api/v1/app_version', ({ state, query }) => {
    if (query.app !== 'client')
      return { status: 422, body: { success: false, message: 'The app field is invalid.' } };
    const wanted = state.settings.appUpdate;
    const offer = wanted === 'forced' || wanted === 'optional' ? wanted : 'none';
    return { status: 200, body: { success: true, data: state.app_version[offer] } };
  });
}

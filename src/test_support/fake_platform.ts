/*
 * Builds one object that stands in for the app's platform services in a test. Each call constructs
 * new fakes, so two calls share none of these instances, and `stored` goes to the preference
 * backend only.
 */
import type { PlatformServices } from '../core/injection_container';
import { InMemoryPreferenceBackend } from '../core/preferences/preference_store';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeDeviceServices } from '../platform/device';
import { FakeLocalNotifications } from '../platform/local_notifications';
import { FakePushMessaging } from '../platform/push_messaging';
import { FakeRealtimeClient } from '../platform/realtime_client';
import { InMemorySecureStorage } from '../platform/secure_storage';
import { FakeUrlLauncher } from '../platform/url_launcher';

/** Platform services made of fakes, with a service address where nothing listens. */
export function fakePlatformServices(stored: Record<string, string> = {}) {
  // No return type is declared: `satisfies` checks that no service is missing, yet callers keep
  // the concrete fake types.
  return {
    preferenceBackend: new InMemoryPreferenceBackend(stored),
    secureStorage: new InMemorySecureStorage(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    device: new FakeDeviceServices(),
    realtime: new FakeRealtimeClient(),
    connectivity: new FakeConnectivity(),
    urlLauncher: new FakeUrlLauncher(),
    // Resolves at once and removes nothing.
    removeLeftRecordings: async () => {},
    baseUrl: 'http://127.0.0.1:9/',
  } satisfies PlatformServices;
}

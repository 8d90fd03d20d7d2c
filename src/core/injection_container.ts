/*
 * Wires the app's services together by registering in a locator how each is obtained. Platform
 * objects come in through one parameter, so tests can swap them, while the factories look up their
 * own dependencies only when they run. That laziness lets an entry refer to one registered further
 * down. The preference store is the exception: it is opened first and awaited, so callers must
 * wait for `init` before looking anything up.
 */
import { registerAuth } from '../features/auth/auth_injection';
import {
  AuthLocalDataSource,
  AuthLocalDataSourceImpl,
} from '../features/auth/data/datasources/auth_local_data_source';
import { registerHome } from '../features/home/home_injection';
import { registerNotifications } from '../features/notifications/notifications_injection';
import { OrdersLocalDatasource } from '../features/orders/data/datasources/orders_local_datasource';
import { registerOrders } from '../features/orders/orders_injection';
import { registerSettings } from '../features/settings/settings_injection';
import { registerChats } from '../features/support/chats_injection';
import { createAudioPlayer } from '../platform/audio_player';
import { createConnectivity } from '../platform/connectivity';
import { createDeviceServices } from '../platform/device';
import { createDeviceLocation } from '../platform/device_location';
import { createImagePicker } from '../platform/image_picker';
import { createLocalNotifications } from '../platform/local_notifications';
import { createMapView } from '../platform/map_view';
import {
  AudioPlayerToken,
  ConnectivityToken,
  DeviceLocationToken,
  DeviceServicesToken,
  ImagePickerToken,
  LocalNotificationsToken,
  MapViewToken,
  PreferenceStoreToken,
  PushMessagingToken,
  RealtimeClientToken,
  SecureStorageToken,
  UrlLauncherToken,
  VoiceRecorderToken,
} from '../platform/platform_tokens';
import { createPreferenceBackend } from '../platform/preferences_backend';
import { createPushMessaging } from '../platform/push_messaging';
import { createRealtimeClient } from '../platform/realtime_client';
import { createSecureStorage } from '../platform/secure_storage';
import { createUrlLauncher, type UrlLauncher } from '../platform/url_launcher';
import { createVoiceRecorder, removeLeftRecordings } from '../platform/voice_recorder';
import { ApiConsumer } from './api/api_consumer';
import { AppInterceptors } from './api/app_interceptors';
import { createHttpClient, DioConsumer } from './api/dio_consumer';
import type { LazyHttpClient } from './api/http_library';
import { restBaseUrl } from './config';
import { type ServiceLocator, ServiceToken, sl } from './di/service_locator';
import { networkImageCache } from './image_cache/network_image_cache';
import { NetworkAgent, NetworkAgentImpl } from './network/network_agent';
import { type PreferenceBackend, PreferenceStore } from './preferences/preference_store';

/**
 * LazyHttpClient is imported as a type only and has no run-time value to serve as a key, so a
 * token stands in for it.
 */
export const HttpClientToken = new ServiceToken<LazyHttpClient>('HttpClient');

/** Platform objects; tests pass fakes. */
export interface PlatformServices {
  /**
   * Only the backend; `init` opens the PreferenceStore over it.
   */
  preferenceBackend: PreferenceBackend;
  secureStorage: ReturnType<typeof createSecureStorage>;
  pushMessaging: ReturnType<typeof createPushMessaging>;
  localNotifications: ReturnType<typeof createLocalNotifications>;
  device: ReturnType<typeof createDeviceServices>;
  realtime: ReturnType<typeof createRealtimeClient>;
  connectivity: ReturnType<typeof createConnectivity>;
  urlLauncher: UrlLauncher;
  /** Removes voice notes left in the app's storage. */
  removeLeftRecordings(): Promise<void>;
  /**
   * Read when the HTTP client is first looked up, not during `init`.
   */
  baseUrl: string;
}

/**
 * Creates its objects at once, when called. As a default argument of `init` it is evaluated only
 * if no platform is passed, so a test with fakes never reaches the real ones.
 */
export function devicePlatformServices(): PlatformServices {
  return {
    preferenceBackend: createPreferenceBackend(),
    secureStorage: createSecureStorage(),
    pushMessaging: createPushMessaging(),
    localNotifications: createLocalNotifications(),
    device: createDeviceServices(),
    realtime: createRealtimeClient(),
    connectivity: createConnectivity(),
    urlLauncher: createUrlLauncher(),
    removeLeftRecordings,
    baseUrl: restBaseUrl,
  };
}

/** Fills the locator, in the order of the app's registration table. */
export async function init(
  platform: PlatformServices = devicePlatformServices(),
  locator: ServiceLocator = sl,
) {
  // Opening is asynchronous while the factories below return their objects directly, so it has to
  // finish here. If it fails, `init` rejects before anything is registered.
  const preferences = await PreferenceStore.open(platform.preferenceBackend);
  locator.registerLazySingleton(SecureStorageToken, () => platform.secureStorage);
  locator.registerLazySingleton(PushMessagingToken, () => platform.pushMessaging);
  locator.registerLazySingleton(LocalNotificationsToken, () => platform.localNotifications);
  locator.registerLazySingleton(DeviceServicesToken, () => platform.device);
  locator.registerLazySingleton(RealtimeClientToken, () => platform.realtime);
  locator.registerLazySingleton(ConnectivityToken, () => platform.connectivity);
  // A factory runs at every lookup, so each caller gets a player or recorder of its own and must
  // keep the reference to go on using it.
  locator.registerFactory(AudioPlayerToken, createAudioPlayer);
  locator.registerFactory(VoiceRecorderToken, createVoiceRecorder);
  // Made by its own create function on first lookup and not taken from `platform`, so a fake
  // platform does not replace it; the same goes for the map view, device location, player and
  // recorder.
  locator.registerLazySingleton(ImagePickerToken, createImagePicker);
  locator.registerLazySingleton(UrlLauncherToken, () => platform.urlLauncher);
  locator.registerLazySingleton(MapViewToken, createMapView);
  locator.registerLazySingleton(DeviceLocationToken, createDeviceLocation);

  locator.registerLazySingleton(PreferenceStoreToken, () => preferences);
  // AuthLocalDataSource is registered further down; this works because the lookup waits until the
  // interceptors are first needed.
  locator.registerLazySingleton(AppInterceptors, () => new AppInterceptors(locator.get(AuthLocalDataSource)));
  locator.registerLazySingleton(HttpClientToken, () => createHttpClient(platform.baseUrl));
  locator.registerLazySingleton(NetworkAgent, () => new NetworkAgentImpl());
  // Has to stay a singleton: the consumer receives the one shared client together with the
  // interceptors, and a second consumer would be handed that same client again.
  locator.registerLazySingleton(
    ApiConsumer,
    () => new DioConsumer(locator.get(HttpClientToken), locator.get(AppInterceptors)),
  );

  registerAuth(locator);
  // The third argument is the cleanup run at sign-out. It looks up the orders data source at that
  // moment, so building this object does not build that one.
  locator.registerLazySingleton(
    AuthLocalDataSource,
    () =>
      new AuthLocalDataSourceImpl(
        locator.get(PreferenceStoreToken),
        locator.get(SecureStorageToken),
        async () => {
          // The three cleanups start together, and a rejection from one rejects the whole callback
          // without stopping the others. Clearing the image cache opens its disk store even if no
          // image was shown this session, so photos kept from earlier sessions go too; its disk
          // errors are logged rather than thrown.
          await Promise.all([
            locator.get(OrdersLocalDatasource).clearCaches(),
            networkImageCache().clear(),
            platform.removeLeftRecordings(),
          ]);
        },
      ),
  );
  registerHome(locator);
  registerOrders(locator);
  registerNotifications(locator);
  registerSettings(locator);
  registerChats(locator);
}

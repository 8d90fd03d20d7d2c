/*
 * Defines the keys under which the app's platform services are registered and looked up. Each key
 * pairs a name with an interface as its type argument, so code that asks for a service depends on
 * the interface and not on a device, browser or fake implementation. The service imports are
 * type-only and vanish when compiled, so loading these keys does not load the platform modules.
 */
import { ServiceToken } from '../core/di/service_locator';
import type { PreferenceStore } from '../core/preferences/preference_store';
import type { AudioPlayer } from './audio_player';
import type { Connectivity } from './connectivity';
import type { DeviceServices } from './device';
import type { DeviceLocation } from './device_location';
import type { ImagePicker } from './image_picker';
import type { LocalNotifications } from './local_notifications';
import type { MapView } from './map_view';
import type { PushMessaging } from './push_messaging';
import type { RealtimeClient } from './realtime_client';
import type { SecureStorage } from './secure_storage';
import type { UrlLauncher } from './url_launcher';
import type { VoiceRecorder } from './voice_recorder';

/** Locator keys of the platform objects. */
export const PreferenceStoreToken = new ServiceToken<PreferenceStore>('PreferenceStore');
export const SecureStorageToken = new ServiceToken<SecureStorage>('SecureStorage');
/**
 * The browser relay asks for the launch message in its constructor and keeps its listeners and
 * polling loop per object, so a second instance would ask and poll separately.
 */
export const PushMessagingToken = new ServiceToken<PushMessaging>('PushMessaging');
/**
 * The type is the app's own interface, not the plugin object of the same name.
 */
export const LocalNotificationsToken = new ServiceToken<LocalNotifications>('LocalNotifications');
export const DeviceServicesToken = new ServiceToken<DeviceServices>('DeviceServices');
export const RealtimeClientToken = new ServiceToken<RealtimeClient>('RealtimeClient');
export const ConnectivityToken = new ServiceToken<Connectivity>('Connectivity');
/** A new player per lookup: each shown voice note has its own. */
export const AudioPlayerToken = new ServiceToken<AudioPlayer>('AudioPlayer');
/** A new recorder per lookup: each screen that records has its own. */
export const VoiceRecorderToken = new ServiceToken<VoiceRecorder>('VoiceRecorder');
export const ImagePickerToken = new ServiceToken<ImagePicker>('ImagePicker');
export const UrlLauncherToken = new ServiceToken<UrlLauncher>('UrlLauncher');
export const MapViewToken = new ServiceToken<MapView>('MapView');
export const DeviceLocationToken = new ServiceToken<DeviceLocation>('DeviceLocation');

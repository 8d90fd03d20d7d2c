import { ServiceToken } from '../core/di/service_locator';
import type { PreferenceStore } from '../core/preferences/preference_store';
import type { DeviceServices } from './device';
import type { LocalNotifications } from './local_notifications';
import type { PushMessaging } from './push_messaging';
import type { SecureStorage } from './secure_storage';
import type { UrlLauncher } from './url_launcher';

/** Locator keys of the platform objects. */
export const PreferenceStoreToken = new ServiceToken<PreferenceStore>('PreferenceStore');
export const SecureStorageToken = new ServiceToken<SecureStorage>('SecureStorage');
export const PushMessagingToken = new ServiceToken<PushMessaging>('PushMessaging');
export const LocalNotificationsToken = new ServiceToken<LocalNotifications>('LocalNotifications');
export const DeviceServicesToken = new ServiceToken<DeviceServices>('DeviceServices');
export const UrlLauncherToken = new ServiceToken<UrlLauncher>('UrlLauncher');

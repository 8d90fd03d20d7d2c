import { ServiceToken } from '../core/di/service_locator';
import type { PreferenceStore } from '../core/preferences/preference_store';
import type { Connectivity } from './connectivity';
import type { DeviceServices } from './device';
import type { LocalNotifications } from './local_notifications';
import type { PushMessaging } from './push_messaging';
import type { RealtimeClient } from './realtime_client';
import type { SecureStorage } from './secure_storage';

/** Locator keys of the platform objects. */
export const PreferenceStoreToken = new ServiceToken<PreferenceStore>('PreferenceStore');
export const SecureStorageToken = new ServiceToken<SecureStorage>('SecureStorage');
export const PushMessagingToken = new ServiceToken<PushMessaging>('PushMessaging');
export const LocalNotificationsToken = new ServiceToken<LocalNotifications>('LocalNotifications');
export const DeviceServicesToken = new ServiceToken<DeviceServices>('DeviceServices');
export const RealtimeClientToken = new ServiceToken<RealtimeClient>('RealtimeClient');
export const ConnectivityToken = new ServiceToken<Connectivity>('Connectivity');

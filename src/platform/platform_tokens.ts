import { ServiceToken } from '../core/di/service_locator';
import type { PreferenceStore } from '../core/preferences/preference_store';
import type { DeviceServices } from './device';
import type { ImagePicker } from './image_picker';
import type { LocalNotifications } from './local_notifications';
import type { PushMessaging } from './push_messaging';
import type { SecureStorage } from './secure_storage';
import type { VoiceRecorder } from './voice_recorder';

/** Locator keys of the platform objects. */
export const PreferenceStoreToken = new ServiceToken<PreferenceStore>('PreferenceStore');
export const SecureStorageToken = new ServiceToken<SecureStorage>('SecureStorage');
export const PushMessagingToken = new ServiceToken<PushMessaging>('PushMessaging');
export const LocalNotificationsToken = new ServiceToken<LocalNotifications>('LocalNotifications');
export const DeviceServicesToken = new ServiceToken<DeviceServices>('DeviceServices');
export const VoiceRecorderToken = new ServiceToken<VoiceRecorder>('VoiceRecorder');
export const ImagePickerToken = new ServiceToken<ImagePicker>('ImagePicker');

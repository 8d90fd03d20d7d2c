/** Build-time configuration, from the Vite environment with the production values as defaults. */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const serviceOrigin = setting('VITE_SERVICE_ORIGIN', 'https://api.tavrin.app').replace(/\/+$/, '');

// A build against a service on this machine (the fake service) also takes its channels and pushes from it.
const localService = /^http:\/\/(127\.0\.0\.1|localhost)(?::(\d+))?$/.exec(serviceOrigin);

export const config = {
  /** Scheme and host of the service; REST, media, uploads and channel authorisation all hang off it. */
  serviceOrigin,
  appVersionName: '1.3.0',
  appBuildNumber: '5',
  platformName: 'android',
  /** Where the settings tab's contact and social links lead. */
  contacts: {
    supportPhone: setting('VITE_SUPPORT_PHONE', '+963911223344'),
    whatsappChat: 'https://wa.me/',
    telegram: setting('VITE_TELEGRAM_URL', 'https://t.me/tavrin_support'),
    website: setting('VITE_WEBSITE_URL', 'https://tavrin.app/'),
    instagram: setting('VITE_INSTAGRAM_URL', 'https://www.instagram.com/tavrin.app'),
    facebook: setting('VITE_FACEBOOK_URL', 'https://www.facebook.com/tavrin.app'),
  },
  pusher: {
    key: setting('VITE_PUSHER_KEY', '5b1c2ad93f0e4a7b8c61'),
    cluster: setting('VITE_PUSHER_CLUSTER', 'us2'),
    /** Empty: the channel service's own host for the cluster. */
    host: setting('VITE_PUSHER_HOST', localService?.[1] ?? ''),
    port: Number(setting('VITE_PUSHER_PORT', localService?.[2] ?? '80')),
    /** Only a channel server on this machine is reached without TLS. */
    forceTLS: localService === null,
  },
  /** Where the browser build collects relayed pushes; empty (no pushes) unless the service runs on this machine. */
  pushRelayOrigin: setting('VITE_PUSH_RELAY_ORIGIN', localService ? serviceOrigin : ''),
  map: {
    /** The Android map's key; never logged. */
    googleMapsApiKey: setting('VITE_GOOGLE_MAPS_API_KEY', ''),
    /** Where the browser build's map draws its tiles from (the fake service in tests). */
    tilesUrl: setting('VITE_MAP_TILES_URL', ''),
  },
  push: {
    apiKey: setting('VITE_PUSH_API_KEY', 'AIzaSyTavrinCustomerApp00000000000000000'),
    appId: setting('VITE_PUSH_APP_ID', '1:104857600123:android:5f1e2d3c4b5a69788796'),
    messagingSenderId: setting('VITE_PUSH_SENDER_ID', '104857600123'),
    projectId: setting('VITE_PUSH_PROJECT_ID', 'tavrin-customer'),
    storageBucket: setting('VITE_PUSH_STORAGE_BUCKET', 'tavrin-customer.appspot.com'),
  },
} as const;

export const restBaseUrl = `${config.serviceOrigin}/`;

/** A media address for a relative path the service names ("//media/" with the double slash). */
export function mediaUrl(path: string): string {
  return `${config.serviceOrigin}//media/${path}`;
}

/** The tile address pattern of the browser build's map: the setting, or the service's own "/tiles/". */
export function mapTilesUrl(): string {
  return config.map.tilesUrl || `${config.serviceOrigin}/tiles/{z}/{x}/{y}.png`;
}

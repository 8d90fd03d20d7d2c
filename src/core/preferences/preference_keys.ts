/** Every preference key the app stores, in one place. */
export const PreferenceKeys = {
  cachedUser: 'CACHED_USER',
  languageCode: 'languageCode',
  location: 'location',
  homeBannersCache: 'home_banners_cache_v1',
  homeServicesCache: 'home_services_cache_v1',
  ordersCache: 'orders_my_orders_cache_v1',
  addressesCache: 'orders_addresses_cache_v1',
  orderId: 'orderId',
  fcmToken: 'fcm_token',
  pendingNotificationNavigation: 'pending_notification_navigation',
  supportPage: 'support_page',
} as const;

/** The names of the root's routes. */
export const RouteNames = {
  start: '/',
  orders: '/orders',
  chat: '/chat',
  settings: '/settings',
  splash: '/splash',
  support: '/support',
  onboarding: '/onbarding',
  // The screens shared widgets open, so core never imports a feature's screen.
  home: '/home',
  login: '/login',
  /** The order wizard; its argument is the chosen catalogue service, or none for the first step. */
  createOrder: '/create_order',
  /** The notification screen, opened by the bell. */
  notifications: '/notifications',
} as const;

/** The names of the root's routes. */
export const RouteNames = {
  start: '/',
  orders: '/orders',
  chat: '/chat',
  settings: '/settings',
  splash: '/splash',
  support: '/support',
  onboarding: '/onbarding',
} as const;

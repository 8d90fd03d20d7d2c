/*
 * Wraps each screen in lazyScreen with a dynamic import, so a page that opens one does not pull in
 * its code up front. Each loader picks the named component out of the loaded module.
 */
import { lazyScreen } from '@/core/navigation/lazy_screen';

// The screens the settings tab opens, each loaded when first opened.
export const LazyUpdateAccountPage = lazyScreen(() =>
  import('./update_account_page').then((module) => module.UpdateAccountPage),
);
export const LazyShowPage = lazyScreen(() => import('./show_page').then((module) => module.ShowPage));
export const LazySupport = lazyScreen(() => import('./support').then((module) => module.Support));
export const LazyAboutApp = lazyScreen(() => import('./about_app').then((module) => module.AboutApp));
/**
 * This page itself imports LazyShowPage from here; the dynamic import keeps the two modules from
 * needing each other at load time.
 */
export const LazyJoinServiceProviderPage = lazyScreen(() =>
  import('./join_service_provider_page').then((module) => module.JoinServiceProviderPage),
);
export const LazyLoginPage = lazyScreen(() =>
  import('@/features/auth/presentation/pages/login_page').then((module) => module.LoginPage),
);

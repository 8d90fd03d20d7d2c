import { lazyScreen } from '@/core/navigation/lazy_screen';

// The support chat opens from the order cards; it is loaded when first opened.
export const LazySupportPage2 = lazyScreen(() =>
  import('./support_page2').then((module) => module.SupportPage2),
);

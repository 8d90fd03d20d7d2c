import type { SupportedLanguageCode } from '../localization/app_locale';

/** Sets the page language and reading direction, which every logical CSS property follows. */
export function applyDocumentLocale(code: SupportedLanguageCode): void {
  const root = document.documentElement;
  root.lang = code;
  root.dir = code === 'ar' ? 'rtl' : 'ltr';
}

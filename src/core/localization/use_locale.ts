import { useSyncExternalStore } from 'react';
import type { AppLocale } from './app_locale';
import { localeState } from './locale_state';

/** The current locale; the calling component renders again when it changes. */
export function useLocale(): AppLocale {
  return useSyncExternalStore(localeState.subscribe, localeState.current, localeState.current);
}

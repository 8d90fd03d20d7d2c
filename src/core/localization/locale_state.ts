import { type AppLocale, sameLocale, startLocale } from './app_locale';

type Listener = () => void;

let current: AppLocale = startLocale;
const listeners = new Set<Listener>();

/** The locale the app shows now: read synchronously by any screen, changed only by the root. */
export const localeState = {
  current(): AppLocale {
    return current;
  },

  set(locale: AppLocale): void {
    if (sameLocale(locale, current)) return;
    current = locale;
    for (const listener of [...listeners]) listener();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export type LanguageCode = 'ar' | 'en';

const files: Record<LanguageCode, Record<string, string>> = {
  ar: readLanguage('ar'),
  en: readLanguage('en'),
};

function readLanguage(code: LanguageCode): Record<string, string> {
  const path = fileURLToPath(new URL(`../../src/core/localization/languages/${code}.json`, import.meta.url));
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The app's own text for a key in a language, so a journey reads what the customer reads. */
export function textsOf(code: LanguageCode): (key: string) => string {
  return (key) => {
    const text = files[code][key];
    if (text === undefined) throw new Error(`no ${code} text for "${key}"`);
    return text;
  };
}

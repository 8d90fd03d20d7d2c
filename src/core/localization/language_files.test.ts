/*
 * Compares the two language files key by key in both directions and then looks for blank texts, so
 * a key added to one language alone fails.
 */
import { expect, it } from 'vitest';
import ar from './languages/ar.json';
import en from './languages/en.json';

// Every text a screen shows must exist in both languages.
it('both language files hold the same keys, each with a text', () => {
  const arKeys = Object.keys(ar);
  const enKeys = Object.keys(en);
  expect({
    onlyInArabic: arKeys.filter((key) => !Object.hasOwn(en, key)),
    onlyInEnglish: enKeys.filter((key) => !Object.hasOwn(ar, key)),
  }).toEqual({
    onlyInArabic: [],
    onlyInEnglish: [],
  });
  // Trimming makes a text of only spaces count as empty.
  const empty = [...Object.entries(ar), ...Object.entries(en)].filter(
    ([, text]) => String(text).trim() === '',
  );
  expect(empty).toEqual([]);
});

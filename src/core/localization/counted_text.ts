import { localizationValues } from './localization_values';

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The plural form a language gives a count: English has "one" and "other"; Arabic also "zero", "two",
 * "few" (3 to 10) and "many" (11 to 99), so 2 reads "عرضان" and 11 "11 عرضًا".
 */
export function pluralForm(languageCode: string, count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(languageCode);
  if (!rules) {
    rules = new Intl.PluralRules(languageCode);
    pluralRules.set(languageCode, rules);
  }
  return rules.select(count);
}

/**
 * The text of a counted key in the language shown: the key followed by its plural form ("_one",
 * "_two", …, "_other" when the form has no text of its own), with "{count}" and "{n}" replaced by
 * `shown` (the count itself, or a capped form such as "99+").
 */
export function countedText(key: string, count: number, shown = String(count)): string {
  const form = pluralForm(localizationValues.languageCode(), count);
  const text =
    localizationValues.getTranslated(`${key}_${form}`) || localizationValues.getTranslated(`${key}_other`);
  return text.replaceAll('{count}', shown).replaceAll('{n}', shown);
}

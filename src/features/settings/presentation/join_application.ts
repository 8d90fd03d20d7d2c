import { isJsonObject, readText } from '@/core/json/json_readers';
import { localizationValues } from '@/core/localization/localization_values';

export const maxSpecializations = 5;

/** The name's message, or null when 3 to 255 characters remain once trimmed. */
export function validateApplicantName(text: string): string | null {
  const name = text.trim();
  const t = localizationValues.getTranslated;
  if (name === '') return t('name_required');
  if (name.length < 3) return t('name_min_length');
  if (name.length >= 256) return t('join_name_max_length');
  return null;
}

/** The phone's message, or null for nine digits starting with 9 (surrounding blanks aside). */
export function validateApplicantPhone(text: string): string | null {
  const phone = text.trim();
  if (phone === '') return localizationValues.getTranslated('required');
  if (!/^9\d{8}$/.test(phone)) return localizationValues.getTranslated('join_phone_invalid');
  return null;
}

export interface ApplicationForm {
  readonly name: string;
  readonly phone: string;
  readonly cityId: string;
  /** In the order they were chosen. */
  readonly specializationIds: readonly string[];
}

/** The application's JSON body: ids go as whole numbers where they are ones, as texts otherwise. */
export function applicationBody(form: ApplicationForm) {
  return {
    full_name: form.name.trim(),
    phone: form.phone.trim(),
    city_id: wholeNumberOrText(form.cityId),
    specializes: form.specializationIds.map(wholeNumberOrText),
  };
}

function wholeNumberOrText(id: string): number | string {
  if (!/^[+-]?\d+$/.test(id)) return id;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : id;
}

/** The chosen ids after a tap on a chip: a sixth choice is refused. */
export function toggleSpecialization(chosen: readonly string[], id: string): readonly string[] {
  if (chosen.includes(id)) return chosen.filter((entry) => entry !== id);
  return chosen.length < maxSpecializations ? [...chosen, id] : chosen;
}

export function isApplicationAccepted(answer: unknown): boolean {
  if (!isJsonObject(answer)) return false;
  return answer.success === true || String(answer.success).toLowerCase() === 'true';
}

/** What a refused application says: the first field error, the answer's message, or a general text. */
export function extractApiError(answer: unknown): string {
  if (isJsonObject(answer)) {
    const { error, message } = answer;
    if (isJsonObject(error)) {
      for (const value of Object.values(error)) {
        if (Array.isArray(value) && value.length > 0) return readText(value[0]);
        if (value !== undefined && value !== null) {
          const text = readText(value);
          if (text !== '') return text;
        }
      }
    }
    if (message !== undefined && message !== null && readText(message) !== '') return readText(message);
  }
  return localizationValues.getTranslated('error-unexpectedError');
}

import { localizationValues } from '../localization/localization_values';

/** Form validators: nothing for a valid text, otherwise the translated error. */

export function otpValidation(value: string | null | undefined): string | undefined {
  return value && /^[0-9]{4}$/.test(value) ? undefined : localizationValues.getTranslated('otp_invalid');
}

/** A Syrian mobile number without its prefix: "9" and eight more digits. */
export function phoneValidation(value: string | null | undefined): string | undefined {
  return value && /^9[0-9]{8}$/.test(value) ? undefined : localizationValues.getTranslated('phone_invalid');
}

/** Spaces count as characters: the name is sent as typed. */
export function nameValidation(value: string | null | undefined): string | undefined {
  if (!value) return localizationValues.getTranslated('name_required');
  if (value.length < 3) return localizationValues.getTranslated('name_min_length');
  return undefined;
}

import type { TextInputFormatter } from '../widget/text_input_formatter';

const localPhoneLength = 9;
// The country code in either international form, or the national trunk "0", in front of a mobile number.
const prefixedMobile = /^(?:00963|963|0)(9\d*)$/;

/**
 * A number typed or pasted in international ("+963 912-345-678", "00963912345678") or national
 * ("0912345678") form becomes its local digits, so a length limit after it never cuts the number to
 * its prefix. Only a text of more digits than a local number is reduced: "963912345" is a local number.
 */
export const localPhoneDigits: TextInputFormatter = (next) => {
  const digits = next.replace(/[^0-9]/g, '');
  if (digits.length <= localPhoneLength) return next;
  return prefixedMobile.exec(digits)?.[1] ?? next;
};

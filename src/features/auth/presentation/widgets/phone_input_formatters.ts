import { localPhoneDigits } from '../../../../core/functions/local_phone_digits';
import {
  digitsOnly,
  lengthLimit,
  type TextInputFormatter,
} from '../../../../core/widget/text_input_formatter';

const localPhoneLength = 9;

/**
 * Refuses a first digit other than "9". Only a one-character text is tested: a longer
 * pasted text is left to the phone validator.
 */
export const phoneStartsWithNineFormatter: TextInputFormatter = (next, previous) => {
  if (next === '') return next;
  if (next.length === 1 && next !== '9') return previous;
  if (next.length > localPhoneLength) return previous;
  return next;
};

/** The phone field's filters, in the order they run: a number in another form becomes local before the limit. */
export const phoneInputFormatters: readonly TextInputFormatter[] = [
  localPhoneDigits,
  digitsOnly,
  lengthLimit(localPhoneLength),
  phoneStartsWithNineFormatter,
];

import { type ChangeEvent, type ReactNode, useId, useRef } from 'react';
import { localizationValues } from '../localization/localization_values';
import { FieldError, useFormFieldError, type Validator } from './app_form';
import styles from './custom_text_form_field.module.css';
import { focusNextFieldOnEnter } from './focus_next_field';
import { type TextEditingController, useControllerText } from './text_editing_controller';
import { applyInputFormatters, type TextInputFormatter } from './text_input_formatter';
import './widget_tokens.css';

export type KeyboardType = 'text' | 'phone' | 'number' | 'email' | 'multiline';
export type TextInputAction = 'done' | 'next';

export interface CustomTextFormFieldProps {
  hint: string;
  /** Text written left to right (a phone number); right to left otherwise. */
  ltr?: boolean;
  /** The whole box, prefix, text and suffix, laid out left to right; the label and error follow the page. */
  ltrField?: boolean;
  /** The keyboard's action key: "next" moves the focus to the form's next field. */
  textInputAction?: TextInputAction;
  label?: string;
  /** A small grey line between the label and the field, such as an example. */
  helperText?: string;
  keyboardType?: KeyboardType;
  suffix?: ReactNode;
  /** Marks the label with a red "*". */
  required?: boolean;
  prefixIcon?: ReactNode;
  /** A CSS colour; white by default. */
  fillColor?: string;
  borderRadius?: number;
  /**
   * Above 1 the field becomes a textarea with this many visible rows; it does not limit the lines
   * that can be typed.
   */
  maxLines?: number;
  controller: TextEditingController;
  /** Without one, an empty text gives the text of "required". */
  validator?: Validator;
  /**
   * Applied in list order on each change, so digits first and then a length limit counts digits
   * alone.
   */
  inputFilters?: readonly TextInputFormatter[];
}

/**
 * These are hints for the keyboard and filter nothing: the single-line input stays type "text", so
 * unwanted characters have to be removed by `inputFilters`.
 */
const inputModes: Record<KeyboardType, 'text' | 'tel' | 'numeric' | 'email'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  email: 'email',
  multiline: 'text',
};

/**
 * Compares with the exact empty text, so a single space passes. Returning undefined means valid.
 */
export const requiredValidator: Validator = (value) =>
  value === '' ? localizationValues.getTranslated('required') : undefined;

/** A labelled, outlined text field that takes part in the validation of the `AppForm` around it. */
export function CustomTextFormField({
  hint,
  ltr = false,
  ltrField = false,
  textInputAction = 'done',
  label,
  helperText,
  keyboardType = 'text',
  suffix,
  required = false,
  prefixIcon,
  fillColor,
  borderRadius = 10,
  maxLines = 1,
  controller,
  validator = requiredValidator,
  inputFilters = [],
}: CustomTextFormFieldProps) {
  const id = useId();
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const error = useFormFieldError(() => controller.text, validator, input);
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    controller.text = applyInputFormatters(inputFilters, event.target.value, controller.text);
  };
  const shared = {
    id,
    className: styles.input,
    value: text,
    placeholder: hint,
    dir: ltr || ltrField ? 'ltr' : 'rtl',
    inputMode: inputModes[keyboardType],
    'aria-invalid': error !== null || undefined,
    'aria-describedby':
      [helperText !== undefined ? `${id}-helper` : '', error ? `${id}-error` : '']
        .filter(Boolean)
        .join(' ') || undefined,
    ref: input,
    onChange,
  } as const;

  return (
    <div className={styles.field}>
      {label !== undefined && (
        <label className={styles.label} htmlFor={id}>
          {label}
          {required && (
            <span className={styles.requiredMark} aria-hidden="true">
              *
            </span>
          )}
        </label>
      )}
      {helperText !== undefined && (
        <p id={`${id}-helper`} className={styles.helper}>
          {helperText}
        </p>
      )}
      <div
        className={styles.outline}
        dir={ltrField ? 'ltr' : undefined}
        style={{ borderRadius, backgroundColor: fillColor }}
      >
        {prefixIcon !== undefined && <span className={styles.affix}>{prefixIcon}</span>}
        {maxLines > 1 || keyboardType === 'multiline' ? (
          <textarea {...shared} rows={maxLines} />
        ) : (
          <input
            {...shared}
            type="text"
            enterKeyHint={textInputAction}
            onKeyDown={textInputAction === 'next' ? focusNextFieldOnEnter : undefined}
          />
        )}
        {suffix !== undefined && <span className={styles.affix}>{suffix}</span>}
      </div>
      {error && <FieldError id={`${id}-error`} className={styles.error} text={error} />}
    </div>
  );
}

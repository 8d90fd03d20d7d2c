import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { FieldError, useFormFieldError, type Validator } from '../../../../core/widget/app_form';
import {
  type TextEditingController,
  useControllerText,
} from '../../../../core/widget/text_editing_controller';
import styles from './otp_four_digit_field.module.css';

const otpLength = 4;
const boxPositions = [0, 1, 2, 3];

/** Keeps the first four digits of whatever was typed, pasted or autofilled ("a1b2 3c45" → "1234"). */
export function otpFourDigitInputFormatter(next: string): string {
  return next.replace(/[^0-9]/g, '').slice(0, otpLength);
}

export interface OtpFourDigitFieldProps {
  controller: TextEditingController;
  validator: Validator;
  label: string;
  /** Each new value gives the field the focus again (after an alert about the code has closed). */
  focusRequest?: number;
}

/**
 * Four boxes over one invisible numeric input, so typing, deleting, pasting and the
 * system's one-time-code autofill all go through a single field.
 */
export function OtpFourDigitField({
  controller,
  validator,
  label,
  focusRequest = 0,
}: OtpFourDigitFieldProps) {
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  const error = useFormFieldError(() => controller.text, validator, input);
  const [focused, setFocused] = useState(false);
  const inputId = useId();
  const errorId = useId();

  // The keyboard opens as soon as the code step is shown, and again on each focus request.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new request is the reason to focus.
  useEffect(() => {
    input.current?.focus();
  }, [focusRequest]);

  // The caret always stands after the last digit, so backspace removes the last one.
  useLayoutEffect(() => {
    const field = input.current;
    if (field && document.activeElement === field) field.setSelectionRange(text.length, text.length);
  }, [text]);

  const focusAtEnd = () => {
    const field = input.current;
    if (!field) return;
    field.focus();
    const end = Math.min(field.value.length, otpLength);
    field.setSelectionRange(end, end);
  };

  const activeIndex = focused ? Math.min(text.length, otpLength - 1) : -1;

  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={inputId}>
        {label}
      </label>
      {/* Digits read left to right in both languages. */}
      <div className={styles.area} dir="ltr" onPointerUp={focusAtEnd}>
        <div className={styles.boxes} aria-hidden="true" data-testid="otp-boxes">
          {boxPositions.map((position) => (
            <span
              key={position}
              className={styles.box}
              data-active={position === activeIndex || undefined}
              data-error={error !== null || undefined}
            >
              {text[position] ?? ''}
            </span>
          ))}
        </div>
        <input
          ref={input}
          id={inputId}
          className={styles.input}
          type="text"
          value={text}
          onChange={(event) => {
            controller.text = otpFourDigitInputFormatter(event.target.value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={error !== null}
          aria-describedby={error !== null ? errorId : undefined}
        />
      </div>
      {error !== null && <FieldError id={errorId} className={styles.error} text={error} />}
    </div>
  );
}

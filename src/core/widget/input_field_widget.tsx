/*
 * Binds one input directly to the caller's controller and to the surrounding form's validation.
 * Typed text goes to the controller unfiltered, and the form checks the controller's text with the
 * same rule that CustomTextFormField uses by default.
 */
import type { ReactNode } from 'react';
import { useFormFieldError } from './app_form';
import { requiredValidator } from './custom_text_form_field';
import styles from './input_field_widget.module.css';
import { type TextEditingController, useControllerText } from './text_editing_controller';
import './widget_tokens.css';

export interface InputFieldWidgetProps {
  /**
   * Its wrapper is rendered even when this is null.
   */
  suffix: ReactNode;
  controller: TextEditingController;
}

const nameHint = 'أدخل اسمك هنا';

/** The one-line name field of the profile form; an empty name gives the text of "required". */
export function InputFieldWidget({ suffix, controller }: InputFieldWidgetProps) {
  const text = useControllerText(controller);
  // The error is null while there is nothing to report; aria-invalid is then undefined and React
  // omits the attribute.
  const error = useFormFieldError(() => controller.text, requiredValidator);
  return (
    <div className={styles.field}>
      <div className={styles.outline}>
        <input
          className={styles.input}
          type="text"
          inputMode="text"
          enterKeyHint="done"
          maxLength={10000}
          placeholder={nameHint}
          value={text}
          aria-invalid={error !== null || undefined}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
        />
        <span className={styles.suffix}>{suffix}</span>
      </div>
      {error && <p className={styles.error}>{error}</p>}
    </div>
  );
}

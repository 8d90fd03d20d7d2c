import {
  createContext,
  type FormEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useLocale } from '../localization/use_locale';

/** Gives the error text for an invalid value, nothing for a valid one. */
export type Validator = (value: string) => string | null | undefined;

interface FormField {
  /** Shows the field's error (or clears it); true when it is valid. */
  readonly check: () => boolean;
  readonly focus: () => void;
}

/** Validates every field of an `AppForm` at once, as a screen does before it submits. */
export class FormController {
  private readonly fields = new Set<FormField>();

  /**
   * Shows each field's error (or clears it); true when every field is valid. A failed submit moves the
   * focus to the first invalid field, so the customer (and a screen reader) lands on what to correct.
   */
  validate(): boolean {
    const invalid = [...this.fields].filter((field) => !field.check());
    invalid[0]?.focus();
    return invalid.length === 0;
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

const FormContext = createContext<FormController | null>(null);

/** The fields inside take part in `form.validate()`; the browser's own submit and checks are off. */
export function AppForm({ form, children }: { form: FormController; children: ReactNode }) {
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={(event: FormEvent) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Registers a field with the form around it; its error shows from the form's last validation. The
 * error's text is asked for again on every render, from what that validation checked, so after a
 * language switch it reads in the new language. `focusTarget` takes the focus when the field is the first invalid one.
 */
export function useFormFieldError(
  readValue: () => string,
  validator: Validator,
  focusTarget?: RefObject<HTMLElement | null>,
): string | null {
  useLocale();
  const form = useContext(FormContext);
  // What the last validation checked, kept so its text can be asked for again in the language shown now.
  const [checked, setChecked] = useState<{ readonly value: string; readonly validator: Validator } | null>(
    null,
  );
  const latest = useRef({ readValue, validator, focusTarget });
  latest.current = { readValue, validator, focusTarget };
  useEffect(() => {
    if (!form) return;
    return form.register({
      check: () => {
        const { validator: check } = latest.current;
        const value = latest.current.readValue();
        const valid = (check(value) ?? null) === null;
        setChecked(valid ? null : { value, validator: check });
        return valid;
      },
      focus: () => latest.current.focusTarget?.current?.focus(),
    });
  }, [form]);
  return checked === null ? null : (checked.validator(checked.value) ?? null);
}

/** A field's error, announced by screen readers as it appears. */
export function FieldError({ id, className, text }: { id: string; className?: string; text: string }) {
  return (
    <p id={id} className={className} role="alert">
      {text}
    </p>
  );
}

import {
  createContext,
  type FormEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

/** Gives the error text for an invalid value, nothing for a valid one. */
export type Validator = (value: string) => string | null | undefined;

type FieldCheck = () => boolean;

/** Validates every field of an `AppForm` at once, as a screen does before it submits. */
export class FormController {
  private readonly fields = new Set<FieldCheck>();

  /** Shows each field's error (or clears it); true when every field is valid. */
  validate(): boolean {
    let valid = true;
    for (const check of [...this.fields]) valid = check() && valid;
    return valid;
  }

  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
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

/** Registers a field with the form around it; its error shows from the form's last validation. */
export function useFormFieldError(readValue: () => string, validator: Validator): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ readValue, validator });
  latest.current = { readValue, validator };
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const message = latest.current.validator(latest.current.readValue()) ?? null;
      setError(message);
      return message === null;
    });
  }, [form]);
  return error;
}

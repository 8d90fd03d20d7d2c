import type { KeyboardEvent } from 'react';

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** The keyboard's "next" key (Enter) takes the customer to the form's next field, as a native form does. */
export function focusNextFieldOnEnter(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  const input = event.currentTarget;
  const fields = [...(input.form?.elements ?? [])].filter(isFillable);
  const next = fields[fields.indexOf(input) + 1];
  if (!next) return;
  event.preventDefault();
  next.focus();
}

function isFillable(element: Element): element is Field {
  const field =
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement;
  return field && !element.disabled && !(element instanceof HTMLInputElement && element.type === 'hidden');
}

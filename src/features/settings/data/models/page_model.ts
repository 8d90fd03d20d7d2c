/** One static page of the service, as HTML in both languages; neither text is ever null. */
export class PageModel {
  constructor(
    readonly arText: string,
    readonly enText: string,
  ) {}
}

/** A page value's text: null, and anything whose text reads "null" in any case, is the empty text. */
export function safePageField(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text =
    typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text.toLowerCase() === 'null' ? '' : text;
}

/** Turns what the customer typed into what the field keeps, given the field's text before the change. */
export type TextInputFormatter = (next: string, previous: string) => string;

export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  next: string,
  previous: string,
): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}

export const digitsOnly: TextInputFormatter = (next) => next.replace(/[^0-9]/g, '');

/** Keeps at most `max` characters (whole code points, so an emoji is never cut in half). */
export function lengthLimit(max: number): TextInputFormatter {
  return (next) => {
    const characters = [...next];
    return characters.length <= max ? next : characters.slice(0, max).join('');
  };
}

/**
 * A whole number, or null: a safe integer as it is, or a text (trimmed) of an optional sign and decimal
 * digits, or of hexadecimal digits after "0x". "12.0", "3.5", "1e3", "" and numbers past the safe range
 * are not whole numbers.
 */
export function parseStrictInteger(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'bigint') return safe(Number(value));
  const text = String(value).trim();
  const decimal = /^[+-]?\d+$/.exec(text);
  if (decimal) return safe(Number(text));
  const hex = /^([+-]?)0x([0-9a-f]+)$/i.exec(text);
  if (hex) return safe((hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2] ?? '', 16));
  return null;
}

function safe(number: number): number | null {
  return Number.isSafeInteger(number) ? number : null;
}

/** The display form of a Syrian number, always with the "+963" prefix. */
export function formatSyriaPhone(phone: string): string {
  let digits = phone.replace(/[^0-9]/g, '');
  // "00" is the dialling form of "+": "00963…" must not become "+96300963…".
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('963')) return `+${digits}`;
  if (digits.startsWith('0')) return `+963${digits.slice(1)}`;
  return `+963${digits}`;
}

const prefixes = ['+963', '963', '+966', '966', '0'];
const localNumber = /^9\d{8}$/;

/** The nine-digit local form the service expects, from a phone as the customer typed it. */
export function normalizeClientPhone(phone: string): string {
  let text = phone.trim().replace(/[\s-]/g, '');
  for (const prefix of prefixes) {
    // A local number that itself begins with 963 or 966 must not lose those digits.
    if (localNumber.test(text)) break;
    if (text.startsWith(prefix)) text = text.slice(prefix.length);
  }
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length >= 9 ? digits.slice(-9) : digits;
}

/**
 * The nonce the page's security policy accepts on a style element, for a library that writes its rules into
 * one; the build puts it on the page's "csp-nonce" meta element. Undefined where there is none (tests, dev).
 */
export function styleNonce(): string | undefined {
  const meta = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  // The browser hides a nonce attribute's value once parsed; the property keeps it.
  return meta?.nonce || meta?.getAttribute('nonce') || undefined;
}

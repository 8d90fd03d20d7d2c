/**
 * Builds the CORS headers for an answer, naming the caller's origin only when its host is local,
 * whatever the port.
 */
const allowedHeaders = 'Authorization, Content-Type, X-App-Platform, X-App-Version, X-Fake-Session';
const allowedMethods = 'GET, POST, PUT, DELETE, OPTIONS';

/** Only pages served from this machine may call the fake service from a browser. */
export function isLocalOrigin(origin: string | undefined): origin is string {
  if (!origin) return false;
  try {
    // An origin that is no URL, such as "null", throws here and counts as foreign.
    const { hostname } = new URL(origin);
    return hostname === '127.0.0.1' || hostname === 'localhost';
  } catch {
    return false;
  }
}

export function corsHeaders(origin: string | undefined, preflight: boolean): Record<string, string> {
  // Vary is sent even on refusal, because the answer depends on the origin.
  if (!isLocalOrigin(origin)) return { vary: 'Origin' };
  const headers: Record<string, string> = { 'access-control-allow-origin': origin, vary: 'Origin' };
  if (preflight) {
    headers['access-control-allow-methods'] = allowedMethods;
    headers['access-control-allow-headers'] = allowedHeaders;
    headers['access-control-max-age'] = '600';
  }
  return headers;
}

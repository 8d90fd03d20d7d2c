/** Whether a media path names a file on the device rather than an address on the network. */
export function isLocalFile(path: string): boolean {
  const scheme = schemeOf(path);
  if (scheme === 'http:' || scheme === 'https:') return false;
  if (path.startsWith('/')) return true;
  return scheme === 'file:';
}

function schemeOf(text: string): string | null {
  try {
    return new URL(text).protocol;
  } catch {
    return null;
  }
}

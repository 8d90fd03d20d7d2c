import { mediaUrl } from '@/core/config';

/** A text has content when, trimmed, it is not empty and does not read "null". */
export function hasText(value: string | null | undefined): value is string {
  const trimmed = value?.trim() ?? '';
  return trimmed !== '' && trimmed.toLowerCase() !== 'null';
}

/** A full http(s) address as it is; any other path under the service's media. */
export function mediaAddress(path: string): string {
  const trimmed = path.trim();
  return /^https?:\/\//.test(trimmed) ? trimmed : mediaUrl(trimmed);
}

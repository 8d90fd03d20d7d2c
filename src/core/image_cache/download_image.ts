/*
 * Fetches an image over HTTP into one byte array, bounded in size and in how long it may stand
 * still. Status and media type are checked first, then the declared length, and then the body is
 * read chunk by chunk, each chunk restarting the stall timer and reporting progress. A failure on
 * the way leaves as an `ImageLoadError` whose reason names its cause.
 */
import type { ImageBytes } from '../../platform/image_cache_store';
import { ImageLoadError } from './image_load_error';

export type ImageProgressListener = (received: number, total: number | null) => void;

export interface DownloadLimits {
  readonly maxImageBytes: number;
  /** Given up when no byte arrives for this long. */
  readonly stallTimeoutMs: number;
}

export interface DownloadedImage {
  readonly bytes: ImageBytes;
  readonly contentType: string;
}

/** One GET of an image, reporting bytes as they arrive; anything but a 2xx image answer rejects. */
export async function downloadImage(
  address: string,
  fetchImage: typeof fetch,
  limits: DownloadLimits,
  onProgress: ImageProgressListener,
): Promise<DownloadedImage> {
  const abort = new AbortController();
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  // The limit is on silence, not on the whole download: with 100 ms allowed, chunks arriving every
  // 90 ms may go on for minutes.
  const rearm = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => abort.abort(), limits.stallTimeoutMs);
  };
  // Started before the request, so a server that sends no headers counts as stalled too.
  rearm();
  try {
    const response = await fetchImage(address, { signal: abort.signal, credentials: 'omit' });
    const contentType = mediaType(response.headers.get('content-type'));
    const failure = refusal(response, contentType);
    if (failure) {
      // The unread body is given up; an error from cancelling it is swallowed so that the caller
      // sees only `failure`.
      void response.body?.cancel().catch(() => undefined);
      throw failure;
    }
    const total = declaredLength(response.headers);
    // An unknown total passes here, and `readBody` counts the real bytes against the same limit.
    if (total !== null && total > limits.maxImageBytes) throw tooLarge(total);
    onProgress(0, total);
    const bytes = await readBody(response, total, limits.maxImageBytes, onProgress, rearm);
    if (bytes.byteLength === 0) throw new ImageLoadError('not-image', 'the image is empty');
    return { bytes, contentType };
  } catch (error) {
    // Keeps the reason already chosen; falling through would report a 'too-large' as 'network'.
    if (error instanceof ImageLoadError) throw error;
    // Only the stall timer aborts this controller, so an aborted signal means a stall.
    if (abort.signal.aborted) throw new ImageLoadError('stalled', 'the image stopped arriving');
    throw new ImageLoadError('network', error instanceof Error ? error.message : 'the request failed');
  } finally {
    clearTimeout(stallTimer);
  }
}

function refusal(response: Response, contentType: string): ImageLoadError | null {
  if (!response.ok) return new ImageLoadError('status', `the image answered ${response.status}`);
  if (!contentType.startsWith('image/'))
    return new ImageLoadError('not-image', `not an image: ${contentType}`);
  return null;
}

/** "image/png; charset=x" → "image/png"; a missing header reads as "". */
function mediaType(header: string | null): string {
  return (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** The body's size when the answer states it; a compressed body's length is not the size we receive. */
function declaredLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return null;
  const length = headers.get('content-length')?.trim() ?? '';
  return /^\d+$/.test(length) ? Number(length) : null;
}

async function readBody(
  response: Response,
  total: number | null,
  maxBytes: number,
  onProgress: ImageProgressListener,
  onChunk: () => void,
): Promise<ImageBytes> {
  // Without a stream there is one report, at the end, and no chunk to restart the timer.
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxBytes) throw tooLarge(whole.byteLength);
    onProgress(whole.byteLength, total);
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    received += value.byteLength;
    // Checked before the chunk is kept: with a limit of 200 and 150 bytes held, a chunk of 60 is
    // refused at 210.
    if (received > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge(received);
    }
    chunks.push(value);
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function tooLarge(size: number): ImageLoadError {
  return new ImageLoadError('too-large', `the image is too large (${size} bytes)`);
}

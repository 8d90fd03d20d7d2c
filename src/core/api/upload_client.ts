import axios, { type AxiosInstance, isAxiosError } from 'axios';
import { config } from '@/core/config';
import { SignedOutException } from '@/core/errors/exceptions';
import { type SessionEpoch, sessionEpoch } from '@/core/session/session_epoch';

const stallTimeoutMs = 30_000;

/** The uploads' status test: 200 to 299, or exactly 422, is an answer; anything else is an error. */
export function isUploadAnswer(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 422;
}

/** A failed upload; its text is built from the error's message and status only, never from its request. */
export class UploadException extends Error {
  override readonly name = 'UploadException';
}

export type UploadProgress = (sent: number, total: number | undefined) => void;

/**
 * The client of the multipart uploads (orders, chat messages): an absolute address on the service's
 * host, only the bearer token as a header, none of the REST client's logging, app headers or forced
 * sign-out.
 */
export class UploadClient {
  // Made with the first upload: building it costs the order wizard's opening tap a few milliseconds.
  private client: AxiosInstance | null = null;

  constructor(
    private readonly origin: string = config.serviceOrigin,
    private readonly timeoutMs: number = stallTimeoutMs,
    private readonly epoch: SessionEpoch = sessionEpoch,
  ) {}

  private get http(): AxiosInstance {
    this.client ??= axios.create({
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: isUploadAnswer,
      maxRedirects: 0,
    });
    return this.client;
  }

  /**
   * Posts the form and gives the response text of an answer; throws `SignedOutException` when a sign-out
   * came meanwhile, `UploadException` otherwise.
   */
  async postForm(path: string, form: FormData, token: string, onProgress?: UploadProgress): Promise<string> {
    // The device's native HTTP bridge ignores a request's own time-out, so a timer of ours ends a request
    // that stops moving; every progress report restarts it, so a slow but moving upload goes on.
    const abort = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restartTimer = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, this.timeoutMs);
    };
    restartTimer();
    // A sign-out ends the upload; its answer belongs to a customer who has left.
    const stamp = this.epoch.stamp();
    const stopListening = this.epoch.onAdvance(() => abort.abort());
    try {
      const response = await this.http.post(`${this.origin}${path}`, form, {
        headers: { Authorization: `Bearer ${token}` },
        signal: abort.signal,
        onUploadProgress: (event) => {
          restartTimer();
          onProgress?.(event.loaded, event.total);
        },
      });
      if (stamp.stale) throw new SignedOutException();
      return typeof response.data === 'string' ? response.data : '';
    } catch (error) {
      if (stamp.stale) throw new SignedOutException();
      throw uploadException(error, timedOut);
    } finally {
      clearTimeout(timer);
      stopListening();
    }
  }
}

function uploadException(error: unknown, timedOut: boolean): UploadException {
  // Transport failures read as "no internet", as the REST client's do, so screens translate them.
  if (timedOut) return new UploadException('no internet');
  if (!isAxiosError(error))
    return new UploadException(error instanceof Error ? error.message : String(error));
  const status = error.response?.status;
  if (status === undefined) return new UploadException('no internet');
  return new UploadException(error.message === '' ? `HTTP ${status}` : error.message);
}

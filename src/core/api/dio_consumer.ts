import type { AxiosError, AxiosInstance, CreateAxiosDefaults } from 'axios';
import {
  BadRequestException,
  FetchDataException,
  InternalServerErrorException,
  MessageException,
  NoInternetConnectionException,
  SignedOutException,
} from '../errors/exceptions';
import { isJsonObject, readText, tryDecodeJson } from '../json/json_readers';
import { type SessionEpoch, type SessionStamp, sessionEpoch } from '../session/session_epoch';
import { ApiConsumer, type JsonBody, type QueryParameters } from './api_consumer';
import type { AppInterceptors } from './app_interceptors';
import { isHttpError, LazyHttpClient } from './http_library';

export const requestTimeoutMs = 30_000;

const certificateErrorCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** The one HTTP client of the app, configured for the service; its library loads with the first request. */
export function createHttpClient(baseURL: string, overrides: CreateAxiosDefaults = {}): LazyHttpClient {
  return new LazyHttpClient({
    baseURL,
    responseType: 'text',
    // Keep the body as text: the client decodes it itself, exactly once.
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status < 500,
    maxRedirects: 0,
    ...overrides,
  });
}

export interface DioConsumerOptions {
  readonly epoch?: SessionEpoch;
  readonly timeoutMs?: number;
}

export class DioConsumer extends ApiConsumer {
  private readonly epoch: SessionEpoch;
  private readonly timeoutMs: number;
  /** Each request's session stamp, found again from the request's signal when its answer arrives. */
  private readonly stamps = new WeakMap<AbortSignal, SessionStamp>();
  /** The requests whose answer was a refusal: their callers get it across the sign-out it may start. */
  private readonly refused = new WeakSet<AbortSignal>();

  constructor(
    private readonly client: LazyHttpClient,
    interceptors: AppInterceptors,
    options: DioConsumerOptions = {},
  ) {
    super();
    this.epoch = options.epoch ?? sessionEpoch;
    this.timeoutMs = options.timeoutMs ?? requestTimeoutMs;
    client.configure((instance) => this.installHooks(instance, interceptors));
  }

  get(path: string, queryParameters?: QueryParameters): Promise<unknown> {
    return this.send((http, signal) => http.get(path, { params: queryParameters, data: null, signal }));
  }

  post(path: string, body?: JsonBody): Promise<unknown> {
    return this.send((http, signal) => http.post(path, body ?? null, { signal }));
  }

  put(path: string, body?: JsonBody): Promise<unknown> {
    return this.send((http, signal) => http.put(path, body ?? null, { signal }));
  }

  delete(path: string): Promise<unknown> {
    return this.send((http, signal) => http.delete(path, { data: null, signal }));
  }

  private installHooks(instance: AxiosInstance, interceptors: AppInterceptors): void {
    instance.interceptors.request.use((request) => interceptors.onRequest(request));
    // Judged on arrival, before anything reads it: a previous customer's answer (a late 401 too) goes no further.
    const arrivedStale = (signal: unknown) =>
      signal instanceof AbortSignal && this.stamps.get(signal)?.stale === true;
    instance.interceptors.response.use(
      (response) => {
        const { signal } = response.config;
        // A refusal holds nothing of the customer's; its caller still receives it however soon the sign-out
        // it starts advances the epoch.
        if (isRefusal(response.status) && signal instanceof AbortSignal) this.refused.add(signal);
        else if (arrivedStale(signal)) throw new SignedOutException();
        interceptors.onResponse(response);
        return response;
      },
      (error: unknown) => {
        if (isHttpError(error)) {
          if (arrivedStale(error.config?.signal)) return Promise.reject(new SignedOutException());
          interceptors.onError(error);
        }
        return Promise.reject(error);
      },
    );
  }

  private async send(
    request: (http: AxiosInstance, signal: AbortSignal) => Promise<{ data: unknown }>,
  ): Promise<unknown> {
    // A request waiting for the library is judged from its call: a sign-out meanwhile refuses it, and the
    // wait counts toward its time limit.
    const text = await sessionBound(
      this.epoch,
      this.timeoutMs,
      (signal) => this.refused.has(signal),
      async (signal, stamp) => {
        this.stamps.set(signal, stamp);
        try {
          // The library's code not loading is a transport failure like any other.
          const http = await this.client.instance().catch(() => {
            throw new NoInternetConnectionException();
          });
          return (await request(http, signal)).data;
        } catch (error) {
          if (error instanceof SignedOutException) throw error;
          throw isHttpError(error) ? mapHttpError(error) : error;
        }
      },
    );
    return decodeJson(typeof text === 'string' ? text : '');
  }
}

/**
 * A body that is not JSON fails with the decoder's own kind of error, `SyntaxError`. Its text is the
 * error model's "serverFailure", not the engine's parser message: every screen shows it translated.
 */
function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new SyntaxError('serverFailure', { cause: error });
  }
}

/**
 * Runs a request that a sign-out ends and that its own timer ends after `timeoutMs` (the device's native
 * HTTP bridge ignores the request's own time-out, but its abort works). An answer to a request sent
 * before the latest sign-out is refused with `SignedOutException`, so it writes no cache (a refusal, which
 * holds nothing to cache, still reaches its caller); a time-out is `FetchDataException`.
 */
async function sessionBound<T>(
  epoch: SessionEpoch,
  timeoutMs: number,
  deliveredAnyway: (signal: AbortSignal) => boolean,
  request: (signal: AbortSignal, stamp: SessionStamp) => Promise<T>,
): Promise<T> {
  const stamp = epoch.stamp();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const stopListening = epoch.onAdvance(() => controller.abort());
  try {
    const answer = await request(controller.signal, stamp);
    if (stamp.stale && !deliveredAnyway(controller.signal)) throw new SignedOutException();
    return answer;
  } catch (error) {
    if (stamp.stale) throw new SignedOutException();
    if (timedOut) throw new FetchDataException();
    throw error;
  } finally {
    clearTimeout(timer);
    stopListening();
  }
}

/** The service refusing the customer: 401, or 403 (which may say the account is disabled). */
function isRefusal(status: number): boolean {
  return status === 401 || status === 403;
}

function mapHttpError(error: AxiosError): Error {
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return new FetchDataException();
  if (error.code && certificateErrorCodes.has(error.code)) return new BadRequestException();
  const status = error.response?.status;
  if (status !== undefined && status >= 500) {
    if (status === 503) {
      const body = tryDecodeJson(typeof error.response?.data === 'string' ? error.response.data : '');
      if (isJsonObject(body) && body.message !== undefined && body.message !== null) {
        const message = readText(body.message);
        if (message !== '') return new MessageException(message);
      }
    }
    return new InternalServerErrorException();
  }
  return new NoInternetConnectionException();
}

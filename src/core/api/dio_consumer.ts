import axios, { type AxiosError, type AxiosInstance, isAxiosError } from 'axios';
import {
  BadRequestException,
  FetchDataException,
  InternalServerErrorException,
  MessageException,
  NoInternetConnectionException,
} from '../errors/exceptions';
import { isJsonObject, readText, tryDecodeJson } from '../json/json_readers';
import { ApiConsumer, type JsonBody, type QueryParameters } from './api_consumer';
import type { AppInterceptors } from './app_interceptors';

const requestTimeoutMs = 30_000;

const certificateErrorCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** The one HTTP client of the app, configured for the service. */
export function createHttpClient(baseURL: string): AxiosInstance {
  return axios.create({
    baseURL,
    responseType: 'text',
    // Keep the body as text: the client decodes it itself, exactly once.
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status < 500,
    maxRedirects: 0,
    timeout: requestTimeoutMs,
  });
}

export class DioConsumer extends ApiConsumer {
  constructor(
    private readonly client: AxiosInstance,
    interceptors: AppInterceptors,
  ) {
    super();
    client.interceptors.request.use((request) => interceptors.onRequest(request));
    client.interceptors.response.use(
      (response) => {
        interceptors.onResponse(response);
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error))
          interceptors.onError(error.response?.status, error.config?.url, error.response?.data);
        return Promise.reject(error);
      },
    );
  }

  get(path: string, queryParameters?: QueryParameters): Promise<unknown> {
    return this.send(() => this.client.get(path, { params: queryParameters, data: null }));
  }

  post(path: string, body?: JsonBody): Promise<unknown> {
    return this.send(() => this.client.post(path, body ?? null));
  }

  put(path: string, body?: JsonBody): Promise<unknown> {
    return this.send(() => this.client.put(path, body ?? null));
  }

  delete(path: string): Promise<unknown> {
    return this.send(() => this.client.delete(path, { data: null }));
  }

  private async send(request: () => Promise<{ data: unknown }>): Promise<unknown> {
    let text: unknown;
    try {
      text = (await request()).data;
    } catch (error) {
      throw isAxiosError(error) ? mapHttpError(error) : error;
    }
    // A body that is not JSON fails with the decoder's own error.
    return JSON.parse(typeof text === 'string' ? text : '');
  }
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

import { ApiConsumer, type JsonBody, type QueryParameters } from '@/core/api/api_consumer';

export interface SentRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly path: string;
  readonly body?: JsonBody | QueryParameters;
}

/**
 * A REST client for screen tests that cannot reach a server from jsdom: it records each request and
 * answers with the next scripted answer, or raises it when it is an Error (tests only).
 */
export class ScriptedApiConsumer extends ApiConsumer {
  readonly sent: SentRequest[] = [];
  private readonly answers: unknown[] = [];

  answer(...answers: unknown[]): this {
    this.answers.push(...answers);
    return this;
  }

  get(path: string, queryParameters?: QueryParameters): Promise<unknown> {
    return this.reply({ method: 'GET', path, body: queryParameters });
  }

  post(path: string, body?: JsonBody): Promise<unknown> {
    return this.reply({ method: 'POST', path, body });
  }

  put(path: string, body?: JsonBody): Promise<unknown> {
    return this.reply({ method: 'PUT', path, body });
  }

  delete(path: string): Promise<unknown> {
    return this.reply({ method: 'DELETE', path });
  }

  private async reply(request: SentRequest): Promise<unknown> {
    this.sent.push(request);
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}

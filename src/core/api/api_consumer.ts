export type QueryParameters = Record<string, string | number | boolean>;
export type JsonBody = Record<string, unknown> | unknown[];

/** The app's REST client: every status below 500 is an answer, decoded from JSON. */
export abstract class ApiConsumer {
  abstract get(path: string, queryParameters?: QueryParameters): Promise<unknown>;
  abstract post(path: string, body?: JsonBody): Promise<unknown>;
  abstract put(path: string, body?: JsonBody): Promise<unknown>;
  abstract delete(path: string): Promise<unknown>;
}

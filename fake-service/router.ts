import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FakeState } from './fake_state';
import type { FakeCustomer } from './routes/auth';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type Params = Readonly<Record<string, string>>;

export interface RouteContext {
  readonly method: HttpMethod;
  /** The path as sent; matching ignores repeated slashes, so "//media/a.png" meets "/media/*". */
  readonly path: string;
  readonly params: Params;
  readonly query: Params;
  /** Parsed JSON, a form as a record, other text as it is, or undefined when empty. */
  readonly body: unknown;
  /** The files of a multipart body with their bytes, in the order sent, repeated names included. */
  readonly files: readonly ReceivedFile[];
  /** Lower-cased names. */
  readonly headers: Params;
  /** This session's state; handlers change it in place. */
  readonly state: FakeState;
  readonly session: string;
  /** The customer whose bearer token the request carries; always set on a signed-in route. */
  readonly customer: FakeCustomer | undefined;
}

/**
 * Who may call a route. Every route is for a signed-in customer (401 without a valid bearer token), as
 * on the real service, unless it is registered as 'public'.
 */
export type RouteAccess = 'signed-in' | 'public';

export interface ReceivedFile {
  readonly name: string;
  readonly filename: string;
  readonly type: string;
  readonly bytes: Buffer;
}

export interface RouteResult {
  readonly status: number;
  /** An object or array goes out as JSON, a string as it is, bytes as they are. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export type RouteHandler = (context: RouteContext) => RouteResult | Promise<RouteResult>;

export interface UpgradeContext {
  readonly request: IncomingMessage;
  readonly socket: Duplex;
  readonly head: Buffer;
  readonly params: Params;
  readonly session: string;
}

/** Takes over the socket (a WebSocket server's `handleUpgrade`); the service destroys it on close. */
export type UpgradeHandler = (context: UpgradeContext) => void;

/** A feature's part of the fake service: `routes/<feature>.ts` exports `register`. */
export interface RouteModule {
  register(router: Router): void;
}

interface Route<H> {
  readonly method: HttpMethod;
  readonly pattern: string;
  readonly handler: H;
  readonly access: RouteAccess;
}

export interface RouteMatch<H> {
  readonly method: HttpMethod;
  readonly handler: H;
  readonly params: Params;
  readonly access: RouteAccess;
}

export class Router {
  private readonly routes: Route<RouteHandler>[] = [];
  private readonly upgrades: Route<UpgradeHandler>[] = [];

  /** `pattern` segments are literals, `:name` parameters, or a last `*` taking the rest of the path. */
  on(
    method: HttpMethod,
    pattern: string,
    handler: RouteHandler,
    access: RouteAccess = defaultAccess(pattern),
  ): this {
    this.routes.push({ method, pattern, handler, access });
    return this;
  }

  /** A route anyone may call: sign-in, the catalogue, media, health. */
  public(method: HttpMethod, pattern: string, handler: RouteHandler): this {
    return this.on(method, pattern, handler, 'public');
  }

  upgrade(pattern: string, handler: UpgradeHandler): this {
    this.upgrades.push({ method: 'GET', pattern, handler, access: 'public' });
    return this;
  }

  find(method: string, path: string): RouteMatch<RouteHandler> | undefined {
    return firstMatch(this.routes, method, path);
  }

  findUpgrade(path: string): RouteMatch<UpgradeHandler> | undefined {
    return firstMatch(this.upgrades, 'GET', path);
  }
}

// The test controls are not the service's paths: journeys call them without a customer's token.
function defaultAccess(pattern: string): RouteAccess {
  return pattern.startsWith('/__fake/') ? 'public' : 'signed-in';
}

function firstMatch<H>(routes: readonly Route<H>[], method: string, path: string): RouteMatch<H> | undefined {
  for (const route of routes) {
    if (route.method !== method) continue;
    const params = matchPath(route.pattern, path);
    if (params) return { method: route.method, handler: route.handler, params, access: route.access };
  }
  return undefined;
}

/** The parameters of `path` under `pattern`, or undefined when it does not match. */
export function matchPath(pattern: string, path: string): Params | undefined {
  const wanted = segmentsOf(pattern);
  const given = segmentsOf(path);
  const params: Record<string, string> = {};
  for (const [index, segment] of wanted.entries()) {
    if (segment === '*' && index === wanted.length - 1) {
      const rest = given.slice(index).map(decodeSegment);
      if (rest.length === 0 || rest.includes(undefined)) return undefined;
      params['*'] = rest.join('/');
      return params;
    }
    const actual = given[index];
    if (actual === undefined) return undefined;
    if (segment.startsWith(':')) {
      const value = decodeSegment(actual);
      if (value === undefined) return undefined;
      params[segment.slice(1)] = value;
    } else if (segment !== actual) {
      return undefined;
    }
  }
  return given.length === wanted.length ? params : undefined;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

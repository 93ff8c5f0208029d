// REST endpoints of the campus service. Paths match without regard to case or a trailing slash, as the real
// service does; the log keeps the spelling they were registered with.

import type { GeneratedCampus, GeneratedClient } from '../campus/index.ts';

export type RestHost = 'dev' | 'stage' | 'prod';

/** What the bearer token of a request stands for. */
export interface RestAuth {
  token: string;
  apikey: string;
  client: GeneratedClient;
  /** Present when the token's validation asked for enciphered payloads. */
  cipher?: { key: Buffer; iv: Buffer };
}

export interface RestRequest {
  method: string;
  /** The registered spelling of the path, e.g. "/v3/Auth/Validate". */
  path: string;
  query: URLSearchParams;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
  /** The body parsed as JSON; a body that is not JSON answers 400. */
  json<T = unknown>(): T;
  host: RestHost;
  campus: GeneratedCampus;
  /** Set by the token check before the handler runs; absent on open routes. */
  auth?: RestAuth;
}

export interface RestResponse {
  status?: number;
  headers?: Record<string, string>;
  /** Texts and bytes go out as they are (text/plain unless a Content-Type is given); anything else as JSON. */
  body?: unknown;
}

export type RestHandler = (request: RestRequest) => RestResponse | Promise<RestResponse>;

export interface RouteOptions {
  /** Reachable without a token (the validation call). */
  open?: boolean;
  /** Reachable without a token; a valid one still sets `auth` (a path the app and the site share). */
  tokenOptional?: boolean;
}

export interface RestRoute {
  method: string;
  path: string;
  handler: RestHandler;
  open: boolean;
  tokenOptional: boolean;
}

/** Runs around every handler, e.g. to check the token and encipher the answer. */
export type RestMiddleware = (
  request: RestRequest,
  next: () => Promise<RestResponse>,
  route: RestRoute,
) => Promise<RestResponse>;

/** Thrown by handlers: answered with the status and the body (JSON), or {error: message}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: unknown,
  ) {
    super(message);
  }
}

export type RestLookup =
  | { kind: 'found'; route: RestRoute }
  | { kind: 'wrong-method'; path: string; allowed: string[] }
  | { kind: 'not-found' };

export class RestRegistry {
  private readonly routes = new Map<string, Map<string, RestRoute>>();
  private readonly middleware: RestMiddleware[] = [];

  get(path: string, handler: RestHandler, options?: RouteOptions): this {
    return this.route('GET', path, handler, options);
  }

  post(path: string, handler: RestHandler, options?: RouteOptions): this {
    return this.route('POST', path, handler, options);
  }

  route(method: string, path: string, handler: RestHandler, options: RouteOptions = {}): this {
    if (!path.startsWith('/')) throw new TypeError(`REST paths begin with "/": ${path}`);
    const key = normalise(path);
    const byMethod = this.routes.get(key) ?? new Map<string, RestRoute>();
    const verb = method.toUpperCase();
    if (byMethod.has(verb)) throw new Error(`${verb} ${path} is registered twice`);
    byMethod.set(verb, {
      method: verb,
      path,
      handler,
      open: options.open ?? false,
      tokenOptional: options.tokenOptional ?? false,
    });
    this.routes.set(key, byMethod);
    return this;
  }

  lookup(method: string, path: string): RestLookup {
    const byMethod = this.routes.get(normalise(path));
    if (!byMethod) return { kind: 'not-found' };
    const verb = method.toUpperCase();
    const route = byMethod.get(verb) ?? (verb === 'HEAD' ? byMethod.get('GET') : undefined);
    if (route) return { kind: 'found', route };
    const first = [...byMethod.values()][0] as RestRoute;
    return { kind: 'wrong-method', path: first.path, allowed: [...byMethod.keys()] };
  }

  /** Middleware added first runs outermost. */
  use(middleware: RestMiddleware): this {
    this.middleware.push(middleware);
    return this;
  }

  dispatch(route: RestRoute, request: RestRequest): Promise<RestResponse> {
    const run = (index: number): Promise<RestResponse> => {
      const layer = this.middleware[index];
      if (!layer) return Promise.resolve().then(() => route.handler(request));
      return layer(request, () => run(index + 1), route);
    };
    return run(0);
  }

  list(): { method: string; path: string }[] {
    return [...this.routes.values()].flatMap((byMethod) =>
      [...byMethod.values()].map(({ method, path }) => ({ method, path })),
    );
  }
}

function normalise(path: string): string {
  const trimmed = path.toLowerCase().replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

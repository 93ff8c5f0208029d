// REST endpoints of the campus service. Paths match without regard to case or a trailing slash, as the real
// service does; the log keeps the spelling they were registered with.

import type { GeneratedCampus } from './campus/index.ts';

export type RestHost = 'dev' | 'stage' | 'prod';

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
}

export interface RestResponse {
  status?: number;
  headers?: Record<string, string>;
  /** Texts and bytes go out as they are (text/plain unless a Content-Type is given); anything else as JSON. */
  body?: unknown;
}

export type RestHandler = (request: RestRequest) => RestResponse | Promise<RestResponse>;

export interface RestRoute {
  method: string;
  path: string;
  handler: RestHandler;
}

export type RestLookup =
  | { kind: 'found'; route: RestRoute }
  | { kind: 'wrong-method'; path: string; allowed: string[] }
  | { kind: 'not-found' };

export class RestRegistry {
  private readonly routes = new Map<string, Map<string, RestRoute>>();

  get(path: string, handler: RestHandler): this {
    return this.route('GET', path, handler);
  }

  post(path: string, handler: RestHandler): this {
    return this.route('POST', path, handler);
  }

  route(method: string, path: string, handler: RestHandler): this {
    if (!path.startsWith('/')) throw new TypeError(`REST paths begin with "/": ${path}`);
    const key = normalise(path);
    const byMethod = this.routes.get(key) ?? new Map<string, RestRoute>();
    const verb = method.toUpperCase();
    if (byMethod.has(verb)) throw new Error(`${verb} ${path} is registered twice`);
    byMethod.set(verb, { method: verb, path, handler });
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

  list(): { method: string; path: string }[] {
    return [...this.routes.values()].flatMap((byMethod) => [...byMethod.values()].map(({ method, path }) => ({ method, path })));
  }
}

function normalise(path: string): string {
  const trimmed = path.toLowerCase().replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

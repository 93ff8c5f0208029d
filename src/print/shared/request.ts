// The REST request layer of the browser pages. Callers build each GET address as the pages always have, with
// "&callback=?" at the end of the query. By default the layer fetches plain JSON without that parameter; a
// deployment whose REST service offers no cross-origin access can switch to JSONP, which then only loads
// script from the configured REST origin under a callback name the layer makes itself.

export type RestTransport = 'fetch' | 'jsonp';

export interface RequestSettings {
  transport: RestTransport;
  /** The REST service's origin; JSONP loads nothing from elsewhere. */
  restOrigin: string;
  /** Milliseconds before a JSONP request counts as failed (a script load gives no error on every failure). */
  jsonpTimeoutMs?: number;
}

const CALLBACK_SUFFIX = /([?&])callback=\?(?=&|#|$)/;

export function getJsonpSuffix(): string {
  return '&callback=?';
}

export function getJsonDataType(): string {
  return 'jsonp';
}

export function getJsonContentType(): string {
  return 'application/javascript';
}

export class RequestError extends Error {
  constructor(
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export interface RestRequests {
  /** GET of a REST address (with or without the callback suffix); resolves with the parsed answer. */
  getJSON<T = unknown>(url: string): Promise<T>;
  /** GET of plain JSON whatever the transport (the portal parameters, the whole directory). */
  getPlainJSON<T = unknown>(url: string): Promise<T>;
  /** POST with an empty body whose answer nobody reads; failures are swallowed. */
  postAndForget(url: string): void;
}

export interface RequestPlatform {
  fetch: typeof fetch;
  document: Document;
  window: Window;
}

export function createRequests(settings: RequestSettings, platform: RequestPlatform = browserPlatform()): RestRequests {
  let counter = 0;
  const plain = async <T>(url: string): Promise<T> => {
    let response: Response;
    try {
      response = await platform.fetch(url, { method: 'GET', headers: { Accept: 'application/json' } });
    } catch (error) {
      throw new RequestError(error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new RequestError(`${response.status} ${response.statusText}`.trim(), response.status);
    try {
      return (await response.json()) as T;
    } catch {
      throw new RequestError('parsererror', response.status);
    }
  };
  const jsonp = <T>(url: string): Promise<T> => {
    const address = new URL(url, platform.document.baseURI);
    if (address.origin !== new URL(settings.restOrigin).origin) {
      return Promise.reject(new RequestError(`JSONP refused for another origin: ${address.origin}`));
    }
    counter += 1;
    const name = `__rest_jsonp_${Date.now().toString(36)}_${counter}`;
    const withCallback = CALLBACK_SUFFIX.test(url)
      ? url.replace(CALLBACK_SUFFIX, `$1callback=${name}`)
      : `${url}${url.includes('?') ? '&' : '?'}callback=${name}`;
    return new Promise<T>((resolve, reject) => {
      const script = platform.document.createElement('script');
      const callbacks = platform.window as unknown as Record<string, unknown>;
      const done = (): void => {
        clearTimeout(timer);
        delete callbacks[name];
        script.remove();
      };
      const timer = setTimeout(() => {
        done();
        reject(new RequestError('timeout'));
      }, settings.jsonpTimeoutMs ?? 30000);
      callbacks[name] = (value: T) => {
        done();
        resolve(value);
      };
      script.onerror = () => {
        done();
        reject(new RequestError('error'));
      };
      script.src = withCallback;
      platform.document.head.append(script);
    });
  };
  return {
    getJSON: <T>(url: string) => (settings.transport === 'jsonp' ? jsonp<T>(url) : plain<T>(withoutCallback(url))),
    getPlainJSON: <T>(url: string) => plain<T>(withoutCallback(url)),
    postAndForget: (url) => {
      platform.fetch(url, { method: 'POST', body: '', keepalive: true }).catch(() => undefined);
    },
  };
}

/** The address as the pages build it, less the JSONP callback parameter. */
export function withoutCallback(url: string): string {
  return url.replace(/([?&])callback=\?(&|(?=#)|$)/, (_all, lead: string, tail: string) =>
    lead === '?' && tail === '&' ? '?' : lead === '?' ? '' : tail === '&' ? '&' : '',
  );
}

/** The text the pages raise for a failed request: "getJSON failed: " and the failure, and the address. */
export function failureText(error: unknown, url?: string): string {
  const description = error instanceof Error ? error.message : String(error);
  return `getJSON failed: ${description}${url === undefined ? '' : ` ${url}`}`;
}

/** Raises `message` as an uncaught error on a later turn, where the page's error reporter sees it. */
export function raiseUncaught(message: string): void {
  setTimeout(() => {
    throw new Error(message);
  });
}

function browserPlatform(): RequestPlatform {
  return { fetch: (...args) => globalThis.fetch(...args), document, window };
}

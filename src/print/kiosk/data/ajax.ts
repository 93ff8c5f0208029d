// Generic JSON requests of the kiosk's overlays and alerts, beside the data calls. A failure reaches
// `errorCallback` only; both callbacks are optional.
import { REQUEST_TIME_LIMIT_MS } from './external-calls';

/** What `errorCallback` receives of a failed request. */
export interface FailedRequest {
  /**
   * For GET and HEAD this is the address with its query already appended, since `send` gets the
   * finished target.
   */
  url: string;
  /**
   * 0 when `fetch` itself rejects, as on a network error or a timeout before the response; a body
   * that cannot be read keeps its real status, so 200 is possible here.
   */
  status: number;
  statusText: string;
}

type Success = (value: unknown) => void;
type Failure = (request: FailedRequest) => void;

export function ajax_CallMethod(
  url: string,
  type: string,
  parameters: Record<string, unknown> | undefined,
  successCallback?: Success,
  errorCallback?: Failure,
  fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
): void {
  // `fetch` refuses a body on GET and HEAD, so their parameters travel in the query and those of
  // other methods as JSON.
  const isGet = type.toUpperCase() === 'GET' || type.toUpperCase() === 'HEAD';
  const target = isGet && parameters ? withQuery(url, parameters) : url;
  send(
    fetcher,
    target,
    {
      method: type,
      headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
      ...(!isGet && parameters ? { body: JSON.stringify(parameters) } : {}),
    },
    (response) => response.json(),
    successCallback,
    errorCallback,
  );
}

/** A multipart form: the platform sets the content type with its boundary; the answer is read as text. */
export function ajax_CallMethodFormData(
  url: string,
  type: string,
  parameters: FormData,
  successCallback?: Success,
  errorCallback?: Failure,
  fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
): void {
  send(fetcher, url, { method: type, body: parameters }, (response) => response.text(), successCallback, errorCallback);
}

function send(
  fetcher: typeof fetch,
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<unknown>,
  successCallback: Success | undefined,
  errorCallback: Failure | undefined,
): void {
  const failed = (status: number, statusText: string): void => {
    if (typeof errorCallback === 'function') errorCallback({ url, status, statusText });
  };
  // The time limit also covers reading the body, where an abort ends as 'parsererror'. The
  // rejection handler is the second argument of `then`, so a throw inside `successCallback` does
  // not call `errorCallback` as well.
  fetcher(url, { ...init, signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS) }).then(
    async (response) => {
      // `fetch` fulfils for statuses such as 404 or 500 too, so they are turned into failures
      // here.
      if (!response.ok) return failed(response.status, response.statusText);
      let value: unknown;
      try {
        value = await read(response);
      } catch {
        return failed(response.status, 'parsererror');
      }
      if (typeof successCallback === 'function') successCallback(value);
    },
    (error: unknown) => failed(0, error instanceof Error ? error.message : String(error)),
  );
}

function withQuery(url: string, parameters: Record<string, unknown>): string {
  // Null and undefined keep their key with an empty value: { a: 1, b: null } gives a=1&b=.
  const query = Object.entries(parameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`)
    .join('&');
  // An empty parameter object leaves the address without a dangling "?".
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

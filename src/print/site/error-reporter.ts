// Every uncaught error and unhandled rejection of the page goes to the REST service once, with the client, the
// browser and the page link. Nothing is retried and the user sees nothing.
import type { RestRequests } from '../shared/request';

export interface ErrorReportSource {
  requests: RestRequests;
  restServicesBase: string;
  fallbackEndpoints: readonly string[];
  /** The client number: `clientVM.clientID()`, or "" while the main view model does not exist yet. */
  clientID(): string;
  userAgent(): string;
  href(): string;
}

export function reportError(source: ErrorReportSource, message: string, url: string, line: number | string): void {
  const query = new URLSearchParams({
    ClientID: source.clientID(),
    message,
    url,
    line: String(line),
    userAgent: source.userAgent(),
    href: source.href(),
  });
  const endpoints = source.restServicesBase ? [`${source.restServicesBase}api/error/`] : source.fallbackEndpoints;
  for (const endpoint of endpoints) source.requests.postAndForget(`${endpoint}?${query.toString()}`);
}

/** Installs the page's handlers; the browser's own console output goes on as before. */
export function installErrorReporter(window: Window, source: ErrorReportSource): () => void {
  const onError = (event: ErrorEvent): void => {
    reportError(source, event.message || String(event.error), event.filename ?? '', event.lineno ?? 0);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    const reason: unknown = event.reason;
    const message = reason instanceof Error ? reason.message : String(reason);
    const stackUrl = reason instanceof Error ? (/(https?:\/\/[^\s)]+?):(\d+):\d+/.exec(reason.stack ?? '') ?? []) : [];
    reportError(source, message, stackUrl[1] ?? '', stackUrl[2] ?? 0);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

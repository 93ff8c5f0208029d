// The kiosk's own hub client, run in Node for tests and the bench: jQuery and the classic client in a window of
// jsdom whose address is the service's, so its requests and WebSockets are same-origin.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { JSDOM } from 'jsdom';

const require = createRequire(import.meta.url);
const sources = () => [
  readFileSync(require.resolve('jquery/dist/jquery.js'), 'utf8'),
  readFileSync(require.resolve('signalr/jquery.signalR.js'), 'utf8'),
];

export interface NodeHubClient {
  connection: ClassicConnection;
  proxy: ClassicProxy;
  window: JSDOM['window'];
  close(): void;
}

/** The parts of the classic client the tests use. */
export interface ClassicConnection {
  id: string;
  start(options?: { transport?: string | string[] }): PromiseLike<unknown> & { fail(f: (e: unknown) => void): unknown };
  stop(): void;
  disconnected(handler: () => void): void;
  reconnecting(handler: () => void): void;
  transport?: { name: string };
  url: string;
}
export interface ClassicProxy {
  on(method: string, handler: (...args: unknown[]) => void): void;
  invoke(method: string, ...args: unknown[]): PromiseLike<unknown>;
}

let cached: string[] | undefined;

/** A window with jQuery and the classic client; many connections can share it. */
export function nodeHubWindow(serviceUrl: string): JSDOM['window'] {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', {
    url: `${serviceUrl}/`,
    runScripts: 'outside-only',
  });
  for (const source of (cached ??= sources())) dom.window.eval(source);
  return dom.window;
}

export function nodeHubClient(
  serviceUrl: string,
  hubPath = '/rest-dev/signalr',
  window: JSDOM['window'] = nodeHubWindow(serviceUrl),
  ownWindow = true,
): NodeHubClient {
  const $ = (window as unknown as { jQuery: { hubConnection(url: string, o?: object): unknown } }).jQuery;
  const connection = $.hubConnection(`${serviceUrl}${hubPath}`, { useDefaultPath: false }) as ClassicConnection & {
    createHubProxy(name: string): ClassicProxy;
  };
  const proxy = connection.createHubProxy('alertHub');
  return {
    connection,
    proxy,
    window,
    close: () => {
      connection.stop();
      if (ownWindow) window.close();
    },
  };
}

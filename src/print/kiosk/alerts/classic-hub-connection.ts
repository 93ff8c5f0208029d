// The one home of the classic hub client and jQuery: an `AlertHubConnection` on `$.hubConnection` with the
// `alertHub` proxy made here, so the generated proxy script is never fetched.
import './jquery-window';
import 'signalr';

import jQuery from 'jquery';

import type { AlertHubConnection } from './alert-hub-client';

export const HUB_NAME = 'alertHub';
// The forever frame inserts a styled iframe, which the page's policy refuses; server-sent events add nothing here.
const TRANSPORTS = ['webSockets', 'longPolling'];

interface Deferred<T> {
  done(handler: (value: T) => void): Deferred<T>;
  fail(handler: (error: unknown) => void): Deferred<T>;
}
interface ClassicProxy {
  on(method: string, handler: (...args: unknown[]) => void): void;
  invoke(method: string, ...args: unknown[]): Deferred<unknown>;
}
interface ClassicConnection {
  id: string;
  start(options: { transport: string[] }): Deferred<unknown>;
  stop(async?: boolean, notifyServer?: boolean): void;
  createHubProxy(name: string): ClassicProxy;
  disconnected(handler: () => void): void;
  reconnecting(handler: () => void): void;
}

const hubConnection = (jQuery as unknown as { hubConnection(url: string, options: object): ClassicConnection })
  .hubConnection;

export function classicHubConnection(hubUrl: string): AlertHubConnection {
  const connection = hubConnection(hubUrl, { useDefaultPath: false });
  const proxy = connection.createHubProxy(HUB_NAME);
  let closed = false;
  const closers: (() => void)[] = [];
  const close = () => {
    if (closed) return;
    closed = true;
    for (const handler of closers) handler();
  };
  connection.disconnected(close);
  // The kiosk's own backoff decides when to try again, so the client's reconnect loop is cut short.
  connection.reconnecting(() => connection.stop());
  return {
    start: () =>
      new Promise<string>((resolve, reject) => {
        connection
          .start({ transport: TRANSPORTS })
          .done(() => resolve(connection.id))
          .fail(reject);
      }),
    on: (method, handler) => proxy.on(method, handler),
    invoke: (method, ...args) =>
      new Promise((resolve, reject) => {
        proxy
          .invoke(method, ...args)
          .done(resolve)
          .fail(reject);
      }),
    onClose: (handler) => closers.push(handler),
    stop: () => connection.stop(),
  };
}

export const connectClassicHub = (hubUrl: string): Promise<AlertHubConnection> =>
  Promise.resolve(classicHubConnection(hubUrl));

// A realtime-database peer on loopback for development and tests: firebase-server with the deployment's
// security rules, seeded with the generated clients' incident types.

import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { fileURLToPath } from 'node:url';

import FirebaseServer from 'firebase-server';

import { seedData } from './seed.ts';
import { resolveIncrements } from './server-values.ts';

export const DEFAULT_REALTIME_PORT = 4301;
/** The namespace of the development deployment's databaseURL. */
export const REALTIME_NAMESPACE = 'local-campus';
export const RULES_FILE = fileURLToPath(
  new URL('../../src/configuration/deployment/database.rules.json', import.meta.url),
);

export interface RealtimePeerOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: '127.0.0.1';
  /** Security rules; the deployment's rules file by default. */
  rules?: object;
  /** Starting content; the generated clients' incident types by default. */
  data?: Record<string, unknown>;
}

export interface RealtimePeer {
  port: number;
  /** What a page's firebase settings take as databaseURL. */
  databaseURL: string;
  /** The value at a path, as the database holds it. */
  value(path?: string): Promise<unknown>;
  /** Writes as the maintainers would, past the rules (null removes). Done when it returns. */
  set(path: string, value: unknown): Promise<void>;
  /** Back to the starting content; done when it returns, so a synchronous caller need not wait. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

// The parts of firebase-server that its typings keep private.
interface ServerInternals {
  baseRef: { child(path: string): { set(value: unknown): Promise<void> }; set(value: unknown): Promise<void> };
  targaryen: TargaryenDatabase;
  app: { delete(): Promise<void> };
}

interface TargaryenDatabase {
  snapshot(path: string): { val(): unknown };
  with(updates: { data: unknown }): TargaryenDatabase;
}

interface ClientSocket {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
}

/** firebase-server, with increments resolved before its rules and its data see them. */
class ResolvingServer extends FirebaseServer {
  protected override handleConnection(ws: Parameters<FirebaseServer['handleConnection']>[0]): void {
    const socket = ws as unknown as ClientSocket;
    const internals = this as unknown as ServerInternals;
    const on = socket.on.bind(socket);
    socket.on = (event, listener) =>
      event === 'message'
        ? on(event, (data: unknown) =>
            listener(resolveIncrements(String(data), (path) => internals.targaryen.snapshot(`/${path}`).val())),
          )
        : on(event, listener);
    super.handleConnection(ws);
  }
}

/**
 * The server's own database client is offline: a write applies locally at once, but its promise waits for an
 * acknowledgement that never comes, so it must not be awaited.
 */
function writeLocally(target: { set(value: unknown): Promise<void> }, value: unknown): void {
  void target.set(value).catch(() => undefined);
}

export function loadRules(file = RULES_FILE): object {
  return JSON.parse(readFileSync(file, 'utf8')) as object;
}

export async function startRealtimePeer(options: RealtimePeerOptions = {}): Promise<RealtimePeer> {
  const host = options.host ?? '127.0.0.1';
  if (host !== '127.0.0.1') throw new Error('the realtime peer listens on 127.0.0.1 only');
  const rules = options.rules ?? loadRules();
  const seed = options.data ?? seedData();

  const http: Server = createServer((_req, res) => {
    res.writeHead(426, { 'Content-Type': 'text/plain' }).end('WebSocket only');
  });
  const sockets = new Set<Socket>();
  http.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? DEFAULT_REALTIME_PORT, host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;
  // The client compares the name in the server's greeting with its own host and moves there when they
  // differ: it must be this very host and port, or a client never comes back after a dropped connection.
  const server = new ResolvingServer({ server: http }, `${host}:${port}`, structuredClone(seed) as unknown as null); // typed as null upstream
  server.setRules(rules);
  const internals = server as unknown as ServerInternals;

  // The rules check against their own copy of the data; writes made here past the rules update both at once.
  const rulesData = (): Record<string, unknown> => {
    const root = internals.targaryen.snapshot('/').val();
    return root && typeof root === 'object' ? structuredClone(root as Record<string, unknown>) : {};
  };
  const replaceAll = (data: Record<string, unknown>): void => {
    writeLocally(internals.baseRef, structuredClone(data));
    internals.targaryen = internals.targaryen.with({ data });
  };

  let closed: Promise<void> | undefined;
  return {
    port,
    databaseURL: `ws://${host}:${port}?ns=${REALTIME_NAMESPACE}`,
    value: async (path = '') => {
      const all = (await server.getValue()) as unknown;
      return path
        .split('/')
        .filter((part) => part !== '')
        .reduce<unknown>(
          (node, part) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined),
          all,
        );
    },
    set: async (path, value) => {
      const parts = path.split('/').filter((part) => part !== '');
      if (parts.length === 0) throw new Error('set needs a path below the root');
      const data = rulesData();
      let node = data;
      for (const part of parts.slice(0, -1)) {
        const child = node[part];
        node = node[part] = child && typeof child === 'object' ? (child as Record<string, unknown>) : {};
      }
      const last = parts[parts.length - 1] as string;
      if (value === null || value === undefined) delete node[last];
      else node[last] = structuredClone(value);
      replaceAll(data);
    },
    reset: async () => {
      replaceAll(structuredClone(seed));
    },
    close: () => {
      closed ??= (async () => {
        for (const socket of sockets) socket.destroy();
        await server.close().catch(() => undefined);
        await new Promise<void>((resolve) => http.close(() => resolve()));
        await internals.app.delete().catch(() => undefined);
      })();
      return closed;
    },
  };
}

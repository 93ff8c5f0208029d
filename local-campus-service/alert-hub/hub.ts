// The local stand-in for the hospital's alert hub: the hub `alertHub` on the classic persistent connection, with
// its four server methods, a record per kiosk, the alerts it holds active, and a log of every call both ways.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { PersistentConnections, type Connection } from './persistent-connection.ts';

export const HUB_NAME = 'alertHub';
/**
 * Matches the bare hub path and anything below it, such as /rest-dev/signalr/negotiate, but not
 * /rest-dev/signalrx, since a slash or the end must follow.
 */
export const HUB_PATH = /^\/rest-(dev|stage|prod)\/signalr(\/.*)?$/;
export const LOG_LIMIT = 20_000;

/** The kiosk's calls and how many arguments each takes. */
export const SERVER_METHODS: Readonly<Record<string, number>> = {
  joinKioskUser: 2,
  loadActiveAlerts: 2,
  confirmDelivery: 3,
  alertExpired: 2,
};
export const CLIENT_METHODS = [
  'showAlert',
  'hideAlert',
  'showAlertUpdate',
  'hideStatusAlertUpdate',
  'loadActiveAlerts',
];

/**
 * Entries are written as things happen, so `quicklink` is what the kiosk was known by at that
 * moment: the entry for its first `joinKioskUser` call still has null.
 */
export interface HubLogEntry {
  seq: number;
  at: string;
  /** "call": kiosk to hub; "push": hub to kiosk; "protocol": a step of the connection. */
  kind: 'call' | 'push' | 'protocol';
  /**
   * Null when no connection is known, as for a request with an unknown token.
   */
  connectionId: string | null;
  quicklink: string | null;
  method: string;
  args: unknown[];
}

/**
 * Belongs to one connection, not to a device: it is made when the connection opens and deleted
 * when it closes, so a kiosk that connects anew starts with empty lists and must join again.
 */
export interface KioskRecord {
  connectionId: string;
  transport: string | null;
  quicklink: string | null;
  clientId: string | null;
  /** Alert ids the kiosk confirmed, in order, repeats kept. */
  confirmed: string[];
  expired: string[];
}

export interface HubState {
  running: boolean;
  webSockets: boolean;
  kiosks: KioskRecord[];
  active: Record<string, unknown[]>;
}

/**
 * Shares the map of active alerts with the real quick links; lower-casing the keys leaves it
 * unchanged.
 */
const ALL = '*';

/**
 * Ties the protocol layer to the alerts. Client messages come in through the `received` event to
 * `invoke`, which checks them and hands them to `serve`; messages to kiosks leave through `send`,
 * which logs them first. `kiosks` is keyed by connection id and follows the opened and closed
 * events, while `active` outlives connections until `reset`.
 */
export class AlertHub {
  private readonly connections: PersistentConnections;
  private readonly kiosks = new Map<string, KioskRecord>();
  /** Alerts the hub holds active, per quick link ("*" for every kiosk), by id. */
  private readonly active = new Map<string, Map<string, unknown>>();
  /** A reply that `loadActiveAlerts` answers instead of the active alerts (an error status, say). */
  private activeReply: unknown;
  private readonly entries: HubLogEntry[] = [];
  private seq = 0;
  private running = true;
  private webSockets = true;

  constructor() {
    // Every REST host has its own hub path; the protocol is the same under each.
    this.connections = new PersistentConnections(this.connectionEvents(), {
      // Passed as functions so that each request sees the present setting; plain values would
      // freeze both at their initial true.
      webSockets: () => this.webSockets,
      running: () => this.running,
    });
  }

  handles(pathname: string): boolean {
    return HUB_PATH.test(pathname);
  }

  handleHttp(res: ServerResponse, url: URL, body: string): void {
    // Answered before the protocol layer is asked, so this path gives 404 even while the hub is
    // stopped.
    if (url.pathname.endsWith('/signalr/hubs')) {
      this.add('protocol', null, 'hubs', []);
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('No generated proxy here');
      return;
    }
    const [base, step] = split(url.pathname);
    this.connections.handleHttp(res, base, step, url, body);
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    this.connections.handleUpgrade(req, socket, head, split(url.pathname)[1], url);
  }

  /** Calls a client method on one kiosk (by quick link) or on all; gives how many connections it reached. */
  push(method: string, args: unknown[], quicklink?: string): number {
    // Checked first, so an unknown method neither changes the active alerts nor reaches a kiosk.
    if (!CLIENT_METHODS.includes(method)) throw new Error(`${method} is not a client method`);
    // Done even if no kiosk is connected, which is how one that joins later can still load the
    // alert.
    this.remember(method, args, quicklink ?? ALL);
    let reached = 0;
    for (const record of this.kiosks.values()) {
      // A kiosk that has not joined is passed over even when the push is for all. Stored links are
      // lower case, so a push to "MP1-RM" finds "mp1-rm".
      if (record.quicklink === null || (quicklink !== undefined && record.quicklink !== quicklink.toLowerCase())) {
        continue;
      }
      const connection = this.connections.connections.get(record.connectionId);
      // Until its start request has come, the client is still connecting; it is neither sent the
      // message nor counted.
      if (!connection?.started) continue;
      this.send(connection, method, args);
      reached += 1;
    }
    return reached;
  }

  dropAll(): number {
    return this.connections.dropAll();
  }

  /**
   * Dropping forgets the tokens, and the flag has new requests refused with 503 until `start`;
   * clients must then negotiate afresh.
   */
  stop(): void {
    this.running = false;
    this.connections.dropAll();
  }

  start(): void {
    this.running = true;
  }

  /**
   * Affects later negotiations and upgrades only; sockets already open stay open.
   */
  setWebSockets(on: boolean): void {
    this.webSockets = on;
  }

  /**
   * The reply is sent whole in place of the status and data object. Null or undefined brings back
   * the real active alerts.
   */
  setActiveReply(reply: unknown): void {
    this.activeReply = reply;
  }

  state(): HubState {
    return {
      running: this.running,
      webSockets: this.webSockets,
      kiosks: [...this.kiosks.values()],
      active: Object.fromEntries([...this.active].map(([key, alerts]) => [key, [...alerts.values()]])),
    };
  }

  /**
   * Hands out the live array, not a copy: later entries appear in it, and `reset` empties it.
   */
  log(): readonly HubLogEntry[] {
    return this.entries;
  }

  reset(): void {
    // Must come before the clearing, because each closed connection writes a log entry that would
    // otherwise be left in the fresh log. `seq` is not set back, so numbers stay unique across
    // resets.
    this.connections.dropAll();
    this.kiosks.clear();
    this.active.clear();
    this.activeReply = undefined;
    this.entries.length = 0;
    this.running = true;
    this.webSockets = true;
  }

  close(): void {
    this.connections.shutdown();
  }

  private connectionEvents() {
    return {
      received: (connection: Connection, data: string) => this.invoke(connection, data),
      opened: (connection: Connection) => {
        this.kiosks.set(connection.id, {
          connectionId: connection.id,
          transport: connection.transport ?? null,
          quicklink: null,
          clientId: null,
          confirmed: [],
          expired: [],
        });
      },
      closed: (connection: Connection) => {
        // Logged before the record is deleted, so that the entry still carries the kiosk's quick
        // link.
        this.add('protocol', connection, 'closed', []);
        this.kiosks.delete(connection.id);
      },
      step: (connection: Connection | undefined, step: string, transport: string | null) =>
        this.add('protocol', connection ?? null, step, transport ? [transport] : []),
    };
  }

  private invoke(connection: Connection, data: string): string | undefined {
    let call: { H?: unknown; M?: unknown; A?: unknown; I?: unknown };
    try {
      call = JSON.parse(data) as typeof call;
    } catch {
      return undefined;
    }
    // Numbers and strings are both accepted and returned as text, so 3 comes back as "3". Without
    // an id the call is still carried out, but neither success nor error is reported.
    const id = typeof call.I === 'string' || typeof call.I === 'number' ? String(call.I) : undefined;
    const method = typeof call.M === 'string' ? call.M : '';
    const args = Array.isArray(call.A) ? (call.A as unknown[]) : [];
    const name = Object.keys(SERVER_METHODS).find((known) => known.toLowerCase() === method.toLowerCase());
    // Logged before the checks, so refused calls appear too, under the known spelling of the
    // method if there is one.
    this.add('call', connection, name ?? method, args);
    const error = (text: string) => (id === undefined ? undefined : JSON.stringify({ I: id, E: text }));
    if (String(call.H).toLowerCase() !== HUB_NAME.toLowerCase()) return error(`No hub ${String(call.H)}`);
    if (name === undefined) return error(`No method ${method}`);
    // With two arguments, `confirmDelivery` gets the error "confirmDelivery takes 3 arguments",
    // and the client's promise is rejected.
    if (args.length !== SERVER_METHODS[name]) return error(`${name} takes ${SERVER_METHODS[name]} arguments`);
    const record = this.kiosks.get(connection.id);
    // A connection that has negotiated but not opened has no record; its call is acknowledged
    // without effect.
    if (record) this.serve(connection, record, name, args);
    return id === undefined ? undefined : JSON.stringify({ I: id });
  }

  private serve(connection: Connection, record: KioskRecord, name: string, args: unknown[]): void {
    switch (name) {
      case 'joinKioskUser':
        record.quicklink = String(args[0]).toLowerCase();
        record.clientId = String(args[1]);
        break;
      case 'loadActiveAlerts':
        // Goes out as a client method of the same name, not in the reply to the call, which
        // carries only the id.
        this.send(connection, 'loadActiveAlerts', [this.activeReply ?? this.activeFor(String(args[0]))]);
        break;
      case 'confirmDelivery':
        record.confirmed.push(String(args[2]));
        break;
      case 'alertExpired':
        record.expired.push(String(args[0]));
        break;
    }
  }

  private activeFor(quicklink: string): unknown {
    const alerts = [
      ...(this.active.get(ALL)?.values() ?? []),
      ...(this.active.get(quicklink.toLowerCase())?.values() ?? []),
    ];
    return { Status: 'Success', Data: alerts };
  }

  /** Shown alerts stay active until hidden, so a kiosk that joins later loads them. */
  private remember(method: string, args: unknown[], key: string): void {
    // Accepts an alert object or a bare id: both { Id: 2 } and 2 give "2", so an alert can be
    // hidden by either.
    const id = (value: unknown) => String((value as { Id?: unknown } | null)?.Id ?? value);
    const held = this.active.get(key.toLowerCase()) ?? new Map<string, unknown>();
    this.active.set(key.toLowerCase(), held);
    // Showing an id again under the same key replaces the alert held there instead of adding a
    // second one.
    if (method === 'showAlert') held.set(id(args[0]), args[0]);
    if (method === 'hideAlert') {
      // Hiding for all removes the id from every list. Hiding for one quick link touches only its
      // own list, so an alert shown to all stays active.
      for (const alerts of key === ALL ? this.active.values() : [held]) alerts.delete(id(args[0]));
    }
  }

  private send(connection: Connection, method: string, args: unknown[]): void {
    this.add('push', connection, method, args);
    this.connections.push(connection, { H: HUB_NAME, M: method, A: args });
  }

  private add(kind: HubLogEntry['kind'], connection: Connection | null, method: string, args: unknown[]): void {
    const record = connection ? this.kiosks.get(connection.id) : undefined;
    this.entries.push({
      seq: ++this.seq,
      at: new Date().toISOString(),
      kind,
      connectionId: connection?.id ?? null,
      quicklink: record?.quicklink ?? null,
      method,
      args,
    });
    // Drops the oldest entries: the 20,001st pushes out the first.
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }
}

/** The hub's path and the protocol step after it. */
function split(pathname: string): [string, string] {
  // For /rest-dev/signalr/connect the base is the first 17 characters; skipping one more for the
  // slash leaves "connect". The bare hub path gives an empty step.
  const base = /^\/rest-[a-z]+\/signalr/.exec(pathname)?.[0] ?? '';
  return [base, pathname.slice(base.length + 1)];
}

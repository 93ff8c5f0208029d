// The classic persistent-connection protocol under a hub's path: negotiate, connect, start, reconnect, poll,
// send, abort and ping, over WebSockets or long polling. What the messages mean is the hub's (hub.ts).

import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

export const PROTOCOL_VERSION = '2.1';
/** Seconds, as negotiate tells the client. */
export const KEEP_ALIVE_SECONDS = 20;
export const DISCONNECT_SECONDS = 30;
/** A long poll with nothing to say answers after this, and the client polls again. */
export const POLL_HOLD_MS = 10_000;
/**
 * Limits a single WebSocket message to 65,536 bytes.
 */
export const MAX_SEND_BYTES = 64 * 1024;

export type Transport = 'webSockets' | 'longPolling';

/**
 * Lives from negotiate to `close` and outlasts single requests: with long polling many responses
 * serve one connection in turn, and a reconnect puts a new socket into the same object.
 */
export interface Connection {
  id: string;
  token: string;
  transport: Transport | undefined;
  socket: WebSocket | undefined;
  /** Long polling: messages not yet fetched, and the poll that waits for them. */
  queue: string[];
  poll: { res: ServerResponse; timer: ReturnType<typeof setTimeout> } | undefined;
  /**
   * Counts the messages pushed so far and is sent to the client as the cursor C.
   */
  messageId: number;
  /**
   * Set by the client's start request, not by connecting; the hub holds back pushes until then.
   */
  started: boolean;
  /** Ends a connection that nobody polls or connects for the disconnect timeout. */
  idle: ReturnType<typeof setTimeout> | undefined;
}

export interface ConnectionEvents {
  /** A client message (a hub invocation); gives the reply frame, if any. */
  received(connection: Connection, data: string): string | undefined;
  opened(connection: Connection): void;
  closed(connection: Connection): void;
  step(connection: Connection | undefined, step: string, transport: string | null): void;
}

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' };

/**
 * Keeps each connection under both its id and its secret token. Negotiate creates it, a socket or
 * the first poll gives it a transport, and the start request marks it ready. `push` then writes to
 * the socket or queues for the next poll, and every ending goes through `close`, which clears the
 * maps, timers and open responses together.
 */
export class PersistentConnections {
  readonly connections = new Map<string, Connection>();
  private readonly byToken = new Map<string, Connection>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_SEND_BYTES });
  private keepAlive: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly events: ConnectionEvents,
    private readonly options: { webSockets(): boolean; running(): boolean },
  ) {}

  /** `base` is the hub's path, `step` what follows it ("negotiate", "connect", ...). */
  handleHttp(res: ServerResponse, base: string, step: string, url: URL, body: string): void {
    const transport = url.searchParams.get('transport');
    // While stopped, every step gets 503 and is not logged, negotiate included.
    if (!this.options.running()) return reply(res, 503, { error: 'The hub is stopped' });
    if (step === 'negotiate') return this.negotiate(res, base);
    const connection = this.byToken.get(url.searchParams.get('connectionToken') ?? '');
    // Reported before the token is checked, so requests with an unknown token show up as well,
    // with no connection.
    this.events.step(connection, step, transport);
    if (!connection) return reply(res, 403, { error: 'Unknown connection token' });
    switch (step) {
      case 'connect':
      case 'reconnect':
      case 'poll':
        if (transport !== 'longPolling') return reply(res, 400, { error: 'Use a WebSocket for this transport' });
        return this.longPoll(connection, res, step, form(body).get('messageId'));
      case 'start':
        connection.started = true;
        return reply(res, 200, { Response: 'started' });
      case 'send': {
        const data = form(body).get('data');
        if (data === null) return reply(res, 400, { error: 'No data' });
        const answer = this.events.received(connection, data);
        // With long polling the reply to an invocation travels in the response to the send itself;
        // messages pushed by the hub go out through the poll.
        res.writeHead(200, JSON_HEADERS).end(answer ?? '');
        return;
      }
      case 'ping':
        return reply(res, 200, { Response: 'pong' });
      case 'abort':
        this.close(connection);
        res.writeHead(200, JSON_HEADERS).end();
        return;
      default:
        return reply(res, 404, { error: 'Not found' });
    }
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, step: string, url: URL): void {
    const connection = this.byToken.get(url.searchParams.get('connectionToken') ?? '');
    this.events.step(connection, step, 'webSockets');
    const refuse = (status: number, text: string) => {
      // No response object exists for an upgrade, so the refusal is written to the raw socket as a
      // complete HTTP answer.
      socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (!this.options.running()) return refuse(503, 'Service Unavailable');
    if (!this.options.webSockets()) return refuse(400, 'Bad Request');
    // A token from negotiate is needed here too; an upgrade cannot create a connection.
    if (!connection || (step !== 'connect' && step !== 'reconnect')) return refuse(403, 'Forbidden');
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.disarm(connection);
      // The old socket's close event comes later, when `connection.socket` is already the new one,
      // so the test in the close handler keeps it from ending the connection.
      connection.socket?.terminate();
      connection.transport = 'webSockets';
      connection.socket = ws;
      ws.on('message', (data) => {
        const answer = this.events.received(connection, String(data));
        if (answer !== undefined && ws.readyState === ws.OPEN) ws.send(answer);
      });
      ws.on('close', () => {
        if (connection.socket === ws) this.close(connection);
      });
      // The first frame gives the present cursor, and S: 1 only for a new connection; on a
      // reconnect S is undefined and JSON leaves it out.
      ws.send(JSON.stringify({ C: String(connection.messageId), S: step === 'connect' ? 1 : undefined, M: [] }));
      // Not reported on a reconnect, since the hub would then replace the kiosk's record and lose
      // its quick link and confirmations.
      if (step === 'connect') this.events.opened(connection);
    });
  }

  /** Sends one hub message to the connection, however it is connected. */
  push(connection: Connection, message: unknown): void {
    connection.messageId += 1;
    if (connection.transport === 'webSockets') {
      connection.socket?.send(JSON.stringify({ C: String(connection.messageId), M: [message] }));
      return;
    }
    // Without a waiting poll the message stays queued until the next one arrives.
    connection.queue.push(JSON.stringify(message));
    this.flush(connection);
  }

  /** Ends every connection at once, as a restarting hub does; their tokens are forgotten. */
  dropAll(): number {
    // The copy fixes the set and its count before `close` starts removing from the map.
    const all = [...this.connections.values()];
    for (const connection of all) this.close(connection);
    return all.length;
  }

  close(connection: Connection): void {
    // Terminating a socket makes its close event call this again; the second call ends here, so
    // the hub hears of each closing once.
    if (!this.connections.delete(connection.id)) return;
    this.disarm(connection);
    this.byToken.delete(connection.token);
    connection.socket?.terminate();
    if (connection.poll) {
      clearTimeout(connection.poll.timer);
      connection.poll.res.destroy();
      connection.poll = undefined;
    }
    this.events.closed(connection);
    if (this.connections.size === 0) this.stopKeepAlive();
  }

  shutdown(): void {
    this.dropAll();
    this.wss.close();
  }

  private negotiate(res: ServerResponse, base: string): void {
    const id = randomBytes(12).toString('hex');
    const token = randomBytes(24).toString('base64url');
    const connection: Connection = {
      id,
      token,
      transport: undefined,
      socket: undefined,
      queue: [],
      poll: undefined,
      messageId: 0,
      started: false,
      idle: undefined,
    };
    this.arm(connection);
    this.connections.set(id, connection);
    this.byToken.set(token, connection);
    // Runs while there is at least one connection; `close` stops it after the last.
    this.startKeepAlive();
    this.events.step(connection, 'negotiate', null);
    reply(res, 200, {
      Url: base,
      ConnectionToken: token,
      ConnectionId: id,
      KeepAliveTimeout: KEEP_ALIVE_SECONDS,
      DisconnectTimeout: DISCONNECT_SECONDS,
      ConnectionTimeout: POLL_HOLD_MS / 1000,
      TryWebSockets: this.options.webSockets(),
      ProtocolVersion: PROTOCOL_VERSION,
      TransportConnectTimeout: 5,
      LongPollDelay: 0,
    });
  }

  private longPoll(connection: Connection, res: ServerResponse, step: string, messageId: string | null): void {
    // Read before the transport is set, so that only the first connect of a connection opens it
    // for the hub.
    const first = connection.transport === undefined;
    connection.transport = 'longPolling';
    this.disarm(connection);
    if (connection.poll) {
      clearTimeout(connection.poll.timer);
      // Only one poll may wait at a time. An older one is answered empty, so its request does not
      // hang.
      connection.poll.res.writeHead(200, JSON_HEADERS).end(JSON.stringify({ C: String(connection.messageId), M: [] }));
    }
    // Once a response is over and no newer poll is waiting, the client has the disconnect timeout
    // of 30 seconds to come back.
    res.on('close', () => {
      if (!connection.poll || connection.poll.res === res) this.arm(connection);
    });
    if (step === 'connect') {
      res.writeHead(200, JSON_HEADERS).end(JSON.stringify({ C: String(connection.messageId), S: 1, M: [] }));
      if (first) this.events.opened(connection);
      return;
    }
    // The client tells what it has seen; a poll always takes everything queued since.
    void messageId;
    // After ten quiet seconds the poll is answered with no messages. It is forgotten first, so
    // that a later push queues instead of writing to a finished response.
    const timer = setTimeout(() => {
      connection.poll = undefined;
      res.writeHead(200, JSON_HEADERS).end(JSON.stringify({ C: String(connection.messageId), M: [] }));
    }, POLL_HOLD_MS);
    connection.poll = { res, timer };
    res.on('close', () => {
      // A client that goes away must not leave its poll behind, or the next message would be
      // written to a dead response and lost.
      if (connection.poll?.res === res) {
        clearTimeout(timer);
        connection.poll = undefined;
      }
    });
    // Messages queued between two polls are delivered at once, without waiting for another push.
    this.flush(connection);
  }

  private flush(connection: Connection): void {
    if (!connection.poll || connection.queue.length === 0) return;
    const { res, timer } = connection.poll;
    // Left running, the timer would try to answer the same response a second time.
    clearTimeout(timer);
    connection.poll = undefined;
    // One answer takes the whole queue in order: two waiting messages arrive as one M with two
    // entries, and C is the count after the last.
    const messages = connection.queue.splice(0).map((text) => JSON.parse(text) as unknown);
    res.writeHead(200, JSON_HEADERS).end(JSON.stringify({ C: String(connection.messageId), M: messages }));
  }

  private arm(connection: Connection): void {
    this.disarm(connection);
    // Closing destroys a waiting poll, whose close event leads here afterwards; a connection
    // already removed must not get a new timer.
    if (!this.connections.has(connection.id)) return;
    connection.idle = setTimeout(() => this.close(connection), DISCONNECT_SECONDS * 1000);
    // Keeps a waiting timeout from holding the process open.
    connection.idle.unref?.();
  }

  private disarm(connection: Connection): void {
    clearTimeout(connection.idle);
    connection.idle = undefined;
  }

  private startKeepAlive(): void {
    // One timer serves all sockets. A third of the 20 seconds promised to the client is about 6.7
    // seconds, so a late frame does not make it think the line is dead. Long-polling connections
    // have no socket and are skipped.
    this.keepAlive ??= setInterval(
      () => {
        for (const connection of this.connections.values()) connection.socket?.send('{}');
      },
      (KEEP_ALIVE_SECONDS * 1000) / 3,
    );
    this.keepAlive.unref?.();
  }

  private stopKeepAlive(): void {
    clearInterval(this.keepAlive);
    this.keepAlive = undefined;
  }
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, JSON_HEADERS).end(JSON.stringify(body));
}

function form(body: string): URLSearchParams {
  return new URLSearchParams(body);
}

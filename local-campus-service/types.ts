// The campus service's shape as its parts see it: the server builds it, the REST endpoints and the tests use it.

import type { AlertHub } from './alert-hub/hub.ts';
import type { GeneratedCampus } from './campus/index.ts';
import type { FaultRegistry } from './faults.ts';
import type { RealtimePeer, RealtimePeerOptions } from './realtime/index.ts';
import type { RequestLog } from './request-log.ts';
import type { ClientState } from './rest/client-state.ts';
import type { RestRegistry, RestResponse } from './rest/registry.ts';
import type { TokenRegistry } from './rest/tokens.ts';

export interface CampusServiceOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: '127.0.0.1';
  /** Serve the app's built files from here. */
  appDir?: string;
  campus?: GeneratedCampus;
  /** Most requests the log keeps (oldest dropped). */
  logLimit?: number;
  /** Register the validation, token check and portal endpoints (default true); off for a bare REST registry. */
  endpoints?: boolean;
  /** IV of the payload cipher, Base64 of 16 bytes; the development deployment's by default. */
  cipherIv?: string;
  /** Run the realtime-database peer of the incidents (on a free port unless given); on when an app is served. */
  realtime?: boolean | RealtimePeerOptions;
  /**
   * Further origins whose pages may read answers and use the control endpoints (the development server in front of
   * the service). The service's own pages always may; the shells' web views may read answers only; no other origin
   * may do either.
   */
  allowedOrigins?: readonly string[];
}

export interface ControlRequest {
  method: string;
  path: string;
  body: string;
  /** The body parsed as JSON; a body that is not JSON answers 400. */
  json<T = unknown>(): T;
}

/** Answers a control request, or gives undefined to leave it to the next handler. */
export type ControlHandler = (request: ControlRequest) => RestResponse | undefined | Promise<RestResponse | undefined>;

export interface CampusService {
  url: string;
  port: number;
  campus: GeneratedCampus;
  log: RequestLog;
  faults: FaultRegistry;
  rest: RestRegistry;
  /** Bearer tokens handed out by the validation call. */
  tokens: TokenRegistry;
  /** Portal fields and cache versions as changed at run time. */
  clients: ClientState;
  cipherIv: string;
  /**
   * The key a loopback caller without an Origin sends in the `x-campus-control-key` header to use the control
   * endpoints; new at every start.
   */
  controlKey: string;
  /** The realtime-database peer, when it runs; served pages get its address in their deployment script. */
  realtime?: RealtimePeer;
  /** Adds control endpoints under /__campus/. */
  /** The local alert hub at "signalr" under each REST host. */
  alertHub: AlertHub;
  addControl(handler: ControlHandler): void;
  /** What POST /__campus/reset does: empties log, faults and tokens, and restores the client data. */
  reset(): void;
  /** Resolves once no request is under way (at once when none is), or after `limitMs` (5 s) at the latest. */
  settled(limitMs?: number): Promise<void>;
  close(): Promise<void>;
}

// The local campus service: the deployment's REST hosts, storage host and Google endpoints on one loopback origin,
// plus control endpoints for tests. Development and tests only.

import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { alertHubControl } from './alert-hub/control.ts';
import { INDOOR_VENDOR_PREFIX, indoorVendor, sampleTraceFiles } from './indoor-vendor.ts';
import { AlertHub } from './alert-hub/hub.ts';
import { describeCampus, generateCampus, type GeneratedCampus, type StorageFile } from './campus/index.ts';
import { FaultRegistry, validateFault, type Fault, type NewFault } from './faults.ts';
import { baseTilePng, geocode, geocodeText, mapsScript, placeDetails, placePredictions } from './google-stub.ts';
import { directionsAnswer } from './google-directions.ts';
import { addressComponents, staticMapPng } from './google-site.ts';
import { hostSimulatorScript } from './host-simulator/bundle.ts';
import { DEFAULT_LOG_LIMIT, queryObject, RequestLog, type LoggedHost } from './request-log.ts';
import {
  HttpError,
  RestRegistry,
  type RestHost,
  type RestLookup,
  type RestRequest,
  type RestResponse,
} from './rest/registry.ts';
import { ClientState } from './rest/client-state.ts';
import { registerEndpoints } from './rest/index.ts';
import { kioskReports } from './rest/kiosk.ts';
import { usageReports } from './rest/usage-report.ts';
import { registerSiteEndpoints } from './rest/site.ts';
import { registerSiteMapEndpoints } from './rest/site-maps.ts';
import { DEFAULT_CIPHER_IV, parseIv } from './rest/payload-cipher.ts';
import { TokenRegistry } from './rest/tokens.ts';
import { resolveStatic } from './static-files.ts';
import { STORAGE_CONTAINERS } from './storage.ts';
import type { CampusService, CampusServiceOptions, ControlHandler, ControlRequest } from './types.ts';

export type { CampusService } from './types.ts';

/**
 * Used when `options.port` is left out. A port of 0 is kept, not replaced, so the system picks a
 * free port and `service.port` tells which.
 */
export const DEFAULT_PORT = 4300;
/** The header that carries the service's control key, for loopback callers that send no Origin (tests, scripts). */
export const CONTROL_KEY_HEADER = 'x-campus-control-key';

/**
 * Group 1 is the host name and group 2 the path after it, undefined for a bare "/rest-dev".
 * "/rest-devx" does not match, because what follows the name must start with a slash or be
 * nothing.
 */
const REST_PREFIX = /^\/rest-(dev|stage|prod)(\/.*)?$/;

/** Largest request body read; a larger one answers 413. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** The phone shells' web views (and the shell's live-reload page), which load the app from their own origins. */
export const SHELL_ORIGINS: readonly string[] = [
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'http://localhost:8100',
];

/**
 * Where a request goes once its path is classified. For each kind, `path` is the path without the
 * routing prefix (for an app file, the decoded path). It is what the log records and faults match,
 * save that a REST path gives way to its registered spelling.
 */
type Target =
  | { kind: 'rest'; host: RestHost; path: string }
  | { kind: 'storage'; container: string; file: string; path: string }
  | { kind: 'google'; path: string }
  | { kind: 'vendor'; path: string }
  | { kind: 'app'; file: StorageFile; path: string };

/**
 * An answer before it meets the connection: the builders below return one, and `sendReply` adds
 * the CORS headers and the length. Without a body, no Content-Length is set here.
 */
interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/**
 * Builds the shared state first, then the server, then listens, and registers the REST endpoints
 * last, because they need the finished service object. The functions inside close over that state,
 * so each call gives an independent service.
 */
export async function startCampusService(options: CampusServiceOptions = {}): Promise<CampusService> {
  const host = options.host ?? '127.0.0.1';
  if (host !== '127.0.0.1') throw new Error('the campus service listens on 127.0.0.1 only');
  const campus = options.campus ?? generateCampus();
  // Built on the first lookup that misses the campus's own app files, then kept for the life of
  // the service; a reset leaves it alone, since it depends on the campus only.
  let sampleFiles: Map<string, StorageFile> | undefined;
  // The debug builds' sample trace, walked on this campus.
  const sampleTrace = (): Map<string, StorageFile> =>
    (sampleFiles ??= new Map(
      [...sampleTraceFiles(campus.main)].map(([path, body]) => [
        path,
        { contentType: 'application/json; charset=utf-8', body, cacheControl: 'no-cache' },
      ]),
    ));
  const log = new RequestLog(options.logLimit ?? DEFAULT_LOG_LIMIT);
  // Worked out once, because the campus stays the same for the life of the service.
  const offCampusAddresses = offCampusPoints(campus);
  const faults = new FaultRegistry();
  const rest = new RestRegistry();
  const cipherIv = options.cipherIv ?? DEFAULT_CIPHER_IV;
  // The parsed value is dropped here; the service object carries the text form. Parsing now brings
  // any complaint about the setting to startup rather than to the first request that uses it.
  parseIv(cipherIv);
  const tokens = new TokenRegistry();
  const clients = new ClientState(campus);
  // Tried in order until one answers, so the alert hub's handler comes before those added through
  // `addControl`.
  const controls: ControlHandler[] = [];
  const alertHub = new AlertHub();
  controls.push(alertHubControl(alertHub));
  // An explicit `realtime` wins, even `false`; left out, the peer starts exactly when an app
  // folder is served. With `appDir` set and `realtime: false`, no peer starts and its module is
  // not loaded here.
  const realtimeOptions = options.realtime ?? options.appDir !== undefined;
  const realtime = realtimeOptions
    ? await (
        await import('./realtime/index.ts')
      ).startRealtimePeer({ port: 0, ...(realtimeOptions === true ? {} : realtimeOptions) })
    : undefined;
  // Off, the store answers reads from pages of other origins without the header that lets them read it.
  let storeCrossOrigin = true;
  // Puts the changeable state back between tests. The campus, the port, the control key, the
  // allowed origins and the added control handlers stay. It reads `service`, which is assigned
  // further down, so it must not run before startup gets there.
  const reset = (): void => {
    storeCrossOrigin = true;
    log.clear();
    faults.clear();
    tokens.clear();
    clients.reset();
    // What the pages reported belongs to the test or the session that is now over.
    usageReports(service).length = 0;
    // Emptied in place, so whoever already holds the array sees it empty as well.
    kioskReports(service).length = 0;
    alertHub.reset();
    // The peer's reset is done when it returns.
    void realtime?.reset();
  };
  // Every open connection, upgraded ones included. `close` needs them, because `server.close`
  // waits for connections to end and an idle keep-alive one could hold it up.
  const sockets = new Set<Socket>();
  // Set once by `close`. Requests that wake from a fault's delay check it before they go on, and
  // new upgrades are refused.
  let closing = false;
  // The service's own origins join once the port is known, before anyone can know the address.
  const origins = new Set([...SHELL_ORIGINS, ...(options.allowedOrigins ?? [])].map((origin) => origin.toLowerCase()));
  // Both sides are compared in lower case, so whatever is added to `origins` must be lower case
  // already.
  const allowedOrigin = (origin: string): boolean => origins.has(origin.toLowerCase());
  // Control takes the service's own pages and the development server in front of it; the shells only read.
  const controlOrigins = new Set((options.allowedOrigins ?? []).map((origin) => origin.toLowerCase()));
  // Made anew at each start: 18 random bytes give 24 base64url characters with no padding. Callers
  // read it from `service.controlKey`.
  const controlKey = randomBytes(18).toString('base64url');
  // The checks run from the strongest evidence to the weakest, and the first that applies decides:
  // the script's exemption, the Origin, the browser's fetch header, then the key. A request that
  // carries an Origin is judged by it alone, so the right key does not help it.
  const controlAllowed = (req: IncomingMessage, pathname: string): boolean => {
    // The page loads this script before anything else; it is a file like the app's own.
    if (pathname === '/__campus/host-simulator.js' && req.method === 'GET') return true;
    const origin = req.headers.origin;
    if (origin !== undefined) return controlOrigins.has(origin.toLowerCase());
    // A browser leaves the Origin out of a same-origin GET, and says so in a header no page script can set.
    if (req.headers['sec-fetch-site'] === 'same-origin') return true;
    // Any other value, such as "cross-site" or "none", still means a browser sent the request, so
    // the key is not considered.
    if (req.headers['sec-fetch-site'] !== undefined) return false;
    // Node gives header names in lower case, so `CONTROL_KEY_HEADER` must be spelled that way to
    // be found.
    return isLoopback(req.socket.remoteAddress) && req.headers[CONTROL_KEY_HEADER] === controlKey;
  };
  const send = (req: IncomingMessage, res: ServerResponse, reply: Reply, withholdCors = false): void =>
    sendReply(allowedOrigin, req, res, reply, withholdCors);

  // Requests under way, so that a test can let the last page's requests end before it resets the service.
  let underWay = 0;
  // Callbacks of waiting `settled` calls, run when the count of requests falls to zero.
  const whenIdle: (() => void)[] = [];
  // The count goes down on the response's "close", which comes both after a finished answer and
  // after a dropped connection, so a request cut off by a fault is counted out too. `splice(0)`
  // empties the list before the callbacks run, so each runs once.
  const server = createServer((req, res) => {
    underWay += 1;
    res.on('close', () => {
      underWay -= 1;
      if (underWay === 0) for (const resolve of whenIdle.splice(0)) resolve();
    });
    // The last stop for failures outside the REST handlers, such as the 413 that `readBody`
    // rejects with. Once headers are out the status cannot change, so the connection is cut
    // instead.
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) res.destroy();
      else if (error instanceof HttpError) send(req, res, errorReply(error));
      else send(req, res, jsonReply(500, { error: String(error instanceof Error ? error.message : error) }));
    });
  });
  // An upgrade brings a bare socket and no response object, so the refusal is written as raw HTTP.
  // A client that sends no Origin is let through; after the hand-over the hub deals with the
  // socket.
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const origin = req.headers.origin;
    if (closing || !alertHub.handles(url.pathname) || (origin !== undefined && !allowedOrigin(origin))) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    alertHub.handleUpgrade(req, socket, head, url);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // The order matters: preflights, control calls, alert hub calls and files from the app folder
  // are answered before the log and the faults, so they neither show up in a test's log nor fail
  // by an injected fault. What `classify` or `generatedAppFile` recognises goes through both.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base is there only because `URL` needs one to parse a relative address; its host is not
    // used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = req.headers.origin;
    const foreign = origin !== undefined && !allowedOrigin(origin);
    // Preflights are CORS machinery: never logged, never faulted.
    if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
      return send(req, res, foreign ? jsonReply(403, { error: 'Origin not allowed' }) : preflight(req));
    }
    if (url.pathname === '/__campus' || url.pathname.startsWith('/__campus/')) {
      // Another site's page (or a shell's) must not reset the service, change its faults or read its log.
      if (!controlAllowed(req, url.pathname)) return send(req, res, jsonReply(403, { error: 'Control not allowed' }));
      // The body is read before the command runs, so an oversized one is refused with nothing
      // changed.
      return send(req, res, await control(method, url.pathname, await readBody(req)));
    }
    if (alertHub.handles(url.pathname)) {
      if (foreign) return send(req, res, jsonReply(403, { error: 'Origin not allowed' }));
      // The hub writes to the response itself, so no `Reply` comes back and `send` is not
      // involved.
      return alertHub.handleHttp(res, url, await readBody(req));
    }
    // Files a real build ships inside the app come from the campus, whatever the app folder holds.
    const target = classify(url.pathname) ?? generatedAppFile(url.pathname);
    // Catches hosts the pattern does not know, such as "/rest-qa/x", so that a wrong host name
    // gives a clear 404 and is not looked up among the app's files.
    if (!target && url.pathname.startsWith('/rest-')) {
      return send(req, res, jsonReply(404, { error: 'No such REST host', path: url.pathname }));
    }
    if (!target) {
      if (!options.appDir) return send(req, res, jsonReply(404, { error: 'Not found', path: url.pathname }));
      // The deployment script is rewritten to name the peer's address, which is known only at run
      // time because the peer's port is 0 unless the options set another.
      if (realtime && url.pathname === '/configuration/deployment/index.js') {
        const { deploymentScriptWithDatabase } = await import('./realtime/index.ts');
        const body = await deploymentScriptWithDatabase(options.appDir, realtime.databaseURL);
        return send(req, res, {
          status: 200,
          headers: { 'Content-Type': 'application/javascript; charset=utf-8', 'Cache-Control': 'no-cache' },
          body,
        });
      }
      return send(req, res, await appFile(method, url.pathname, options.appDir));
    }

    const body = await readBody(req);
    const headers = flatHeaders(req);
    // Looked up before logging, because the log entry and the fault match need the registered
    // path.
    const lookup = target.kind === 'rest' ? rest.lookup(method, target.path) : undefined;
    // The log and the faults see the registered spelling of a REST path.
    const path = registeredPath(lookup) ?? target.path;
    const loggedHost: LoggedHost = target.kind === 'rest' ? target.host : target.kind;
    // Logged before any fault is applied, so a request that is then dropped, delayed or refused
    // with 404 or 405 can still be found in the log.
    log.add({
      method,
      host: loggedHost,
      path,
      query: queryObject(url.searchParams),
      search: url.search,
      headers,
      body,
    });

    const fault = faults.take(loggedHost, path, method);
    // False means the fault has only held the request up, and the normal answer follows.
    if (fault && (await applyFault(fault, req, res))) return;
    // The service may have begun to close during the fault's wait; `close` destroys the sockets,
    // so there is nobody left to answer.
    if (closing) return;

    if (target.kind === 'google') return send(req, res, google(target.path, url.searchParams, offCampusAddresses));
    if (target.kind === 'vendor') return send(req, res, indoorVendor(campus.main, target.path, url.searchParams));
    if (target.kind === 'storage') {
      // The CORS header is held back only when the store is switched off for other origins and the
      // request really comes from one; pages of the same origin go on reading.
      return send(req, res, storage(method, target), !storeCrossOrigin && crossOrigin(req));
    }
    if (target.kind === 'app') return send(req, res, fileReply(method, target.file));
    // Only REST targets get this far and each has a lookup, so the first half is there for the
    // type checker.
    if (!lookup || lookup.kind === 'not-found') {
      return send(req, res, jsonReply(404, { error: 'No such REST endpoint', path: target.path }));
    }
    if (lookup.kind === 'wrong-method') {
      return send(
        req,
        res,
        jsonReply(405, { error: 'Method not allowed', path }, { Allow: lookup.allowed.join(', ') }),
      );
    }
    // `json` is a function, not a value, so a handler that does not need JSON is not failed by a
    // body that is not.
    const request: RestRequest = {
      method,
      path,
      query: url.searchParams,
      headers,
      body,
      json: jsonOf(body),
      host: target.host,
      campus,
    };
    let answer: RestResponse;
    try {
      // The `await` keeps a rejected promise inside this `try`; returning the promise bare would
      // carry the failure past the `catch`.
      answer = await rest.dispatch(lookup.route, request);
    } catch (error) {
      return send(req, res, errorReply(error));
    }
    return send(req, res, restReply(answer));
  }

  /** True when the fault answered (or dropped) the request itself. */
  async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    // The delay comes first and combines with what follows: `delayMs: 500` with `status: 503`
    // waits half a second and then answers 503.
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    // Cuts the connection with no HTTP answer, so the client sees a network failure, not a status.
    if (fault.offline) {
      req.socket.destroy();
      return true;
    }
    // Holds the request until the registry lets go. On "closed" the connection is dropped; any
    // other result returns false and the request gets its normal answer. A status or body set on
    // the same fault is not used.
    if (fault.noAnswer) {
      const result = await faults.hold();
      if (result === 'closed') res.destroy();
      return result === 'closed';
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      send(req, res, faultReply(fault));
      return true;
    }
    // A fault with a delay and nothing else only slows the request down; one with no effect set at
    // all falls through to the 500 below.
    if (fault.delayMs) return false;
    send(req, res, jsonReply(500, { error: 'Injected fault', path: fault.path }));
    return true;
  }

  // Commands match on the exact method and path together. Whatever matches none, a bare
  // "/__campus" included, goes on to the added handlers.
  async function control(method: string, pathname: string, body: string): Promise<Reply> {
    switch (`${method} ${pathname}`) {
      case 'GET /__campus/log':
        return jsonReply(200, log.list());
      case 'DELETE /__campus/log':
        log.clear();
        return { status: 204 };
      case 'GET /__campus/faults':
        return jsonReply(200, faults.list());
      case 'POST /__campus/faults': {
        let candidate: unknown;
        try {
          candidate = JSON.parse(body);
        } catch {
          return jsonReply(400, { error: 'The body is not JSON' });
        }
        const problem = validateFault(candidate);
        // Must come before `add`: the cast below rests on this check alone.
        if (problem) return jsonReply(400, { error: problem });
        return jsonReply(201, faults.add(candidate as NewFault));
      }
      case 'GET /__campus/file-store':
        return jsonReply(200, { crossOrigin: storeCrossOrigin });
      case 'PUT /__campus/file-store': {
        let setting: unknown;
        try {
          setting = JSON.parse(body);
        } catch {
          return jsonReply(400, { error: 'The body is not JSON' });
        }
        // The optional step covers a body of `null`, which is valid JSON; it ends in the 400 below
        // like a missing or non-boolean setting.
        const value = (setting as { crossOrigin?: unknown } | null)?.crossOrigin;
        if (typeof value !== 'boolean') return jsonReply(400, { error: 'crossOrigin must be true or false' });
        storeCrossOrigin = value;
        return jsonReply(200, { crossOrigin: storeCrossOrigin });
      }
      case 'DELETE /__campus/faults':
        faults.clear();
        return { status: 204 };
      case 'POST /__campus/reset':
        reset();
        return { status: 204 };
      case 'GET /__campus/host-simulator.js':
        // Development and browser-test pages load it first in their head; shipped pages never do.
        return {
          status: 200,
          headers: { 'Content-Type': 'application/javascript; charset=utf-8', 'Cache-Control': 'no-cache' },
          body: await hostSimulatorScript(),
        };
      case 'GET /__campus/info':
        return jsonReply(200, { ...describeCampus(campus), rest: rest.list() });
      default:
        return extraControl({ method, path: pathname, body, json: jsonOf(body) });
    }
  }

  // A handler that returns nothing passes the request on to the next, and the first answer wins. A
  // throw ends the search and becomes the error answer, so later handlers are not asked.
  async function extraControl(request: ControlRequest): Promise<Reply> {
    try {
      for (const handler of controls) {
        const answer = await handler(request);
        if (answer) return restReply(answer);
      }
    } catch (error) {
      return errorReply(error);
    }
    return jsonReply(404, { error: 'No such control endpoint', path: request.path });
  }

  function storage(method: string, target: Extract<Target, { kind: 'storage' }>): Reply {
    if (method !== 'GET' && method !== 'HEAD') return jsonReply(405, { error: 'Method not allowed' });
    // The container only has to be a known one; the file is then found by its name alone.
    const file = STORAGE_CONTAINERS[target.container] ? campus.storageFiles.get(target.file) : undefined;
    if (!file) return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'BlobNotFound' };
    return fileReply(method, file);
  }

  function generatedAppFile(pathname: string): Target | undefined {
    // The maps are keyed by plain paths, so the escapes go first. The campus's own files win over
    // the sample trace at the same path.
    const path = safeDecode(pathname);
    const file = campus.appFiles.get(path) ?? sampleTrace().get(path);
    return file ? { kind: 'app', file, path } : undefined;
  }

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection of
    // `startCampusService`. It is taken off once the server listens, since the promise has settled
    // by then.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server, because a requested port of 0 differs from the one bound.
  const port = (server.address() as AddressInfo).port;
  // A browser treats the two spellings as different origins, so both are let in, for reading and
  // for control.
  for (const own of [`http://${host}:${port}`, `http://localhost:${port}`]) {
    origins.add(own);
    controlOrigins.add(own);
  }

  // Holds the one closing promise, so repeated `close` calls share it and the shutdown runs once.
  let closed: Promise<void> | undefined;
  const service: CampusService = {
    url: `http://${host}:${port}`,
    port,
    campus,
    log,
    faults,
    rest,
    tokens,
    clients,
    cipherIv,
    controlKey,
    realtime,
    alertHub,
    addControl: (handler) => {
      controls.push(handler);
    },
    reset,
    // Resolves at once when nothing is under way, otherwise when the count reaches zero or the
    // limit passes. It does not tell which, so a caller cannot take it as proof that all requests
    // ended.
    settled: (limitMs = 5_000) =>
      underWay === 0
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            // A request held open on purpose (a silent fault) ends the wait at the limit.
            const timer = setTimeout(resolve, limitMs);
            // If the limit came first, this stays in the list and runs at the next idle moment,
            // where resolving again does nothing.
            whenIdle.push(() => {
              clearTimeout(timer);
              resolve();
            });
          }),
    close: () => {
      // `closing` is set first, so requests that wake during the shutdown stop early.
      // `server.close` then refuses new connections, and destroying the open ones lets its
      // callback fire. The realtime peer goes last.
      closed ??= new Promise<void>((resolve) => {
        closing = true;
        faults.closeAll();
        alertHub.close();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }).then(() => realtime?.close());
      return closed;
    },
  };
  // Nobody knows the port before this returns, so no request can arrive before the endpoints.
  if (options.endpoints ?? true) registerEndpoints(service);
  // With `endpoints: false` neither this group nor the one above is registered, which leaves
  // `service.rest` for the caller to fill.
  if (options.endpoints ?? true) {
    registerSiteEndpoints(service);
    registerSiteMapEndpoints(service);
  }
  return service;
}

/**
 * Decides from the path alone, without looking at whether the thing exists; undefined means no
 * prefix matched and the app's files are next.
 */
function classify(pathname: string): Target | undefined {
  const rest = REST_PREFIX.exec(pathname);
  if (rest) {
    const host = rest[1] as RestHost;
    // "/rest-dev/api/Foo" has the tail "/api/Foo" and becomes "/Foo"; "/rest-dev/api" becomes "/".
    // "/apix" stays whole, because "api" must be a full segment.
    const tail = rest[2] ?? '/';
    // The engine data loads sit at the host root, the rest under "/api"; handlers see both without it.
    const path = /^\/api(\/|$)/i.test(tail) ? tail.slice(4) || '/' : tail;
    return { kind: 'rest', host, path };
  }
  if (pathname.startsWith('/storage/')) {
    const rest = pathname.slice('/storage/'.length);
    const slash = rest.indexOf('/');
    // "/storage/maps/a%20b.json" gives container "maps", file "a b.json" and path
    // "/maps/a%20b.json": the file name is decoded for the lookup, the logged path is not.
    const container = slash < 0 ? rest : rest.slice(0, slash);
    const file = slash < 0 ? '' : safeDecode(rest.slice(slash + 1));
    return { kind: 'storage', container, file, path: pathname.slice('/storage'.length) };
  }
  if (pathname.startsWith('/google/')) return { kind: 'google', path: pathname.slice('/google'.length) };
  if (pathname.startsWith(`${INDOOR_VENDOR_PREFIX}/`)) {
    return { kind: 'vendor', path: pathname.slice(INDOOR_VENDOR_PREFIX.length) };
  }
  return undefined;
}

/** The off-campus entries' addresses (their quick links) and positions, for the geocoder. */
function offCampusPoints(campus: GeneratedCampus): Map<string, { lat: number; lng: number }> {
  // Keys are trimmed and in lower case. When two entries share an address, the later one replaces
  // the earlier.
  const points = new Map<string, { lat: number; lng: number }>();
  for (const client of campus.clients) {
    // A campus's street address lies amid its buildings.
    const address = client.clientInfo.portalParameterResponse.PortalParamDictionary.ClientViewModel['address'];
    // The length of the quick link tells the two sorts apart: up to 10 characters counts as on
    // campus, 11 or more as an address, which the loop below adds.
    const placed = client.destinations.filter(
      (d) => d.quicklink.length <= 10 && typeof d.Latitude === 'number' && typeof d.Longitude === 'number',
    );
    // At least one placed destination is needed, or the mean would divide by zero and store NaN.
    if (typeof address === 'string' && address && placed.length > 0) {
      // A plain average of the coordinates: latitudes 40 and 42 give 41.
      const mean = (pick: (d: (typeof placed)[number]) => number) =>
        placed.reduce((sum, d) => sum + pick(d), 0) / placed.length;
      points.set(address.trim().toLowerCase(), {
        lat: mean((d) => d.Latitude as number),
        lng: mean((d) => d.Longitude as number),
      });
    }
    for (const destination of client.destinations) {
      const { quicklink, Latitude, Longitude } = destination;
      if (quicklink.length > 10 && typeof Latitude === 'number' && typeof Longitude === 'number') {
        points.set(quicklink.trim().toLowerCase(), { lat: Latitude, lng: Longitude });
      }
    }
  }
  return points;
}

/**
 * Serves GET and HEAD alike with the full body; `sendReply` leaves the bytes out for HEAD but
 * still needs them for the length. Without a setting of its own, a file may be cached for five
 * minutes.
 */
function fileReply(method: string, file: StorageFile): Reply {
  if (method !== 'GET' && method !== 'HEAD') return jsonReply(405, { error: 'Method not allowed' });
  return {
    status: 200,
    headers: { 'Content-Type': file.contentType, 'Cache-Control': file.cacheControl ?? 'public, max-age=300' },
    body: typeof file.body === 'string' ? Buffer.from(file.body) : file.body,
  };
}

/**
 * Matches the path exactly and turns each stub's result into a `Reply`. The geocoder and the
 * directions share `addresses`, so an address resolves to the same point in both.
 */
function google(
  path: string,
  query: URLSearchParams,
  addresses: ReadonlyMap<string, { lat: number; lng: number }>,
): Reply {
  if (path === '/maps/api/geocode/json') {
    const answer = geocode(query, addresses);
    return jsonReply(answer.status, answer.body);
  }
  if (path === '/maps/api/directions/json') {
    const answer = directionsAnswer(query, (text) => geocodeText(text, addresses)?.point);
    return jsonReply(answer.status, answer.body);
  }
  if (path === '/maps/api/place/autocomplete/json') {
    const answer = placePredictions(query.get('input') ?? '');
    // Any result other than "ok" is sent as a 503 with Google's own error status in the body.
    return answer.kind === 'ok' ? jsonReply(200, answer.body) : jsonReply(503, { status: 'UNKNOWN_ERROR' });
  }
  if (path === '/maps/api/place/details/json') {
    const answer = placeDetails(query.get('place_id') ?? '');
    if (answer.kind !== 'ok') return jsonReply(503, { status: 'UNKNOWN_ERROR' });
    // The Maps library's details carry the address parts the site's short names are made of.
    const body = answer.body as { result?: { formatted_address: string } };
    // Added to the result in place; an answer without a result goes out unchanged.
    if (body.result)
      Object.assign(body.result, { address_components: addressComponents(body.result.formatted_address) });
    return jsonReply(200, body);
  }
  // The picture is drawn from the query and marked not to be stored, while the base tile below
  // takes no input and may be cached for a day.
  if (path === '/maps/api/staticmap') {
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' },
      body: staticMapPng(query),
    };
  }
  if (path === '/maps/vt') {
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
      body: baseTilePng(),
    };
  }
  if (path === '/maps/api/js') {
    return {
      status: 200,
      headers: { 'Content-Type': 'application/javascript; charset=utf-8' },
      body: mapsScript(query),
    };
  }
  return jsonReply(404, { error: 'Not found', path });
}

/**
 * Serves the built app from its folder. `resolveStatic` decides what a path means and whether it
 * is allowed; this turns the outcome into a status and passes on the cache and policy headers only
 * where there are any.
 */
async function appFile(method: string, pathname: string, appDir: string): Promise<Reply> {
  if (method !== 'GET' && method !== 'HEAD') return jsonReply(405, { error: 'Method not allowed' });
  const result = await resolveStatic(appDir, pathname);
  if (result.kind === 'forbidden') return jsonReply(403, { error: 'Forbidden' });
  if (result.kind === 'not-found') return jsonReply(404, { error: 'Not found', path: pathname });
  const headers: Record<string, string> = { 'Content-Type': result.contentType };
  if (result.cacheControl) headers['Cache-Control'] = result.cacheControl;
  if (result.policy) headers['Content-Security-Policy'] = result.policy;
  return { status: 200, headers, body: result.body };
}

/**
 * Picks the form by the body: undefined sends none, text and buffers go out as they are, anything
 * else becomes JSON. `null` therefore goes out as the JSON text "null".
 */
function restReply(answer: RestResponse): Reply {
  const status = answer.status ?? 200;
  const given = answer.headers ?? {};
  // Header names ignore case, so a handler's "content-type" must count too, or the answer would
  // carry the type twice.
  const hasType = Object.keys(given).some((name) => name.toLowerCase() === 'content-type');
  const { body } = answer;
  if (body === undefined) return { status, headers: given };
  if (typeof body === 'string' || Buffer.isBuffer(body)) {
    return { status, headers: hasType ? given : { 'Content-Type': 'text/plain; charset=utf-8', ...given }, body };
  }
  return { status, headers: hasType ? given : jsonHeaders(given), body: JSON.stringify(body) };
}

/**
 * Puts off parsing until a handler asks, and then fails with a 400, not a 500. An empty body
 * counts as not JSON. `T` is the caller's claim; the shape is not checked.
 */
function jsonOf(body: string): <T>() => T {
  return <T>() => {
    try {
      return JSON.parse(body) as T;
    } catch {
      throw new HttpError(400, 'The body is not JSON');
    }
  };
}

function errorReply(error: unknown): Reply {
  // An `HttpError` keeps its status, and its own body wins over the message; any other error
  // becomes a 500.
  if (error instanceof HttpError) return jsonReply(error.status, error.body ?? { error: error.message });
  return jsonReply(500, { error: error instanceof Error ? error.message : String(error) });
}

/**
 * Without a status the answer is 200, so a fault can send a wrong body under a successful status.
 * Text is sent exactly as given and not quoted as JSON, which lets a test send a broken payload.
 */
function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 200;
  if (fault.body === undefined) return jsonReply(status, { error: 'Injected fault', path: fault.path });
  if (typeof fault.body === 'string')
    return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: fault.body };
  return jsonReply(status, fault.body);
}

function isLoopback(address: string | undefined): boolean {
  return (
    address !== undefined && (address.startsWith('127.') || address === '::1' || address.startsWith('::ffff:127.'))
  );
}

/**
 * Echoes the headers the browser asked for, because "*" is no wildcard for requests with
 * credentials. The allowed origin itself is added by `sendReply`.
 */
function preflight(req: IncomingMessage): Reply {
  return {
    status: 204,
    headers: {
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
      'Access-Control-Max-Age': '600',
    },
  };
}

/** A request a page of another origin than the address asked sent (the Origin header names the page's). */
function crossOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin !== undefined && origin.toLowerCase() !== `http://${String(req.headers.host ?? '').toLowerCase()}`;
}

function sendReply(
  allowedOrigin: (origin: string) => boolean,
  req: IncomingMessage,
  res: ServerResponse,
  reply: Reply,
  withholdCors = false,
): void {
  // A fault, a closing service or the client may have ended the response while the answer was
  // being prepared.
  if (res.headersSent || res.destroyed) return;
  // A copy, so the CORS headers added below do not leak into the caller's object.
  const headers: Record<string, string> = { ...reply.headers };
  // The phone shell's web view runs on another origin, and the app reads its own headers from answers.
  const origin = req.headers.origin;
  if (withholdCors) {
    // Nothing: the page may not read this answer.
  } else if (origin === undefined) {
    headers['Access-Control-Allow-Origin'] = '*';
  } else if (allowedOrigin(origin)) {
    // The origin is named, not "*", because browsers refuse the wildcard for answers to requests
    // with credentials. An origin that is not allowed gets neither header.
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Credentials'] = 'true';
  }
  // The answer differs by origin, so a cache must not hand one origin's copy to another; this
  // holds for refused origins too.
  if (origin !== undefined) headers['Vary'] = 'Origin';
  // "*" alone does not count for requests with credentials, so the names are listed as well.
  if (headers['Access-Control-Allow-Origin']) {
    headers['Access-Control-Expose-Headers'] = ['*', ...Object.keys(reply.headers ?? {})].join(', ');
  }
  // The length counts bytes, not characters: "é" is one character but two bytes in UTF-8. Hence
  // the conversion before measuring.
  const body =
    reply.body === undefined ? undefined : Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(reply.body);
  if (body) headers['Content-Length'] = String(body.length);
  res.writeHead(reply.status, headers);
  // HEAD gets the same headers as GET, length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
}

function jsonReply(status: number, value: unknown, extraHeaders: Record<string, string> = {}): Reply {
  return { status, headers: jsonHeaders(extraHeaders), body: JSON.stringify(value) };
}

/**
 * A wrong-method lookup knows its path as well, so a 405 is logged under the registered spelling.
 * For an unknown endpoint this is undefined and the caller falls back to the path as requested.
 */
function registeredPath(lookup: RestLookup | undefined): string | undefined {
  if (lookup?.kind === 'found') return lookup.route.path;
  if (lookup?.kind === 'wrong-method') return lookup.path;
  return undefined;
}

/**
 * The extra headers come last, so one spelled "Content-Type" replaces the JSON type.
 */
function jsonHeaders(extra: Record<string, string> = {}): Record<string, string> {
  return { 'Content-Type': 'application/json; charset=utf-8', ...extra };
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Node gives some repeated headers as a list; they are joined so that handlers and the log see
    // one string per name.
    if (value !== undefined) result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

/**
 * Consumes the request stream, so it may be called once per request. The limit is checked twice:
 * on the declared length, to refuse early, and on the bytes that arrive, since the header may be
 * missing.
 */
function readBody(req: IncomingMessage): Promise<string> {
  const tooLarge = () => new HttpError(413, `The body is larger than ${MAX_BODY_BYTES} bytes`);
  if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
    // Drains the unread body so that the refusal can be sent on the same connection.
    req.resume();
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      // Exactly 1,048,576 bytes still pass; one more is refused.
      if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
        return;
      }
      // The rest is read and dropped, so the answer can still be sent on this connection.
      req.off('data', onData);
      req.resume();
      chunks.length = 0;
      reject(tooLarge());
    };
    req.on('data', onData);
    // Decoded only after joining, because a character of several bytes may be split between two
    // chunks. After a refusal this still runs, but the promise is already rejected and the call
    // does nothing.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * A malformed escape such as "%zz" makes `decodeURIComponent` throw; the text is then used as it
 * came, so the lookup simply misses and no 500 results.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

import { request } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { generateCampus, MAIN_API_KEY } from './campus/index.ts';
import { RequestLog, type LoggedRequest } from './request-log.ts';
import { usageReports } from './rest/usage-report.ts';
import { CONTROL_KEY_HEADER, startCampusService, type CampusService } from './server.ts';

/**
 * Keeps the raw bytes beside the decoded text, because the tile test has to read a PNG that UTF-8
 * decoding would damage.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
}

const campus = generateCampus();
let service: CampusService;
let root: string;

/**
 * Reads the shared service at the moment of the call, so it can be used only once beforeAll has
 * started it.
 */
function call(
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string; key?: boolean } = {},
): Promise<Answer> {
  return callAt(service, method, path, options);
}

/**
 * Sends one request to the given service and resolves with any status; it rejects only when the
 * connection breaks, which the offline and closing tests rely on. With key set to false the
 * control key is left out, and headers given by a test override the automatic one.
 */
function callAt(
  target: CampusService,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string; key?: boolean } = {},
): Promise<Answer> {
  // Control calls carry the service's key unless a test leaves it out.
  const headers =
    path.startsWith('/__campus/') && options.key !== false
      ? { [CONTROL_KEY_HEADER]: target.controlKey, ...options.headers }
      : options.headers;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: target.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

const json = (answer: Answer): unknown => JSON.parse(answer.text);
/**
 * Reading the log goes through a control call, which is not logged itself, so the entries are just
 * those of the test.
 */
const logged = async (): Promise<LoggedRequest[]> => json(await call('GET', '/__campus/log')) as LoggedRequest[];
/**
 * Hands back the answer unchecked, so that the tests for refused faults can read the 400 from it.
 */
const addFault = async (fault: object): Promise<Answer> =>
  call('POST', '/__campus/faults', { body: JSON.stringify(fault), headers: { 'Content-Type': 'application/json' } });

beforeAll(async () => {
  // The app lives in a subfolder of the temporary root, which leaves room for a file beside it
  // that must never be served.
  root = await mkdtemp(join(tmpdir(), 'campus-service-'));
  const app = join(root, 'app');
  await mkdir(join(app, 'assets', 'configuration', 'clientInfo'), { recursive: true });
  await writeFile(join(app, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(app, 'main.js'), 'console.log(1)');
  await writeFile(join(app, 'styles.css'), 'body{}');
  await writeFile(join(app, 'assets', 'ding.wav'), 'RIFF');
  await writeFile(join(app, 'assets', 'configuration', 'clientInfo', `${MAIN_API_KEY}.json`), '{"mapVersion":"3.4.1"}');
  await writeFile(join(app, 'assets', 'configuration', 'clientInfo', 'hosts'), '[{"HostName":"rdnmain"}]');
  // Sits one level above the app folder; the climbing paths aim at it, and its text must not turn
  // up in an answer.
  await writeFile(join(root, 'secret.txt'), 'not for the app');

  // With endpoints off, the handlers registered below are the ones REST calls meet, so routing is
  // tested apart from the real endpoints.
  service = await startCampusService({ port: 0, appDir: app, campus, endpoints: false });
  // The handlers echo what they were given, so a test can tell from the answer how the host,
  // query, body and headers reached them.
  service.rest
    .get('/v2/PortalParameter/GetClientInfo', (req) => ({ body: { host: req.host, apikey: req.query.get('apikey') } }))
    .post('/v3/Auth/Validate', (req) => ({
      status: 201,
      body: { received: req.json(), auth: req.headers['authorizationv2'] ?? null },
    }))
    .get('/GetCustomEdges', () => ({ body: 'edges', headers: { 'X-Campus': 'yes' } }))
    .get('/Broken', () => {
      throw new Error('handler failed');
    });
});

afterAll(async () => {
  await service.close();
  // Removed after the service has closed, so no request can still be reading from the folder.
  await rm(root, { recursive: true, force: true });
});

beforeEach(async () => {
  // Drops faults and log entries of the test before; a leftover unlimited fault would otherwise
  // change the answers of the next one.
  await call('POST', '/__campus/reset');
});

describe('Google stand-ins', () => {
  it('answers every base tile with one cacheable, valid 256×256 grey PNG', async () => {
    const answer = await call('GET', '/google/maps/vt?pb=!1m5!1m4!1i17!2i38603!3i49255!4i256&key=k&token=123456');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);

    const png = answer.body;
    // A PNG starts with a fixed 8-byte signature. The first chunk has its length at byte 8 and its
    // type at 12, followed by width at 16, height at 20, bit depth at 24 and colour type at 25; 8
    // and 2 mean 8-bit RGB.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.toString('ascii', 12, 16)).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([256, 256, 8, 2]);

    // A chunk's four-byte length stands just before its type name and its data just after, hence
    // idat - 4 and idat + 4.
    const idat = png.indexOf('IDAT');
    const pixels = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // A row is one filter byte and 256 pixels of 3 bytes, 769 bytes in all, so the image unpacks
    // to 256 × 769 = 196,864 bytes.
    expect(pixels.length).toBe(256 * (1 + 256 * 3));
    // Indexes divisible by 769 are the filter bytes and are left out. One distinct value among the
    // rest means red, green and blue are equal everywhere, which is a plain grey; above 200 it is
    // a light one.
    const distinct = new Set(pixels.filter((_, i) => i % (1 + 256 * 3) !== 0));
    expect(distinct.size).toBe(1);
    expect([...distinct][0]).toBeGreaterThan(200);

    const other = await call('GET', '/google/maps/vt?pb=other');
    // The query plays no part in the picture: another tile address gives the same bytes.
    expect(other.body).toEqual(png);
  });

  it('serves a script that creates the google global with the map, its directions, places and geocoder, and calls a named loader callback', async () => {
    const answer = await call('GET', '/google/maps/api/js?key=k&libraries=places&callback=mapsReady');
    expect(answer.headers['content-type']).toMatch(/^application\/javascript/);
    const window: Record<string, unknown> = { mapsReady: vi.fn() };
    runInNewContext(answer.text, { window });
    const maps = (window['google'] as { maps: Record<string, unknown> }).maps;
    // Sorting goes by character code, which puts the capitalised names ahead of event, geometry
    // and places. The list is exact, so a member added to the script has to be added here too.
    expect(Object.keys(maps).sort()).toEqual([
      'DirectionsRenderer',
      'DirectionsService',
      'DirectionsStatus',
      'Geocoder',
      'GeocoderStatus',
      'LatLng',
      'LatLngBounds',
      'Map',
      'MapTypeId',
      'TravelMode',
      'UnitSystem',
      'event',
      'geometry',
      'places',
    ]);
    expect(window['mapsReady']).toHaveBeenCalledOnce();

    // A google object already on the page keeps its own members and gains the missing ones. This
    // window has no mapsReady, so the script must also run through when the named callback does
    // not exist.
    const existing = { maps: { already: true } };
    runInNewContext(answer.text, { window: { google: existing } });
    expect(existing).toMatchObject({ maps: { already: true, DirectionsService: expect.any(Function) } });
  });

  it('does not pass a hostile callback name into the script', async () => {
    const answer = await call('GET', `/google/maps/api/js?callback=${encodeURIComponent('alert(1)//')}`);
    expect(answer.text).not.toContain('alert');
  });
});

describe('REST hosts', () => {
  // The last row differs in letter case and has a trailing slash, yet reaches the same handler. It
  // is also logged under the path as registered, so tests can search the log by one spelling.
  it.each([
    ['/rest-dev/api/v2/PortalParameter/GetClientInfo?apikey=a', 'dev'],
    ['/rest-stage/api/v2/PortalParameter/GetClientInfo?apikey=a', 'stage'],
    ['/rest-prod/api/v2/PortalParameter/GetClientInfo?apikey=a', 'prod'],
    ['/rest-prod/api/V2/portalparameter/getclientinfo/?apikey=a', 'prod'],
  ])('%s reaches the handler as host %s', async (path, host) => {
    const answer = await call('GET', path);
    expect(answer.status).toBe(200);
    expect(json(answer)).toEqual({ host, apikey: 'a' });
    const [entry] = await logged();
    expect(entry).toMatchObject({ host, path: '/v2/PortalParameter/GetClientInfo' });
  });

  // The path has no /api part and still finds its handler. A text body goes out as it is, as
  // text/plain, while the object bodies of the other handlers are sent as JSON.
  it('also routes paths at the host root, outside "/api"', async () => {
    const answer = await call('GET', '/rest-dev/GetCustomEdges?mapVer=3.4.1');
    expect([answer.status, answer.text, answer.headers['x-campus']]).toEqual([200, 'edges', 'yes']);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
  });

  it('passes body and headers to the handler and sends its status', async () => {
    const answer = await call('POST', '/rest-stage/api/v3/Auth/Validate', {
      headers: { 'Content-Type': 'application/json', AuthorizationV2: 'Bearer t' },
      body: JSON.stringify({ key: 'scrambled' }),
    });
    expect(answer.status).toBe(201);
    expect(json(answer)).toEqual({ received: { key: 'scrambled' }, auth: 'Bearer t' });
  });

  // A known path with the wrong method gives 405, not 404. The broken JSON gives 400 because the
  // handler asks for req.json(), while the error thrown by the /Broken handler becomes a 500; all
  // of them keep the JSON error form.
  it.each([
    ['an unknown path', 'GET', '/rest-prod/api/v2/Nothing/Here', '', 404],
    ['a path of another method', 'GET', '/rest-prod/api/v3/Auth/Validate', '', 405],
    ['a body that is not JSON', 'POST', '/rest-prod/api/v3/Auth/Validate', '{oops', 400],
    ['a failing handler', 'GET', '/rest-prod/api/Broken', '', 500],
    ['an unknown host', 'GET', '/rest-test/api/v2/PortalParameter/GetClientInfo', '', 404],
  ])('answers %s with a JSON error', async (_, method, path, body, status) => {
    const answer = await call(method, path, { body });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(json(answer)).toHaveProperty('error');
  });
});

describe('storage host', () => {
  const logo = `ventrail-common/common/${campus.main.logoFileName}`;

  it.each(['ventrail-blob-dev', 'ventrail-blob-stage', 'ventrail-blob'])(
    'serves the client logo from %s',
    async (container) => {
      const answer = await call('GET', `/storage/${container}/${logo}`);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/svg+xml');
      expect(answer.text).toMatch(/^<svg[^>]*>/);
    },
  );

  // The second row asks for a file that does exist, so the container name alone causes the 404.
  it.each([
    ['an unknown file', '/storage/ventrail-blob/ventrail-common/common/nothing.svg'],
    ['an unknown container', `/storage/other-blob/${logo}`],
  ])('answers 404 for %s', async (_, path) => {
    expect((await call('GET', path)).status).toBe(404);
  });
});

describe('request log', () => {
  // Five requests go out and three are logged: the control call and the app route are left out.
  // Logged paths lack the host prefix and /api, and a parameter given twice is kept as a list.
  it('records REST, storage and Google requests in order, with lower-case headers, query and body', async () => {
    await call('POST', '/rest-dev/api/v3/Auth/Validate?x=1&x=2', {
      headers: { 'Tick-Enabled': 'false', 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    await call('GET', `/storage/ventrail-blob/ventrail-common/common/${campus.main.logoFileName}`);
    await call('GET', '/google/maps/vt?pb=p');
    await call('GET', '/__campus/faults');
    await call('GET', '/some/app/route');

    const entries = await logged();
    expect(entries.map((e) => [e.host, e.method, e.path])).toEqual([
      ['dev', 'POST', '/v3/Auth/Validate'],
      ['storage', 'GET', `/ventrail-blob/ventrail-common/common/${campus.main.logoFileName}`],
      ['google', 'GET', '/maps/vt'],
    ]);
    const [first] = entries;
    expect(first).toMatchObject({ query: { x: ['1', '2'] }, body: '{"a":1}' });
    expect(first?.headers['tick-enabled']).toBe('false');
    // Compares the sequence numbers with a sorted copy, which shows that they rise in log order
    // without fixing where they start.
    expect(entries.map((e) => e.seq)).toEqual([...entries.map((e) => e.seq)].sort((a, b) => a - b));
    expect(Math.abs((first?.time ?? 0) - Date.now())).toBeLessThan(60_000);
  });

  // The sequence number does not start again when the log is emptied, so an entry from after the
  // clearing can be told from one before it.
  it('is emptied by DELETE and by a reset, and keeps counting afterwards', async () => {
    await call('GET', '/google/maps/vt');
    const before = (await logged())[0]?.seq ?? 0;
    expect((await call('DELETE', '/__campus/log')).status).toBe(204);
    expect(await logged()).toEqual([]);
    await call('GET', '/google/maps/vt');
    expect((await logged())[0]?.seq).toBeGreaterThan(before);
  });

  // Ten entries go into a log of three: the oldest seven are dropped, and /8, /9 and /10 remain in
  // order.
  it('keeps only the newest entries once full', async () => {
    const log = new RequestLog(3);
    const entry = { method: 'GET', host: 'google', query: {}, headers: {}, body: '' } as const;
    for (let i = 1; i <= 10; i++) log.add({ ...entry, path: `/${i}` });
    expect(log.list().map((e) => e.path)).toEqual(['/8', '/9', '/10']);
    expect(log.size).toBe(3);
  });

  it('applies its limit inside the service', async () => {
    const small = await startCampusService({ port: 0, campus, logLimit: 2 });
    try {
      for (const tile of ['a', 'b', 'c']) await callAt(small, 'GET', `/google/maps/vt?t=${tile}`);
      expect(small.log.list().map((e) => e.query['t'])).toEqual(['b', 'c']);
    } finally {
      // Closed in a finally block, so that a failed expectation does not leave a second server
      // listening.
      await small.close();
    }
  });
});

describe('faults', () => {
  const clientInfo = '/rest-prod/api/v2/PortalParameter/GetClientInfo';

  // A body without a status is sent with 200, a status without a body gets a standard text, and a
  // fault with no effect at all counts as a 500.
  it.each([
    ['a status', { status: 503 }, 503, /Injected fault/],
    ['a body', { body: { Status: 'Denied' } }, 200, /"Denied"/],
    ['a status and a text body', { status: 502, body: 'bad gateway' }, 502, /^bad gateway$/],
    ['no effect at all', {}, 500, /Injected fault/],
  ])('answers with %s', async (_, effect, status, body) => {
    expect((await addFault({ path: '/v2/PortalParameter/GetClientInfo', ...effect })).status).toBe(201);
    const answer = await call('GET', clientInfo);
    expect(answer.status).toBe(status);
    expect(answer.text).toMatch(body);
  });

  // The path is matched regardless of case. With times 2 the three calls give 500, 500 and 200,
  // and the used-up fault disappears from the list.
  it('applies a limited fault that many times, then answers normally', async () => {
    await addFault({ path: '/v2/portalparameter/getclientinfo', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call('GET', clientInfo)).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect(json(await call('GET', '/__campus/faults'))).toEqual([]);
  });

  // The trailing * makes the path a prefix. The POST to the stage host is outside the fault's
  // method, so it gets the router's own 405 and not the 418.
  it('matches prefixes, methods and hosts', async () => {
    await addFault({ path: '/v2/PortalParameter/*', method: 'GET', host: 'stage', status: 418 });
    expect((await call('GET', '/rest-stage/api/v2/PortalParameter/GetClientInfo')).status).toBe(418);
    expect((await call('GET', '/rest-prod/api/v2/PortalParameter/GetClientInfo')).status).toBe(200);
    expect((await call('POST', '/rest-stage/api/v2/PortalParameter/GetClientInfo')).status).toBe(405);
  });

  it.each([
    ['storage', '/ventrail-blob/*', `/storage/ventrail-blob/ventrail-common/common/${campus.main.logoFileName}`],
    ['google', '/maps/vt', '/google/maps/vt?pb=1'],
  ])('applies to %s paths too', async (_, path, url) => {
    await addFault({ path, status: 404 });
    expect((await call('GET', url)).status).toBe(404);
  });

  it('delays the normal answer', async () => {
    // Only a delay is set, so the request still gets its normal answer. The check below accepts
    // 100 ms for the 120 asked, as timers and the clock need not agree to the millisecond.
    await addFault({ path: '/maps/vt', delayMs: 120 });
    const started = Date.now();
    const answer = await call('GET', '/google/maps/vt');
    expect(answer.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('holds a request without an answer until the faults are cleared', async () => {
    await addFault({ path: '/v2/PortalParameter/GetClientInfo', noAnswer: true, times: 1 });
    let settled = false;
    const pending = call('GET', `${clientInfo}?apikey=held`).finally(() => {
      settled = true;
    });
    // Waits until the service really holds the request; clearing the faults earlier could let it
    // pass without ever having been held.
    await vi.waitFor(() => expect(service.faults.held).toBe(1));
    // The request is logged on arrival, before it has an answer.
    expect((await logged()).map((e) => e.query['apikey'])).toEqual(['held']);
    expect(settled).toBe(false);

    // Clearing releases the held request to its normal handler, so the client gets a real 200 with
    // its own query, not an error.
    await call('DELETE', '/__campus/faults');
    const answer = await pending;
    expect([answer.status, json(answer)]).toEqual([200, { host: 'prod', apikey: 'held' }]);
  });

  it('drops the connection when offline', async () => {
    await addFault({ path: '/v2/PortalParameter/GetClientInfo', offline: true });
    await expect(call('GET', clientInfo)).rejects.toThrow();
  });

  it('offers the same registry in-process', async () => {
    // The registry returns the fault as it stored it, which is what list gives back. Faults added
    // here and over HTTP act on the same requests.
    const added = service.faults.add({ path: '/maps/vt', status: 500 });
    expect(service.faults.list()).toEqual([added]);
    expect((await call('GET', '/google/maps/vt')).status).toBe(500);
    service.faults.clear();
    expect((await call('GET', '/google/maps/vt')).status).toBe(200);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['zero times', { path: '/x', times: 0 }],
    ['an unknown host', { path: '/x', host: 'elsewhere' }],
  ])('refuses a fault with %s', async (_, fault) => {
    expect((await addFault(fault)).status).toBe(400);
    // A refused fault must leave nothing behind, or it would affect later requests in spite of the
    // 400.
    expect(service.faults.list()).toEqual([]);
  });
});

describe('CORS', () => {
  // The origin and the requested headers come back as sent. A preflight is not logged, so the log
  // shows only the calls the app itself makes.
  it('answers a preflight from another origin with the requested headers', async () => {
    const answer = await call('OPTIONS', '/rest-prod/api/v3/Auth/Validate', {
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorizationv2,tick-enabled,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(answer.headers['access-control-allow-headers']).toBe('authorizationv2,tick-enabled,content-type');
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
    expect(await logged()).toEqual([]);
  });

  it('allows the origin and exposes the answer headers', async () => {
    const answer = await call('GET', '/rest-dev/GetCustomEdges', { headers: { Origin: 'http://localhost:8100' } });
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    expect(String(answer.headers['access-control-expose-headers'])).toContain('X-Campus');
  });

  it.each([
    { given: 'http://127.0.0.1:PORT', control: 200 },
    { given: 'http://localhost:PORT', control: 200 },
    // The shells' web views read answers; the control endpoints are the service's own.
    { given: 'capacitor://localhost', control: 403 },
    { given: 'ionic://localhost', control: 403 },
    { given: 'http://localhost', control: 403 },
    { given: 'http://localhost:8100', control: 403 },
  ])('lets the pages of $given read answers; control answers $control', async ({ given, control }) => {
    // The port is known only after beforeAll, while the table is built before that, so its rows
    // carry the word PORT until now. Only an origin with the service's own port may use the
    // control endpoints.
    const origin = given.replace('PORT', String(service.port));
    const rest = await call('GET', '/rest-dev/GetCustomEdges', { headers: { Origin: origin } });
    expect([
      rest.status,
      rest.headers['access-control-allow-origin'],
      rest.headers['access-control-allow-credentials'],
    ]).toEqual([200, origin, 'true']);
    // The key does not make up for an origin.
    const answer = await call('GET', '/__campus/faults', { headers: { Origin: origin } });
    expect(answer.status).toBe(control);
  });

  // The key opens the control endpoints only when nothing in the request points to another site: a
  // cross-site or same-site mark, or a foreign Origin, is refused even with the key. A same-origin
  // mark is enough without it. The wrong-key row sets key to false so that its own header is the
  // one sent.
  it.each<{ name: string; headers: Record<string, string>; key: boolean; control: number }>([
    { name: 'no Origin and no key', headers: {}, key: false, control: 403 },
    { name: 'no Origin and a wrong key', headers: { [CONTROL_KEY_HEADER]: 'guess' }, key: false, control: 403 },
    { name: 'no Origin and the key', headers: {}, key: true, control: 200 },
    { name: 'a browser same-origin read', headers: { 'Sec-Fetch-Site': 'same-origin' }, key: false, control: 200 },
    // What a browser sends from another site when it leaves the Origin out.
    { name: 'a cross-site read without Origin', headers: { 'Sec-Fetch-Site': 'cross-site' }, key: true, control: 403 },
    { name: 'another port of this machine', headers: { 'Sec-Fetch-Site': 'same-site' }, key: true, control: 403 },
    { name: 'localhost on another port', headers: { Origin: 'http://localhost:1' }, key: true, control: 403 },
  ])('with $name: control answers $control, files and REST answer as ever', async ({ headers, key, control }) => {
    // Serves as evidence: if a refused reset had taken effect after all, this fault would be gone.
    await addFault({ path: '/x', status: 500 });
    for (const [method, path] of [
      ['GET', '/__campus/faults'],
      ['GET', '/__campus/log'],
      ['POST', '/__campus/reset'],
    ] as const) {
      // Method and path are compared along with the status, so a failure names the call it belongs
      // to. An allowed reset answers 204 where the reads answer 200.
      expect([method, path, (await call(method, path, { headers, key })).status]).toEqual([
        method,
        path,
        control === 200 && method === 'POST' ? 204 : control,
      ]);
    }
    if (control === 403) expect(service.faults.list()).toHaveLength(1);
    expect((await call('GET', '/rest-dev/GetCustomEdges', { headers })).status).toBe(200);
    expect((await call('GET', '/main.js', { headers })).status).toBe(200);
    // This script lies under the control prefix but is served like a file, whatever the key or the
    // origin marks.
    expect((await call('GET', '/__campus/host-simulator.js', { headers, key })).status).toBe(200);
  });

  // The second row is loopback too, but on another port. The text null is what browsers send as
  // the Origin of a page with an opaque origin, such as a sandboxed frame.
  it.each(['https://elsewhere.example', 'http://127.0.0.1:1', 'null'])(
    'gives pages of %s neither answers nor control',
    async (origin) => {
      await addFault({ path: '/x', status: 500 });
      const rest = await call('GET', '/rest-dev/GetCustomEdges', { headers: { Origin: origin } });
      // Without these headers a browser withholds the answer from the page, even though the
      // request itself was handled.
      expect(rest.headers['access-control-allow-origin']).toBeUndefined();
      expect(rest.headers['access-control-allow-credentials']).toBeUndefined();
      const preflight = await call('OPTIONS', '/rest-prod/api/v3/Auth/Validate', {
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.status).toBe(403);
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      for (const [method, path] of [
        ['POST', '/__campus/reset'],
        ['DELETE', '/__campus/faults'],
        ['GET', '/__campus/log'],
      ]) {
        // callAt adds the valid key to these calls, so it is the origin that gets them refused.
        expect((await call(method!, path!, { headers: { Origin: origin } })).status).toBe(403);
      }
      expect(service.faults.list()).toHaveLength(1);
    },
  );
});

describe('request bodies', () => {
  it.each([
    ['a REST call', '/rest-prod/api/UserTrackingInfo/SaveUserTrack_info'],
    ['a control call', '/__campus/faults'],
  ])('past 1 MiB answer 413 for %s, and nothing is logged', async (_, path) => {
    // One byte over the limit: 1,048,577 against 1,048,576. The body is refused before logging, so
    // the log stays empty.
    const answer = await call('POST', path, { body: 'x'.repeat(1024 * 1024 + 1) });
    expect(answer.status).toBe(413);
    expect(await logged()).toEqual([]);
  });

  // Exactly 1 MiB still passes, which together with the test above fixes the limit to the byte.
  it('of 1 MiB are read', async () => {
    // This service registers no such endpoint: the answer comes after the body was read and logged.
    const answer = await call('POST', '/rest-prod/api/UserTrackingInfo/SaveUserTrack_info', {
      body: 'x'.repeat(1024 * 1024),
    });
    expect(answer.status).toBe(404);
    expect((await logged()).map((entry) => entry.body.length)).toEqual([1024 * 1024]);
  });

  // Without a Content-Length the service has to count while it reads. The 17 pieces of 64 KiB make
  // 1,114,112 bytes, so the last one crosses the limit.
  it('past 1 MiB without a length given answer 413', async () => {
    const answer = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: service.port,
          method: 'POST',
          path: '/__campus/faults',
          headers: { 'Transfer-Encoding': 'chunked', [CONTROL_KEY_HEADER]: service.controlKey },
        },
        (res) => {
          // The answer's body is not needed, but it has to be drained or the connection would stay
          // open.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      for (let i = 0; i < 17; i++) req.write('x'.repeat(64 * 1024));
      req.end();
    });
    expect(answer).toBe(413);
  });
});

describe('app files', () => {
  // The hosts file has no extension and is still sent as JSON. The last row is no file at all but
  // a route of the app, and it gets index.html.
  it.each([
    ['/', 'text/html', '<!doctype html>'],
    ['/main.js', 'text/javascript', 'console.log(1)'],
    ['/styles.css', 'text/css', 'body{}'],
    ['/assets/ding.wav', 'audio/wav', 'RIFF'],
    [`/assets/configuration/clientInfo/${MAIN_API_KEY}.json`, 'application/json', '{"mapVersion"'],
    ['/assets/configuration/clientInfo/hosts', 'application/json', '[{"HostName"'],
    ['/preview/locating', 'text/html', '<!doctype html>'],
  ])('serves %s as %s', async (path, type, start) => {
    const answer = await call('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(new RegExp(`^${type}`));
    expect(answer.text.startsWith(start)).toBe(true);
  });

  it('asks browsers to revalidate the page itself', async () => {
    expect((await call('GET', '/navigation')).headers['cache-control']).toBe('no-cache');
  });

  // A missing name with an extension, or one in the client information folder, is a 404 and does
  // not fall back to the page. An encoded slash survives URL parsing, so those climbs reach the
  // file lookup and are refused there with 403.
  it.each([
    ['a missing file with an extension', '/missing.js', 404],
    ['a missing client information file', '/assets/configuration/clientInfo/nobody', 404],
    ['an encoded climb out of the app folder', '/..%2fsecret.txt', 403],
    ['a doubly climbing path', '/..%2f..%2f..%2f..%2fetc/passwd', 403],
    // The URL parser flattens this one before any file is looked up.
    ['a plain climb', '/../secret.txt', 404],
    ['a NUL byte', '/index.html%00.js', 403],
  ])('refuses %s', async (_, path, status) => {
    const answer = await call('GET', path);
    expect(answer.status).toBe(status);
    expect(answer.text).not.toContain('not for the app');
  });
});

describe('closing', () => {
  it('drops held requests and frees the port', async () => {
    // Has a service of its own, as closing the shared one would break the tests that follow.
    const own = await startCampusService({ port: 0, campus });
    own.faults.add({ path: '/maps/vt', noAnswer: true });
    const pending = callAt(own, 'GET', '/google/maps/vt');
    // Only a request that is already held shows that close drops it; without the wait, closing
    // might come before the request arrives.
    await vi.waitFor(() => expect(own.faults.held).toBe(1));
    await own.close();
    await expect(pending).rejects.toThrow();
    await expect(callAt(own, 'GET', '/__campus/log')).rejects.toThrow();
  });

  it('refuses to listen anywhere but loopback', async () => {
    // The cast gets the address past the type, which admits only loopback, so that the check at
    // run time is what refuses it.
    await expect(startCampusService({ port: 0, campus, host: '0.0.0.0' as '127.0.0.1' })).rejects.toThrow(
      /127\.0\.0\.1/,
    );
  });
});

describe('between tests', () => {
  it('settles once the requests under way are answered; a reset empties the reports received', async () => {
    // With nothing under way the promise resolves without waiting for a request.
    await expect(service.settled()).resolves.toBeUndefined();
    service.faults.add({ path: '/GetCustomEdges', delayMs: 300 });
    const slow = call('GET', '/rest-prod/api/GetCustomEdges');
    // The log entry shows that the request has arrived. Asking settled any earlier could find the
    // service idle and resolve at once.
    await vi.waitFor(() => expect(service.log.list().some((e) => e.path.endsWith('GetCustomEdges'))).toBe(true));
    let settled = false;
    const waiting = service.settled().then(() => (settled = true));
    // 50 ms lies well inside the 300 ms delay, so the request is still open when settled is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    await slow;
    await waiting;
    expect(settled).toBe(true);

    usageReports(service).push({ apikey: MAIN_API_KEY, body: [], enciphered: false });
    service.reset();
    // Fetches the list again after the reset, so the check holds whether the reset empties the
    // array or replaces it.
    expect(usageReports(service)).toEqual([]);
  });
});

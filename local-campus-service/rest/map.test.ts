/*
 * Checks how floor images reach the app: one by one through the token-protected endpoint, and
 * zipped in the storage folders and among the app's own client files. A single service runs over a
 * generated campus and a temporary app folder, and the answers are compared with the campus
 * objects themselves. Several tests compare the whole request log, so the service is reset before
 * each test.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildClientInfoFile, generateCampus, type GeneratedClient } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { SVG_MAP_PATH } from './map.ts';
import { api, bearer, call, validate } from './test-support.ts';

const campus = generateCampus();
const { main, north, group } = campus;
let service: CampusService;
let appDir: string;

beforeAll(async () => {
  // An app folder whose own client files the generated ones must win over.
  appDir = await mkdtemp(join(tmpdir(), 'campus-app-'));
  // The recursive option creates the missing parent folders too.
  await mkdir(join(appDir, 'assets', 'configuration', 'clientInfo'), { recursive: true });
  await writeFile(
    join(appDir, 'assets', 'configuration', 'clientInfo', `${main.apiKey}.json`),
    '{"mapVersion":"stale"}',
  );
  // Gives "/" something to answer; the test on names left to the app folder expects 200 there.
  await writeFile(join(appDir, 'index.html'), '<!doctype html>');
  service = await startCampusService({ port: 0, campus, appDir });
});

// The service is closed before the folder it serves from is removed.
afterAll(async () => {
  await service.close();
  await rm(appDir, { recursive: true, force: true });
});

// Without this, requests made by earlier tests would still be in the log, and the tests that
// expect an exact list of entries would depend on their order.
beforeEach(async () => {
  await call(service, 'POST', '/__campus/reset');
});

/**
 * Reads the body as raw bytes, since decoding a zip archive as text would damage it.
 */
async function bytes(path: string): Promise<{ status: number; type: string | null; body: Uint8Array }> {
  const answer = await fetch(`${service.url}${path}`);
  return {
    status: answer.status,
    type: answer.headers.get('content-type'),
    body: new Uint8Array(await answer.arrayBuffer()),
  };
}

/**
 * Unpacks to a map from entry name to text, so packages are compared by content; entry order and
 * compression play no part.
 */
function packageEntries(body: Uint8Array): Record<string, string> {
  return Object.fromEntries(Object.entries(unzipSync(body)).map(([name, data]) => [name, strFromU8(data)]));
}

/**
 * Builds the same shape as packageEntries from the campus, so that the two can be compared with
 * toEqual.
 */
const floorImages = (client: GeneratedClient) =>
  Object.fromEntries(client.floors.map((floor) => [floor.svgFileName, floor.svg]));

describe('floor images for a plain browser', () => {
  // Fetches a fresh token for the given key on each call. That key decides whose floors can be
  // found, so asking for another client's image needs that client's key.
  async function svgMap(query: string, apikey = main.apiKey) {
    const { token } = await validate(service, apikey);
    return call(service, 'GET', api(`${SVG_MAP_PATH}?${query}`), { headers: bearer(token) });
  }

  it("answers each floor image of the token's client by its image name, as SVG text", async () => {
    for (const client of [main, north]) {
      for (const floor of client.floors) {
        const answer = await svgMap(`returnFor=web&filename=${encodeURIComponent(floor.svgFileName)}`, client.apiKey);
        expect(answer.status).toBe(200);
        expect(answer.headers['content-type']).toBe('image/svg+xml');
        expect(answer.text).toBe(floor.svg);
      }
    }
  });

  // Each row is sent with a valid token of the main client, so the 404 comes from the exact name
  // comparison and not from the token check. The first row needs the north floor's image name to
  // differ from the main client's names.
  it.each([
    ["another client's floor", north.floors[0]?.svgFileName],
    ['another spelling', main.floors[0]?.svgFileName.toUpperCase()],
    ['the storage name', main.floors[0]?.floorFileName],
    ['a path', `../${main.floors[0]?.svgFileName}`],
    ['an unknown name', '3.4.1-roof.svg'],
  ])('answers 404 for %s', async (_, name) => {
    expect((await svgMap(`returnFor=web&filename=${encodeURIComponent(name ?? '')}`)).status).toBe(404);
  });

  // The handler checks the token first, then returnFor, then filename. The two 400 cases therefore
  // carry a token, and the 401 case has an otherwise complete query.
  it('wants returnFor=web, a file name and a token', async () => {
    const name = encodeURIComponent(main.floors[0]?.svgFileName ?? '');
    expect((await svgMap(`filename=${name}`)).status).toBe(400);
    expect((await svgMap('returnFor=web')).status).toBe(400);
    expect((await call(service, 'GET', api(`${SVG_MAP_PATH}?returnFor=web&filename=${name}`))).status).toBe(401);
  });
});

describe('map packages', () => {
  it.each(['ventrail-blob', 'ventrail-blob-dev', 'ventrail-blob-stage'])(
    'lie in the storage folder %s as zip archives of the floor images under their image names',
    async (container) => {
      for (const client of [main, north]) {
        const answer = await bytes(`/storage/${container}/${client.mapVersion}-hybrid.zip`);
        expect(answer.status).toBe(200);
        expect(answer.type).toBe('application/zip');
        expect(packageEntries(answer.body)).toEqual(floorImages(client));
      }
    },
  );

  it('are not made for the group, which has no map, and not kept under the asset base', async () => {
    expect((await bytes(`/storage/ventrail-blob/${group.mapVersion}-hybrid.zip`)).status).toBe(404);
    expect((await bytes(`/storage/ventrail-blob/ventrail-common/common/${main.mapVersion}-hybrid.zip`)).status).toBe(
      404,
    );
  });

  it('are logged as storage requests', async () => {
    await bytes(`/storage/ventrail-blob/${main.mapVersion}-hybrid.zip`);
    // Picks three fields, so whatever else a log entry holds does not matter. The logged path
    // lacks the /storage prefix, which shows up as the host instead.
    expect(service.log.list().map(({ method, host, path }) => ({ method, host, path }))).toEqual([
      { method: 'GET', host: 'storage', path: `/ventrail-blob/${main.mapVersion}-hybrid.zip` },
    ]);
  });
});

describe("the app's own client files", () => {
  it("give each client's information file without client data, in place of the app folder's", async () => {
    for (const client of campus.clients) {
      const answer = await fetch(`${service.url}/assets/configuration/clientInfo/${client.apiKey}.json`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('application/json');
      expect(await answer.json()).toEqual(buildClientInfoFile(client));
    }
  });

  it('give the package of each map version, logged with the host "app"', async () => {
    const answer = await bytes(`/assets/configuration/clientInfo/${north.mapVersion}-hybrid.zip`);
    expect(answer.status).toBe(200);
    expect(packageEntries(answer.body)).toEqual(floorImages(north));
    expect(service.log.list().map(({ host, path }) => ({ host, path }))).toEqual([
      { host: 'app', path: `/assets/configuration/clientInfo/${north.mapVersion}-hybrid.zip` },
    ]);
  });

  // The fault is limited to one use: the first download takes it and gets 404, and the same
  // request then gets the real package with 200.
  it('can fail through an injected fault, as the download of a missing package would', async () => {
    await call(service, 'POST', '/__campus/faults', {
      body: JSON.stringify({ host: 'app', path: '/assets/configuration/clientInfo/*', status: 404, times: 1 }),
    });
    expect((await bytes(`/assets/configuration/clientInfo/${main.mapVersion}-hybrid.zip`)).status).toBe(404);
    expect((await bytes(`/assets/configuration/clientInfo/${main.mapVersion}-hybrid.zip`)).status).toBe(200);
  });

  // The first name is neither generated nor in the app folder, hence 404. The empty log shows that
  // requests left to the app folder are not recorded there.
  it('leave other names to the app folder', async () => {
    expect((await bytes('/assets/configuration/clientInfo/unknown-hybrid.zip')).status).toBe(404);
    expect((await bytes('/')).status).toBe(200);
    expect(service.log.list()).toEqual([]);
  });

  // Reads the file straight from a second campus, without the service. Looking it up by the first
  // campus's key relies on both campuses giving the main client the same key.
  it('carry the client data when the campus is made so', () => {
    const withData = generateCampus({ clientInfoApiData: true });
    const file = withData.appFiles.get(`/assets/configuration/clientInfo/${main.apiKey}.json`);
    // The round trip through JSON brings the expected object to the form of the parsed file, for
    // example without properties that are undefined.
    expect(JSON.parse(String(file?.body))).toEqual(
      JSON.parse(JSON.stringify(buildClientInfoFile(withData.main, { withApiData: true }))),
    );
  });
});

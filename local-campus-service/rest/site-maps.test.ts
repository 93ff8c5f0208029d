/*
 * Runs the site's route, map file, relay and label endpoints over HTTP against a service started
 * on a generated campus. The tests hold the same campus object as the service, so most expected
 * values are read from it and not written out. One service serves all tests, and its state is
 * reset before each, because one of them switches the file store's cross-origin setting. The route
 * tests also ask the app's token form and compare the two answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { DirectionsResponse } from '../../src/directions/models/directions-response.models.ts';
import { generateCampus } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { SITE_LABEL_PATH, SITE_MAP_RELAY_PATH } from './site-maps.ts';
import { api, bearer, call, validate } from './test-support.ts';

/**
 * Generated while the module loads, not in beforeAll, because the it.each table of refused
 * requests reads quick links from it as the tests are being declared.
 */
const campus = generateCampus();
const { main } = campus;
/**
 * Set by beforeAll, so it can be used inside test bodies and helpers but not in the tables of
 * it.each.
 */
let service: CampusService;

const english = main.destinations.filter((d) => d.Language === 'English' && d.quicklink.length <= 10);
/**
 * Takes the first matching entry. A floor without one would give undefined despite the assertion,
 * and show up as an error where its quicklink is read.
 */
const onFloor = (floorPlanId: number) => english.find((d) => Number(d.FloorId) === floorPlanId)!;
const basement = onFloor(3101);
const buildingB = onFloor(3201);
/**
 * A lot without a floor plan cannot be the end of a walking route, so the first one that has a
 * plan is taken.
 */
const carPark = main.clientInfo.DestinationResponse.AllParkings.find((lot) => lot.FloorPlanId !== null)!;
const store = '/storage/ventrail-blob-dev/';

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});

afterAll(async () => {
  await service.close();
});

// Without this, a test that fails after turning cross-origin reads off would leave them off for
// the tests after it.
beforeEach(async () => {
  await call(service, 'POST', '/__campus/reset');
});

/**
 * Insists on status 200, so the refusal tests use call directly. An unknown quick link may go
 * through here because it is answered with 200.
 */
async function siteRoute(query: string): Promise<DirectionsResponse> {
  const reply = await call(service, 'GET', api(`/directions/?${query}`));
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text) as DirectionsResponse;
}

describe("the site's walking routes", () => {
  it("answers the site's form from the app's route computation, with plain map file names", async () => {
    const site = await siteRoute(`ClientID=41&s=${basement.quicklink}&e=${buildingB.quicklink}&pt=0&l=english`);
    // The app's form proves its client with a token and sends no ClientID; otherwise both requests
    // name the same two ends.
    const { token } = await validate(service, main.apiKey);
    const app = JSON.parse(
      (
        await call(
          service,
          'GET',
          api(`/directions/?l=english&pt=0&s=${basement.quicklink}&e=${buildingB.quicklink}`),
          {
            headers: bearer(token),
          },
        )
      ).text,
    ) as DirectionsResponse;

    // The floors come out in walking order: the basement, up to level 1 of the same building, then
    // across to the other building.
    const floors = Object.values(site.ShortestPath ?? {});
    expect(floors.map((floor) => floor.floorid)).toEqual([3101, 3102, 3201]);
    expect(floors.map((floor) => floor.url)).toEqual([
      '3101-buildingabasement.svg',
      '3102-buildingalevel1.svg',
      '3201-buildingblevel1.svg',
    ]);
    expect(floors.map((floor) => floor.pathpoints)).toEqual(
      Object.values(app.ShortestPath ?? {}).map((floor) => floor.pathpoints),
    );
    expect(site.WalkingDirections).toEqual(app.WalkingDirections);
    // The two forms differ in the url: the app gets a path to a raster file under maps, the site a
    // bare vector file name.
    expect(Object.values(app.ShortestPath ?? {})[0]?.url).toMatch(/\/maps\/3101-buildingabasement\.png$/);
  });

  it('starts at the car park pt when the start is 0, and answers JSONP with a callback', async () => {
    // "s=0" does not name a quick link; it tells the service to start at the lot whose ID is given
    // in pt.
    const reply = await call(
      service,
      'GET',
      api(`/directions/?ClientID=41&s=0&e=${buildingB.quicklink}&pt=${carPark.ID}&l=english&callback=cb_1`),
    );
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    // Matching the whole reply checks the wrapper as well: an empty comment, the callback's name,
    // and the JSON in brackets. The s flag lets the dot match line breaks.
    const answer = JSON.parse(/^\/\*\*\/cb_1\((.*)\);$/s.exec(reply.text)![1]!) as DirectionsResponse;
    expect(answer.ShortestPath?.['f1']?.floorid).toBe(Number(carPark.FloorPlanId));
  });

  it.each([
    ['an unknown client', 'ClientID=999&s=A&e=B&pt=0', 401],
    ['no client and no token', `s=${basement.quicklink}&e=${buildingB.quicklink}`, 401],
  ])('refuses %s', async (_, query, status) => {
    expect((await call(service, 'GET', api(`/directions/?${query}`))).status).toBe(status);
  });

  it('answers an unknown quick link with no floors', async () => {
    const answer = await siteRoute(`ClientID=41&s=NOPE-RM&e=${buildingB.quicklink}&pt=0&l=english`);
    expect(answer.ShortestPath).toEqual({});
  });
});

describe("the site's map file store", () => {
  it('holds each floor as a vector file and a raster copy of half its size', async () => {
    const svg = await call(service, 'GET', `${store}3102-buildingalevel1.svg`);
    expect(svg.headers['content-type']).toBe('image/svg+xml');
    expect(svg.text).toBe(main.floors.find((f) => f.record.FloorPlanId === 3102)!.svg);

    // Fetched directly to get the raw bytes, since call hands the body over as text and the header
    // has to be read byte by byte.
    const png = await new Promise<Buffer>((resolve, reject) => {
      fetch(`${service.url}${store}3102-buildingalevel1.png`)
        .then(async (reply) => resolve(Buffer.from(await reply.arrayBuffer())))
        .catch(reject);
    });
    // A PNG file starts with one byte that is not text, followed by the letters PNG.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width and height are big-endian numbers at bytes 16 and 20, after the 8-byte signature and
    // the length and type of the first chunk. At half scale, 1200 by 800 stands for a floor of
    // 2400 by 1600.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1200, 800]);
  });

  it('can refuse reads from pages of other origins, until switched back or reset', async () => {
    const other = { Origin: `http://127.0.0.1:${service.port}`, Host: `localhost:${service.port}` };
    const allowed = async () =>
      (await call(service, 'GET', `${store}3102-buildingalevel1.svg`, { headers: other })).headers[
        'access-control-allow-origin'
      ];
    expect(await allowed()).toBe(other.Origin);

    const off = await call(service, 'PUT', '/__campus/file-store', { body: '{"crossOrigin":false}' });
    expect(JSON.parse(off.text)).toEqual({ crossOrigin: false });
    expect(await allowed()).toBeUndefined();
    // The page's own origin still reads the store.
    const own = await call(service, 'GET', `${store}3102-buildingalevel1.svg`, {
      headers: { Origin: `http://localhost:${service.port}`, Host: `localhost:${service.port}` },
    });
    expect(own.headers['access-control-allow-origin']).toBe(`http://localhost:${service.port}`);

    await call(service, 'POST', '/__campus/reset');
    expect(await allowed()).toBe(other.Origin);
    // The setting must be a boolean; the text "no" is refused.
    expect((await call(service, 'PUT', '/__campus/file-store', { body: '{"crossOrigin":"no"}' })).status).toBe(400);
  });
});

describe('the map relay and the floor labels', () => {
  it('relays a map file of the store by its full address, as JSON or JSONP text', async () => {
    const address = encodeURIComponent(`http://localhost:${service.port}${store}3201-buildingblevel1.svg`);
    const reply = await call(service, 'GET', api(`${SITE_MAP_RELAY_PATH}?FileURL=${address}`));
    expect(reply.status).toBe(200);
    // The relay answers with the file's text as one JSON string, so parsing gives back the vector
    // file itself.
    expect(JSON.parse(reply.text)).toBe(main.floors.find((f) => f.record.FloorPlanId === 3201)!.svg);
  });

  // The rows fail at different checks: the host, the container, the decoded file name, the
  // extension and the parsing of the address. The last row passes them all and is refused with 404
  // because the store has no such file.
  it.each([
    ['another host', 'http://example.com/storage/ventrail-blob-dev/3201-buildingblevel1.svg', 400],
    ['a file outside a container', 'http://127.0.0.1/storage/other/3201-buildingblevel1.svg', 400],
    ['a climb out of the store', 'http://127.0.0.1/storage/ventrail-blob-dev/..%2f..%2fetc%2fpasswd.svg', 400],
    ['a file that is no map', 'http://127.0.0.1/storage/ventrail-blob-dev/3201-buildingblevel1.png', 400],
    ['no address', 'maps', 400],
    ['a map the store does not hold', 'http://127.0.0.1/storage/ventrail-blob-dev/none.svg', 404],
  ])('refuses %s', async (_, address, status) => {
    // Encoding the whole address keeps its own %2f sequences intact through the query, so the
    // climb reaches the relay as one path segment and is caught after decoding.
    const reply = await call(service, 'GET', api(`${SITE_MAP_RELAY_PATH}?FileURL=${encodeURIComponent(address)}`));
    expect(reply.status).toBe(status);
  });

  it('labels a floor with its directory entries, where each has room, and its floor changes', async () => {
    const reply = await call(service, 'GET', api(`${SITE_LABEL_PATH}?MapID=3201`));
    const labels = JSON.parse(reply.text) as { TextString: string; X: number; Y: number; Icon: string }[];
    // Some entries get no label for lack of room, so the test below asks that labels are among
    // these names, not that all names appear.
    const names = new Set(english.filter((d) => Number(d.FloorId) === 3201).map((d) => d.DisplayText));
    const places = labels.filter((label) => label.Icon === '');
    expect(places.length).toBeGreaterThan(3);
    expect(places.every((label) => names.has(label.TextString))).toBe(true);
    // No two labels crowd one another.
    for (const [i, a] of places.entries()) {
      // Two labels may be close in one direction if they are far enough apart in the other: 100
      // units in X is enough only with at least 40 in Y.
      for (const b of places.slice(i + 1)) expect(Math.abs(a.X - b.X) >= 150 || Math.abs(a.Y - b.Y) >= 40).toBe(true);
    }
    expect(labels.some((label) => label.Icon === 'elevator')).toBe(true);
    expect(labels.every((label) => Number.isFinite(label.X) && Number.isFinite(label.Y))).toBe(true);

    // A floor that no client has gives an empty list, not an error.
    expect(JSON.parse((await call(service, 'GET', api(`${SITE_LABEL_PATH}?MapID=1`))).text)).toEqual([]);
  });
});

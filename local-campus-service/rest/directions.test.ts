/*
 * Sends indoor route requests to a running local service, with addresses made by the app's own
 * DirectionUrlBuilder, so the builder and the server's query reading are tested together. One
 * generated campus and one service are shared by all tests; before each test the service is reset
 * and a new token fetched. The helper route() sends a request and pairs the parsed answer with its
 * log entry, which lets a test compare both the address received and the floors walked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DirectionUrlBuilder } from '../../src/directions/direction-url-builder.ts';
import type { DirectionEndpoint, DirectionsResponse } from '../../src/directions/models/directions-response.models.ts';
import { generateCampus } from '../campus/index.ts';
import type { LoggedRequest } from '../request-log.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { api, bearer, call, validate } from './test-support.ts';

const campus = generateCampus();
const { main } = campus;
const urls = new DirectionUrlBuilder(api(''));
let service: CampusService;
let token: string;

/**
 * Picks the nth destination of a floor, counted from 0 in directory order. The "!" hides the
 * undefined of an index past the end: with fewer than three destinations on floor 3201, buildingB
 * would fail while the test table is being built.
 */
const onFloor = (floorPlanId: number, nth = 0) =>
  main.destinations.filter((d) => Number(d.FloorId) === floorPlanId)[nth]!;
const basement = onFloor(3101);
const buildingB = onFloor(3201, 2);
const ql = (id: string): DirectionEndpoint => ({ type: 'ql', id });
const xy = (d: { X: unknown; Y: unknown; FloorId: unknown }): DirectionEndpoint => ({
  type: 'xy',
  id: { pointX: Number(d.X), pointY: Number(d.Y), floorId: Number(d.FloorId) },
});
/**
 * The lot needs a floor and coordinates, since routeEnds turns a lot without them into a null end
 * and the answer would have no floors.
 */
const carPark = main.clientInfo.DestinationResponse.AllParkings.find(
  (lot) => lot.FloorPlanId !== null && lot.x !== null,
)!;

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  await call(service, 'POST', '/__campus/reset');
  token = (await validate(service, main.apiKey)).token;
});

async function route(
  start: DirectionEndpoint,
  end: DirectionEndpoint,
): Promise<{ answer: DirectionsResponse; logged: LoggedRequest }> {
  const address = urls.getUrl(start, end)!;
  const reply = await call(service, 'GET', address, { headers: bearer(token) });
  expect(reply.status).toBe(200);
  // The log is read straight after the route request, because its last entry is taken as that
  // request. Another call in between would put the wrong entry there.
  const log = JSON.parse((await call(service, 'GET', '/__campus/log')).text) as LoggedRequest[];
  return { answer: JSON.parse(reply.text) as DirectionsResponse, logged: log.at(-1)! };
}

/**
 * Floor ids in the order of the answer's entries; the tests read the first as the start and the
 * last as the end. A missing ShortestPath counts as no floors.
 */
const floorsOf = (answer: DirectionsResponse) => Object.values(answer.ShortestPath ?? {}).map((floor) => floor.floorid);

describe('REST directions', () => {
  // Each row gives a name, both ends, and the expected path and query. routeEnds skips the "0"
  // values of s, e and plid, so two ends remain. In the last row x, y and f occur twice: the
  // second x opens a new point, which becomes the destination.
  it.each<[string, DirectionEndpoint, DirectionEndpoint, string, string]>([
    [
      'quick links',
      ql(basement.quicklink),
      ql(buildingB.quicklink),
      '/directions/',
      `?l=english&pt=0&plid=0&s=${basement.quicklink}&e=${buildingB.quicklink}`,
    ],
    [
      'a point to a quick link',
      xy(basement),
      ql(buildingB.quicklink),
      '/directions/byapproch',
      `?l=english&pt=0&plid=0&s=0&e=0&x=${basement.X}&y=${basement.Y}&f=3101&approach=pointoql&ql=${buildingB.quicklink}`,
    ],
    [
      'a quick link to a point',
      ql(basement.quicklink),
      xy(buildingB),
      '/directions/byapproch',
      `?l=english&pt=0&plid=0&s=0&e=0&ql=${basement.quicklink}&x=${buildingB.X}&y=${buildingB.Y}&f=3201&approach=pointoql`,
    ],
    [
      'two points',
      xy(basement),
      xy(buildingB),
      '/directions/byapproch',
      `?l=english&pt=0&plid=0&s=0&e=0&x=${basement.X}&y=${basement.Y}&f=3101&approach=pointoql&x=${buildingB.X}&y=${buildingB.Y}&f=3201&approach=pointoql`,
    ],
  ])('computes the route between %s from the exact address', async (_, start, end, path, search) => {
    const { answer, logged } = await route(start, end);
    // The query is compared as exact text because its order matters: the first end found is the
    // start, the second the destination.
    expect(logged).toMatchObject({ method: 'GET', path, search });
    // All rows join the same two places, so they share one walk: from 3101 through 3102 to 3201.
    expect(floorsOf(answer)).toEqual([3101, 3102, 3201]);
    expect(Object.keys(answer.WalkingDirections ?? {})).toHaveLength(3);
    expect(answer.ShortNote).toMatch(/^Walking time: /);
  });

  it('starts at a parking point given by its id', async () => {
    const { answer, logged } = await route({ type: 'LotID', id: carPark.ID }, ql(buildingB.quicklink));
    // The "plid" comes before "e", which makes the parking point the start; s=0 adds no end.
    expect(logged.search).toBe(`?l=english&pt=0&s=0&plid=${carPark.ID}&e=${buildingB.quicklink}`);
    expect(floorsOf(answer)[0]).toBe(Number(carPark.FloorPlanId));
    expect(floorsOf(answer).at(-1)).toBe(3201);
  });

  it('answers an unknown quick link with no floors', async () => {
    // routeEnds does not look quick links up, so the unknown one still counts as an end. The reply
    // keeps status 200, which route() checks, and its objects are empty.
    const { answer } = await route(ql('NO-SUCH-PLACE'), ql(buildingB.quicklink));
    expect(answer.ShortestPath).toEqual({});
    expect(answer.WalkingDirections).toEqual({});
  });

  it('keeps percent-encoded quick links whole', async () => {
    const { logged } = await route(ql('A&e=B'), ql(buildingB.quicklink));
    // Unescaped, the text would read as s=A plus an extra e=B, giving three ends and so no route.
    expect(logged.search).toBe(`?l=english&pt=0&plid=0&s=A%26e%3DB&e=${buildingB.quicklink}`);
    expect(logged.query['s']).toBe('A&e=B');
  });

  it('needs a token', async () => {
    // Calls the service directly, as route() would add the bearer header and expect 200.
    const reply = await call(service, 'GET', urls.getUrl(ql(basement.quicklink), ql(buildingB.quicklink))!);
    expect(reply.status).toBe(401);
  });
});

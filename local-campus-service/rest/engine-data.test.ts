/*
 * Checks the engine's parking, drop-off and custom edge data over HTTP, along with the map version
 * and token each request needs. The helper load() validates an API key, asks with the resulting
 * token and gives the status with the parsed body. Expected records are computed from the same
 * generated campus the service runs on, not written out. The service is shared, so it is reset
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { generateCampus, type MapEdge, type ParkingLot } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { bearer, call, validate } from './test-support.ts';

const campus = generateCampus();
const { main, north } = campus;
let service: CampusService;

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  await call(service, 'POST', '/__campus/reset');
});

/**
 * The form of a 200 answer. A 400 or 404 carries an error object instead, so tests of those look
 * at the status alone.
 */
interface EngineAnswer<T> {
  Status: string;
  Message: string;
  Data: T[];
}

// As the app asks: the REST base cut before "/api", then the path.
async function load<T>(path: string, mapVer: string | null = main.mapVersion, apikey = main.apiKey) {
  // A token is fetched on each call, so it belongs to the client whose key was passed; the
  // drop-off test uses this to ask as north.
  const { token } = await validate(service, apikey);
  // null leaves the parameter out. undefined could not do so, as it would bring in the default,
  // main's map version.
  const query = mapVer === null ? '' : `?mapVer=${encodeURIComponent(mapVer)}`;
  const answer = await call(service, 'GET', `/rest-prod${path}${query}`, { headers: bearer(token) });
  return { status: answer.status, value: JSON.parse(answer.text) as EngineAnswer<T> };
}

describe('engine data', () => {
  it('gives the car parks with their details under /api/Parking/GetParking', async () => {
    const { status, value } = await load<ParkingLot & { Details?: Record<string, string> }>('/api/Parking/GetParking');
    expect(status).toBe(200);
    expect(value).toMatchObject({ Status: 'Success', Message: 'HttpStatus-OK' });
    // The same choice as the endpoint makes, with the order kept, so the id lists must agree in
    // order too.
    const carParks = main.clientInfo.DestinationResponse.AllParkings.filter((lot) => lot.ParkingType === 'Parking');
    expect(value.Data.map((lot) => lot.ID)).toEqual(carParks.map((lot) => lot.ID));
    // Two empty lists would also be equal, so the campus must have at least one car park.
    expect(carParks.length).toBeGreaterThan(0);
    const withDetails = main.clientInfo.DestinationResponse.ParkingDetails[0];
    // Details are joined through LotId and LotID, not through the ID compared above.
    expect(value.Data.find((lot) => lot.LotID === withDetails?.LotId)?.Details).toEqual(withDetails?.ParkingDetails);
    // The generated records stay untouched.
    expect(main.clientInfo.DestinationResponse.AllParkings.some((lot) => 'Details' in lot)).toBe(false);
  });

  it('gives the other arrival points under /api/Parking/GetDropOffPoints', async () => {
    const { value } = await load<ParkingLot>('/api/Parking/GetDropOffPoints', north.mapVersion, north.apiKey);
    // The exact complement of the car parks: every lot whose type is not "Parking".
    const arrivals = north.clientInfo.DestinationResponse.AllParkings.filter((lot) => lot.ParkingType !== 'Parking');
    expect(value.Data.map((lot) => lot.ID)).toEqual(arrivals.map((lot) => lot.ID));
  });

  it('gives each floor change once under /GetCustomEdges at the host root', async () => {
    const { status, value } = await load<MapEdge>('/GetCustomEdges');
    expect(status).toBe(200);
    expect(value.Data.length).toBeGreaterThan(0);
    // Stricter than the endpoint's filter, which drops an edge only when both floor ids are 0;
    // here neither may be 0.
    expect(value.Data.every((edge) => edge.StartElevatorFloorId !== 0 && edge.EndElevatorFloorId !== 0)).toBe(true);
    // Built like the key in floorChangeEdges, from A to B. The same pair listed under two floors
    // must appear once, while an edge from B to A would have a different key.
    const keys = value.Data.map((edge) => `${edge.A.Identifier}|${edge.B.Identifier}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(value.Data.some((edge) => edge.ElevatorId !== 0)).toBe(true);
  });

  // A missing version is refused before the known versions are compared, hence 400 and not 404.
  // Another client's version is unknown here because the check uses the token's client.
  it.each([
    { request: 'no map version', mapVer: null, status: 400 },
    { request: 'another map version', mapVer: '9.9.9', status: 404 },
    { request: 'the map version of another client', mapVer: north.mapVersion, status: 404 },
  ])('answers $request with $status', async ({ mapVer, status }) => {
    expect((await load('/api/Parking/GetParking', mapVer)).status).toBe(status);
  });

  it('accepts the map version the server announces after a change', async () => {
    // Changes the running service in this process, without a control request. The announced
    // version is accepted beside the generated one.
    service.clients.setVersions(main.apiKey, { MapVersionId: '3.5.0' });
    expect((await load('/GetCustomEdges', '3.5.0')).status).toBe(200);
  });

  it('refuses a request without a token', async () => {
    // The map version is a valid one, so only the absent token can cause the 401.
    const answer = await call(service, 'GET', `/rest-prod/GetCustomEdges?mapVer=${main.mapVersion}`);
    expect(answer.status).toBe(401);
  });
});

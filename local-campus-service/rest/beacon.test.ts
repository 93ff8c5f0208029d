/*
 * Posts beacon reports over HTTP to a shared campus service and compares the answers with the
 * report list the service keeps in memory. Each test starts from a reset service and an emptied
 * list, so whole-list comparisons hold.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { generateCampus, MAIN_API_KEY } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { BEACON_STATUS_PATH, beaconReports } from './beacon.ts';
import { api, bearer, call, validate } from './test-support.ts';

const campus = generateCampus();
let service: CampusService;
const path = api(BEACON_STATUS_PATH);

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  await call(service, 'POST', '/__campus/reset');
  // Setting the length empties the array in place; assigning a new array here would leave the
  // service's list untouched.
  beaconReports(service).length = 0;
});

/**
 * Encoded twice because unwrapBody expects raw to be a string of JSON, not a nested object.
 */
const wrapped = (value: unknown) => JSON.stringify({ raw: JSON.stringify(value) });

describe('beacon status', () => {
  it('keeps each report with its client and answers success', async () => {
    const { token } = await validate(service, MAIN_API_KEY);
    const report = { Major: 4, Minor: 7, Battery: 81 };
    const answer = await call(service, 'POST', path, {
      headers: { ...bearer(token), 'Content-Type': 'application/json' },
      body: wrapped(report),
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ status: 'Success' });
    expect(beaconReports(service)).toEqual([{ apikey: MAIN_API_KEY, body: report }]);
  });

  // The number 5 is correctly wrapped and passes unwrapBody, so its 400 depends on a further check
  // of the report's shape.
  it.each([
    ['without a token', undefined, wrapped({ Major: 1 }), 401],
    ['with a bare number', 'token', wrapped(5), 400],
  ])('refuses a report %s', async (_, withToken, body, status) => {
    const headers = withToken ? bearer((await validate(service, MAIN_API_KEY)).token) : {};
    const answer = await call(service, 'POST', path, { headers, body });
    expect(answer.status).toBe(status);
    expect(beaconReports(service)).toEqual([]);
  });
});

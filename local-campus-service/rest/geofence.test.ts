/*
 * Asks a running service for the geofences of a floor and checks the records, the handling of odd
 * floor numbers and the need for a token. The helper geofences() sends the query with or without a
 * token. No test changes the service, so it is started once and not reset in between.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { generateCampus } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { GEOFENCE_PATH } from './geofence.ts';
import { api, bearer, call, validate } from './test-support.ts';

const campus = generateCampus();
const { main } = campus;
let service: CampusService;

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});

afterAll(async () => {
  await service.close();
});

/**
 * Only a 200 body is parsed; any other is given back as text, so body.Data exists only after a
 * success.
 */
async function geofences(query: string, token?: string) {
  const headers = token ? bearer(token) : {};
  const answer = await call(service, 'GET', api(`${GEOFENCE_PATH}${query}`), { headers });
  return { status: answer.status, body: answer.status === 200 ? JSON.parse(answer.text) : answer.text };
}

describe('floor geofences', () => {
  it('gives the geofences of a floor of the token client, on that floor', async () => {
    const { token } = await validate(service, main.apiKey);
    const floor = main.floors[0]!.record.FloorPlanId;
    const { status, body } = await geofences(`?floorPlanId=${floor}`, token);
    expect(status).toBe(200);
    expect(body.Status).toBe('Success');
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(body.Data.length).toBeGreaterThan(0);
    for (const fence of body.Data) {
      expect(fence).toMatchObject({ FloorPlanId: floor, Radius: expect.any(Number) });
      expect(typeof fence.Title).toBe('string');
      // Unreadable coordinates become NaN on the server and null in JSON, which isFinite refuses.
      expect(Number.isFinite(fence.X) && Number.isFinite(fence.Y)).toBe(true);
    }
  });

  // A well-formed but unknown floor is no error and gives an empty list. The last query decodes to
  // "1 OR 1", which fails the digits-only check.
  it.each([
    ['an unknown floor', '?floorPlanId=999999', 200],
    ['no floor', '', 400],
    ['a floor that is not a number', '?floorPlanId=1%20OR%201', 400],
  ])('answers %s', async (_, query, status) => {
    const { token } = await validate(service, main.apiKey);
    const answer = await geofences(query, token);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.Data).toEqual([]);
  });

  it('refuses a request without a token', async () => {
    const answer = await geofences(`?floorPlanId=${main.floors[0]!.record.FloorPlanId}`);
    expect(answer.status).toBe(401);
  });
});

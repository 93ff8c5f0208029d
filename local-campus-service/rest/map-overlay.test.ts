/*
 * Starts one campus service on a free port and asks it over HTTP for the overlays of the main
 * client's first floor. Expected values come from the same generated campus object that the
 * service was given, so answers can be compared with its records directly. The tests only read, so
 * they share the service without a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { generateCampus } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { GEOFENCE_WINDOW, OVERLAY_PATHS } from './map-overlay.ts';
import { api, call } from './test-support.ts';

const campus = generateCampus();
const floor = campus.main.floors[0]!;
let service: CampusService;

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});
afterAll(async () => {
  await service.close();
});

async function get(path: string, floorPlanId: string) {
  const answer = await call(service, 'GET', api(`${path}?floorPlanId=${floorPlanId}`));
  return {
    status: answer.status,
    body: JSON.parse(answer.text) as { Status: string; Data: Record<string, unknown>[]; Message: string },
  };
}

describe('the kiosk floor overlays', () => {
  it("answers a floor's labels, icon and artifact at its destinations", async () => {
    const { body } = await get(OVERLAY_PATHS.contents, String(floor.record.FloorPlanId));
    expect(body.Status).toBe('Success');
    expect(body.Data.map((c) => Object.keys(c).find((k) => ['Label', 'Icon', 'Artifacts'].includes(k)))).toEqual([
      'Label',
      'Label',
      'Icon',
      'Artifacts',
    ]);
    // This lookup does not filter by language while the endpoint keeps English entries, so it
    // relies on the floor's first entry being an English one.
    const onFloor = campus.main.destinations.find((d) => String(d.FloorId) === String(floor.record.FloorPlanId));
    expect(body.Data[0]).toMatchObject({ Label: { Text: onFloor?.DisplayText }, Position: { X: Number(onFloor?.X) } });
  });

  it("answers a floor's geofences with their daily window in minutes", async () => {
    const { body } = await get(OVERLAY_PATHS.geofences, String(floor.record.FloorPlanId));
    expect(body.Data.length).toBeGreaterThan(0);
    expect(body.Data[0]).toMatchObject({ ...GEOFENCE_WINDOW, FloorPlanId: floor.record.FloorPlanId, IsActive: true });
  });

  // 999999 is a well-formed number that matches no floor, while abc fails the digits check. Both
  // come back as HTTP 200, because the error is told in the body's Status.
  it.each([
    ['999999', 'Success', 0],
    ['abc', 'Error', 0],
  ])('answers floor %s with %s and %s records', async (id, status, count) => {
    const { status: code, body } = await get(OVERLAY_PATHS.contents, id);
    expect([code, body.Status, body.Data.length]).toEqual([200, status, count]);
  });
});

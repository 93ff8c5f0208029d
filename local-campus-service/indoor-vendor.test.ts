/*
 * Starts the campus service over one generated campus and queries its positioning endpoints by
 * HTTP. The service and the assertions share that campus object, so expected floors, counts and
 * coordinates are read from it instead of being written out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { generateCampus } from './campus/index.ts';
import { INDOOR_VENDOR_DEV_KEY, SAMPLE_TRACE_FOLDER } from './indoor-vendor.ts';
import { clientTraces } from './rest/menu-pages.ts';
import { startCampusService, type CampusService } from './server.ts';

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
 * Only a 200 is parsed as JSON. For other statuses the body stays a string, so a plain-text
 * refusal cannot throw before its status is checked.
 */
const get = async (path: string) => {
  const answer = await fetch(`${service.url}${path}`);
  return { status: answer.status, body: answer.status === 200 ? await answer.json() : await answer.text() };
};

describe('positioning vendor stand-in', () => {
  it('answers a listed walk as SDK outputs: its floors by positioning id, positions on the campus', async () => {
    const trace = clientTraces(main)[0]!;
    // The service compares the session with the part of TraceId before its first dot, so passing
    // the whole id works only for an id without a dot.
    const { status, body } = await get(
      `/indoor-vendor/public/v1/sdk-sessions/${encodeURIComponent(trace.TraceId)}/events?key=${INDOOR_VENDOR_DEV_KEY}`,
    );
    expect(status).toBe(200);
    const floorIds = new Set(main.floors.map((f) => f.record.IAFloorPlanId));
    // The floor record must come first, because a walk is entered through a region before
    // positions are added to it.
    expect(floorIds.has(body[0].content.context.indooratlas.floorPlan.id)).toBe(true);
    const positions = body.filter((u: { content: { location?: unknown } }) => u.content.location);
    const walked = JSON.parse(trace.AdditionalInfo).filter(
      (e: { name: string }) => e.name === 'callbackOnLocationChanged',
    );
    // Equal counts also show that no position preceded the first known region, since those are
    // dropped.
    expect(positions).toHaveLength(walked.length);
    for (const { content } of positions) {
      expect(Math.abs(content.location.coordinates.lat - main.mainPosition!.lat)).toBeLessThan(0.01);
      expect(Math.abs(content.location.coordinates.lon - main.mainPosition!.lng)).toBeLessThan(0.01);
    }
    const times = body.map((u: { ts: string }) => Date.parse(u.ts));
    // Equal neighbours are allowed: a later floor's record repeats the time of the position before
    // it. The copy is needed because sort works in place.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it.each([
    ['a wrong key', `/public/v1/sdk-sessions/TR-1/events?key=nope`, 401],
    ['an unknown session', `/public/v1/sdk-sessions/none/events?key=${INDOOR_VENDOR_DEV_KEY}`, 404],
    ['another path', `/public/v1/other?key=${INDOOR_VENDOR_DEV_KEY}`, 404],
  ])('refuses %s', async (_, path, status) => {
    expect((await get(`/indoor-vendor${path}`)).status).toBe(status);
  });

  it('serves the sample trace: a start on a campus floor and a walk that changes floor', async () => {
    const directions = (await get(`${SAMPLE_TRACE_FOLDER}directions.json`)).body;
    expect(main.floors.map((f) => f.record.FloorName)).toContain(directions.start.floor_name);
    expect(main.destinations.some((d) => d.quicklink === directions.end)).toBe(true);
    const updates = (await get(`${SAMPLE_TRACE_FOLDER}ia_updates.json`)).body;
    const floors = updates.filter((u: { content: { context?: unknown } }) => u.content.context);
    expect(floors.length).toBeGreaterThanOrEqual(2);
    // Counts distinct ids, since two records could name the same floor.
    expect(
      new Set(
        floors.map(
          (u: { content: { context: { indooratlas: { floorPlan: { id: string } } } } }) =>
            u.content.context.indooratlas.floorPlan.id,
        ),
      ).size,
    ).toBeGreaterThanOrEqual(2);
  });
});

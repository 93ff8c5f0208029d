// A stand-in for the positioning vendor's session-events service: the recorded SDK outputs of a walk, computed
// from the walks that the trace log lists, and the sample trace the debug builds ship, on the generated campus.

import type { GeneratedClient } from './campus/index.ts';
import { pixelToLatLng } from './campus/geo.ts';
import { clientRouter } from './campus/routes.ts';
import { clientTraces } from './rest/menu-pages.ts';

export const INDOOR_VENDOR_PREFIX = '/indoor-vendor';
/** The development access key of the stand-in; the debug builds' configuration carries the same. */
export const INDOOR_VENDOR_DEV_KEY = '5b0e6a52-3c1f-4e8e-9d7a-2f64c1a0b7d3';
export const SAMPLE_TRACE_FOLDER = '/assets/session_player/event_files/corbinvale/';
const SESSION_EVENTS = /^\/public\/v1\/sdk-sessions\/([^/]+)\/events$/;
const STEP_MS = 1000;
const SAMPLE_STEP_MS = 250;
/** Points between two corners of a walk, so the dot moves smoothly. */
const STEP_PX = 40;

export interface SimulationUpdate {
  ts: string;
  type: 'OFFLINE_OUTPUT';
  content: Record<string, unknown>;
}

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

interface WalkFloor {
  floorPlanId: number;
  points: { x: number; y: number }[];
}

function json(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' },
    body: JSON.stringify(value),
  };
}

/** The SDK's outputs along a walk: a floor record on each floor, then a position every second. */
export function simulationUpdates(
  client: GeneratedClient,
  walk: WalkFloor[],
  startMs: number,
  stepMs = STEP_MS,
): SimulationUpdate[] {
  const frame = client.frame;
  if (!frame) return [];
  const updates: SimulationUpdate[] = [];
  let at = startMs;
  const stamp = () => new Date(at).toISOString();
  for (const part of walk) {
    const floor = client.floors.find((f) => f.record.FloorPlanId === part.floorPlanId)?.record;
    if (!floor) continue;
    updates.push({
      ts: stamp(),
      type: 'OFFLINE_OUTPUT',
      content: { context: { indooratlas: { floorPlan: { id: floor.IAFloorPlanId } } } },
    });
    for (const point of part.points) {
      at += stepMs;
      const { lat, lng } = pixelToLatLng(frame, point);
      updates.push({
        ts: stamp(),
        type: 'OFFLINE_OUTPUT',
        content: {
          location: {
            coordinates: { lat, lon: lng },
            accuracy: 2,
            floorNumber: floor.IAFloorLevel,
            floorCertainty: 1,
            bearing: 0,
          },
        },
      });
    }
  }
  return updates;
}

/** Corners of a path text with points every STEP_PX between them. */
function densify(pathpoints: string): { x: number; y: number }[] {
  const corners = pathpoints
    .trim()
    .split(/\s+/)
    .map((pair) => pair.split(',').map(Number))
    .filter((pair) => pair.length === 2 && pair.every(Number.isFinite))
    .map(([x, y]) => ({ x: x!, y: y! }));
  const points: { x: number; y: number }[] = corners.slice(0, 1);
  for (let i = 1; i < corners.length; i++) {
    const a = corners[i - 1]!;
    const b = corners[i]!;
    const steps = Math.max(1, Math.round(Math.hypot(b.x - a.x, b.y - a.y) / STEP_PX));
    for (let k = 1; k <= steps; k++) {
      points.push({ x: Math.round(a.x + ((b.x - a.x) * k) / steps), y: Math.round(a.y + ((b.y - a.y) * k) / steps) });
    }
  }
  return points;
}

/** The walk of a listed trace, from its recorded session. */
function traceWalk(client: GeneratedClient, sessionId: string): { walk: WalkFloor[]; start: number } | undefined {
  const trace = clientTraces(client).find((t) => t.TraceId.split('.')[0] === sessionId);
  if (!trace) return undefined;
  const events = JSON.parse(trace.AdditionalInfo) as { name: string; detail: never }[];
  const walk: WalkFloor[] = [];
  for (const event of events) {
    if (event.name === 'callbackOnEnterRegion') {
      const ia = (event.detail as { floorPlanId: string }).floorPlanId;
      const floor = client.floors.find((f) => f.record.IAFloorPlanId === ia)?.record;
      if (floor) walk.push({ floorPlanId: floor.FloorPlanId, points: [] });
    } else if (event.name === 'callbackOnLocationChanged') {
      const { pointX, pointY } = event.detail as { pointX: number; pointY: number };
      walk.at(-1)?.points.push({ x: pointX, y: pointY });
    }
  }
  return { walk, start: Date.parse(trace.CreatedDate) };
}

/** GET <prefix>/public/v1/sdk-sessions/<session>/events?key=<access key>. */
export function indoorVendor(client: GeneratedClient, path: string, query: URLSearchParams): Reply {
  const match = SESSION_EVENTS.exec(path);
  if (!match) return json({ error: 'Not found', path }, 404);
  if (query.get('key') !== INDOOR_VENDOR_DEV_KEY) return json({ error: 'invalid key' }, 401);
  const found = traceWalk(client, decodeURIComponent(match[1]!));
  if (!found) return json({ error: 'no such session' }, 404);
  return json(simulationUpdates(client, found.walk, found.start));
}

/**
 * The shipped sample trace of the debug builds: a walk between two places on different floors, as
 * "directions.json" (start and end) and "ia_updates.json" (the SDK's outputs).
 */
export function sampleTraceFiles(client: GeneratedClient): Map<string, string> {
  const files = new Map<string, string>();
  const places = client.destinations.filter((d) => d.quicklink !== '' && d.Language === 'English');
  const router = clientRouter(client);
  // The first pair, in directory order, whose walk changes floor.
  for (let i = 0; i < places.length * places.length && files.size === 0; i++) {
    const from = places[Math.floor(i / places.length)]!;
    const to = places[(i * 7 + 1) % places.length]!;
    if (from.quicklink === to.quicklink) continue;
    const route = router.route({ quickLink: from.quicklink }, { quickLink: to.quicklink });
    const parts = Object.values(route?.ShortestPath ?? {});
    if (parts.length < 2) continue;
    const walk = parts.map((part) => ({ floorPlanId: Number(part.floorid), points: densify(part.pathpoints) }));
    const startFloor = client.floors.find((f) => f.record.FloorPlanId === walk[0]!.floorPlanId)?.record;
    const start = walk[0]!.points[0];
    if (!startFloor || !start) continue;
    files.set(
      `${SAMPLE_TRACE_FOLDER}directions.json`,
      JSON.stringify({
        start: {
          x: start.x,
          y: start.y,
          floor_id: startFloor.FloorPlanId,
          floor_name: startFloor.FloorName,
          dummy_ql: from.quicklink,
        },
        end: to.quicklink,
        trace: 'sample-walk',
      }),
    );
    files.set(
      `${SAMPLE_TRACE_FOLDER}ia_updates.json`,
      // A brisk sample, so a developer sees the whole walk in a few seconds.
      JSON.stringify(simulationUpdates(client, walk, Date.UTC(2020, 1, 3, 10, 0), SAMPLE_STEP_MS)),
    );
  }
  return files;
}

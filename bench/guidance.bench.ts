// Guidance per reported position: (a) route projection and navigation update on a 1,000-vertex route,
// (b) snapping to a 5,000-edge mesh, both in Node, (c) the projection worker's round trip in chromium.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { GeoUtils, type MapPoint } from '../src/core/geometry/geo-utils.ts';
import { DestinationProximity, type TripFacts } from '../src/bridge/guidance/destination-proximity.ts';
import type { MeshEdgeRecord } from '../src/bridge/guidance/guidance.models.ts';
import { NavigationUpdater } from '../src/bridge/guidance/navigation-update.ts';
import { OffPathDetector } from '../src/bridge/guidance/off-path-detector.ts';
import { PathProjector } from '../src/bridge/guidance/path-projector.ts';
import { TurnPrompter } from '../src/bridge/guidance/turn-prompter.ts';
import { TurnTracker } from '../src/bridge/guidance/turn-tracker.ts';
import { report } from './measure.ts';

const FT = 1 / 364_795.2;
const LAT0 = 40.74;
const LNG0 = -73.98;
/** A floor-plan pixel as a map point, one pixel a foot. */
const vertex = (x: number, y: number) => ({ lat: LAT0 - y * FT, lng: LNG0 + x * FT * 1.3, x, y });

/** Microseconds per call: median and 99th percentile over every call. */
function perCall(name: string, calls: number, work: (i: number) => unknown): void {
  for (let i = 0; i < Math.min(calls, 200); i += 1) work(i);
  const times = new Float64Array(calls);
  for (let i = 0; i < calls; i += 1) {
    const start = process.hrtime.bigint();
    work(i);
    times[i] = Number(process.hrtime.bigint() - start) / 1000;
  }
  times.sort();
  report({ name: `${name}, median`, value: times[Math.floor(calls * 0.5)], unit: 'µs per position' });
  report({ name: `${name}, p99`, value: times[Math.floor(calls * 0.99)], unit: 'µs per position' });
}

// (a) A staircase of 1,000 vertices: 20 ft east, 15 ft south, turning right and left in turn.
const routeVertices = Array.from({ length: 1000 }, (_, i) => vertex(Math.ceil(i / 2) * 20, Math.floor(i / 2) * 15));
const path = routeVertices.map(({ x, y }) => ({ x, y }));
const projectedPath = routeVertices.map(({ lat, lng }) => ({ lat, lng }));

class QuietPrompter extends TurnPrompter {
  protected setting() {
    return 'true';
  }
  protected playSound() {}
  protected vibrate() {}
  protected writeTurnData() {}
  protected resetStore() {}
}
class Tracker extends TurnTracker {
  protected readonly turnPrompts = new QuietPrompter();
  protected distanceInFt(a: MapPoint, b: MapPoint) {
    return GeoUtils.getDistanceInFt(a, b);
  }
  protected debugLine() {}
}
class Proximity extends DestinationProximity {
  protected tripFacts(): TripFacts {
    return {
      routeFloorIds: [],
      floor: 1,
      currentLocationEnabled: false,
      isNavStarted: false,
      locationType: null,
      destinationDirectionType: null,
      destinationHasParkingQuickLink: false,
    };
  }
  protected almostThereOpen() {
    return false;
  }
  protected openAlmostThere() {}
}
class OffPath extends OffPathDetector {
  protected pagePath() {
    return '/bench';
  }
  showPrompt() {}
}
class Updater extends NavigationUpdater {
  protected readonly mapRotation = new Tracker();
  protected readonly destinationProximity = new Proximity();
  protected readonly reRoute = new OffPath();
}

// Positions every 2 ft along the route, 1.5 ft to the side; the walk starts over at the end.
const walk: { lat: number; lng: number }[] = [];
for (let i = 0; i + 1 < routeVertices.length; i += 1) {
  const a = routeVertices[i];
  const b = routeVertices[i + 1];
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  for (let d = 0; d < length; d += 2) {
    const t = d / length;
    const p = vertex(a.x + t * (b.x - a.x) + 1.5, a.y + t * (b.y - a.y) - 1.5);
    walk.push({ lat: p.lat, lng: p.lng });
  }
}
let projector = new PathProjector();
let updater = new Updater();
let sink = 0;
perCall('route projection + navigation update, 1,000-vertex route', walk.length, (i) => {
  if (i === 0) {
    projector = new PathProjector();
    updater = new Updater();
  }
  const projection = projector.project(walk[i], projectedPath, path);
  const update = updater.projFun({ path, projectedPath, currentLocation: walk[i], locationUpdate: projection.result });
  if (update?.mapLock) sink += 1;
});

// (b) A grid of corridors, 51 by 51 crossings 12 ft apart: the first 5,000 of its edges.
const grid: MeshEdgeRecord[] = [];
for (let i = 0; i < 51; i += 1) {
  for (let j = 0; j < 51; j += 1) {
    if (j < 50) grid.push({ A: vertex(i * 12, j * 12), B: vertex(i * 12, (j + 1) * 12) });
    if (i < 50) grid.push({ A: vertex(i * 12, j * 12), B: vertex((i + 1) * 12, j * 12) });
  }
}
const meshEdges = grid.slice(0, 5000);
let seed = 7;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
const meshWalk = Array.from({ length: 20_000 }, () => vertex(random() * 600, random() * 600));
const meshProjector = new PathProjector();
meshProjector.projectFromHome(meshWalk[0], meshEdges);
perCall('mesh snapping, 5,000 edges, indexed', meshWalk.length, (i) => {
  if (meshProjector.projectFromHome(meshWalk[i], meshEdges).success) sink += 1;
});
// The linear scan the index replaces, for comparison.
perCall('nearest of 5,000 edges by linear scan', 2000, (i) => {
  let best = Infinity;
  for (const edge of meshEdges) {
    const d = distance(meshWalk[i], edge);
    if (d < best) best = d;
  }
  sink += best;
});

function distance(p: { lat: number; lng: number }, { A, B }: MeshEdgeRecord): number {
  const dLat = B.lat - A.lat;
  const dLng = B.lng - A.lng;
  const l2 = dLat * dLat + dLng * dLng;
  const t = l2 === 0 ? -1 : ((p.lat - A.lat) * dLat + (p.lng - A.lng) * dLng) / l2;
  const c = t < 0 ? A : t > 1 ? B : { lat: A.lat + t * dLat, lng: A.lng + t * dLng };
  return Math.hypot(p.lat - c.lat, p.lng - c.lng);
}

// (c) The worker as the app bundles it, fed through the app's projection client one request after the other.
async function workerRoundTrip(): Promise<void> {
  const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`worker round trip: skipped, no chromium at ${executablePath}`);
    return;
  }
  const bundle = await build({
    entryPoints: [join(import.meta.dirname, '../src/bridge/projection/path-projection.worker.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    minify: true,
    logLevel: 'silent',
  });
  const workerCode = bundle.outputFiles[0].text;
  // The page's side as the app uses it: the projection client, which copies a route to the worker once.
  const clientBundle = await build({
    stdin: {
      contents: `import { ProjectionClient } from './projection-client';
        window.makeProjectionClient = () => new ProjectionClient(() => new Worker('/worker.js', { type: 'module' }));`,
      resolveDir: join(import.meta.dirname, '../src/bridge/projection'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'esm',
    minify: true,
    logLevel: 'silent',
  });
  const clientCode = clientBundle.outputFiles[0].text;
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // Served over HTTP like the app, so the worker loads as the built app loads it.
  const server = createServer((request, response) => {
    const script = request.url === '/worker.js' ? workerCode : request.url === '/client.js' ? clientCode : undefined;
    response.writeHead(200, { 'content-type': script ? 'text/javascript' : 'text/html' });
    response.end(script ?? '<!doctype html><title>bench</title><script type="module" src="/client.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction('typeof window.makeProjectionClient === "function"');
    // Plain script text: the page must not see the helpers the TypeScript loader adds to functions.
    const roundTrips = async (vertices: number): Promise<number[]> =>
      page.evaluate(`(async (projectedPath, path, walk) => {
      const client = window.makeProjectionClient();
      const ask = (i) => client.projectLocation(walk[i % walk.length], projectedPath, path, true);
      await ask(0);
      if (!client.usesWorker) throw new Error('the projection worker did not run');
      for (let i = 0; i < 100; i += 1) await ask(i);
      const out = [];
      for (let i = 0; i < 1000; i += 1) {
        const start = performance.now();
        await ask(i);
        out.push(performance.now() - start);
      }
      return out;
    })(${JSON.stringify(projectedPath.slice(0, vertices))}, ${JSON.stringify(path.slice(0, vertices))}, ${JSON.stringify(walk.slice(0, Math.min(1000, vertices * 8)))})`);
    // The route travels to the worker with the first request; later ones carry the position only.
    for (const vertices of [1000, 100]) {
      const times = await roundTrips(vertices);
      times.sort((a, b) => a - b);
      const label = `worker round trip, ${vertices.toLocaleString('en')}-vertex route`;
      report({ name: `${label}, median`, value: times[500], unit: 'ms' });
      report({ name: `${label}, p99`, value: times[990], unit: 'ms' });
    }
  } finally {
    await browser.close();
    server.close();
  }
}

await workerRoundTrip();
if (Number.isNaN(sink)) console.log('');

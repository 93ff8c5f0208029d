// Map updates per navigation position in chromium: the blue dot's move and the covered path over a
// 1,000-point route, 1,000 positions, against the browser-test build and the local campus service.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startCampusService } from '../local-campus-service/server.ts';
import { report } from './measure.ts';
import { ngBuildScript } from '../scripts/lib/ng-build.mjs';

const ROOT = join(import.meta.dirname, '..');
const POINTS = 1000;

/** A serpentine route over the floor image, 1,000 points a few pixels apart. */
function route(): [number, number][] {
  // Even rows run left to right and odd rows back, so the line never jumps across the image. Point
  // 0 is (300, 300), point 99 is (2082, 300), point 100 is (2082, 400) directly below it, and the
  // last, 999, is (300, 1200).
  const points: [number, number][] = [];
  for (let i = 0; i < POINTS; i++) {
    const row = Math.floor(i / 100);
    const along = i % 100;
    const x = 300 + (row % 2 === 0 ? along : 99 - along) * 18;
    points.push([x, 300 + row * 100]);
  }
  return points;
}

/**
 * Gives the folder to serve, or undefined when there is none. A folder named in the environment is
 * used as it is and must hold an index.html; if it doesn't, the result is undefined and no build
 * is tried in its place. An empty variable counts as unset.
 */
function appDir(): string | undefined {
  const given = process.env['E2E_APP_DIR'];
  if (given) return existsSync(join(given, 'index.html')) ? given : undefined;
  // A build of its own, so a stale browser-test build is never measured.
  const own = join(ROOT, 'dist', 'bench-e2e');
  const result = spawnSync(process.execPath, [ngBuildScript, '--configuration', 'e2e', '--output-path', own], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  // The status is null when the build is killed by a signal, so comparing with 0 covers that case
  // as well as an error code. The build's output is discarded, and the caller prints only that no
  // build could be made.
  return result.status === 0 ? join(own, 'browser') : undefined;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
/**
 * For 1,000 values and p of 0.95 this reads index 950 of the sorted copy. The cap keeps p of 1 on
 * the last value, and an empty list gives NaN.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
};

async function main(): Promise<void> {
  const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`map updates per position: skipped, no chromium at ${executablePath}`);
    return;
  }
  // Settled before the service and browser start, so a skipped run leaves nothing to close.
  const dir = appDir();
  if (!dir) {
    console.log('map updates per position: skipped, no browser-test build could be made');
    return;
  }
  const campus = await startCampusService({ port: 0, appDir: dir });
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
  try {
    const page = await browser.newPage();
    await page.goto(new URL('/', campus.url).href);
    // The hooks are set by the app's own script, and the next wait calls into them, so it would
    // throw if they were not there yet.
    await page.waitForFunction(() => 'wayfindingTestHooks' in window);
    // Start-up loads the floors and sends map commands of its own; the measurement starts after it.
    await page.waitForFunction(
      () =>
        (
          (
            window as unknown as { wayfindingTestHooks: { storeValue(name: string): unknown } }
          ).wayfindingTestHooks.storeValue('app') as {
            appInitComplete?: boolean;
          } | null
        )?.appInitComplete === true,
      undefined,
      { timeout: 30_000 },
    );
    // The service's campus object is read directly here, in Node, so the floors handed to the map
    // are those of the campus being served.
    const client = campus.campus.main;
    const floor = client.floors[0]!;
    const detail = {
      Message: '',
      Status: 'Success',
      Response: client.floors.map((f) => ({
        Abbreviation: f.record.Abbreviation,
        FloorFileName: f.floorFileName,
        FloorId: f.record.FloorId,
        FloorName: f.record.FloorName,
        FloorOrder: f.record.FloorOrder,
        FloorPlanId: f.record.FloorPlanId,
        MapOverlayParamData: f.record.MapOverlayParamData,
        MapOverlayParamJSONData: f.record.MapOverlayParamJSONData,
      })),
    };
    // Keyed by floor plan id as a string, with each drawing inlined as a data URL, so showing a
    // floor needs no image request.
    const images = Object.fromEntries(
      client.floors.map((f) => [
        String(f.record.FloorPlanId),
        `data:image/svg+xml;base64,${Buffer.from(f.svg).toString('base64')}`,
      ]),
    );
    const points = route();
    // The function is serialized and run in the page, so everything it uses from here must be
    // passed in the argument object. The whole sequence runs in one call, which keeps round trips
    // between Node and the page out of the timings.
    const times = await page.evaluate(
      async ({ detail, images, mapVersion, floorPlanId, points }) => {
        type Hook = (...args: unknown[]) => Promise<unknown>;
        const hooks = (window as unknown as { wayfindingTestHooks: Record<string, Hook> }).wayfindingTestHooks;
        // A hook that reports failure is turned into an error, which rejects the evaluate call and
        // ends the run through the finally block instead of timing an empty map.
        if (!(await hooks['mapMount']!())) throw new Error('The map did not start');
        if (!(await hooks['mapLoadFloors']!(detail, images, mapVersion))) throw new Error('No floor was shown');
        await hooks['mapCommand']!({ updateType: 'PlatformType', value: 'Mobile' });
        // The floor is chosen before the path is sent, because the route's points are coordinates
        // on that floor's image.
        await hooks['mapCommand']!({ updateType: 'FloorPlanId', value: floorPlanId });
        // The points are joined into one string, beginning "300,300 318,300".
        await hooks['mapCommand']!({
          updateType: 'Path',
          value: { path: points.map(([x, y]) => `${x},${y}`).join(' '), marker: 'end' },
        });
        // The command returning does not prove the route is there, so its results are polled every
        // 20 ms, for up to 10 seconds. Timing positions earlier would leave out the cost of the
        // covered path.
        const started = performance.now();
        while (((await hooks['mapPathResults']!()) as unknown[]).length === 0) {
          if (performance.now() - started > 10_000) throw new Error('The route was not drawn');
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        // The same points serve as route and as positions, so the dot walks the line from start to
        // end and the covered part grows as it goes. The times come back as one list.
        return (await hooks['mapTimePositions']!(points)) as number[];
      },
      { detail, images, mapVersion: client.mapVersion, floorPlanId: floor.record.FloorPlanId, points },
    );
    report({
      name: `map updates per position, median (${POINTS} positions, ${POINTS}-point route)`,
      value: median(times),
      unit: 'ms',
    });
    report({ name: 'map updates per position, 95th percentile', value: percentile(times, 0.95), unit: 'ms' });
  } finally {
    // Runs on failure too, and closes the page before the service it was loaded from.
    await browser.close();
    await campus.close();
  }
}

// An error in main rejects this top-level await, so the process ends with a failing exit code; the
// two skips return normally.
await main();

// The floor change during a guided walk: from the region report applied (the route moves on to the next floor)
// to the first frame that shows the next floor's plan with its route, in headless chromium against the
// browser-test build and the local campus service.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, expect } from '@playwright/test';
import { regionBurst } from '../local-campus-service/host-simulator/walk-driver.ts';
import { startCampusService } from '../local-campus-service/server.ts';
import { AppPage } from '../e2e/pages/app.page.ts';
import { floorChangeFrames, recordFrames, stopFrames } from '../e2e/pages/floor-change-frames.ts';
import { navigating, toFloorEnd } from '../e2e/pages/navigation-trip.page.ts';
import { report } from './measure.ts';
import { ngBuildScript } from '../scripts/lib/ng-build.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'dist', 'bench-floor-change');
const APP_DIR = join(OUT, 'browser');
const RUNS = 5;
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Builds into a folder of this benchmark's own. The build's output is captured and printed only on
 * failure, and a missing index.html counts as a failure even when the exit status is 0.
 */
function build(): void {
  const result = spawnSync(process.execPath, [ngBuildScript, '--configuration', 'e2e', '--output-path', OUT], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (result.status !== 0 || !existsSync(join(APP_DIR, 'index.html'))) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error('The browser-test build failed');
  }
}

/**
 * Sorts a copy, so the caller's list keeps its order. Of five values it takes the third; an empty
 * list would give undefined despite the assertion.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  build();
  const campus = await startCampusService({ port: 0, appDir: APP_DIR });
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    args: CHROMIUM_FLAGS,
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // Each run begins with a reset service and a new browser context, so cookies, storage and
      // cache of one walk do not reach the next.
      campus.reset();
      const context = await browser.newContext();
      // tsx keeps function names with a helper the page does not have.
      await context.addInitScript('window.__name = (f) => f;');
      const app = new AppPage(await context.newPage(), campus);
      const { first, second, ftPerPx } = await navigating(app);
      // The order matters: the walk first reaches the end of the floor, then the recording starts,
      // and only then is the second floor's region reported. Started later, the recording could
      // miss the frame in which the change begins.
      await toFloorEnd(app, ftPerPx);
      await recordFrames(app.page, [first.record.FloorName, second.record.FloorName]);
      await app.walk(regionBurst([second.record.IAFloorPlanId]));
      // Set inside the poll below and read after it, hence declared outside the callback.
      let change: ReturnType<typeof floorChangeFrames> | undefined;
      // Asks again and again until the recorded frames yield a result, for at most 20 seconds.
      // After that the expectation fails and ends the benchmark.
      await expect
        .poll(
          async () => {
            // Before anything is recorded the page may have no list, which reads as an empty one.
            const frames = await app.page.evaluate(() => (window as { mapFrames?: unknown[] }).mapFrames ?? []);
            try {
              change = floorChangeFrames(frames as never, second.record.FloorPlanId, second.record.FloorName);
              return true;
            } catch {
              // An exception from floorChangeFrames counts as "not yet", so the poll goes on. A
              // lasting error therefore shows up only as the timeout.
              return false;
            }
          },
          { timeout: 20_000 },
        )
        .toBe(true);
      await stopFrames(app.page);
      // The assertion holds because the poll passes only after change was assigned. Both times
      // come from the page's recording, so the polling interval does not add to the figure.
      times.push(change!.drawnAt - change!.changedAt);
      await context.close();
    }
  } finally {
    // Runs after a failed walk too, so neither the browser nor the service is left running.
    await browser.close();
    await campus.close();
  }
  // Measured in whole animation frames: 0 means the same frame.
  report({
    name: 'floor change: region report applied to the next plan and route shown (median, frame resolution)',
    value: median(times),
    unit: 'ms',
  });
  // With only five runs a single slow change hardly moves the median, so the slowest is reported
  // beside it.
  report({
    name: 'floor change: region report applied to the next plan and route shown (slowest, frame resolution)',
    value: Math.max(...times),
    unit: 'ms',
  });
}

await main();

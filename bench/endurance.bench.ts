// Endurance: what one page holds after each of a row of whole trips (home, search, pick, preview, Start
// Navigation, End, rating), after forced garbage collection, in headless chromium against the local campus
// service and the browser-test build (its host simulator gives the positions).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startCampusService } from '../local-campus-service/server.ts';
import { AppPage } from '../e2e/pages/app.page.ts';
import { type HeldCounts, TripLoop } from '../e2e/pages/trip-loop.page.ts';
import { report } from './measure.ts';
import { ngBuildScript } from '../scripts/lib/ng-build.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'dist', 'bench-endurance');
const APP_DIR = join(OUT, 'browser');
const TRIPS = 15;
/** The first trips load code and fill caches once. */
const SETTLING = 3;
const WINDOW = 3;

function build(): void {
  const result = spawnSync(process.execPath, [ngBuildScript, '--configuration', 'e2e', '--output-path', OUT], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0 || !existsSync(join(APP_DIR, 'index.html'))) throw new Error('The browser-test build failed');
}

async function main(): Promise<void> {
  build();
  const campus = await startCampusService({ port: 0, appDir: APP_DIR });
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const counts: HeldCounts[] = [];
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    const app = new AppPage(page, campus);
    const loop = new TripLoop(app);
    await loop.withoutMotion();
    await app.open('/');
    await page.waitForFunction(
      () =>
        (
          window as unknown as { wayfindingTestHooks: { storeValue(name: string): { appInitComplete?: boolean } } }
        ).wayfindingTestHooks.storeValue('app')?.appInitComplete === true,
      undefined,
      { timeout: 60_000 },
    );
    for (let i = 0; i < TRIPS; i += 1) {
      await loop.trip(i);
      counts.push(await loop.counts());
    }
  } finally {
    await browser.close();
    await campus.close();
  }
  // Each end of the row is the least of three counts: a sheet still leaving holds its nodes for a moment.
  const least = (from: number, key: keyof HeldCounts) =>
    Math.min(...counts.slice(from, from + WINDOW).map((held) => held[key]));
  const lastWindow = TRIPS - WINDOW;
  const perTrip = (key: keyof HeldCounts) =>
    (least(lastWindow, key) - least(SETTLING - 1, key)) / (lastWindow - SETTLING + 1);
  const last = counts[TRIPS - 1]!;
  report({
    name: `endurance: used heap after GC, growth per trip (trips ${SETTLING}-${TRIPS})`,
    value: perTrip('heapKb'),
    unit: 'kB',
  });
  report({ name: `endurance: used heap after GC after ${TRIPS} trips`, value: last.heapKb / 1024, unit: 'MB' });
  report({ name: 'endurance: DOM nodes after GC, growth per trip', value: perTrip('nodes'), unit: 'nodes' });
  report({
    name: 'endurance: event listeners after GC, growth per trip',
    value: perTrip('listeners'),
    unit: 'listeners',
  });
}

await main();

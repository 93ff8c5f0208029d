// Start-up: the time from navigation to the home screen with the default floor drawn, with an empty
// cache and with a warm one, on this CPU and on one slowed four times (a mid-range phone), in headless
// chromium against the local campus service; the scripts fetched and the main thread's script time
// before the map is drawn; and the size of the production build's initial bundle (what index.html
// loads before any lazy chunk), raw and compressed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startCampusService } from '../local-campus-service/server.ts';
import { report } from './measure.ts';
import { ngBuildScript } from '../scripts/lib/ng-build.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'dist', 'bench-startup');
/** STARTUP_APP_DIR measures a build made elsewhere (another branch's, for a side-by-side comparison). */
const GIVEN_DIR = process.env['STARTUP_APP_DIR'];
const APP_DIR = GIVEN_DIR ?? join(OUT, 'browser');
const RUNS = 5;
/** A mid-range phone, as the browser's own CPU throttling counts it. */
const PHONE_SLOWDOWN = 4;
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function build(): void {
  const result = spawnSync(process.execPath, [ngBuildScript, '--configuration', 'production', '--output-path', OUT], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0 || !existsSync(join(APP_DIR, 'index.html'))) throw new Error('The production build failed');
}

/**
 * The initial bundle: the scripts and style sheets that index.html names, with every chunk they import
 * statically (lazy chunks are reached through import() and are not counted).
 */
function initialBytes(): { raw: number; gzip: number } {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const pending: string[] = [];
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
    const tag = match[0];
    const name = match[1]!;
    if (/^(?:[a-z]+:)?\/\//i.test(name)) continue;
    // Preloads are not the first bundle: the start-up chunks are preloaded but load lazily.
    if (tag.startsWith('<link') && !/rel="stylesheet"/.test(tag)) continue;
    pending.push(name.replace(/^\.?\//, ''));
  }
  const seen = new Set<string>();
  let raw = 0;
  let gzip = 0;
  while (pending.length > 0) {
    const name = pending.pop()!;
    const file = join(APP_DIR, name);
    if (seen.has(name) || !existsSync(file)) continue;
    seen.add(name);
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    if (!name.endsWith('.js')) continue;
    const code = bytes.toString('utf8');
    for (const match of code.matchAll(/(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g))
      pending.push(match[1]!);
  }
  return { raw, gzip };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** One start: time to the map drawn, the scripts fetched before it and the main thread's script time. */
interface Start {
  ms: number;
  scripts: number;
  scriptKb: number;
  scriptMs: number;
}

type Page = import('@playwright/test').Page;
let listed = false;

async function starts(
  browser: import('@playwright/test').Browser,
  url: string,
  reset: () => void,
  slowdown: number,
): Promise<{ cold: Start[]; warm: Start[] }> {
  const cold: Start[] = [];
  const warm: Start[] = [];
  for (let i = 0; i < RUNS; i++) {
    reset();
    const context = await browser.newContext();
    // More entries than the default 250 resource timings: every script and floor tile counts.
    await context.addInitScript(() => {
      performance.setResourceTimingBufferSize(5000);
      // The first floor image's load, taken at the document before the map's own listeners see it.
      document.addEventListener(
        'load',
        (event) => {
          const page = window as { mapDrawnAt?: number };
          const image = event.target as HTMLImageElement;
          if (
            page.mapDrawnAt === undefined &&
            location.pathname === '/' &&
            image.matches?.('#mapId img.leaflet-image-layer')
          )
            page.mapDrawnAt = performance.now();
        },
        true,
      );
    });
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.dismiss());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
    };
    cold.push(await timeToMap(page, scriptSeconds, () => page.goto(url)));
    warm.push(await timeToMap(page, scriptSeconds, () => page.reload()));
    await context.close();
  }
  return { cold, warm };
}

async function main(): Promise<void> {
  if (!GIVEN_DIR) build();
  const initial = initialBytes();
  report({ name: 'startup: initial bundle (raw)', value: initial.raw / 1000, unit: 'kB' });
  report({ name: 'startup: initial bundle (gzip)', value: initial.gzip / 1000, unit: 'kB' });

  const campus = await startCampusService({ port: 0, appDir: APP_DIR });
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    args: CHROMIUM_FLAGS,
  });
  try {
    for (const slowdown of [1, PHONE_SLOWDOWN]) {
      const { cold, warm } = await starts(browser, campus.url, () => campus.reset(), slowdown);
      const cpu = slowdown > 1 ? `, CPU slowed ${slowdown}x` : '';
      for (const [cache, runs] of [
        ['cold', cold],
        ['warm', warm],
      ] as const) {
        const of = (pick: (start: Start) => number) => median(runs.map(pick));
        report({
          name: `startup: navigation to home screen with the map drawn, ${cache} cache${cpu} (median)`,
          value: of((start) => start.ms),
          unit: 'ms',
        });
        report({
          name: `startup: main-thread script time before the map is drawn, ${cache} cache${cpu} (median)`,
          value: of((start) => start.scriptMs),
          unit: 'ms',
        });
        if (slowdown > 1 || cache === 'warm') continue;
        report({ name: 'startup: script files before the map is drawn', value: of((s) => s.scripts), unit: 'files' });
        report({ name: 'startup: JavaScript before the map is drawn', value: of((s) => s.scriptKb), unit: 'kB' });
      }
    }
  } finally {
    await browser.close();
    await campus.close();
  }
}

/**
 * From the navigation's start to the first floor image loaded on the home screen's map; with the
 * scripts requested before that moment (decoded size) and the main thread's script time (the counters start again with each document).
 */
async function timeToMap(
  page: Page,
  scriptSeconds: () => Promise<number>,
  navigate: () => Promise<unknown>,
): Promise<Start> {
  await navigate();
  await page.waitForFunction(() => (window as { mapDrawnAt?: number }).mapDrawnAt !== undefined, undefined, {
    timeout: 60_000,
  });
  const scriptAfter = await scriptSeconds();
  const drawn = await page.evaluate(() => {
    const start = performance.getEntriesByType('navigation')[0]?.startTime ?? 0;
    const at = (window as { mapDrawnAt?: number }).mapDrawnAt!;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry): entry is PerformanceResourceTiming => /\.m?js(?:$|\?)/.test(entry.name))
      .filter((entry) => entry.startTime < at);
    const bytes = scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0);
    const names = scripts.map(
      (entry) => `${entry.name.replace(/^.*\//, '')} ${(entry.decodedBodySize / 1000).toFixed(1)} kB`,
    );
    return { ms: at - start, scripts: scripts.length, scriptKb: bytes / 1000, names };
  });
  // STARTUP_SCRIPTS=1 lists what was fetched before the map, to see what start-up could do without.
  if (process.env['STARTUP_SCRIPTS'] && !listed) {
    listed = true;
    console.log(drawn.names.join('\n'));
  }
  return { ms: drawn.ms, scripts: drawn.scripts, scriptKb: drawn.scriptKb, scriptMs: scriptAfter * 1000 };
}

await main();

// Start-up: the time from navigation to the home screen with the default floor drawn, with an empty
// cache and with a warm one, in headless chromium against the local campus service; and the raw size
// of the production build's initial bundle (what index.html loads before any lazy chunk).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startCampusService } from '../local-campus-service/server.ts';
import { report } from './measure.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'dist', 'bench-startup');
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

function build(): void {
  const ng = join(ROOT, 'node_modules', '.bin', 'ng');
  const result = spawnSync(ng, ['build', '--configuration', 'production', '--output-path', OUT], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0 || !existsSync(join(APP_DIR, 'index.html'))) throw new Error('The production build failed');
}

/**
 * The initial bundle: the scripts and style sheets that index.html names, with every chunk they import
 * statically (lazy chunks are reached through import() and are not counted).
 */
function initialBytes(): number {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const pending: string[] = [];
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
    const tag = match[0];
    const name = match[1]!;
    if (/^(?:[a-z]+:)?\/\//i.test(name)) continue;
    if (tag.startsWith('<link') && !/rel="(?:stylesheet|modulepreload)"/.test(tag)) continue;
    pending.push(name.replace(/^\.?\//, ''));
  }
  const seen = new Set<string>();
  let total = 0;
  while (pending.length > 0) {
    const name = pending.pop()!;
    const file = join(APP_DIR, name);
    if (seen.has(name) || !existsSync(file)) continue;
    seen.add(name);
    total += statSync(file).size;
    if (!name.endsWith('.js')) continue;
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(/(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g))
      pending.push(match[1]!);
  }
  return total;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  build();
  report({ name: 'startup: initial bundle (raw)', value: initialBytes() / 1000, unit: 'kB' });

  const campus = await startCampusService({ port: 0, appDir: APP_DIR });
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
    args: CHROMIUM_FLAGS,
  });
  const cold: number[] = [];
  const warm: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      campus.reset();
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('dialog', (dialog) => void dialog.dismiss());
      cold.push(await timeToMap(page, () => page.goto(campus.url)));
      warm.push(await timeToMap(page, () => page.reload()));
      await context.close();
    }
  } finally {
    await browser.close();
    await campus.close();
  }
  report({
    name: 'startup: navigation to home screen with the map drawn, cold cache (median)',
    value: median(cold),
    unit: 'ms',
  });
  report({
    name: 'startup: navigation to home screen with the map drawn, warm cache (median)',
    value: median(warm),
    unit: 'ms',
  });
}

/** From the navigation's start to the floor image drawn and loaded on the home screen's map. */
async function timeToMap(page: import('@playwright/test').Page, navigate: () => Promise<unknown>): Promise<number> {
  await navigate();
  await page.waitForFunction(
    () => {
      const image = document.querySelector<HTMLImageElement>('#mapId img.leaflet-image-layer');
      return location.pathname === '/' && !!image && image.complete && image.naturalWidth > 0;
    },
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const start = performance.getEntriesByType('navigation')[0]?.startTime ?? 0;
    return performance.now() - start;
  });
}

await main();

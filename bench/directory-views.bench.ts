// The destination list's first page in chromium: the large campus's flat list of 5,000 destinations becomes the
// directory's selection, timed from the store write to its first 25 rows drawn and laid out. Target: median
// under 50 ms. Runs against the browser-test build and the local campus service.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { generateCampus } from '../local-campus-service/campus/index.ts';
import { startCampusService } from '../local-campus-service/server.ts';
import type { DirectoryHooks } from '../src/directory/testing/directory-test-hooks.ts';
import { report } from './measure.ts';
import { ngBuildScript } from '../scripts/lib/ng-build.mjs';

const ROOT = join(import.meta.dirname, '..');
const RUNS = 30;
const WARM_UP = 5;
const TARGET_MS = 50;
const DESTINATIONS = 5000;

function appDir(): string | undefined {
  const given = process.env['E2E_APP_DIR'];
  if (given) return existsSync(join(given, 'index.html')) ? given : undefined;
  // A build of its own, so a stale browser-test build is never measured.
  const own = join(ROOT, 'dist', 'bench-e2e');
  const result = spawnSync(process.execPath, [ngBuildScript, '--configuration', 'e2e', '--output-path', own], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  return result.status === 0 ? join(own, 'browser') : undefined;
}

async function main(): Promise<void> {
  const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`directory first page: skipped, no chromium at ${executablePath}`);
    return;
  }
  const dir = appDir();
  if (!dir) {
    console.log('directory first page: skipped, no browser-test build could be made');
    return;
  }
  const campus = await startCampusService({ port: 0, appDir: dir, campus: generateCampus({ size: 'large' }) });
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
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('dialog', (dialog) => void dialog.dismiss());
    await page.goto(new URL('/', campus.url).href);
    await page.waitForFunction(() => 'wayfindingTestHooks' in window);
    await page.waitForFunction(
      () =>
        (
          (
            window as unknown as { wayfindingTestHooks: { storeValue(name: string): unknown } }
          ).wayfindingTestHooks.storeValue('directory') as { sortedData?: { AllDestinationList?: unknown[] } } | null
        )?.sortedData?.AllDestinationList?.length,
      undefined,
      { timeout: 60_000 },
    );
    const result = await page.evaluate(
      async ({ runs, warmUp }) => {
        const hooks = (
          window as unknown as { wayfindingTestHooks: DirectoryHooks & { storeValue(n: string): unknown } }
        ).wayfindingTestHooks;
        await hooks.directoryMount({ selectionType: 'destination', destination: 'menu' });
        const times: number[] = [];
        for (let run = 0; run < runs + warmUp; run++) {
          // From a menu level, so each run creates the list anew as a tap on a category does.
          hooks.directoryShowMenu();
          // Two frames, so the menu is drawn before the timing starts (no named helpers: tsx would wrap them).
          for (let wait = 0; wait < 2; wait++) {
            await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          }
          const elapsed = await hooks.directoryDrawFlatList();
          if (run >= warmUp) times.push(elapsed);
        }
        const directory = hooks.storeValue('directory') as { sortedData: { AllDestinationList: unknown[] } };
        return { times, count: directory.sortedData.AllDestinationList.length };
      },
      { runs: RUNS, warmUp: WARM_UP },
    );
    // One destination of the generated campus is in Spanish and is not listed.
    if (result.count < DESTINATIONS - 1) throw new Error(`the list holds ${result.count} destinations`);
    const sorted = [...result.times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
    report({
      name: 'directory: first page of the 5,000-destination list drawn in chromium (median)',
      value: median,
      unit: 'ms',
    });
    if (!(median < TARGET_MS)) {
      console.error(`directory first page median ${median.toFixed(1)} ms is over the ${TARGET_MS} ms target`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await campus.close();
  }
}

await main();

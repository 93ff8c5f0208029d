// The kiosk page in chromium, built as shipped and served by the local campus service: the start (navigation to
// the start screen drawn: the client's logo, the Navigate tab and the recommended destinations) and a directory
// category of 5,000 rows in one reply (tap to table shown, and the table's build, target < 100 ms).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';

import { installFakeKioskHost } from '../e2e/kiosk/fake-kiosk-host';
import { hostFixtures } from '../e2e/kiosk/host-fixtures';
import { generateCampus, LARGE_CAMPUS } from '../local-campus-service/campus/index.ts';
import { startCampusService } from '../local-campus-service/server.ts';
import { report } from './measure.ts';

const ROOT = join(import.meta.dirname, '..');
const STARTS = 7;
const OPENS = 7;
const CATEGORY = '3';

/**
 * Sorts a copy, so the caller's array keeps its order. Seven values give index 3, the true middle;
 * an even count takes the upper of the two middle values, and an empty list gives NaN instead of
 * throwing.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * Measures two things in turn on one build and one browser: cold starts, each in a new context,
 * then repeated openings of one large category on a single page with the fake host installed.
 */
async function main(): Promise<void> {
  const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
  // A missing browser ends the run normally with a printed line, before anything is built or
  // started that would need cleaning up.
  if (!existsSync(executablePath)) {
    console.log(`kiosk start and directory: skipped, no chromium at ${executablePath}`);
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'kiosk-bench-'));
  await build({
    configFile: join(ROOT, 'src/print/vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  // Port 0 lets the system pick a free port, so addresses must be built from service.url.
  const service = await startCampusService({ port: 0, appDir: outDir, realtime: false });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const address = `${service.url}/kiosk/?location=mp1-rm`;
    const starts: number[] = [];
    for (let i = 0; i < STARTS; i++) {
      // A new context has an empty cache and no storage, so no start profits from the one before
      // it.
      const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
      const page = await context.newPage();
      // Returning at commit lets the polling below begin while the page is still loading; waiting
      // for the load event could miss the moment the screen is drawn.
      await page.goto(address, { waitUntil: 'commit' });
      const drawn = await page.waitForFunction(
        () => {
          // An image that failed to load also counts as complete, so the natural width is checked
          // as well.
          const logo = document.querySelector<HTMLImageElement>('.kioskLogo');
          const ready =
            logo?.complete && logo.naturalWidth > 0 && document.querySelectorAll('.suggestions li').length > 0;
          // The page's clock starts at its own navigation, so this reading is already the start
          // time and needs nothing subtracted. False keeps the frame-by-frame polling going.
          return ready ? performance.now() : false;
        },
        undefined,
        { polling: 'raf' },
      );
      starts.push((await drawn.jsonValue()) as number);
      await context.close();
    }
    report({ name: 'kiosk start to start screen drawn (median of 7)', value: median(starts), unit: 'ms' });

    // One category holding every destination of the large campus: 5,000 rows in one reply from the host.
    const fixtures = await hostFixtures(service.url);
    const large = generateCampus({ size: 'large' }).main.destinations;
    // Missing fields become empty strings, not the text "undefined", and a missing name falls back
    // to the display text. A quicklink of 10 characters is kept, one of 11 is blanked.
    const rows = large.slice(0, LARGE_CAMPUS.destinations).map((d) => ({
      ID: d.ID,
      quicklink: d.quicklink.length > 10 ? '' : d.quicklink,
      DisplayText: d.DisplayText,
      ShowDisplayText: 'false',
      Name: String(d['Name'] ?? d.DisplayText),
      Location: String(d['Location'] ?? ''),
      Floor: String(d['Floor'] ?? ''),
      Phone: String(d['Phone'] ?? ''),
    }));
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    // The computed key comes after the spread, so it replaces the rows of this one category and
    // leaves the others as the fixtures have them.
    const config = { ...fixtures, categories: { ...fixtures.categories, [CATEGORY]: rows } };
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await page.addInitScript({
      content: `var __name = (f) => f; (${installFakeKioskHost.toString()})(${JSON.stringify(config)});`,
    });
    // Init scripts apply only to navigations that follow their registration, so the fake host must
    // be added before this call to be there when the page's own scripts run.
    await page.goto(address);
    await page.locator('#navigateTab').click();
    const shown: number[] = [];
    const complete: number[] = [];
    // Resolves with the page's clock at the first animation frame that finds at least this many
    // rows. The count is passed as an argument because the function runs in the page and cannot
    // see variables here.
    const rowsAt = (count: number) =>
      page.waitForFunction(
        (least) =>
          document.querySelectorAll('#destination-list-table tbody tr').length >= least ? performance.now() : false,
        count,
        { polling: 'raf' },
      );
    for (let i = 0; i < OPENS; i++) {
      await page.locator('#lookupButton').click();
      // Read from the same page clock as rowsAt, so the two can be subtracted. It is taken before
      // Playwright's click, whose own checks are therefore part of both figures.
      const tapped = await page.evaluate(() => performance.now());
      await page.locator('.lookupInner').getByRole('button', { name: 'Physicians', exact: true }).click();
      shown.push(((await (await rowsAt(1)).jsonValue()) as number) - tapped);
      // Counted from the same tap as the first row, so with a tap at 1,000 and rows complete at
      // 1,450 the figure is 450 ms. Using rows.length keeps the wait right if the campus yields
      // fewer rows.
      complete.push(((await (await rowsAt(rows.length)).jsonValue()) as number) - tapped);
      await page.locator('.dataListInner .backButton').click();
      // The list has to be out of sight before the lookup panel behind it is closed, so that each
      // round begins from the same screen.
      await page.locator('.dataListInner').waitFor({ state: 'hidden' });
      await page.locator('.lookupInner .backButton').click();
    }
    // Collects the measures recorded under this name over the page's whole life, so it has to run
    // before the context closes. With none recorded, the median printed is NaN.
    const builds = await page.evaluate(() =>
      performance.getEntriesByName('kiosk:directory-table').map((entry) => entry.duration),
    );
    report({
      name: `kiosk directory category of ${rows.length} rows, tap to the table shown, 200 ms wait included (median)`,
      value: median(shown),
      unit: 'ms',
    });
    report({
      name: `kiosk directory category of ${rows.length} rows, tap to every row in place (median)`,
      value: median(complete),
      unit: 'ms',
    });
    report({
      name: `kiosk directory table of ${rows.length} rows built, script time of all blocks (median, target < 100)`,
      value: median(builds),
      unit: 'ms',
    });
    await context.close();
  } finally {
    // The browser goes first, then the service it talks to, and last the folder that service was
    // given to serve. This runs after a failed measurement too.
    await browser.close();
    await service.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();

/*
 * Checks that the app page's content policy lets a start-up and a simulated walk run without a
 * refusal while an inline script is stopped, and that the built pages and build configuration on
 * disk agree with it. In the browser tests a listener is planted before navigation, and afterwards
 * its record and the console lines are read as two separate reports of the same thing. The first
 * test drives the shared app fixture, while the last one starts its own campus service on the
 * shipped directory. The tests that read built pages need those builds to exist beforehand.
 */
import type { Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { regionBurst, walkAlong } from '../local-campus-service/host-simulator/walk-driver';
import { startCampusService } from '../local-campus-service/server';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// SHIPPED_APP_DIR lets parallel work check its own shipped build.
const SHIPPED_DIR = process.env['SHIPPED_APP_DIR'] || join(ROOT, 'dist', 'app', 'browser');
/**
 * With `||`, a variable set to an empty string also falls back to the default directory.
 */
const E2E_DIR = process.env['E2E_APP_DIR'] || join(ROOT, 'dist', 'e2e', 'browser');

/**
 * Plain strings copied from the browser's event, because the record has to be serialised on its
 * way from the page to the test.
 */
interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/** Records every content-policy violation of the page from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  // Init scripts run in each new document before its own scripts, so this has to be called before
  // the navigation. A further navigation starts again with an empty list.
  await page.addInitScript(() => {
    const found: unknown[] = [];
    (window as unknown as { policyViolations: unknown[] }).policyViolations = found;
    document.addEventListener('securitypolicyviolation', (event) =>
      found.push({ directive: event.effectiveDirective, blocked: event.blockedURI, source: event.sourceFile }),
    );
  });
}

function violations(page: Page): Promise<Violation[]> {
  // If no recorder was installed, this gives undefined, so a comparison with an empty list fails
  // instead of passing unnoticed.
  return page.evaluate(() => (window as unknown as { policyViolations: Violation[] }).policyViolations);
}

/** Chromium's own console report of what the policy refused. */
const refusals = (lines: { text: string }[]) =>
  lines.filter((line) => /Content Security Policy|Refused to/i.test(line.text));

/**
 * Gives undefined when the page has no such tag. The capture ends at the next double quote, so the
 * single quotes around 'self' may stand inside it.
 */
function pagePolicy(dir: string): string | undefined {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // However the page's markup is laid out: attributes on one line or several, the tag closed or not.
  return /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"\s*\/?>/.exec(html)?.[1];
}

async function mapShown(page: Page): Promise<void> {
  await expect(page.locator('.leaflet-image-layer').first()).toBeVisible({ timeout: 30_000 });
}

/**
 * Puts the simulated user on the floor the map shows, then walks that floor's first edge. The
 * store may hold the floor as a number or a string and under either id, hence the string
 * comparison. With null no floor matches and the check below fails.
 */
async function walkOnShownFloor(app: AppPage): Promise<void> {
  const shown = (await app.storeValue<{ currentFloor: number | string | null }>('map')).currentFloor;
  const floor = app.campus.campus.main.floors
    .map((f) => f.record)
    .find((f) => String(f.FloorPlanId) === String(shown) || String(f.FloorId) === String(shown))!;
  expect(floor).toBeDefined();
  // The region event comes first, and the store is polled until the location carries this floor,
  // so positions are not sent before the app has placed the user there.
  await app.walk(regionBurst([floor.IAFloorPlanId]));
  await expect
    .poll(
      async () =>
        (await app.storeValue<{ currentLocationObject: { floorId?: number } }>('app')).currentLocationObject.floorId,
      { timeout: 10_000 },
    )
    .toBe(floor.FloorPlanId);
  const edge = floor.Edges[0]!;
  // At 5 px and 100 ms a step, a 100 px edge takes about two seconds. The marker is looked for
  // during the walk, and the end is awaited so that later checks cover all its events.
  const walk = await app.walk(walkAlong([edge.A, edge.B], { stepPx: 5, intervalMs: 100, headings: false }));
  await expect(app.page.locator('.currentLocationMarker')).toBeVisible({ timeout: 10_000 });
  await app.walkEnded(walk);
}

test.describe('the page content policy', () => {
  test('refuses nothing through a start-up and a walk, and does refuse a script of the page itself', async ({
    app,
  }) => {
    await recordViolations(app.page);
    await app.open('/');
    await mapShown(app.page);
    await expect
      .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, {
        timeout: 20_000,
      })
      .toBe(true);
    await walkOnShownFloor(app);
    // Both reports have to be read before the inline script below, which adds an entry of its own.
    expect(await violations(app.page)).toEqual([]);
    expect(refusals(app.consoleLines)).toEqual([]);

    // The report works: an inline script is refused and reported.
    const ran = await app.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true';
      document.head.append(script);
      // An allowed inline script runs synchronously when appended, so reading the flag in the same
      // call is enough to tell whether it ran.
      return (window as unknown as { inlineScriptRan?: boolean }).inlineScriptRan ?? false;
    });
    expect(ran).toBe(false);
    // The violation event arrives asynchronously, hence the poll. The browser names the effective
    // directive, script-src-elem, even where the policy itself says script-src.
    await expect.poll(async () => (await violations(app.page)).map((v) => v.directive)).toEqual(['script-src-elem']);
  });

  test('the browser-test page carries the policy of the shipped page', async () => {
    expect(existsSync(join(SHIPPED_DIR, 'index.html')), 'run "npm run build" first').toBe(true);
    const shipped = pagePolicy(SHIPPED_DIR);
    // "script-src 'self'" becomes the key script-src with the list ["'self'"]. A missing policy
    // leaves just an empty key, so the lookups below give undefined and fail.
    const directives = new Map(
      (shipped ?? '').split(';').map((part) => {
        const [name = '', ...sources] = part.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // Connections: the page's origin, where the development deployment has every host, and the realtime database.
    expect(directives.get('connect-src')).toEqual(["'self'", 'ws://127.0.0.1:*', 'ws://localhost:*']);
    // Compared as exact text. The checks above have already failed if the shipped policy is
    // missing, so two missing policies cannot pass as equal.
    expect(pagePolicy(E2E_DIR)).toBe(shipped);
    // No inline handlers or scripts on either page: the policy would refuse them.
    for (const dir of [SHIPPED_DIR, E2E_DIR]) {
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      expect(html).not.toMatch(/\son[a-z]+=/i);
      // Matches script tags without a src attribute: `<script>` is caught, `<script
      // src="main.js">` is not.
      expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);
    }
  });
});

test.describe('the shipped build', () => {
  test('the development and browser-test builds copy its files, but their own debug and simulator switches', () => {
    type Asset = string | { glob: string; input: string; output: string; ignore?: string[] };
    const build = (
      JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8')) as {
        projects: {
          wayfinding: {
            architect: {
              build: { options: { assets: Asset[] }; configurations: Record<string, { assets?: Asset[] }> };
            };
          };
        };
      }
    ).projects.wayfinding.architect.build;
    const shipped = build.options.assets;
    // A configuration's own asset list would replace the shared one, so the shared list stands for
    // the shipped build only while production sets none.
    expect(build.configurations['production']?.assets).toBeUndefined();
    const switches = { glob: '**/*', input: 'src/development/configuration', output: 'configuration' };
    // The order matters to the comparison: a list [a, configuration, b] becomes [a, configuration
    // with its ignore list, switches, b].
    const expected = shipped.flatMap((asset) =>
      typeof asset === 'object' && asset.input === 'src/configuration'
        ? [{ ...asset, ignore: ['debugMode/**', 'simulator/**'] }, switches]
        : [asset],
    );
    for (const name of ['development', 'e2e']) expect(build.configurations[name]?.assets).toEqual(expected);
  });

  test('starts with debug output and the simulator button off, and its policy refuses nothing', async ({
    browserInstance,
  }) => {
    expect(existsSync(join(SHIPPED_DIR, 'index.html')), 'run "npm run build" first').toBe(true);
    // Port 0 lets the system pick a free port, and `campus.url` is used from then on.
    const campus = await startCampusService({ port: 0, appDir: SHIPPED_DIR });
    const context = await browserInstance.newContext();
    try {
      const page = await context.newPage();
      const lines: { text: string }[] = [];
      page.on('console', (message) => lines.push({ text: message.text() }));
      await recordViolations(page);
      await page.goto(`${campus.url}/`);
      await mapShown(page);
      const switches = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return {
          debugMode: w['debugMode'],
          showSimulatorButton: w['showSimulatorButton'],
          hooks: 'wayfindingTestHooks' in w,
        };
      });
      expect(switches).toEqual({ debugMode: false, showSimulatorButton: false, hooks: false });
      expect(campus.log.list().map((entry) => entry.path)).not.toContainEqual(
        expect.stringContaining('host-simulator'),
      );
      expect(await violations(page)).toEqual([]);
      expect(refusals(lines)).toEqual([]);
    } finally {
      // Runs after a failed check too, closing the browser context before the server it talks to.
      await context.close();
      await campus.close();
    }
  });
});

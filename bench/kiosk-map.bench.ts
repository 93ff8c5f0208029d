// The kiosk's floor map in chromium, built as shipped, inside a stand-in host whose floor file is a drawing of
// 20,000 elements: script time of one zoom (wheel) frame and one pan (drag) frame, from the input event to the
// map group's new transform, the page rendered between frames (median and p95, target < 8 ms); and directions
// from the tap on a destination to its route drawn on the large map. (tsx names the functions it compiles: the
// code run in the page defines none.)
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';

import { installFakeKioskHost } from '../e2e/kiosk/fake-kiosk-host';
import { hostFixtures } from '../e2e/kiosk/host-fixtures';
import { startCampusService } from '../local-campus-service/server.ts';
import { report } from './measure.ts';

const ROOT = join(import.meta.dirname, '..');
const ELEMENTS = 20_000;
const FRAMES = 60;
const TAPS = 7;

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)] ?? NaN;
const p95 = (values: number[]) => sorted(values)[Math.ceil(values.length * 0.95) - 1] ?? NaN;

/** Rooms as rectangles with a name each (two elements per room) over a map of 2400 by 1600 units. */
function floorDrawing(elements: number): string {
  const rooms = elements / 2;
  const columns = Math.ceil(Math.sqrt(rooms));
  const [w, h] = [2400 / columns, 1600 / columns];
  let body = '';
  for (let i = 0; i < rooms; i++) {
    const x = (i % columns) * w;
    const y = Math.floor(i / columns) * h;
    body += `<rect x="${x}" y="${y}" width="${w - 2}" height="${h - 2}" fill="#eef"/>`;
    body += `<text x="${x + 2}" y="${y + 10}" font-size="6">R${i}</text>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="2400" height="1600">${body}</svg>`;
}

async function main(): Promise<void> {
  const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`kiosk map frames and directions: skipped, no chromium at ${executablePath}`);
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'kiosk-map-bench-'));
  await build({
    configFile: join(ROOT, 'src/print/vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const service = await startCampusService({ port: 0, appDir: outDir, realtime: false });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const fixtures = await hostFixtures(service.url);
    const query = new URLSearchParams({ ClientID: '41', s: 'mp1-rm', e: 'ED', pt: '0', l: 'english' });
    const route = await (await fetch(`${service.url}/rest-dev/api/directions/?${query.toString()}`)).text();
    const config = {
      ...fixtures,
      override: { GetMapURL: JSON.stringify('large-floor'), GetMapXML: floorDrawing(ELEMENTS), GetDirections: route },
    };
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await page.addInitScript({
      content: `var __name = (f) => f; (${installFakeKioskHost.toString()})(${JSON.stringify(config)});`,
    });
    await page.goto(`${service.url}/kiosk/?location=mp1-rm`);
    await page.locator('#YouAreHere').waitFor();

    const times = await page.evaluate(async (frames) => {
      const svg = document.getElementById('mainSVG') as unknown as SVGSVGElement;
      const box = svg.getBoundingClientRect();
      const at = {
        clientX: box.left + box.width / 2,
        clientY: box.top + box.height / 2,
        bubbles: true,
        cancelable: true,
        view: window,
      };
      const zoom: number[] = [];
      for (let i = 0; i < frames; i++) {
        await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const start = performance.now();
        svg.dispatchEvent(new WheelEvent('wheel', { ...at, deltaY: i % 2 === 0 ? -40 : 40 }));
        zoom.push(performance.now() - start);
      }
      const pan: number[] = [];
      svg.dispatchEvent(new MouseEvent('mousedown', { ...at, button: 0 }));
      for (let i = 0; i < frames; i++) {
        await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        const start = performance.now();
        window.dispatchEvent(new MouseEvent('mousemove', { ...at, clientX: at.clientX + (i % 40) * 3 }));
        pan.push(performance.now() - start);
      }
      window.dispatchEvent(new MouseEvent('mouseup', at));
      return { zoom, pan, count: svg.getElementsByTagName('*').length };
    }, FRAMES);
    for (const [kind, values] of [
      ['zoom', times.zoom],
      ['pan', times.pan],
    ] as const) {
      report({
        name: `kiosk map ${kind} frame, ${times.count} elements (median, target < 8)`,
        value: median(values),
        unit: 'ms',
      });
      report({
        name: `kiosk map ${kind} frame, ${times.count} elements (p95, target < 8)`,
        value: p95(values),
        unit: 'ms',
      });
    }

    // The Emergency button's route on the large floor: from the tap to the route group in place.
    const taps: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      // Gone, and the map drawn again without it, as a visitor finds it.
      await page.evaluate(async () => {
        document.getElementById('pathGroup')?.remove();
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      });
      // The tap's own time, as the page saw it: Playwright's checks before the click are not the kiosk's.
      await page.evaluate(() =>
        document.addEventListener(
          'click',
          () => ((window as unknown as { tappedAt: number }).tappedAt = performance.now()),
          { capture: true, once: true },
        ),
      );
      await page.getByRole('button', { name: 'Emergency' }).click();
      const drawn = await page.waitForFunction(
        () =>
          document.getElementById('pathGroup')
            ? performance.now() - (window as unknown as { tappedAt: number }).tappedAt
            : false,
        undefined,
        { polling: 'raf' },
      );
      taps.push((await drawn.jsonValue()) as number);
      // The small maps come 300 ms later; the next tap waits for them.
      await page.locator('.mapThumbnail').first().waitFor();
      await page.locator('#loadingModal').waitFor({ state: 'hidden' });
    }
    report({
      name: 'kiosk directions, tap to route drawn on the large map (median of 7)',
      value: median(taps),
      unit: 'ms',
    });
    await context.close();
  } finally {
    await browser.close();
    await service.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();

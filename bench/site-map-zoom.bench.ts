// The site's floor map in chromium: script time of one zoom (wheel) frame and one pan (drag) frame on a floor
// drawing of 20,000 elements, from the input event to the map group's new transform, with the page rendered
// between frames as in a real gesture. Target: median < 4 ms. (tsx names functions: the page code defines none.)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { report } from './measure.ts';

/**
 * Times the map's own event listeners by sending synthetic wheel and mouse events to a floor drawn
 * once by the harness. Both gestures run in one page on the same drawing, zoom first, so the pan
 * starts from whatever view the zoom frames left. Every frame counts, with no warm-up runs set
 * aside, and the medians are computed in Node from the returned lists.
 */
const ROOT = join(import.meta.dirname, '..');
const ELEMENTS = 20_000;
const FRAMES = 60;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`site map zoom and pan frames: skipped, no chromium at ${executablePath}`);
    return;
  }
  const harness = await build({
    entryPoints: [join(ROOT, 'src/print/shared/testing/map-harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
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
    const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    await page.setContent(
      '<!doctype html><body style="margin:0"><div id="SVGBox" style="width:900px;height:700px"></div></body>',
    );
    await page.addScriptTag({ content: harness.outputFiles[0]?.text ?? '' });
    const times = await page.evaluate(
      async ({ elements, frames }) => {
        // The drawing is looked up straight after showFloor without waiting, so mainSVG has to be
        // in the document by the time that call returns.
        const siteMap = (window as unknown as { siteMap: { showFloor(floor: unknown): unknown } }).siteMap;
        siteMap.showFloor({ elements, pathpoints: '400,300 900,700 1500,650' });
        const svg = document.getElementById('mainSVG') as unknown as SVGSVGElement;
        // The middle of the 900 by 700 box, which sits at the page's corner because the body has
        // no margin.
        const at = { clientX: 450, clientY: 350, bubbles: true, cancelable: true, view: window };
        const zoom: number[] = [];
        for (let i = 0; i < frames; i++) {
          // The sign alternates, so 60 frames do not pile up in one direction and run into a zoom
          // limit.
          const deltaY = i % 2 === 0 ? -40 : 40;
          await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          const start = performance.now();
          // dispatchEvent runs the listeners before it returns, so the difference below covers
          // their script and not the painting that follows.
          svg.dispatchEvent(new WheelEvent('wheel', { ...at, deltaY }));
          zoom.push(performance.now() - start);
        }
        const pan: number[] = [];
        // The press opens the drag and stays outside the timings; without it the moves below would
        // not be part of one.
        svg.dispatchEvent(new MouseEvent('mousedown', { ...at, button: 0 }));
        for (let i = 0; i < frames; i++) {
          // Moves 3 px a frame from 450 to 567, then jumps back to 450 at frame 40, which keeps
          // the pointer inside the box.
          const clientX = 450 + (i % 40) * 3;
          await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          const start = performance.now();
          window.dispatchEvent(new MouseEvent('mousemove', { ...at, clientX }));
          pan.push(performance.now() - start);
        }
        window.dispatchEvent(new MouseEvent('mouseup', at));
        // Counted in the finished drawing, so the reported names carry the real number of elements
        // under the svg, not the number asked for.
        return { zoom, pan, count: svg.getElementsByTagName('*').length };
      },
      { elements: ELEMENTS, frames: FRAMES },
    );
    report({
      name: `site map zoom frame, ${times.count} elements (median, target < 4)`,
      value: median(times.zoom),
      unit: 'ms',
    });
    report({
      name: `site map pan frame, ${times.count} elements (median, target < 4)`,
      value: median(times.pan),
      unit: 'ms',
    });
  } finally {
    await browser.close();
  }
}

await main();

// The site's walking directions in chromium, on floor maps of 20,000 elements: one floor change (the map cleaned
// ahead while the visitor read the floor before; from the redraw until map, route, labels and fit are in), the
// same until the browser has drawn its first frame, beside the browser's own time to draw that floor in a bare
// box; the first showing of a floor (fetch, parse and cleaning included, done once per map file); and the step
// list of a 300-step route. Targets: floor change median < 100 ms (script), step list median < 10 ms.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { report } from './measure.ts';

const ROOT = join(import.meta.dirname, '..');
const ELEMENTS = 20_000;
const FLOORS = 3;
const CHANGES = 15;
const FIRST_SHOWINGS = 5;
const STEPS = 300;
const STEP_LISTS = 40;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

interface Drawn {
  script: number;
  frame: number;
}

interface Walking {
  firstFloor(elements: number, floors: number): Promise<Drawn>;
  ready(): Promise<void>;
  change(step: number): Promise<Drawn>;
  elements(): number;
  bareFrame(elements: number): Promise<number>;
  stepList(steps: number): number;
}

async function main(): Promise<void> {
  const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`site walking directions: skipped, no chromium at ${executablePath}`);
    return;
  }
  const harness = await build({
    entryPoints: [join(ROOT, 'src/print/viewmodels/testing/walking-harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    await page.setContent('<!doctype html><body style="margin:0"></body>');
    await page.addScriptTag({ content: harness.outputFiles[0]?.text ?? '' });
    const figures = await page.evaluate(
      async ({ elements, floors, changes, firstShowings, steps, stepLists }) => {
        const walking = (window as unknown as { walking: Walking }).walking;
        const first: Drawn[] = [];
        for (let i = 0; i < firstShowings; i++) first.push(await walking.firstFloor(elements, floors));
        await walking.ready();
        const change: Drawn[] = [];
        for (let i = 0; i < changes; i++) {
          await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          change.push(await walking.change((i % floors) + 1 === 1 ? 2 : (i % floors) + 1));
        }
        const count = walking.elements();
        const bare: number[] = [];
        for (let i = 0; i < 5; i++) bare.push(await walking.bareFrame(elements));
        const list: number[] = [];
        for (let i = 0; i < stepLists; i++) list.push(walking.stepList(steps));
        return { first, change, count, list, bare };
      },
      {
        elements: ELEMENTS,
        floors: FLOORS,
        changes: CHANGES,
        firstShowings: FIRST_SHOWINGS,
        steps: STEPS,
        stepLists: STEP_LISTS,
      },
    );
    const script = (drawn: Drawn[]) => median(drawn.map((d) => d.script));
    const frame = (drawn: Drawn[]) => median(drawn.map((d) => d.frame));
    report({
      name: `site walking floor change, ${figures.count} elements, map cleaned ahead (script median, target < 100)`,
      value: script(figures.change),
      unit: 'ms',
    });
    report({
      name: `site walking floor change, ${figures.count} elements, until its first frame is drawn (median)`,
      value: frame(figures.change),
      unit: 'ms',
    });
    report({
      name: `the same floor put into a bare box, until its first frame is drawn (the browser's own share, median)`,
      value: median(figures.bare),
      unit: 'ms',
    });
    report({
      name: 'site walking first showing of a floor, fetch, parse and cleaning included (script median)',
      value: script(figures.first),
      unit: 'ms',
    });
    report({
      name: `site walking step list, ${STEPS} steps (median, target < 10)`,
      value: median(figures.list),
      unit: 'ms',
    });
  } finally {
    await browser.close();
  }
}

await main();

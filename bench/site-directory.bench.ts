// The site's directory in chromium: one page of 100 rows of the large campus's biggest category built and laid
// out, and one search typed over its 5,000 destinations with the suggestions drawn. Target: each median < 16 ms,
// so neither misses a frame. (tsx names functions: the page code defines none.)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { generateCampus } from '../local-campus-service/campus/index.ts';
import { destinationPage } from '../local-campus-service/rest/site-directory.ts';
import type { RestRequest } from '../local-campus-service/rest/registry.ts';
import { report } from './measure.ts';

/**
 * Measures two interactions of the site directory and fails the run when either is too slow. Node
 * does the preparation: it generates the campus, cuts four pages from its largest destination type
 * and bundles the harness, all before the browser starts. A single evaluate call then drives the
 * harness inside the page and hands back raw timings. The medians are taken in Node, reported and
 * held against the target. Without a browser binary the run ends early with a message and no
 * failure.
 */
const ROOT = join(import.meta.dirname, '..');
const RUNS = 40;
const WARM_UP = 5;
const TARGET_MS = 16;
const TEXTS = ['card', 'radiology', 'dr. m', 'pharm', 'x-r', 'clinic', 'heart', 'ma', 'lab', 'ent'];

/**
 * Sorts a copy, so the caller's array keeps its order. For 40 values it takes index 20, the upper
 * of the two middle ones; an empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`site directory page and search: skipped, no chromium at ${executablePath}`);
    return;
  }
  const campus = generateCampus({ size: 'large' });
  const types = campus.main.clientInfo.DestinationResponse.DestinationTypes.filter((t) => t !== null);
  const biggest = types.reduce((a, b) => (b.Destinations.length > a.Destinations.length ? b : a));
  // Only the query field is filled and the cast hides the rest, so the compiler will not object if
  // destinationPage starts to read another part of the request.
  const query = (start: number) =>
    ({
      query: new URLSearchParams({
        ClientDestinationTypeID: String(biggest.ID),
        StartIndex: String(start),
        PageSize: '100',
      }),
    }) as unknown as RestRequest;
  const pages = [0, 100, 200, 300].map((start) => destinationPage(campus.main, query(start)));
  // Kept in memory and built as an iife, because the text is injected below as a classic script
  // and reaches the page code through a window global.
  const harness = await build({
    entryPoints: [join(ROOT, 'src/print/site/testing/directory-harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.setContent('<!doctype html><body></body>');
    // The site's own look, so the rows and entries are laid out as on the page.
    await page.addStyleTag({ path: join(ROOT, 'src/print/site/site.css') });
    await page.addScriptTag({ content: harness.outputFiles[0]?.text ?? '' });
    // The function is serialised into the page and cannot see this module's constants, so
    // everything it needs travels in the argument object.
    const result = await page.evaluate(
      async ({ pages, categories, texts, runs, warmUp }) => {
        const site = (
          window as unknown as {
            siteDirectory: {
              showPage(records: unknown[], total: number): number;
              setDirectory(categories: unknown[]): number;
              type(text: string): number;
            };
          }
        ).siteDirectory;
        const table: number[] = [];
        let rows = 0;
        for (let run = 0; run < runs + warmUp; run++) {
          const shown = pages[run % pages.length] as { Records: unknown[]; TotalRecordCount: number };
          // The timeout queued from the animation frame normally fires after that frame is
          // painted, which keeps the previous run's rendering off this run's clock.
          await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          const start = performance.now();
          rows = site.showPage(shown.Records, shown.TotalRecordCount);
          // Runs 0 to 4 are dropped; runs 5 to 44 give 40 samples, ten for each of the four pages.
          if (run >= warmUp) table.push(performance.now() - start);
        }
        const destinations = site.setDirectory(categories);
        const search: number[] = [];
        for (let run = 0; run < runs + warmUp; run++) {
          await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          // From an empty field, as a new search starts; then the typed text.
          site.type('');
          const start = performance.now();
          site.type(texts[run % texts.length] as string);
          if (run >= warmUp) search.push(performance.now() - start);
        }
        return { table, rows, search, destinations };
      },
      { pages, categories: types, texts: TEXTS, runs: RUNS, warmUp: WARM_UP },
    );
    const figures = [
      {
        name: `site directory: a page of ${result.rows} rows of ${biggest.Destinations.length} built and shown (median, target < ${TARGET_MS})`,
        value: median(result.table),
      },
      {
        name: `site directory: a search over ${result.destinations} destinations shown (median, target < ${TARGET_MS})`,
        value: median(result.search),
      },
    ];
    for (const figure of figures) {
      report({ ...figure, unit: 'ms' });
      // Written as a negation so that a NaN median fails too. Setting exitCode instead of exiting
      // lets the second figure be reported and the browser be closed.
      if (!(figure.value < TARGET_MS)) {
        console.error(`${figure.name}: ${figure.value.toFixed(2)} ms is over the target`);
        process.exitCode = 1;
      }
    }
  } finally {
    await browser.close();
  }
}

await main();

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startCampusService, type CampusService } from '../local-campus-service/server';
import { expect, test as base } from './fixtures';
import { BrowserPage } from './pages/browser-page';
import { PolicyWatch } from './policy-watch';

// E2E_PAGES_DIR lets parallel work serve its own build of the browser pages.
const DIST = join(fileURLToPath(new URL('..', import.meta.url)), 'dist');
const PAGES_DIR = process.env['E2E_PAGES_DIR'] || join(DIST, 'print');
const DEMO_DIR = process.env['E2E_PAGES_DEMO_DIR'] || join(DIST, 'print-demo');

/**
 * Built browser pages in `dir`, served by a local campus service of their own (one per worker). Each test's page
 * is watched for violations of its Content-Security-Policy, and a test ends with none unless it provoked one.
 */
function pagesTest(dir: string, entry: string, build: string) {
  return base.extend<{ browserPage: BrowserPage }, { pagesService: CampusService }>({
    pagesService: [
      async ({}, use) => {
        if (!existsSync(join(dir, entry)))
          throw new Error(`No build of the browser pages in ${dir}: run "${build}" first`);
        const service = await startCampusService({ port: 0, appDir: dir, realtime: false });
        await use(service);
        await service.close();
      },
      { scope: 'worker' },
    ],
    browserPage: async ({ browserInstance, pagesService }, use) => {
      const context = await browserInstance.newContext();
      const page = await context.newPage();
      const policy = await PolicyWatch.on(page);
      await use(new BrowserPage(page, pagesService.url, policy));
      await context.close();
      // A request the closed page had sent may still be answered: it must not land in the next test's records.
      await pagesService.settled();
      if (!policy.provoked) {
        expect(policy.violations, 'violations of the page policy').toEqual([]);
        expect(policy.consoleLines, "chromium's lines about the page policy").toEqual([]);
      }
    },
  });
}

export const test = pagesTest(PAGES_DIR, join('site', 'index.html'), 'npm run pages:build');

/** The demonstration build: the shipped pages and the development-only ones, as the development server has them. */
export const demoTest = pagesTest(DEMO_DIR, join('kiosk', 'demo', 'index.html'), 'npm run pages:build:demo');

export { expect };

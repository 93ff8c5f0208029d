import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startCampusService, type CampusService } from '../local-campus-service/server';
import { expect, test as base } from './fixtures';
import { BrowserPage } from './pages/browser-page';
import { PolicyWatch } from './policy-watch';

// E2E_PAGES_DIR lets parallel work serve its own build of the browser pages.
const PAGES_DIR = process.env['E2E_PAGES_DIR'] || join(fileURLToPath(new URL('..', import.meta.url)), 'dist', 'print');

/**
 * The built browser pages, served by a local campus service of their own (one per worker). Each test's page
 * is watched for violations of its Content-Security-Policy, and a test ends with none unless it provoked one.
 */
export const test = base.extend<{ browserPage: BrowserPage }, { pagesService: CampusService }>({
  pagesService: [
    async ({}, use) => {
      if (!existsSync(join(PAGES_DIR, 'site', 'index.html'))) {
        throw new Error(`No build of the browser pages in ${PAGES_DIR}: run "npm run pages:build" first`);
      }
      const service = await startCampusService({ port: 0, appDir: PAGES_DIR, realtime: false });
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

export { expect };

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startCampusService, type CampusService } from '../local-campus-service/server';
import { test as base } from './fixtures';
import { BrowserPage } from './pages/browser-page';

// E2E_PAGES_DIR lets parallel work serve its own build of the browser pages.
const PAGES_DIR = process.env['E2E_PAGES_DIR'] || join(fileURLToPath(new URL('..', import.meta.url)), 'dist', 'print');

/** The built browser pages, served by a local campus service of their own (one per worker). */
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
    await use(new BrowserPage(await context.newPage(), pagesService.url));
    await context.close();
  },
});

export { expect } from './fixtures';

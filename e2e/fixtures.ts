/*
 * Supplies the browser tests with a running campus service, a browser and an app page. The service
 * and the browser start once per worker and are shared by its tests, while each test gets its own
 * context and page. Code before use is the setup, code after it the teardown.
 */
import { test as base, chromium, expect, type Browser } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCampusService, type CampusService } from '../local-campus-service/server';
import { AppPage } from './pages/app.page';

// E2E_APP_DIR lets parallel work serve its own build.
const APP_DIR =
  process.env['E2E_APP_DIR'] || join(fileURLToPath(new URL('..', import.meta.url)), 'dist', 'e2e', 'browser');
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface WorkerFixtures {
  campus: CampusService;
  browserInstance: Browser;
}

interface TestFixtures {
  app: AppPage;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  campus: [
    async ({}, use) => {
      // Fails at once with the build command, before a service is started for a folder without a
      // page.
      if (!existsSync(join(APP_DIR, 'index.html'))) {
        throw new Error(`No browser-test build in ${APP_DIR}: run "npm run build -- --configuration e2e" first`);
      }
      const campus = await startCampusService({ port: 0, appDir: APP_DIR });
      await use(campus);
      await campus.close();
    },
    { scope: 'worker' },
  ],
  browserInstance: [
    async ({}, use) => {
      // With || an empty CHROMIUM_PATH also falls back to the default path.
      const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
      const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ browserInstance, campus }, use) => {
    const context = await browserInstance.newContext();
    const page = await context.newPage();
    // The service outlives a single test, so its state is reset before the next test gets the
    // page.
    campus.reset();
    await use(new AppPage(page, campus));
    await context.close();
    // A request the closed page had sent may still be answered: it must not land in the next test's records.
    await campus.settled();
  },
});

export { expect };

// The kiosk page in chromium at the lobby screen's size, against the built pages and the worker's campus service.
import { kioskReports } from '../../local-campus-service/rest/kiosk';
import { expect, test as base } from '../browser-pages-fixtures';
import { PolicyWatch } from '../policy-watch';
import { KIOSK_SIZES, KioskPage } from '../pages/kiosk.page';
import { hostFixtures } from './host-fixtures';
import type { FakeHostFixtures } from './fake-kiosk-host';

export const test = base.extend<
  { kioskSize: keyof typeof KIOSK_SIZES; kiosk: KioskPage },
  { hostData: FakeHostFixtures }
>({
  kioskSize: ['landscape', { option: true }],
  hostData: [async ({ pagesService }, use) => use(await hostFixtures(pagesService.url)), { scope: 'worker' }],
  kiosk: async ({ browserInstance, pagesService, kioskSize }, use) => {
    pagesService.reset();
    kioskReports(pagesService).length = 0;
    const context = await browserInstance.newContext({ viewport: KIOSK_SIZES[kioskSize] });
    const page = await context.newPage();
    const policy = await PolicyWatch.on(page);
    await use(new KioskPage(page, pagesService.url, policy));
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

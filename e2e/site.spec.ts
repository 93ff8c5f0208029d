/*
 * Drives the web directions site in a browser against a local pages service, and checks what the
 * visitor sees together with what the service received. A test builds a `SitePage` from the
 * browser page and the service's address, opens a hash link, then reads the request log,
 * `tracking` and `errors` on the service's side. That state is shared between tests, so it is
 * emptied before a test starts. A fault has to be added before the page is opened, because the
 * start-up requests leave during loading.
 */
import { siteState } from '../local-campus-service/rest/site';
import { expect, test } from './browser-pages-fixtures';
import { SitePage } from './pages/site.page';

const DEFAULT_CENTRE = '39.740619,-75.606773';
const TEST_MODE_ALERT = 'You are in test mode. Statistics will not be reported.  Click OK to continue.';

test.describe('web directions site: start-up, state and errors', () => {
  test.beforeEach(({ pagesService }) => {
    pagesService.reset();
    // Tests below read `tracking[0]`, `errors[0]` and exact lengths, so entries left by an earlier
    // test would shift them. Setting `length` empties the arrays in place, without giving the
    // state new ones.
    siteState(pagesService).tracking.length = 0;
    siteState(pagesService).errors.length = 0;
  });

  test('starts in order on a "test" host: test-mode alert, default map centre, client style sheets, logo', async ({
    browserPage,
    pagesService,
  }) => {
    // A function rather than a value, because the log is read at two moments: while the alert is
    // up and again after the page has started.
    const portalRequests = () => pagesService.log.list().filter((entry) => entry.path === '/v2/PortalParameter/');
    const atAlert: number[] = [];
    const site = new SitePage(browserPage.page, pagesService.url, () => atAlert.push(portalRequests().length));
    const testHost = `http://test.localhost:${pagesService.port}`;

    await site.openAt('#home', testHost);

    await expect(site.heading()).toHaveText('Riverdale Medical Center');
    expect(site.alerts).toEqual([TEST_MODE_ALERT]);
    // The alert comes before the client is asked for.
    expect(atAlert).toEqual([0]);
    // The link names no host, so the page's own host goes out instead, port included. `toEqual`
    // also rules out further query parameters.
    expect(portalRequests()[0]?.query).toEqual({ host: `test.localhost:${pagesService.port}` });
    expect(await site.mapCentre()).toBe(DEFAULT_CENTRE);
    // The site's own look first, so the client's sheets win over it.
    expect(await site.styleSheets()).toEqual([
      expect.stringMatching(new RegExp(`^${testHost}/assets/site-[\\w-]+\\.css$`)),
      `${testHost}/site/css/quillmere.min.css`,
      `${testHost}/storage/ventrail-blob-dev/ventrail-common/mapStyles.css`,
    ]);
    await expect(site.logo()).toBeVisible();
    await expect(site.logo()).toHaveClass(/show/);
    await expect(site.legend()).toHaveText(
      ['Parking Lot', 'Restroom', 'Elevator', 'ATM', 'Cafeteria'].map((t) => ` ${t}`),
    );
    // No session on a test host, so nothing is tracked.
    expect(siteState(pagesService).tracking).toEqual([]);
    expect(site.errors).toEqual([]);
  });

  test('the host of the link picks the client; an unknown one is denied', async ({ browserPage, pagesService }) => {
    const site = new SitePage(browserPage.page, pagesService.url);

    await site.openAt('#home?host=nowhere');
    // The denial depends on an answer from the service, so the alert list is polled rather than
    // read once.
    await expect.poll(() => site.alerts).toEqual(['Please enter correct url details !!']);
    await expect(site.heading()).toHaveText('Web directions');

    // Only the hash differs, so the page is loaded afresh.
    await site.openAt('#home?host=rdnnorth');
    await browserPage.page.reload();
    await expect(site.heading()).toHaveText('Riverdale North Campus');
    // The list belongs to the `SitePage` object in the test and outlives the reload. Its one entry
    // is the denial of `nowhere`; the known host added none.
    expect(site.alerts).toHaveLength(1);
    expect(site.errors).toEqual([]);
  });

  test('a page button switches the page through the link, keeping the trip parameters', async ({
    browserPage,
    pagesService,
  }) => {
    const site = new SitePage(browserPage.page, pagesService.url);
    await site.openAt('#home?host=rdnmain');
    await expect(site.heading()).toHaveText('Riverdale Medical Center');

    await browserPage.page.getByRole('navigation', { name: 'Pages' }).getByRole('link', { name: 'Events' }).click();

    await expect(browserPage.page.getByRole('heading', { name: 'Events' })).toBeVisible();
    await expect(browserPage.page).toHaveURL(/\/site\/#eventspage\?host=rdnmain$/);
    await browserPage.page.goBack();
    await expect(browserPage.page.getByRole('heading', { name: 'Are you at Riverdale Medical Center?' })).toBeVisible();
    expect(site.errors).toEqual([]);
  });

  test('a reload within 5 s restores the session from the cookies; one after 5 s does not', async ({
    browserPage,
    pagesService,
  }) => {
    const { page } = browserPage;
    const site = new SitePage(page, pagesService.url);
    const t0 = Date.UTC(2027, 0, 1, 9, 0, 0);
    // Installed before the first visit, so that the page's dates run from `t0` and the gap between
    // two visits is set by the test, not by the speed of the machine.
    await page.clock.install({ time: t0 });
    const address = site.address('#home?host=rdnmain&to=pharmacy');

    await site.openAt('#home?host=rdnmain&to=pharmacy');
    await expect(site.heading()).toHaveText('Riverdale Medical Center');
    expect(siteState(pagesService).tracking).toEqual([]);

    // Leaving writes the cookies; coming back to the same address 2 s later is a reload.
    await page.goto('about:blank');
    await page.clock.fastForward(2000);
    await page.goto(address);
    await expect.poll(() => siteState(pagesService).tracking.length).toBe(1);
    const reload = siteState(pagesService).tracking[0]?.fields ?? {};
    expect(reload).toMatchObject({ isRefresh: 'true', SessionID: '0', ID: '0', SHTSP: address, sourceType: '' });
    // The second load begins at `t0 + 2000` or later. A smaller `loadTime` must therefore be that
    // of the first visit, which shows that the session was restored and not begun anew.
    expect(Number(reload['loadTime'])).toBeLessThan(t0 + 2000);
    // Compares the complete set of field names, so a missing field fails as well as an extra one.
    // Both sides are sorted because the order of the fields does not matter.
    expect(Object.keys(reload).sort()).toEqual(
      [
        'SessionID',
        'SHTS',
        'SHTSP',
        'loadTime',
        'toSearchType',
        'fromSearchType',
        'directionsTime',
        'StartDestinationName',
        'EndDestinationName',
        'isRefresh',
        'IsPrinted',
        'IsEmailed',
        'ID',
        'ParkingType',
        'ClientID',
        'sourceType',
      ].sort(),
    );

    await page.goto('about:blank');
    // 6000 ms lies beyond the 5 s limit, where the 2000 ms above lay within it. The heading is
    // awaited before the count is read, so that the page has its client by then; the count staying
    // at 1 means this visit reported no reload.
    await page.clock.fastForward(6000);
    await page.goto(address);
    await expect(site.heading()).toHaveText('Riverdale Medical Center');
    expect(siteState(pagesService).tracking).toHaveLength(1);
  });

  test('a failed portal request and thrown errors reach "api/error/" whole', async ({ browserPage, pagesService }) => {
    const site = new SitePage(browserPage.page, pagesService.url);
    pagesService.faults.add({ path: '/v2/PortalParameter/', status: 500, times: 1 });

    await site.openAt('#walkingdirections?host=rdnmain&from=a');
    await expect.poll(() => siteState(pagesService).errors.length).toBe(1);
    // The question mark after `callback=` is literal: the error message quotes the address with
    // the placeholder still in it, while the address really requested lacks it, as the last
    // comparison of this test shows.
    const portalUrl = `${pagesService.url}/rest-dev/api/v2/PortalParameter/?host=rdnmain&callback=?`;
    expect(siteState(pagesService).errors[0]).toMatchObject({
      ClientID: '0',
      message: `Uncaught Error: getJSON failed: 500 Internal Server Error ${portalUrl}`,
      href: site.address('#walkingdirections?host=rdnmain&from=a'),
    });

    // Throwing inside a timer leaves the error uncaught in the page; thrown directly, it would
    // reject `evaluate` and fail the test here. The texts contain `&`, `=` and `#`, which would
    // cut a message short if it were put unescaped into a form body or an address.
    await browserPage.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('a&b=c#d');
      });
      void Promise.reject(new Error('late & lost #1'));
    });
    await expect.poll(() => siteState(pagesService).errors.length).toBe(3);
    // Entry 0 is the portal failure checked above. Of the two left, the thrown error carries the
    // `Uncaught Error: ` prefix and the rejection only its bare message.
    const reports = siteState(pagesService).errors.slice(1);
    expect(reports.map((r) => r.message).sort()).toEqual(['Uncaught Error: a&b=c#d', 'late & lost #1']);
    for (const report of reports) {
      expect(report.href).toBe(site.address('#walkingdirections?host=rdnmain&from=a'));
      expect(report.userAgent).toContain('Chrome');
    }
    expect(site.errors.slice(0, 2)).toEqual([
      `500 ${portalUrl.replace('&callback=?', '')}`,
      `getJSON failed: 500 Internal Server Error ${portalUrl}`,
    ]);
    // The rejection and the thrown error may reach the page in either order, and the browser's own error
    // events may come after the reports have reached the service.
    await expect.poll(() => site.errors.slice(2).sort()).toEqual(['a&b=c#d', 'late & lost #1']);
  });
});

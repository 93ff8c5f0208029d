/*
 * Tests of the kiosk page running inside a host program, played by a fake KioskHost object that
 * answers calls and records them. Each test sets up the host with withHost before openKiosk, acts
 * on the page, and then reads hostRecord for the calls made and the error texts received. Where a
 * host method is dropped, the page turns to the REST service, whose request log and injected
 * faults are then checked instead. Together they cover start order, bad answers, fallback,
 * timeouts, offline pictures and reporting.
 */
import { expect, test } from './kiosk/kiosk-fixtures';

/**
 * The picture is carried inside the address itself, so it can be shown without a request and
 * recognised by comparing src.
 */
const OFFLINE_LOGO = `data:image/svg+xml;base64,${Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="80"><rect width="200" height="80" fill="#555"/></svg>',
).toString('base64')}`;
const OFFLINE_ADVERT = `data:image/svg+xml;base64,${Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300"><rect width="600" height="300" fill="#777"/></svg>',
).toString('base64')}`;
/**
 * Leaves out paths under /ventrail, so that the rest can be compared as an exact list.
 */
const kioskRequests = (paths: string[]) => paths.filter((path) => !path.startsWith('/ventrail'));

test.describe('kiosk screen inside its host program', () => {
  test('starts in order on the host alone: online check, portal parameters, loaders, DocumentLoadCompleted', async ({
    kiosk,
    hostData,
    pagesService,
  }, testInfo) => {
    await kiosk.withHost(hostData);
    // Marks the end of the log so far, or 0 when it is empty. Later only entries with a higher seq
    // count, which keeps earlier requests out of the exact comparison.
    const since = pagesService.log.list().at(-1)?.seq ?? 0;
    await kiosk.openKiosk();
    await kiosk.ready();
    await kiosk.navigateTab().click();
    // Waiting for the filled list first gives the loaders time to make their calls before the
    // record is read once below.
    await expect(kiosk.suggestions()).toHaveCount(8);

    // Translation calls are taken out because they would shift the positions that the slices below
    // depend on.
    const methods = (await kiosk.hostRecord()).calls.map((call) => call.method).filter((m) => m !== 'TranslateText');
    expect(methods.slice(0, 3)).toEqual(['OnlineStatus', 'GetPortalParameters', 'DocumentLoadCompleted']);
    // Positions 3 to 6 follow directly on DocumentLoadCompleted, so a loader that starts before
    // it, or in another order, fails here.
    expect(methods.slice(3, 7)).toEqual([
      'GetQuicklinkData',
      'GetFloorList',
      'GetSelectedDestinations',
      'GetMenuItems',
    ]);
    // The host receives no client id: the top destinations are asked by count alone.
    expect((await kiosk.hostRecord()).calls.find((c) => c.method === 'GetSelectedDestinations')?.args).toEqual([10]);
    // The floor's overlay contents come from the REST service even inside the host: its one request there.
    const asked = () => pagesService.log.list().filter((e) => e.seq > since && e.host === 'dev');
    // Polled since the request may come after the start screen is up; the list must hold this one
    // path and nothing more.
    await expect.poll(() => kioskRequests(asked().map((e) => e.path))).toEqual(['/MapOverlayContent']);
    await kiosk.attachScreenshot(testInfo, 'start screen inside the host');
    expect(kiosk.errors).toEqual([]);
  });

  test('the directory and search answered by the host, with sorting sent to it in order', async ({
    kiosk,
    hostData,
  }) => {
    await kiosk.withHost(hostData);
    await kiosk.openKiosk();
    await kiosk.ready();
    await kiosk.openCategory('Services', 'Imaging');
    await expect(kiosk.columnHeaders()).toHaveText(['Name', 'Location', 'Floor', 'Hours']);
    await kiosk.sortButton('Hours').click();
    await expect(kiosk.sortButton('Hours')).toBeVisible();
    const data = (await kiosk.hostRecord()).calls.filter((c) => c.method === 'GetDestinationData');
    // Opening the category asks without a sort, and pressing Hours asks again with "Hours ASC"
    // while the other arguments stay the same. The host is thus asked anew for the sorted rows.
    expect(data.map((c) => c.args)).toEqual([
      [21, '', '', 0, 1000000],
      [21, '', 'Hours ASC', 0, 1000000],
    ]);

    // One press more than the category names opened: three here for Services and Imaging, two in
    // the Physicians test below.
    await kiosk.backButton().click();
    await kiosk.backButton().click();
    await kiosk.backButton().click();
    await kiosk.searchField().fill('mri');
    await expect(kiosk.suggestionsHeader()).toHaveText('Were you looking for:');
    await expect(kiosk.suggestions().first()).toHaveText('MRI');
  });

  test.describe('answers the host gets wrong', () => {
    // Registers one separate test for each bad answer, with the name as part of its title.
    for (const [name, answer] of [
      ['an empty answer', ''],
      ['an answer that is not JSON', '<html>Service unavailable</html>'],
    ] as const) {
      test(`${name} reaches HandleError as one text and calls nobody back`, async ({ kiosk, hostData }) => {
        // Only GetMenuItems is replaced; the other host calls keep their normal answers, so the
        // one expected error can be traced to it.
        await kiosk.withHost(hostData, { override: { GetMenuItems: answer } });
        await kiosk.openKiosk();
        await kiosk.ready();
        await expect.poll(async () => (await kiosk.hostRecord()).errors).toHaveLength(1);
        const [text] = (await kiosk.hostRecord()).errors;
        // The script's address, ": ", the line, ":" and the message.
        expect(text).toMatch(
          /^http:\/\/127\.0\.0\.1:\d+\/assets\/kiosk-\S+\.js: \d+:.*KioskHost\.GetMenuItems answered no JSON/,
        );
        await kiosk.navigateTab().click();
        await kiosk.lookupButton().click();
        // Since the failed call never reaches its callback, the lookup opens without menu items.
        await expect(kiosk.page.locator('.lookupInner .menuItem')).toHaveCount(0);
        // The page carries on: the search still answers.
        await kiosk.searchField().fill('mri');
        await expect(kiosk.suggestions().first()).toHaveText('MRI');
      });
    }
  });

  test('a method the host lacks goes to the service, looked for anew on each call', async ({
    kiosk,
    hostData,
    pagesService,
  }) => {
    // The two methods are removed from the host before the page loads, while those that remain are
    // still answered there.
    await kiosk.withHost(hostData, { drop: ['GetMenuItems', 'GetSearchDestinations'] });
    await kiosk.openKiosk();
    await kiosk.ready();
    await kiosk.openCategory('Physicians');
    await expect(kiosk.rows()).toHaveCount(100);
    // Comparing the whole list also proves that the menu was requested once, with the client id as
    // text.
    expect(
      pagesService.log
        .list()
        .filter((e) => e.path === '/ClientMenuItem/')
        .map((e) => e.query),
    ).toEqual([{ ClientID: '41' }]);
    // The host gains the method: the next search goes to it.
    await kiosk.page.evaluate(() => {
      // This runs in the browser, where the Window type knows no KioskHost, hence the cast. The
      // object is changed in place after loading, so a page that had remembered the missing method
      // at start would not see it.
      const host = (window as unknown as { KioskHost: Record<string, unknown> }).KioskHost;
      host['GetSearchDestinations'] = (_term: string, cb: (text: string) => void) =>
        cb(JSON.stringify([{ UniqueName: 'Host Cafe', DisplayName: 'Host Cafe', QuickLink: 'HC-RM' }]));
    });
    await kiosk.backButton().click();
    await kiosk.backButton().click();
    await kiosk.searchField().fill('host');
    await expect(kiosk.suggestions()).toHaveText(['Host Cafe']);
    // Requests to this path without a SearchString are not counted; no search text may have
    // reached the service.
    expect(pagesService.log.list().filter((e) => e.path === '/destination/' && e.query['SearchString'])).toEqual([]);
  });

  test('a service that fails or stays silent reaches HandleError: at once, after 20 s, and the wait after 60 s', async ({
    kiosk,
    hostData,
    pagesService,
  }) => {
    // The host has neither call, so both go to the service: the menu fails, the portal parameters never answer.
    await kiosk.withHost(hostData, { drop: ['GetPortalParameters', 'GetMenuItems', 'GetSelectedDestinations'] });
    pagesService.faults.add({ path: '/PortalParameter/', noAnswer: true });
    // The clock is installed and paused before the page opens, so the page's timers start on it
    // and move only with runFor.
    await kiosk.page.clock.install({ time: new Date('2027-01-04T09:00:00Z') });
    await kiosk.page.clock.pauseAt(new Date('2027-01-04T09:00:00Z'));
    await kiosk.openKiosk();
    await kiosk.navigateTab().waitFor();
    // The request must be held before time moves on; otherwise the 20 s could begin to count later
    // than the steps below assume.
    await expect.poll(() => pagesService.faults.held).toBe(1);

    // One millisecond short of the limit nothing is reported; the single millisecond after it
    // completes 20,000 and brings the first error.
    await kiosk.page.clock.runFor(19_999);
    expect((await kiosk.hostRecord()).errors).toEqual([]);
    await kiosk.page.clock.runFor(1);
    await expect
      .poll(async () => (await kiosk.hostRecord()).errors)
      .toEqual([
        expect.stringMatching(
          /: \d+:.*timeout after 20000 ms http:\/\/127\.0\.0\.1:\d+\/rest-dev\/api\/PortalParameter\/\?host=/,
        ),
      ]);
    // 20,000 already run plus 40,000 make the 60 s at which the wait itself gives up, as a second
    // error beside the first.
    await kiosk.page.clock.runFor(40_000);
    await expect.poll(async () => (await kiosk.hostRecord()).errors).toHaveLength(2);
    expect((await kiosk.hostRecord()).errors[1]).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/kiosk\/\S*: 0:portal parameters not ready after 60 s$/,
    );
    pagesService.faults.clear();
  });

  test('offline: the logos and adverts come from the host data addresses', async ({ kiosk, hostData }, testInfo) => {
    // The picture names are read from the same answer the page will get, so the keys of dataUrls
    // match what it asks for.
    const settings = JSON.parse(hostData.answers['GetPortalParameters']!) as {
      ClientViewModel: Record<string, string>;
    };
    const { logoNormal, logoSmall, FirstAdImage, SecondAdImage, ThirdAdImage } = settings.ClientViewModel;
    await kiosk.withHost(hostData, {
      online: false,
      dataUrls: {
        [logoNormal!]: OFFLINE_LOGO,
        [logoSmall!]: OFFLINE_LOGO,
        [FirstAdImage!]: OFFLINE_ADVERT,
        [SecondAdImage!]: OFFLINE_ADVERT,
        [ThirdAdImage!]: '',
      },
    });
    await kiosk.openKiosk();
    await kiosk.ready();

    await expect(kiosk.logo()).toHaveAttribute('src', OFFLINE_LOGO);
    await expect(kiosk.adverts().nth(0)).toHaveAttribute('src', OFFLINE_ADVERT);
    await expect(kiosk.adverts().nth(1)).toHaveAttribute('src', OFFLINE_ADVERT);
    // An empty answer keeps the picture's address.
    await expect(kiosk.adverts().nth(2)).toHaveAttribute('src', new RegExp(`/common/${ThirdAdImage}$`));
    const asked = (await kiosk.hostRecord()).calls.filter((c) => c.method === 'GetDataURL').map((c) => c.args[0]);
    // The logos come before the adverts, in this order. The slice leaves room for further
    // GetDataURL calls afterwards.
    expect(asked.slice(0, 5)).toEqual([logoNormal, logoSmall, FirstAdImage, SecondAdImage, ThirdAdImage]);
    await kiosk.attachScreenshot(testInfo, 'offline start screen');
  });

  test('the host turns reporting off and on; the start screen reports each press', async ({ kiosk, hostData }) => {
    await kiosk.withHost(hostData);
    await kiosk.openKiosk();
    await kiosk.ready();
    // Reads the record afresh on each call, which lets the poll below see reports that arrive
    // late.
    const reports = async () => (await kiosk.hostRecord()).calls.filter((c) => c.method === 'SaveReportingInfo');

    // Two presses but one report: the press made while reporting is off is dropped, not kept and
    // sent after EnableReporting.
    await kiosk.callPage('DisableReporting');
    await kiosk.page.locator('.mapArea').click();
    await kiosk.callPage('EnableReporting');
    await kiosk.page.locator('.mapArea').click();
    await expect.poll(async () => (await reports()).length).toBe(1);
    const [report] = await reports();
    expect(report?.args.slice(0, 6)).toEqual(['41:mp1-rm', 'MAINMENU', 'USERSESSIONSTART', 'Start', '', 'english']);
    // Only the type of the seventh argument is checked, as the test does not fix its value.
    expect(typeof report?.args[6]).toBe('number');
  });
});

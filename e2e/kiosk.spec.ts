/*
 * Checks the kiosk's start screen, directory, search and language switch against the local campus
 * service. The tests compare what the screen shows with what the page asked for, read from the
 * service's request log or from the browser's own requests. Slow replies are made by adding a
 * fault to the service before the request it should hit, and changed replies by a browser route
 * set up before the category is opened. The log keeps growing during a test, so the checks pick
 * entries by path and query, take the last one or compare with an earlier count.
 */
import { kioskReports, SPANISH_MARKER } from '../local-campus-service/rest/kiosk';
import { expect, test } from './kiosk/kiosk-fixtures';

// The 36 texts of the screen as sent for translation, in their order ("Navigate" and "To " as they are sent).
const TRANSLATED = [
  'Your Directions',
  'Navigate',
  'Events',
  'Where would you like to go?',
  'Search',
  'Directory Lookup',
  'Filter Results',
  'Select a Destination',
  'Filter Results',
  'Previous',
  'Next',
  "Go to Today's Events",
  'Select a Different Day',
  'Select a date to view',
  'No events scheduled today',
  'Time',
  'Event',
  'Map Legend',
  'Quick Directions',
  'Mapping Option',
  'Get Your Directions',
  'Select a floor to view',
  'Loading your directions, please wait',
  'Enter your email',
  'Scan QR to view Directions on your phone',
  'Send Email',
  'Directions Unavailable',
  'Sorry directions are not available to this location. Check the details on the screen for more information.',
  'Do you need more time?',
  'Yes',
  'Main Menu',
  'Directions',
  'From',
  'To ',
  'Invalid email',
  'Step',
];
/**
 * The paths the start-order test picks from the log; requests for anything else, such as usage
 * reports, do not count there.
 */
const kioskPaths = [
  '/PortalParameter/',
  '/SelectedDestinations/',
  '/ClientMenuItem/',
  '/destination/',
  '/translation/',
];

test.describe('kiosk screen against the campus service', () => {
  // `test.use` holds for its own describe block, so each size gets a block and the other tests
  // keep the fixture's default.
  for (const kioskSize of ['landscape', 'portrait'] as const) {
    test.describe(`at ${kioskSize} size`, () => {
      test.use({ kioskSize });

      test('start screen, directory and search: drawn whole, axe clean, no sideways scroll', async ({
        kiosk,
      }, testInfo) => {
        await kiosk.openKiosk();
        await kiosk.ready();
        await expect(kiosk.logo()).toBeVisible();
        await expect(kiosk.adverts()).toHaveCount(3);
        expect(await kiosk.sidewaysScroll()).toBe(false);
        expect(await kiosk.axe()).toEqual([]);
        await kiosk.attachScreenshot(testInfo, `start screen ${kioskSize}`);

        await kiosk.navigateTab().click();
        await kiosk.searchField().fill('ca');
        await expect(kiosk.suggestionsHeader()).toHaveText('Were you looking for:');
        expect(await kiosk.axe()).toEqual([]);
        await kiosk.attachScreenshot(testInfo, `search ${kioskSize}`);

        // The search is emptied before the directory is opened, so the table is reached from a
        // panel without a term.
        await kiosk.searchField().fill('');
        await kiosk.openCategory('Physicians');
        await expect(kiosk.columnHeaders()).toHaveText(['Name', 'Specialty', 'Location', 'Phone']);
        expect(await kiosk.sidewaysScroll()).toBe(false);
        expect(await kiosk.axe()).toEqual([]);
        await kiosk.attachScreenshot(testInfo, `directory ${kioskSize}`);
        expect(kiosk.errors).toEqual([]);
      });
    });
  }

  test('starts in order: the portal parameters, then top destinations and menu by client id', async ({
    kiosk,
    pagesService,
  }) => {
    await kiosk.openKiosk();
    await kiosk.ready();
    await expect(kiosk.lookupButton()).toBeAttached();
    await kiosk.navigateTab().click();
    // Eight suggestions are expected although the page asks the service for `Count` 10.
    await expect(kiosk.suggestions()).toHaveCount(8);

    // Translations are left out, but `/destination/` stays in: a directory or search request
    // during the start would fail the exact lists below.
    const calls = pagesService.log
      .list()
      .filter((entry) => kioskPaths.includes(entry.path) && entry.path !== '/translation/');
    const asked = calls.map((entry) => [entry.path, entry.query]);
    // The first request carries the page's own host and port; the client id appears in the two
    // that follow it.
    expect(asked[0]).toEqual(['/PortalParameter/', { host: `127.0.0.1:${pagesService.port}` }]);
    // Top destinations and the menu are asked for together: the service may log them in either order.
    expect(asked.slice(1).sort(([a], [b]) => String(a).localeCompare(String(b)))).toEqual([
      ['/ClientMenuItem/', { ClientID: '41' }],
      ['/SelectedDestinations/', { ClientID: '41', Count: '10' }],
    ]);
    await expect(kiosk.suggestions().first()).toHaveText('Emergency Department');
    expect(kiosk.errors).toEqual([]);
  });

  test('the directory: split headers, sorting taps and their requests, even and odd rows, tappable rows', async ({
    kiosk,
    pagesService,
  }) => {
    // Reads the log anew at each call. Searches use the same path, and the type id in the query
    // tells the category requests from them.
    const categoryRequests = () =>
      pagesService.log.list().filter((e) => e.path === '/destination/' && e.query['ClientDestinationTypeID']);
    await kiosk.openKiosk();
    await kiosk.ready();
    await kiosk.openCategory('Physicians');
    await expect(kiosk.rows()).toHaveCount(100);
    // The page asks for everything in one go, from index 0 with a very large page size. The raw
    // query is compared, so the order of the keys and the empty `Filter` and `Sorting` count too.
    expect(categoryRequests().map((e) => e.search)).toEqual([
      '?ClientDestinationTypeID=3&ClientID=41&Filter=&Sorting=&StartIndex=0&PageSize=1000000',
    ]);
    // Rows are counted from 0, so the first one is `even`.
    await expect(kiosk.rows().nth(0)).toHaveClass(/even/);
    await expect(kiosk.rows().nth(1)).toHaveClass(/odd/);
    // A plain string must match the whole class attribute. The first column is marked as sorted
    // before any tap, though the first request names no sorting.
    await expect(kiosk.table().locator('th').first()).toHaveClass('header headerSortDown');

    // A first tap on a column sorts upwards and a second tap reverses it; moving to another column
    // starts upwards again.
    for (const [tap, sorting] of [
      ['Specialty', 'Specialty ASC'],
      ['Specialty', 'Specialty DESC'],
      ['Name', 'Name ASC'],
    ] as const) {
      await kiosk.sortButton(tap).click();
      // The tap returns before the request is in the log, so the last entry is read until it has
      // the expected sorting.
      await expect.poll(() => categoryRequests().at(-1)?.query['Sorting']).toBe(sorting);
      await expect(kiosk.table().locator('th.headerSortDown, th.headerSortUp')).toHaveCount(1);
    }
    const names = await kiosk.rows().locator('td:first-child').allTextContents();
    // Compares the names with a sorted copy of themselves. `numeric` ranks runs of digits by
    // value, so 2 comes before 10, where a plain text sort would put 10 first.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en', { numeric: true })));

    await kiosk.rows().nth(2).click();
    await expect
      .poll(() => kioskReports(pagesService).map((r) => [r.screen, r.eventtype, r.quicklink]))
      .toContainEqual(['LIST', 'DESTINATIONCLICK', expect.stringMatching(/^DR\d+-RM$/)]);

    // Rows the service gives no quick link cannot be walked to: they neither link nor react.
    await kiosk.page.route('**/api/destination/?ClientDestinationTypeID=5&*', async (route) => {
      const response = await route.fetch();
      const page = (await response.json()) as { Records: { quicklink: string }[] };
      for (const record of page.Records) record.quicklink = '';
      await route.fulfill({ response, json: page });
    });
    // The tapped row's directions open; the directory is a tap away again.
    await expect(kiosk.directionsPanel()).toBeVisible();
    await expect(kiosk.loadingDialog()).toBeHidden();
    await kiosk.navigateTab().click();
    await kiosk.backButton().click();
    await kiosk.menuItem('Off-Campus Locations').click();
    await expect(kiosk.rows()).toHaveCount(6);
    await expect(kiosk.rows().locator('a')).toHaveCount(0);
    // The earlier row tap has already been reported, so the count is compared with its value just
    // before this tap.
    const before = kioskReports(pagesService).length;
    await kiosk.rows().first().click();
    expect(kioskReports(pagesService)).toHaveLength(before);
    expect(kiosk.errors).toEqual([]);
  });

  test('a slow reply for a category left behind does not overwrite the one opened after it', async ({
    kiosk,
    pagesService,
  }, testInfo) => {
    // `times: 1` slows just the first directory request, the one for Physicians. The next one, for
    // Amenities, is answered at once and overtakes it.
    pagesService.faults.add({ path: '/destination/', delayMs: 2000, times: 1 });
    await kiosk.openKiosk();
    await kiosk.ready();
    await kiosk.openCategory('Physicians');
    // The wait starts while the reply is still held back by its 2 s delay; set up after the
    // Amenities checks, it might miss the reply.
    const slow = kiosk.page.waitForResponse((r) => r.url().includes('ClientDestinationTypeID=3'));
    await kiosk.backButton().click();
    await kiosk.menuItem('Amenities').click();
    // Shows that the second category is on screen before the slow reply is awaited.
    await expect(kiosk.rows().first()).toContainText('Restroom');
    await slow;
    // The slow reply has come and gone: the table is still the amenities'.
    await expect(kiosk.page.locator('.dataListInner h2')).toHaveText('Amenities');
    await expect(kiosk.columnHeaders()).toHaveText(['Name', 'Location', 'Floor']);
    await kiosk.attachScreenshot(testInfo, 'directory after an overtaken reply');
  });

  test('search: the heading through a typed term, and a term that shrinks', async ({ kiosk, pagesService }) => {
    await kiosk.openKiosk();
    await kiosk.ready();
    await kiosk.navigateTab().click();
    await expect(kiosk.suggestions()).toHaveCount(8);

    // One letter does not start a search: the recommended list and its heading stay.
    await kiosk.searchField().fill('c');
    await expect(kiosk.suggestionsHeader()).toHaveText('Recommended Destinations');
    await expect(kiosk.suggestions()).toHaveCount(8);

    // Without the delay the heading "Searching..." could be replaced before the check sees it.
    pagesService.faults.add({ path: '/destination/', delayMs: 1500, times: 1 });
    await kiosk.searchField().fill('cardio');
    await expect(kiosk.suggestionsHeader()).toHaveText('Searching...');
    await expect(kiosk.suggestionsHeader()).toHaveText('Were you looking for:');
    await expect(kiosk.suggestions().first()).toHaveText(/Cardiology/);

    await kiosk.searchField().fill('zzq');
    await expect(kiosk.suggestionsHeader()).toHaveText('No results found.');
    await expect(kiosk.suggestions()).toHaveCount(0);

    // The term shrinks right after a search was sent. The answer for `zz` may arrive when the
    // field already holds `z`, and it must not push out the recommended list.
    await kiosk.searchField().fill('zz');
    await kiosk.searchField().fill('z');
    await expect(kiosk.suggestionsHeader()).toHaveText('Recommended Destinations');
    await expect(kiosk.suggestions()).toHaveCount(8);
    const searched = pagesService.log.list().filter((e) => e.path === '/destination/' && e.query['SearchString']);
    // `c` and `z` are missing from the list because a single letter is not sent; `zz` is there,
    // although its result is no longer wanted.
    expect(searched.map((e) => e.query['SearchString'])).toEqual(['cardio', 'zzq', 'zz']);
  });

  test('the language button re-translates the texts in their order, then back', async ({
    kiosk,
    pagesService,
  }, testInfo) => {
    await kiosk.openKiosk();
    await kiosk.ready();
    // In the order the page sends them (the browser may hold back a repeated address until the first comes back).
    const sent: string[] = [];
    // Attached before the language button is pressed, so the first Spanish request is caught as
    // well.
    kiosk.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/translation/') && url.searchParams.get('l') === 'spanish') {
        sent.push(url.searchParams.get('t') ?? '');
      }
    });

    await kiosk.languageButton().click();
    await expect(kiosk.page.getByRole('dialog', { name: 'Translating' })).toBeVisible();
    await expect(kiosk.navigateTab()).toHaveAccessibleName(`${SPANISH_MARKER}Navigate`);
    // The modal stays 5 s after the switch.
    await expect(kiosk.page.getByRole('dialog', { name: 'Translating' })).toBeHidden({ timeout: 15_000 });
    await expect(kiosk.languageButton()).toHaveText('English');
    // Each text the page sent must have reached the service, repeated ones included: "Filter
    // Results" is in the list twice and is sent twice.
    expect(
      pagesService.log.list().filter((e) => e.path === '/translation/' && e.query['l'] === 'spanish'),
    ).toHaveLength(sent.length);
    // The menu first (its items, then its root), then the 36 texts in their order.
    expect(TRANSLATED).toHaveLength(36);
    // Counted from the end, because the number of menu texts sent before these 36 depends on the
    // service's menu.
    expect(sent.slice(-TRANSLATED.length)).toEqual(TRANSLATED);
    expect(sent.slice(0, -TRANSLATED.length)).toContain('Physicians');
    await kiosk.navigateTab().click();
    await kiosk.lookupButton().click();
    await expect(kiosk.menuItem(`${SPANISH_MARKER}Physicians`)).toBeVisible();
    expect(await kiosk.axe()).toEqual([]);
    await kiosk.attachScreenshot(testInfo, 'directory menu in Spanish');

    // The menu is still open at this second press, so its items must change back in place, without
    // being opened again.
    await kiosk.languageButton().click();
    await expect(kiosk.navigateTab()).toHaveAccessibleName('Navigate');
    await expect(kiosk.page.getByRole('dialog', { name: 'Translating' })).toBeHidden({ timeout: 15_000 });
    await expect(kiosk.menuItem('Physicians')).toBeVisible();
    expect(kiosk.errors).toEqual([]);
  });
});

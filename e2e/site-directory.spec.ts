/*
 * Drives the browser pages of the directory, the search and the events against a local campus
 * service that each worker starts once. The service is given a generated campus with one added
 * destination whose texts carry markup, so the tests can show that such texts reach the page as
 * plain text. The site fixture gives every test its own browser context, a page clock set to 15
 * March 2027 and a page object, and checks after the test that the page policy refused nothing.
 * The service and its request log outlive a single test, so a check of the log reads the end of
 * the list.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateCampus, type Destination, type DestinationType } from '../local-campus-service/campus/index';
import { eventsOn } from '../local-campus-service/rest/site-directory';
import { startCampusService, type CampusService } from '../local-campus-service/server';
import { expect, test as base } from './fixtures';
import { SiteDirectoryPage } from './pages/site-directory.page';
import { PolicyWatch } from './policy-watch';

/**
 * An empty variable counts as unset because of ||. The default is dist/print in the directory
 * above this one, found from the module's own address and not from the working directory.
 */
const PAGES_DIR = process.env['E2E_PAGES_DIR'] || join(fileURLToPath(new URL('..', import.meta.url)), 'dist', 'print');
const NO_ROUTE_ALERT = 'Cannot get directions to this location, please try another.';
/**
 * The hostile texts set window.hostile to a different number each: 1 here, 2 and 3 in the phone, 4
 * in the tags. A test that finds the property undefined knows that none of them ran.
 */
const HOSTILE_NAME = 'Sleep Lab <img src=x onerror="window.hostile=1">';
/**
 * Holds a script element and a click handler. The row must show this string with its tags
 * readable.
 */
const HOSTILE_PHONE = '<script>window.hostile=2</script><b onclick="window.hostile=3">(718) 555-0199</b>';
// The seeded campus of this size has exactly 250 physicians.
const DESTINATIONS = 737;

/** The generated campus, with one destination of hostile texts and no quick link among the departments. */
function campusWithHostileEntry() {
  // The events test generates a campus with the same count again to work out what the page should
  // show, so both calls must use DESTINATIONS.
  const campus = generateCampus({ destinations: DESTINATIONS });
  const types = campus.main.clientInfo.DestinationResponse.DestinationTypes as DestinationType[];
  // Type 1 is the departments; the physicians are type 3 in the queries read from the log. The
  // optional chaining lets the search pass over an empty entry of the list.
  const departments = types.find((t) => t?.ID === 1) as DestinationType;
  // An existing department serves as the model, so the new entry has every field a normal one has
  // and differs just in the fields overridden below.
  const model = departments.Destinations[3] as Destination;
  const hostile: Destination = {
    ...model,
    ID: '99999',
    DisplayText: HOSTILE_NAME,
    Name: HOSTILE_NAME,
    quicklink: '',
    Tags: 'sleep,<b onclick="window.hostile=4">apnea</b>',
    Phone: HOSTILE_PHONE,
  };
  // The same object goes into the category's list and into the flat list, so both describe one
  // destination. Appending leaves the positions of the generated entries as they were.
  departments.Destinations.push(hostile);
  campus.main.destinations.push(hostile);
  return campus;
}

/**
 * The first type parameter lists what is made for each test, the second what is made once per
 * worker. In both fixtures the code after use() is the teardown.
 */
const test = base.extend<{ site: SiteDirectoryPage }, { directoryService: CampusService }>({
  directoryService: [
    async ({}, use) => {
      // Fails before the service starts, with the command to run, instead of letting every test
      // time out on a page that does not exist.
      if (!existsSync(join(PAGES_DIR, 'site', 'index.html'))) {
        throw new Error(`No build of the browser pages in ${PAGES_DIR}: run "npm run pages:build" first`);
      }
      // Port 0 leaves the choice of a free port to the system, so parallel workers do not collide.
      // The tests take the address from service.url.
      const service = await startCampusService({
        port: 0,
        appDir: PAGES_DIR,
        realtime: false,
        campus: campusWithHostileEntry(),
      });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  site: async ({ browserInstance, directoryService }, use) => {
    const context = await browserInstance.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    // The watch is set up before the page goes anywhere, so refusals during the first load are
    // recorded too.
    const policy = await PolicyWatch.on(page);
    // Months count from 0 in this constructor, so 2 is March. The events test relies on this day:
    // the page opens on the events of the 15th.
    await page.clock.install({ time: new Date(2027, 2, 15, 10, 0) });
    await use(new SiteDirectoryPage(page, directoryService.url));
    // Closing comes before the expectations, so a failed one cannot leave the context open.
    await context.close();
    // Texts of the server never become markup or script: the page's policy refuses nothing.
    expect(policy.violations, 'violations of the page policy').toEqual([]);
    expect(policy.consoleLines, "chromium's lines about the page policy").toEqual([]);
  },
});

/**
 * Reduces the logged destination queries for type 3 to short texts in the order of the log:
 * Sorting "Name DESC" with StartIndex "0" becomes "Name DESC@0". Other tests of the same worker
 * add to this log, so callers compare its tail.
 */
const physicianQueries = (service: CampusService) =>
  service.log
    .list()
    .filter((entry) => entry.path === '/destination/' && entry.query['ClientDestinationTypeID'] === '3')
    .map((entry) => `${entry.query['Sorting']}@${entry.query['StartIndex']}`);

/**
 * Goes from the home page through the menu to the physicians and returns once the first 100 rows
 * are there, so the callers can act on a loaded table.
 */
async function openPhysicians(site: SiteDirectoryPage): Promise<void> {
  await site.openAt('#home?host=rdnmain');
  await expect(site.heading()).toHaveText('Riverdale Medical Center');
  await site.nav('Directory').click();
  await site.menuEntry('Physicians').click();
  await expect(site.rows()).toHaveCount(100);
}

test.describe('web directions site: directory, search and events', () => {
  test('pages, sorts and chooses from a category of 250 rows', async ({ site, directoryService }, testInfo) => {
    await openPhysicians(site);
    await expect(site.page).toHaveURL(/#data\?host=rdnmain$/);
    await expect(site.page.getByRole('heading', { name: 'Physicians' })).toBeVisible();
    await expect(site.table().locator('tfoot td')).toHaveText(/^\s*Page: 1 2 3 >>\s*$/);
    expect(await site.footerLinks()).toEqual(['1', '2', '3', '>>']);

    // With 100 rows a page, 250 physicians make three pages and the last holds 250 - 200 = 50. The
    // arrows appear just where there is a neighbour: no << on page 1, no >> on page 3.
    await site.pageLink('Next page').click();
    await expect(site.table().locator('tfoot b')).toHaveText('2');
    expect(await site.footerLinks()).toEqual(['<<', '1', '2', '3', '>>']);
    await site.pageLink('Page 3').click();
    await expect(site.rows()).toHaveCount(50);
    expect(await site.footerLinks()).toEqual(['<<', '1', '2', '3']);
    await site.pageLink('Page 1').click();
    await expect(site.rows()).toHaveCount(100);

    // Unsorted, the first column counts as ascending: its first click turns it round.
    await expect(site.table().locator('th').first()).toHaveAttribute('aria-sort', 'ascending');
    // A second click on the same heading turns the order round, and a click on another heading
    // starts ascending again. The last entry leaves the table sorted by Phone, which the step
    // after the loop needs.
    for (const [heading, sorted] of [
      ['Name', 'descending'],
      ['Name', 'ascending'],
      ['Specialty', 'ascending'],
      ['Specialty', 'descending'],
      ['Location', 'ascending'],
      ['Location', 'descending'],
      ['Phone', 'ascending'],
    ] as const) {
      await site.headerButton(heading).click();
      await expect(site.headerCell(heading)).toHaveAttribute('aria-sort', sorted);
      // The mark moves with the sorting: the heading sorted before must lose it.
      await expect(site.table().locator('th[aria-sort]')).toHaveCount(1);
    }
    // One query for each of the seven clicks. The slice cuts off the queries of the paging above
    // and of earlier tests.
    expect(physicianQueries(directoryService).slice(-7)).toEqual([
      'Name DESC@0',
      'Name ASC@0',
      'Specialty ASC@0',
      'Specialty DESC@0',
      'Location ASC@0',
      'Location DESC@0',
      'Phone ASC@0',
    ]);
    // Phone was sorted last, so one click on Specialty gives ascending order.
    await site.headerButton('Specialty').click();
    await expect(site.headerCell('Specialty')).toHaveAttribute('aria-sort', 'ascending');
    const specialties = await site.rows().locator('td:nth-child(2)').allTextContents();
    // The copy is needed because sort() works in place and would otherwise compare the list with
    // itself. The base sensitivity ignores case and accents.
    expect(specialties).toEqual([...specialties].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    await testInfo.attach('physicians by specialty', { body: await site.page.screenshot(), contentType: 'image/png' });

    const first = site.rows().first();
    // The name is read before the click, which leaves the table. The click goes to the second cell
    // to show that the row reacts outside its name as well.
    const name = await first.locator('td').first().textContent();
    await first.locator('td').nth(1).click();
    await expect(site.page).toHaveURL(/#home\?/);
    expect(await site.hash()).toContain(`to=${name?.toLowerCase()}`);
    await expect(site.chosenEnd('Destination')).toHaveText(name ?? '');
    expect(site.errors).toEqual([]);
  });

  test('drops the reply of a superseded page, leaves a row without a quick link inert, shows hostile texts as text', async ({
    site,
  }) => {
    await openPhysicians(site);
    // Holds the release of the intercepted request. Until it is called, the query for page 3,
    // which starts at row 200, stays pending.
    let held: (() => Promise<void>) | undefined;
    await site.page.route(/ClientDestinationTypeID=3&.*StartIndex=200/, (route) => {
      held = () => route.continue();
    });
    await site.pageLink('Page 3').click();
    // The query must have been sent before the test leaves the table, or there would be no late
    // reply to drop.
    await expect.poll(() => held !== undefined).toBe(true);
    await site.back('data').click();
    await site.menuEntry('Departments').click();
    await expect(site.page.getByRole('heading', { name: 'Departments' })).toBeVisible();
    await expect(site.rows().first()).toBeVisible();
    // The wait is set up before the release, since a reply that came in between would be missed.
    const late = site.page.waitForResponse(/StartIndex=200/);
    await held?.();
    await late;
    // Timers of the page run on the installed clock. Moving it 500 ms gives the late reply time to
    // show before the caption is checked.
    await site.page.clock.runFor(500);
    await expect(site.table().locator('caption')).toHaveText('Departments');

    // The hostile entry, found through the list's filter, has no quick link.
    await site.page.getByLabel('Filter this list').fill('sleep');
    await site.page.getByLabel('Filter this list').press('Enter');
    await expect(site.page.getByLabel('Filter this list')).not.toBeFocused();
    const hostile = site.rows().filter({ hasText: 'Sleep Lab' });
    await expect(site.rows()).toHaveCount(1);
    await expect(hostile).toHaveCount(1);
    await expect(hostile.locator('td').first()).toHaveText(HOSTILE_NAME);
    await expect(hostile).toContainText(HOSTILE_PHONE);
    // No link, because the entry has no quick link, and no img, script or b, because its texts
    // were not parsed as markup.
    await expect(hostile.locator('a, img, script, b')).toHaveCount(0);
    // A click on this row must leave the address on the data page, unlike the click on a physician
    // in the test above.
    await hostile.locator('td').first().click();
    await expect(site.page).toHaveURL(/#data\?/);
    expect(await site.page.evaluate(() => (window as unknown as { hostile?: number }).hostile)).toBeUndefined();
  });

  test('offers the top lists, searches as typed, keeps the highlight within the list and chooses', async ({ site }) => {
    await site.openAt('#home?host=rdnmain');
    await expect(site.heading()).toHaveText('Riverdale Medical Center');

    await site.field('Start').click();
    await expect.poll(() => site.suggestionLines('Start')).toContain('# Top Starting Locations');
    await site.field('Destination').click();
    await expect.poll(() => site.suggestionLines('Destination')).toContain('# Top Destinations');
    expect((await site.suggestionLines('Destination'))[1]).toMatch(/^>Emergency Department$/);

    // A match on a keyword shows the typed word in brackets, a match on the start of the name does
    // not. The middle of a word, as in "diology", finds nothing. Only as many lines as are listed
    // get compared, so further suggestions may follow.
    for (const { typed, lines } of [
      { typed: 'cardiac', lines: ['# Departments', '>Cardiology (cardiac)'] },
      { typed: 'ekg', lines: ['# Departments', '>Cardiology (ekg)'] },
      { typed: 'intensive c', lines: ['# Departments', '>Intensive Care Unit'] },
      { typed: 'diology', lines: ['# No Results Found'] },
      { typed: 'portal desk', lines: ['# No Results Found'] },
      { typed: 'staff', lines: ['# Departments', '>Staff ci_Portal Desk (staff)'] },
      { typed: 'sala de', lines: ['# No Results Found'] },
      { typed: 'emergencia', lines: ['# No Results Found'] },
      { typed: 'zzzz', lines: ['# No Results Found'] },
    ]) {
      await site.field('Destination').fill('');
      // The text is typed key by key, so the search sees the key events that fill() would not
      // send.
      await site.field('Destination').pressSequentially(typed);
      await expect.poll(() => site.suggestionLines('Destination').then((l) => l.slice(0, lines.length))).toEqual(lines);
    }

    await site.field('Destination').fill('');
    await site.field('Destination').pressSequentially('sleep');
    await expect(site.suggestion('Destination', 'Sleep Lab')).toHaveText(`${HOSTILE_NAME} (sleep)`);
    // The mousedown alone makes the choice; no click follows. Without a quick link there is no
    // route, so the alert appears instead.
    await site.suggestion('Destination', 'Sleep Lab').dispatchEvent('mousedown');
    await expect.poll(() => site.alerts).toEqual([NO_ROUTE_ALERT]);
    expect(await site.page.evaluate(() => (window as unknown as { hostile?: number }).hostile)).toBeUndefined();

    await site.field('Destination').fill('');
    await site.field('Destination').pressSequentially('ekg');
    // Nine lines with the heading at index 0 leave 1 to 8 for the highlight. Twelve steps down
    // must stop at 8 and twelve up at 1, without wrapping round. One more step down reaches index
    // 2, which Enter then chooses: Cardiology 2.
    await expect.poll(() => site.suggestionLines('Destination').then((l) => l.length)).toBe(9);
    const highlighted = () => site.suggestionLines('Destination').then((l) => l.findIndex((s) => s.startsWith('>')));
    for (let i = 0; i < 12; i++) await site.field('Destination').press('ArrowDown');
    await expect.poll(highlighted).toBe(8);
    for (let i = 0; i < 12; i++) await site.field('Destination').press('ArrowUp');
    await expect.poll(highlighted).toBe(1);
    await site.field('Destination').press('ArrowDown');
    await site.field('Destination').press('Enter');
    await expect(site.chosenEnd('Destination')).toHaveText('Cardiology 2');
    expect(await site.hash()).toBe('#home?to=cardiology 2&host=rdnmain');
    expect(site.errors).toEqual([]);
  });

  test('reverses the trip, goes on to the next destination, and tells a failed look-up', async ({ site }) => {
    await site.openAt('#home?host=rdnmain&from=main entrance&to=pharmacy');
    await expect(site.chosenEnd('Start')).toHaveText('Main Entrance');
    await expect(site.chosenEnd('Destination')).toHaveText('Pharmacy');

    // Reversing swaps both ends in the address and moves on to the walking page.
    await site.button('Reverse trip').click();
    await expect(site.page).toHaveURL(/#walkingdirections\?/);
    expect(await site.hash()).toBe('#walkingdirections?from=pharmacy&host=rdnmain&to=main entrance');

    // A change of the fragment alone does not reload a page. Leaving for about:blank makes the
    // next opening start afresh.
    await site.page.goto('about:blank');
    await site.openAt('#home?host=rdnmain&from=main entrance&to=pharmacy');
    await expect(site.chosenEnd('Destination')).toHaveText('Pharmacy');
    const before = await site.hash();
    await site.button('Next destination').click();
    // The first button leaves the address as it is; "Change destination" is the one that drops the
    // "to" part.
    expect(await site.hash()).toBe(before);
    await site.button('Change destination').click();
    await expect(site.field('Destination')).toBeFocused();
    expect(await site.hash()).toBe('#home?host=rdnmain&from=main entrance');

    await site.page.goto('about:blank');
    await site.openAt('#home?host=rdnmain&to=nowhere at all');
    // An unknown name ends in an alert, and the address loses it, so the field is free for a new
    // choice.
    await expect.poll(() => site.alerts).toEqual(['This place could not be found. Please choose it again.']);
    await expect(site.field('Destination')).toBeVisible();
    await expect(site.page).toHaveURL(/#home\?host=rdnmain$/);
  });

  test('walks the menu to the events page and back, and routes from an event', async ({ site }) => {
    await site.openAt('#home?host=rdnmain');
    await expect(site.heading()).toHaveText('Riverdale Medical Center');
    await site.nav('Directory').click();
    await expect(site.page.locator('#lookup .lookupLead')).toHaveText('Select Destination');
    await site.menuEntry('Services').click();
    await expect(site.page.getByRole('heading', { name: 'Services' })).toBeVisible();
    await expect(site.menuEntry('Imaging')).toBeVisible();
    await site.back('lookup').click();
    await expect(site.menuEntry('News & Events')).toBeVisible();
    await site.menuEntry('News & Events').click();
    await expect(site.page).toHaveURL(/#eventspage\?host=rdnmain$/);

    const campus = generateCampus({ destinations: DESTINATIONS });
    // Here March is 3, unlike in the clock's Date. A row reads as the event's text, directly
    // followed by the link's text if the event has a quick link.
    const expected = (day: number) =>
      eventsOn(campus.main, 2027, 3, day).map((e) => `${e.EventText}${e.QuickLink ? 'Get Directions' : ''}`);
    // Leaves out the first cell of each row and joins the others, which gives the form that
    // expected() builds.
    const shown = () =>
      site
        .eventsTable()
        .locator('tbody tr')
        .evaluateAll((rows) =>
          rows.map((row) =>
            Array.from(row.querySelectorAll('td'))
              .slice(1)
              .map((td) => td.textContent)
              .join(''),
          ),
        );
    // A day without events still has one row, whose joined text is empty; hence the list with one
    // empty string.
    await expect.poll(shown).toEqual(expected(15).length > 0 ? expected(15) : ['']);
    await site.page.locator('#eventDatePicker').fill('2027-03-16');
    await expect.poll(shown).toEqual(expected(16).length > 0 ? expected(16) : ['']);

    // The old browsers' selectors: the years come from the service, February has 29 days in 2028.
    await site.page.evaluate(() => document.documentElement.classList.add('lte8'));
    await expect(site.page.locator('#yearSelector option')).toHaveText(['2026', '2027', '2028']);
    await site.page.locator('#yearSelector').selectOption('2028');
    await site.page.locator('#monthSelector').selectOption({ label: 'February' });
    await expect(site.page.locator('#daySelector option')).toHaveCount(29);
    // The year changes while February stays selected, so the list of days must shrink from 29 to
    // 28 on its own.
    await site.page.locator('#yearSelector').selectOption('2027');
    await expect(site.page.locator('#daySelector option')).toHaveCount(28);
    await site.page.evaluate(() => document.documentElement.classList.remove('lte8'));

    await site.page.locator('#eventDatePicker').fill('2027-03-15');
    const withLink = site.eventsTable().getByRole('link', { name: 'Get Directions' }).first();
    await expect(withLink).toBeVisible();
    // Finds the first event of the day with a quick link, the one whose link is first in the
    // table. The quick link then leads to the destination whose name the home page must show.
    const place = eventsOn(campus.main, 2027, 3, 15).find((e) => e.QuickLink !== '');
    const target = campus.main.destinations.find((d) => d.quicklink === place?.QuickLink);
    await withLink.click();
    await expect(site.page).toHaveURL(/#home\?/);
    await expect(site.chosenEnd('Destination')).toHaveText(String(target?.['Name']));

    await site.nav('Events').click();
    await site.back('eventspage').click();
    await expect(site.page).toHaveURL(/#home\?/);
    expect(site.errors).toEqual([]);
  });

  // Runs the same walk once at a phone's width and once at a desktop's.
  for (const width of [390, 1280]) {
    test(`home, directory, search and events read well at ${width} px`, async ({ site }, testInfo) => {
      await site.page.setViewportSize({ width, height: 900 });
      // The findings are collected per view and compared once at the end, so a failure shows those
      // of all five views together.
      const findings: Record<string, string[]> = {};
      await site.openAt('#home?host=rdnmain');
      await expect(site.heading()).toHaveText('Riverdale Medical Center');
      await expect(site.page.getByText('Riverdale Medical Center', { exact: true })).toHaveCount(1);
      // Waits for the logo's class, so the look at the page does not come before the logo is
      // shown.
      await expect(site.logo()).toHaveClass(/show/);
      findings['home'] = await site.lookAt(testInfo, `home ${width}`);

      await site.field('Destination').pressSequentially('card');
      await expect(site.suggestion('Destination', 'Cardiology')).toBeVisible();
      findings['search'] = await site.lookAt(testInfo, `search ${width}`);
      // The search is emptied and left before the next view, so its suggestions are not part of
      // what is looked at there.
      await site.field('Destination').fill('');
      await site.field('Destination').blur();

      await site.nav('Directory').click();
      await expect(site.menuEntry('Physicians')).toBeVisible();
      findings['menu'] = await site.lookAt(testInfo, `directory menu ${width}`);
      await site.menuEntry('Physicians').click();
      await expect(site.rows()).toHaveCount(100);
      findings['table'] = await site.lookAt(testInfo, `directory table ${width}`);
      expect(await site.scrollsSideways()).toBe(false);

      await site.nav('Events').click();
      await expect(site.eventsTable()).toBeVisible();
      findings['events'] = await site.lookAt(testInfo, `events ${width}`);
      expect(await site.scrollsSideways()).toBe(false);

      expect(findings).toEqual({ home: [], search: [], menu: [], table: [], events: [] });
    });
  }
});

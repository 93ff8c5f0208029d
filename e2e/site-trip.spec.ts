/*
 * Opens the directions site in a browser by its link and checks the trip it makes: the calls to
 * Google and to the campus service, the page shown and the alerts raised. The tests read the
 * service's request log through one helper that turns an entry into a short line, so a trip can be
 * compared as a list. Groups that take the service from the fixture reset it before each test,
 * while the trip between two campuses starts a service of its own. The page sends its requests in
 * its own time, so a test waits for something visible, or polls the log, before it compares.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateCampus } from '../local-campus-service/campus/index';
import { siteState } from '../local-campus-service/rest/site';
import { sentDirections } from '../local-campus-service/rest/site-trip';
import { expect, test } from './browser-pages-fixtures';
import { SiteTripPage } from './pages/site-trip.page';
import { startCampusService, type CampusService } from '../local-campus-service/server';

/**
 * An empty variable falls back too, because || is used and not ??. The default is dist/print in
 * the folder above this one. Only the group that starts its own service needs it.
 */
const PAGES_DIR = process.env['E2E_PAGES_DIR'] || join(fileURLToPath(new URL('..', import.meta.url)), 'dist', 'print');

/** The trip's requests of the campus service and the Maps stand-in, in order, as "host path". */
function tripRequests(service: { log: { list(): { host: string; path: string; query: Record<string, unknown> }[] } }) {
  // Anchored at the start of the path. The static map's path is not among the alternatives, so the
  // image on the printable page never adds a line to a trip.
  const wanted = /^\/(parking|directions\/|email\/|maps\/api\/(directions|geocode|place)\/)/;
  return service.log
    .list()
    .filter((entry) => wanted.test(entry.path))
    .map((entry) => {
      const q = entry.query;
      // The parameters come out in the order of the names given, not in the order the page sent
      // them, and absent ones are left out. So "/parking ClientID=41" in an expected list also
      // states that no QuickLink was sent.
      const pick = (names: string[]) =>
        names
          .filter((name) => q[name] !== undefined)
          .map((name) => `${name}=${String(q[name])}`)
          .join('&');
      // Parameters outside these lists are dropped and do not affect a comparison. A path with no
      // case here, such as a place look-up, shows no parameters at all.
      const shown =
        entry.path === '/parking'
          ? pick(['ClientID', 'QuickLink'])
          : entry.path === '/directions/'
            ? pick(['ClientID', 's', 'e', 'pt'])
            : entry.path.startsWith('/maps/api/directions')
              ? pick(['origin', 'destination', 'mode'])
              : entry.path.startsWith('/maps/api/geocode')
                ? pick(['address'])
                : '';
      // A host other than "google" is written as "service". The trim removes the blank that is
      // left when no parameter is shown.
      return `${entry.host === 'google' ? 'google' : 'service'} ${entry.path} ${shown}`.trim();
    });
}

/**
 * Latitude and longitude that the geocoder gives for "yankee stadium", written as the directions
 * request writes them.
 */
const STADIUM = '40.8296,-73.9262';

test.describe('web directions site: trips through Google, the parking lots and the walk', () => {
  test.beforeEach(({ pagesService }) => {
    // The two lists are emptied separately from the reset. Setting the length to 0 clears the same
    // array in place, so code that holds it sees it empty as well.
    pagesService.reset();
    siteState(pagesService).errors.length = 0;
    sentDirections(pagesService).length = 0;
  });

  test('an outside address to a campus destination drives to the lot and walks from it (case A)', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const site = new SiteTripPage(browserPage.page, pagesService.url);
    await site.openAt('#driving?host=rdnmain&address=yankee%20stadium&to=radiology');

    await expect(site.drivingSteps().first()).toBeVisible();
    await expect(site.loadingCover()).toHaveClass(/hide/);
    // The drive's steps can be on the page before the walk is asked for. Polling until the last
    // line is the walk's request keeps the full comparison below from running too early.
    await expect.poll(() => tripRequests(pagesService).at(-1)).toMatch(/^service \/directions\//);
    const lot = pagesService.campus.main.clientInfo.DestinationResponse.AllParkings.find((l) => l.ID === 1)!;
    // The whole chain in order: the address becomes coordinates, the lots of the destination are
    // fetched, the drive ends at the lot's coordinates, and the walk is asked with s=0, as the
    // start is no campus place, and pt=1, the ID of that lot.
    expect(tripRequests(pagesService)).toEqual([
      'google /maps/api/geocode/json address=yankee stadium',
      'service /parking ClientID=41&QuickLink=DP1-RM',
      `google /maps/api/directions/json origin=${STADIUM}&destination=${lot.Latitude},${lot.Longitude}&mode=driving`,
      'service /directions/ ClientID=41&s=0&e=DP1-RM&pt=1',
    ]);
    // The link carries the full address the geocoder returned, not the words typed in the page's
    // address. The attribute is compared as a plain string, so the commas and blanks must be
    // encoded exactly as encodeURIComponent does it.
    await expect(site.outsideLink()).toHaveAttribute(
      'href',
      `https://maps.google.com/maps?saddr=${encodeURIComponent('1 E 161st St, Bronx, NY 10451, USA')}&daddr=${encodeURIComponent(`${lot.Latitude},${lot.Longitude}`)}`,
    );
    await expect(site.drivingMap().locator('polyline')).toHaveCount(1);
    await site.look(testInfo, 'case A: the drive to the lot');
    expect(site.alerts).toEqual([]);
    expect(site.errors).toEqual([]);
  });

  test('a campus start to an outside address walks to the lot and drives from it (case B)', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const site = new SiteTripPage(browserPage.page, pagesService.url);
    await site.openAt('#driving?host=rdnmain&from=radiology&addressto=bronx%20zoo');

    await expect(site.drivingSteps().first()).toBeVisible();
    await expect.poll(() => tripRequests(pagesService).at(-1)).toMatch(/^service \/directions\//);
    const lot = pagesService.campus.main.clientInfo.DestinationResponse.AllParkings.find((l) => l.LotID === 'Lot1')!;
    // Case A turned round: the lot is now the origin of the drive, and the walk has the campus
    // place in s and 0 in e. The lots are asked for without a QuickLink, since the destination is
    // not on the campus.
    expect(tripRequests(pagesService)).toEqual([
      'google /maps/api/geocode/json address=bronx zoo',
      'service /parking ClientID=41',
      `google /maps/api/directions/json origin=${lot.Latitude},${lot.Longitude}&destination=40.8506,-73.8769&mode=driving`,
      'service /directions/ ClientID=41&s=DP1-RM&e=0&pt=1',
    ]);
    await site.look(testInfo, 'case B: the drive from the lot');
    expect(site.errors).toEqual([]);
  });

  test('two outside places are one drive (case C); the same names again ask nothing', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const site = new SiteTripPage(browserPage.page, pagesService.url);
    await site.openAt('#driving?host=rdnmain&address=yankee%20stadium&addressto=bronx%20zoo');

    await expect(site.drivingSteps().first()).toBeVisible();
    // No poll is needed here: no walk follows, and visible steps mean that the drive has already
    // been asked and answered.
    const asked = tripRequests(pagesService);
    // The two ends are looked up side by side, then the drive is asked.
    expect(asked.slice(0, 2).sort()).toEqual([
      'google /maps/api/geocode/json address=bronx zoo',
      'google /maps/api/geocode/json address=yankee stadium',
    ]);
    // Everything logged after the look-ups is compared, so a request for lots or for a walk would
    // show up here as an extra line.
    expect(asked.slice(2)).toEqual([
      `google /maps/api/directions/json origin=${STADIUM}&destination=40.8506,-73.8769&mode=driving`,
    ]);
    await site.look(testInfo, 'case C: one drive');

    // Another directions page of the same trip: the dispatch finds the same names and only hides the cover.
    const before = tripRequests(pagesService).length;
    // Only the part after the # changes, so the document is not loaded again and the page keeps
    // the trip it has in memory. The parameters stay as they were.
    await browserPage.page.evaluate(() => {
      location.hash = location.hash.replace('#driving', '#printable');
    });
    // The new heading and the hidden cover show that the change of page has been handled. Counting
    // before that would prove nothing about further requests.
    await expect(browserPage.page.getByRole('heading', { name: 'Printable directions' })).toBeVisible();
    await expect(site.loadingCover()).toHaveClass(/hide/);
    expect(tripRequests(pagesService)).toHaveLength(before);
    expect(site.errors).toEqual([]);
  });

  test('two campus ends on one campus are one walk (case D)', async ({ browserPage, pagesService }, testInfo) => {
    const site = new SiteTripPage(browserPage.page, pagesService.url);
    await site.openAt('#walkingdirections?host=rdnmain&from=radiology&to=pharmacy');

    // The one expected line also rules out Google and the parking lots. Both ends are sent by
    // their quick links, and pt=0 goes with a trip that uses no lot.
    await expect
      .poll(() => tripRequests(pagesService))
      .toEqual(['service /directions/ ClientID=41&s=DP1-RM&e=DP8-RM&pt=0']);
    await expect(site.loadingCover()).toHaveClass(/hide/);
    await site.look(testInfo, 'case D: the walk');
    expect(site.errors).toEqual([]);
  });
});

test.describe('web directions site: parking lots, failures, the e-mail and the static map', () => {
  test.beforeEach(({ pagesService }) => {
    pagesService.reset();
    sentDirections(pagesService).length = 0;
  });

  test('the lots of a destination, refilled for another one by lot, keep the ticked lot', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const { page } = browserPage;
    const site = new SiteTripPage(page, pagesService.url);
    await site.openAt('#home?host=rdnmain&address=yankee%20stadium&to=radiology');
    await expect(site.guide()).toHaveText('Your directions are ready!');

    await site.directionsButton().click();
    await expect(site.parkingPrompt()).toBeVisible();
    // Answered 6, 1, 8: listed by number.
    await expect(site.lots()).toHaveCount(3);
    // Turns a lot's ID into its name, so the expected order can be written as numbers while the
    // page is read by its labels.
    const lotName = (id: number) =>
      pagesService.campus.main.clientInfo.DestinationResponse.AllParkings.find((lot) => lot.ID === id)?.LotName;
    const first = await site.lotLabels();
    // A label starts with the lot's name, and the text up to the first comma is compared. The
    // answer order 6, 1, 8 must appear as 1, 6, 8.
    expect(first.map((label) => label.split(',')[0])).toEqual([1, 6, 8].map(lotName));
    // This ticks lot 1, the first in the sorted list. The prompt is then cancelled, so the check
    // further down also shows that the tick outlives a closed prompt.
    await site.parkingPrompt().getByLabel(first[0]!).check();
    await site.look(testInfo, 'the parking prompt');
    await site.parkingPrompt().getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Change destination' }).click();
    // Typed key by key, as a visitor would, so that the suggestions follow the keystrokes. The
    // exact match then leaves out longer names that contain "Pharmacy".
    await page.getByRole('textbox', { name: 'Destination' }).pressSequentially('Pharm');
    await page.getByRole('list', { name: 'Destination suggestions' }).getByText('Pharmacy', { exact: true }).click();
    await expect(site.guide()).toHaveText('Your directions are ready!');
    await site.directionsButton().click();
    // Answered 4, 5, 1, 9: lot 1 updated in place, 4, 5 and 9 added, 6 and 8 gone; lot 1 stays ticked.
    await expect(site.lots()).toHaveCount(4);
    const second = await site.lotLabels();
    expect(second.map((label) => label.split(',')[0])).toEqual([1, 4, 5, 9].map(lotName));
    // Both labels begin with the same lot name, as the two order checks establish, so the
    // difference lies after the comma: the details belong to the new destination.
    expect(second[0]).not.toBe(first[0]);
    await expect(site.parkingPrompt().getByLabel(second[0]!)).toBeChecked();
    // One request for each destination: opening the prompt again does not ask for the lots a
    // second time.
    expect(tripRequests(pagesService).filter((line) => line.startsWith('service /parking'))).toEqual([
      'service /parking ClientID=41&QuickLink=DP1-RM',
      'service /parking ClientID=41&QuickLink=DP8-RM',
    ]);

    await site.parkingPrompt().getByRole('link', { name: 'Continue' }).click();
    await expect(site.drivingSteps().first()).toBeVisible();
    // The group at the end of the pattern stops parking=1 from also matching a longer number such
    // as parking=11.
    await expect(page).toHaveURL(/parking=1(&|$)/);
    await expect
      .poll(() => tripRequests(pagesService).at(-1))
      .toBe('service /directions/ ClientID=41&s=0&e=DP8-RM&pt=1');
    expect(site.errors).toEqual([]);
  });

  test('a destination with one lot selects it by itself and goes straight to the drive', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const { page } = browserPage;
    const site = new SiteTripPage(page, pagesService.url);
    await site.openAt('#home?host=rdnnorth&address=yankee%20stadium&to=cardiology');
    await expect(site.guide()).toHaveText('Your directions are ready!');
    // With a single lot there is nothing to choose, so the button links directly to the drive and
    // the prompt is left out.
    await expect(site.directionsButton()).toHaveAttribute('href', '#driving');
    await site.look(testInfo, 'one lot: the button leads to the drive');

    await site.directionsButton().click();
    await expect(site.drivingSteps().first()).toBeVisible();
    // The lot chosen without the visitor is still written into the link, and the same 11 goes out
    // as pt in the walk's request below.
    await expect(page).toHaveURL(/parking=11(&|$)/);
    await expect
      .poll(() => tripRequests(pagesService).at(-1))
      .toBe('service /directions/ ClientID=42&s=0&e=DP2-RN&pt=11');
  });

  test('no driving route: its alert and a fresh start of the site', async ({ browserPage, pagesService }, testInfo) => {
    const { page } = browserPage;
    const site = new SiteTripPage(page, pagesService.url);
    await site.openAt('#driving?host=rdnmain&address=aloha%20tower&to=radiology');

    await expect
      .poll(() => site.alerts)
      .toEqual(['We could not find any driving route from this location.\nPlease use any near by location.']);
    // The full address is compared, so this also checks that the trip's part after the # is gone.
    await expect(page).toHaveURL(new URL('/site/', pagesService.url).href);
    await expect(site.loadingCover()).toHaveClass(/hide/);
    await site.look(testInfo, 'after no driving route');
  });

  test('a failed route is told, the cover goes, and the same trip asked again is drawn', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const { page } = browserPage;
    const site = new SiteTripPage(page, pagesService.url);
    await site.openAt('#home?host=rdnmain&address=yankee%20stadium&to=radiology');
    await expect(site.guide()).toHaveText('Your directions are ready!');
    // The fault is added once the trip is ready and is used up by one request, so the first drive
    // fails and the next one is answered. It names Google's host and path, which leaves the campus
    // service's own directions alone.
    pagesService.faults.add({ host: 'google', path: '/maps/api/directions/json', status: 500, times: 1 });

    await site.directionsButton().click();
    await site.parkingPrompt().getByRole('radio').first().check();
    await site.parkingPrompt().getByRole('link', { name: 'Continue' }).click();
    await expect.poll(() => site.alerts).toEqual(['failed getting directions']);
    await expect(site.loadingCover()).toHaveClass(/hide/);
    await site.look(testInfo, 'after a failed route');

    // Going back reaches the home page with the trip still in its link.
    await page.goBack();
    await expect(site.guide()).toHaveText('Your directions are ready!');
    await site.directionsButton().click();
    // No lot is ticked this time: the choice made before the failure must still hold for the
    // prompt to continue.
    await site.parkingPrompt().getByRole('link', { name: 'Continue' }).click();
    await expect(site.drivingSteps().first()).toBeVisible();
    // Two requests show that the failed trip was not kept as finished. A trip that did succeed is
    // not asked again, as case C checks.
    expect(tripRequests(pagesService).filter((line) => line.startsWith('google /maps/api/directions'))).toHaveLength(2);
    expect(site.alerts).toEqual(['failed getting directions']);
  });

  // The same trip at a wide and a narrow window: the size asked of the static map follows the room
  // on the page.
  for (const { width, size } of [
    { width: 1280, size: '315x150' },
    { width: 390, size: '168x150' },
  ]) {
    test(`the printable page's static map at ${width} px is ${size}`, async ({
      browserPage,
      pagesService,
    }, testInfo) => {
      const { page } = browserPage;
      // Set before the page opens, so that the layout has this width from the start.
      await page.setViewportSize({ width, height: 900 });
      const site = new SiteTripPage(page, pagesService.url);
      await site.openAt('#driving?host=rdnmain&address=yankee%20stadium&addressto=bronx%20zoo');
      await expect(site.drivingSteps().first()).toBeVisible();
      await page.evaluate(() => {
        location.hash = location.hash.replace('#driving', '#printable');
      });
      const image = page.getByRole('img', { name: 'Map of the drive' });
      await expect(image).toBeVisible();
      const address = new URL((await image.getAttribute('src'))!);
      expect(address.pathname).toBe('/google/maps/api/staticmap');
      expect(address.searchParams.get('size')).toBe(size);
      // The parameter occurs once for each end, so getAll is needed; get would return the first
      // marker alone. A must be the start and B the destination.
      expect(address.searchParams.getAll('markers')).toEqual([
        `color:red|label:A|${STADIUM}`,
        'color:red|label:B|40.8506,-73.8769',
      ]);
      // The route is sent as an encoded line. The check asks for the prefix and at least one
      // character after it, without fixing the line itself.
      expect(address.searchParams.get('path')).toMatch(/^enc:.+/);
      await site.look(testInfo, `printable at ${width}`);
    });
  }

  test('the directions by e-mail: a bad address refused, then the server request and the mail program', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const { page } = browserPage;
    // An init script runs before the page's own scripts on every load, so it has to be registered
    // before the site is opened.
    await page.addInitScript(() => {
      // The mail program cannot open here: the address it was given is kept instead.
      document.addEventListener(
        'click',
        (event) => {
          // A click may land on an element inside the link, so the link is searched for upwards
          // from the target. Other clicks pass untouched. The listener runs in the capture phase,
          // ahead of handlers on the link itself.
          const link = event.target instanceof Element ? event.target.closest('a[href^="mailto:"]') : null;
          if (!link) return;
          event.preventDefault();
          (window as unknown as { mailedTo: string }).mailedTo = (link as HTMLAnchorElement).href;
        },
        true,
      );
    });
    const site = new SiteTripPage(page, pagesService.url);
    await site.openAt('#driving?host=rdnmain&address=yankee%20stadium&to=radiology');
    await expect(site.drivingSteps().first()).toBeVisible();
    // Used twice, because the prompt closes after a successful send. The page may offer the button
    // in more than one place, and the first will do.
    const open = async () => {
      await page.getByRole('button', { name: 'E-mail these directions' }).first().click();
      await expect(site.emailPrompt()).toBeVisible();
    };
    await open();
    const field = site.emailPrompt().getByLabel('E-mail address');
    // Has an @ but no dot in the part after it, which the page refuses.
    await field.fill('visitor@example');
    await site.emailPrompt().getByRole('button', { name: 'Send' }).click();
    await expect(site.emailPrompt().locator('.popupWarningSpan')).toHaveClass(/show/);
    await site.look(testInfo, 'a bad address refused');
    // Read after the warning has appeared, when the click has been handled: a refused address must
    // not reach the service.
    expect(tripRequests(pagesService).filter((line) => line.startsWith('service /email/'))).toEqual([]);

    await field.fill('visitor+site@example.org');
    await site.emailPrompt().getByRole('button', { name: 'Send' }).click();
    await expect(site.emailPrompt()).toBeHidden();
    await expect.poll(() => sentDirections(pagesService).length).toBe(1);
    // The form's values arrive as strings. The display name of the start is the first two parts of
    // its address, while "from" carries it in full. The two ref fields name the link parameter
    // each end came from: "address" for the outside start, "to" for the campus place.
    expect(sentDirections(pagesService)[0]?.fields).toEqual({
      email: 'visitor+site@example.org',
      host: new URL(pagesService.url).host,
      endDisplayName: 'Radiology',
      startDisplayName: '1 E 161st St, Bronx',
      parking: '0',
      printing: '15',
      from: '1 E 161st St, Bronx, NY 10451, USA',
      to: 'Radiology',
      fromref: 'address',
      toref: 'to',
    });

    await open();
    await field.fill('visitor+site@example.org');
    await site.emailPrompt().getByRole('button', { name: 'Open in my mail program' }).click();
    const mailto = await page.evaluate(() => (window as unknown as { mailedTo?: string }).mailedTo ?? '');
    const [recipient, query] = mailto.replace(/^mailto:/, '').split('?') as [string, string];
    expect(decodeURIComponent(recipient)).toBe('visitor+site@example.org');
    // URLSearchParams reads a plus sign as a blank, but in a mailto link it is a literal plus.
    // Encoding it first keeps a body with "a+b" from being read as "a b".
    const params = new URLSearchParams(query.replace(/\+/g, '%2B'));
    expect(params.get('subject')).toBe('Directions to Radiology');
    const body = params.get('body') ?? '';
    // Ten pieces mean nine CRLF line breaks in the body.
    expect(body.split('\r\n')).toHaveLength(10);
    // The body holds the address of the page as it is now, and also a link that opens the
    // printable page of the trip.
    expect(body).toContain(`\t${page.url()} \r\n`);
    expect(body).toContain('#printable?printing=15&');
  });
});

test.describe('web directions site: a trip between two campuses of one client', () => {
  // A client whose directory holds a place on its other campus: the generated ones keep each campus apart.
  let service: CampusService;
  // The directory is changed below, so this group builds its own campus and service and leaves the
  // fixture's data as it is.
  test.beforeAll(async () => {
    const campus = generateCampus();
    const northRadiology = campus.clients
      .find((client) => client.hostKey === 'rdnnorth')!
      .destinations.find((d) => d.quicklink === 'DP1-RN')!;
    // The spread makes a copy, so the entry on the north campus keeps its name. The copy is
    // renamed but keeps the quick link DP1-RN, which ties it to the other campus.
    campus.main.destinations.push({ ...northRadiology, DisplayText: 'North Radiology', Name: 'North Radiology' });
    // Port 0 lets the system pick a free port; the tests take the resulting address from
    // service.url.
    service = await startCampusService({ port: 0, campus, appDir: PAGES_DIR, realtime: false });
  });
  test.afterAll(async () => {
    await service.close();
  });

  test('the button tells of the other campus, and the trip drives from its address to a lot, then walks', async ({
    browserPage,
  }, testInfo) => {
    const { page } = browserPage;
    const site = new SiteTripPage(page, service.url);
    await site.openAt('#home?host=rdnmain&from=north%20radiology&to=pharmacy');
    await expect(site.guide()).toHaveText('Your directions are ready!');
    await site.directionsButton().click();

    const north = '5600 Fieldston Road, Bronx, NY 10471';
    await expect(site.campusPrompt()).toContainText(
      `The destination you selected is not within walking distance. The directions provided are starting from this nearby address ${north}`,
    );
    await site.look(testInfo, 'the other campus');
    await site.campusPrompt().getByRole('link', { name: 'Continue' }).click();

    await expect(site.drivingSteps().first()).toBeVisible();
    await expect.poll(() => tripRequests(service).at(-1)).toMatch(/^service \/directions\//);
    const lot = service.campus.main.clientInfo.DestinationResponse.AllParkings.find((l) => l.ID === 1)!;
    // A start on the other campus is handled like an outside one: the walk has s=0. Its street
    // address goes to Google as text, so there is no geocode request in the list.
    expect(tripRequests(service)).toEqual([
      'service /parking ClientID=41&QuickLink=DP8-RM',
      `google /maps/api/directions/json origin=${north}&destination=${lot.Latitude},${lot.Longitude}&mode=driving`,
      'service /directions/ ClientID=41&s=0&e=DP8-RM&pt=1',
    ]);
    // The start keeps its name.
    await expect(page.locator('.tripSummary')).toContainText('North Radiology to Pharmacy');
    await site.look(testInfo, 'the drive from the other campus');
  });
});

test.describe("web directions site: the visitor's own start outside the campus", () => {
  test.beforeEach(({ pagesService }) => {
    pagesService.reset();
  });

  test('an address typed and chosen from the suggestions becomes the start, in the link', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const { page } = browserPage;
    const site = new SiteTripPage(page, pagesService.url);
    await site.openAt('#home?host=rdnmain');
    await expect(site.guide()).toHaveText('Are you at Riverdale Medical Center?');
    await page.getByRole('button', { name: 'No, I am coming from elsewhere' }).click();
    await expect(site.guide()).toHaveText('Enter your current location.');
    // Until an address is chosen, the link holds "undef" in its place.
    await expect(page).toHaveURL(/address=undef/);

    await site.addressField().pressSequentially('bronx');
    await expect(site.addressSuggestion(/^Bronx Zoo/)).toBeVisible();
    // The first item of the list is a caption. One press of the down arrow must therefore pass
    // over it and land on an address that Enter can choose.
    await expect(page.getByRole('list', { name: 'Address suggestions' }).locator('li').first()).toHaveText(
      'Address Results',
    );
    await site.look(testInfo, 'address suggestions');
    await site.addressField().press('ArrowDown');
    await site.addressField().press('Enter');

    await expect(page.locator('.endChosen .endName').first()).toHaveText('2300 Southern Blvd, Bronx');
    // The link keeps the address in lower case.
    await expect(page).toHaveURL(/address=2300%20southern%20blvd%2c%20bronx%2c%20ny%2010460%2c%20usa/);
    // The start is now an address, so the link must not name a campus place as the start too.
    expect(await page.evaluate(() => location.hash)).not.toContain('from=');
    await expect(site.guide()).toHaveText('Enter your destination.');
  });

  test('"Use my location" makes the browser\'s position the start', async ({ browserPage, pagesService }) => {
    const { page } = browserPage;
    // Permission and position are set on the browser context before the page asks, so no
    // permission dialog has to be answered.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 40.8296, longitude: -73.9262 });
    const site = new SiteTripPage(page, pagesService.url);
    await site.openAt('#home?host=rdnmain&to=radiology');
    await page.getByRole('button', { name: 'No, I am coming from elsewhere' }).click();
    await page.getByRole('button', { name: 'Use my location' }).click();

    await expect(page.locator('.endChosen .endName').first()).toHaveText('My Location');
    // The link keeps the words "my location" and not the coordinates; the request for the drive,
    // checked below, carries the coordinates.
    await expect(page).toHaveURL(/address=my%20location/);
    await site.directionsButton().click();
    await site.parkingPrompt().getByRole('radio').first().check();
    await site.parkingPrompt().getByRole('link', { name: 'Continue' }).click();
    await expect(site.drivingSteps().first()).toBeVisible();
    expect(tripRequests(pagesService).find((line) => line.startsWith('google /maps/api/directions'))).toContain(
      'origin=40.8296,-73.9262',
    );
  });
});

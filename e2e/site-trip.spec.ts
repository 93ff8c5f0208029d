import { siteState } from '../local-campus-service/rest/site';
import { sentDirections } from '../local-campus-service/rest/site-trip';
import { expect, test } from './browser-pages-fixtures';
import { SiteTripPage } from './pages/site-trip.page';

/** The trip's requests of the campus service and the Maps stand-in, in order, as "host path". */
function tripRequests(service: { log: { list(): { host: string; path: string; query: Record<string, unknown> }[] } }) {
  const wanted = /^\/(parking|directions\/|email\/|maps\/api\/(directions|geocode|place)\/)/;
  return service.log
    .list()
    .filter((entry) => wanted.test(entry.path))
    .map((entry) => {
      const q = entry.query;
      const pick = (names: string[]) =>
        names
          .filter((name) => q[name] !== undefined)
          .map((name) => `${name}=${String(q[name])}`)
          .join('&');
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
      return `${entry.host === 'google' ? 'google' : 'service'} ${entry.path} ${shown}`.trim();
    });
}

const STADIUM = '40.8296,-73.9262';

test.describe('web directions site: trips through Google, the parking lots and the walk', () => {
  test.beforeEach(({ pagesService }) => {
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
    await expect.poll(() => tripRequests(pagesService).at(-1)).toMatch(/^service \/directions\//);
    const lot = pagesService.campus.main.clientInfo.DestinationResponse.AllParkings.find((l) => l.ID === 1)!;
    expect(tripRequests(pagesService)).toEqual([
      'google /maps/api/geocode/json address=yankee stadium',
      'service /parking ClientID=41&QuickLink=DP1-RM',
      `google /maps/api/directions/json origin=${STADIUM}&destination=${lot.Latitude},${lot.Longitude}&mode=driving`,
      'service /directions/ ClientID=41&s=0&e=DP1-RM&pt=1',
    ]);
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
    const asked = tripRequests(pagesService);
    // The two ends are looked up side by side, then the drive is asked.
    expect(asked.slice(0, 2).sort()).toEqual([
      'google /maps/api/geocode/json address=bronx zoo',
      'google /maps/api/geocode/json address=yankee stadium',
    ]);
    expect(asked.slice(2)).toEqual([
      `google /maps/api/directions/json origin=${STADIUM}&destination=40.8506,-73.8769&mode=driving`,
    ]);
    await site.look(testInfo, 'case C: one drive');

    // Another directions page of the same trip: the dispatch finds the same names and only hides the cover.
    const before = tripRequests(pagesService).length;
    await browserPage.page.evaluate(() => {
      location.hash = location.hash.replace('#driving', '#printable');
    });
    await expect(browserPage.page.getByRole('heading', { name: 'Printable directions' })).toBeVisible();
    await expect(site.loadingCover()).toHaveClass(/hide/);
    expect(tripRequests(pagesService)).toHaveLength(before);
    expect(site.errors).toEqual([]);
  });

  test('two campus ends on one campus are one walk (case D)', async ({ browserPage, pagesService }, testInfo) => {
    const site = new SiteTripPage(browserPage.page, pagesService.url);
    await site.openAt('#walkingdirections?host=rdnmain&from=radiology&to=pharmacy');

    await expect
      .poll(() => tripRequests(pagesService))
      .toEqual(['service /directions/ ClientID=41&s=DP1-RM&e=DP8-RM&pt=0']);
    await expect(site.loadingCover()).toHaveClass(/hide/);
    await site.look(testInfo, 'case D: the walk');
    expect(site.errors).toEqual([]);
  });
});

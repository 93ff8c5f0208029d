/*
 * Drives the kiosk page in a browser and checks its floor map, the drawn route, the compass and
 * the directions. One group opens the page with a location and lets it talk to the campus service,
 * one runs it inside a fake host whose answers are replaced per test, and one makes two directions
 * requests overlap. Expected floor titles and map positions are read from the service's or the
 * host's own data. Host answers, network routes and a paused clock have to be in place before the
 * kiosk is opened, and `ready()` comes before the first check. Each test ends by requiring that
 * the page raised no errors.
 */
import { expect, test } from './kiosk/kiosk-fixtures';
import type { KioskPage } from './pages/kiosk.page';
import type { FakeHostFixtures } from './kiosk/fake-kiosk-host';

const CLIENT_ID = '41';
/** A kiosk in Building A's basement: Building B's first floor is two floors away (up one, then across). */
const BASEMENT_KIOSK = 'dp1-rm';
/**
 * Holds just the fields the tests read. `ShortestPath` has one entry per floor crossed, under keys
 * such as `f1` and `f3`, so its number of keys is the number of floors on the route.
 */
type Route = { ShortestPath: Record<string, { floorid: number | string; title: string }> };

/**
 * Asks the service from the test process, not through the page, with the same five keys the page
 * sends. The answer is cast and not checked: a body that is not JSON rejects here, while one
 * without `ShortestPath` reaches the caller.
 */
async function routeTo(serviceUrl: string, quickLink: string): Promise<Route> {
  const query = new URLSearchParams({ ClientID: CLIENT_ID, s: BASEMENT_KIOSK, e: quickLink, pt: '0', l: 'english' });
  return (await (await fetch(`${serviceUrl}/rest-dev/api/directions/?${query.toString()}`)).json()) as Route;
}

/** A destination whose route from the kiosk crosses three floors (two floors away), and one on the kiosk's floor. */
async function destinations(serviceUrl: string, hostData: FakeHostFixtures) {
  // Each is filled once, by the first destination in the host's order that fits, so the same data
  // gives the same pair on every run.
  let far: { name: string; quickLink: string; route: Route } | undefined;
  let near: { name: string; quickLink: string; route: Route } | undefined;
  for (const d of hostData.destinations) {
    // Passes over entries without a quick link, those whose link is longer than 10 characters, and
    // the kiosk itself. The link is lower-cased because BASEMENT_KIOSK is written in lower case.
    if (!d.QuickLink || d.QuickLink.length > 10 || d.QuickLink.toLowerCase() === BASEMENT_KIOSK) continue;
    const route = await routeTo(serviceUrl, d.QuickLink);
    // An answer without a path counts as 0 floors and so fits neither case. Keys `f1`, `f2` and
    // `f3` count as 3, which makes the destination `far`; `f1` alone makes it `near`.
    const floors = Object.keys(route.ShortestPath ?? {}).length;
    if (!far && floors === 3) far = { name: d.DisplayName, quickLink: d.QuickLink, route };
    if (!near && floors === 1) near = { name: d.DisplayName, quickLink: d.QuickLink, route };
    // Every further candidate would cost another request to the service.
    if (far && near) break;
  }
  // Both are required, even by the test that uses just `far`, so unsuitable data stops here with a
  // clear error and not at a later assertion.
  if (!far || !near) throw new Error('the campus has no destination two floors from the kiosk');
  return { far, near };
}

for (const kioskSize of ['landscape', 'portrait'] as const) {
  test.describe(`kiosk floor map and directions at ${kioskSize} size`, () => {
    test.use({ kioskSize });

    test('the start map with "You are here", then a route two floors away with its small maps', async ({
      kiosk,
      pagesService,
      hostData,
    }, testInfo) => {
      const { far } = await destinations(pagesService.url, hostData);
      // Marks the end of the log before the page opens. The direct requests made by
      // `destinations()` lie at or before this number, so `e.seq > since` keeps what the page
      // itself asked. An empty log gives 0.
      const since = pagesService.log.list().at(-1)?.seq ?? 0;
      await kiosk.openKiosk(`location=${BASEMENT_KIOSK}`);
      await kiosk.ready();
      await expect(kiosk.youAreHere()).toContainText('You are here');
      await expect(kiosk.compass()).toBeVisible();
      expect(await kiosk.axe()).toEqual([]);
      await kiosk.attachScreenshot(testInfo, `start map ${kioskSize}`);

      // The kiosk record and the floors, asked for together (so they may arrive in either order); the kiosk
      // floor's map name once the record is there, then its file through the relay.
      const asked = pagesService.log
        .list()
        .filter((e) => e.seq > since && ['/kiosk/', '/floor/', '/map/'].includes(e.path))
        .map((e) => (e.path === '/map/' ? (e.query['MapID'] ? 'map name' : 'map file') : e.path));
      // Comparing a sorted copy checks that the four requests were made once each, without fixing
      // their order. `asked` keeps its order for the two checks that follow.
      expect([...asked].sort()).toEqual(['/floor/', '/kiosk/', 'map file', 'map name']);
      expect(asked.indexOf('/kiosk/')).toBeLessThan(asked.indexOf('map name'));
      expect(asked.indexOf('map name')).toBeLessThan(asked.indexOf('map file'));
      const file = pagesService.log.list().find((e) => e.seq > since && e.query['FileURL']);
      // If no such entry was logged, the text becomes "undefined" and the match fails.
      expect(String(file?.query['FileURL'])).toMatch(/\/[^/]+\.svg$/);

      await kiosk.chooseDestination(far.name);
      await expect(kiosk.stepGroups()).toHaveCount(3);
      await expect(kiosk.stepGroups().first()).toHaveText(/^Step 1 - /);
      await expect(kiosk.route()).toBeVisible();
      await expect(kiosk.route().locator('text')).toHaveText(['A', 'B']);
      await expect(kiosk.directionsPanel().locator('.mapThumbnail')).toHaveCount(3);
      // Each small map carries the two letters of its own floor, and a floor starts with the
      // letter the one before ended on. Three floors therefore use four letters: A-B, B-C, C-D.
      // The index also picks the `mapDiv0` to `mapDiv2` class.
      for (const [i, letters] of [
        ['A', 'B'],
        ['B', 'C'],
        ['C', 'D'],
      ].entries()) {
        await expect(kiosk.directionsPanel().locator(`.mapDiv${i} .mapThumbnail > g > text`)).toHaveText(letters);
      }
      await expect(kiosk.loadingDialog()).toBeHidden();
      expect(await kiosk.axe()).toEqual([]);
      await kiosk.attachScreenshot(testInfo, `route and small maps ${kioskSize}`);

      // The third floor's small map shows that floor large, with its own part of the route.
      const third = far.route.ShortestPath['f3'];
      // `nth` counts from 0 and the floor keys from 1, so `nth(2)` and `f3` are the same floor.
      await kiosk.smallMaps().nth(2).click();
      await expect(kiosk.floorName()).toHaveText(String(third?.title));
      await expect(kiosk.route().locator('text')).toHaveText(['C', 'D']);
      // The kiosk stands on the route's first floor, so its marker must be gone from the third.
      await expect(kiosk.youAreHere()).toHaveCount(0);
      await kiosk.attachScreenshot(testInfo, `third floor large ${kioskSize}`);
      expect(kiosk.errors).toEqual([]);
    });
  });
}

/** A stand-in for the overlay model of the alerts' room: contents on the kiosk floor, so the orientation applies. */
/** The kiosk's floor as one without overlay contents: the map then keeps north up whatever the kiosk faces. */
async function withoutOverlayContents(kiosk: KioskPage): Promise<void> {
  // Answers in place of the service, so it must be registered before the page opens and asks. The
  // reply is a success with an empty list, not a failure.
  await kiosk.page.route('**/api/MapOverlayContent?*', (route) =>
    route.fulfill({ json: { Status: 'Success', Data: [] } }),
  );
}

/**
 * Works on the running page, so `mainVM` must exist already. Setting the contents is followed by
 * `CenterMap()`, after which the tests read the new transform.
 */
async function withOverlayContents(kiosk: KioskPage): Promise<void> {
  await kiosk.page.evaluate(() => {
    const vm = (window as unknown as { mainVM: { ContentsGeofences(v: unknown): void; CenterMap(): void } }).mainVM;
    vm.ContentsGeofences({ Init: () => undefined, IsEverythingLoaded: () => 1, Contents: () => [{ id: 1 }] });
    vm.CenterMap();
  });
}

/**
 * Keeps three methods in call order, so other host calls do not disturb an exact comparison. The
 * list grows over the whole test; it is not cleared between calls.
 */
const hostCalls = async (kiosk: KioskPage) =>
  (await kiosk.hostRecord()).calls
    .map((call) => call.method)
    .filter((method) => ['HaltTimeout', 'GetDirections', 'RestartTimeout'].includes(method));

test.describe('kiosk floor map and directions inside the host', () => {
  test('the kiosk record: flags, host name, and each orientation turning the map and the compass', async ({
    kiosk,
    hostData,
  }, testInfo) => {
    const record = JSON.parse(hostData.answers['GetQuicklinkData'] ?? '{}') as Record<string, unknown>;
    // The names are in mixed case, so the page must also accept `EAST` and `south`. Each pass sets
    // up the host and opens the kiosk again.
    for (const [orientation, degrees] of [
      ['North', 0],
      ['EAST', 90],
      ['south', 180],
      ['West', 270],
    ] as const) {
      await kiosk.withHost(
        {
          ...hostData,
          answers: {
            ...hostData.answers,
            GetQuicklinkData: JSON.stringify({ ...record, Kiosk_Orientation: orientation, KioskPrint: 'TRUE' }),
          },
        },
        { drop: ['GetMapURL', 'GetMapXML'] },
      );
      await withoutOverlayContents(kiosk);
      await kiosk.openKiosk();
      await kiosk.ready();
      await expect(kiosk.youAreHere()).toContainText('You are here');
      // With no contents the map is not turned, whatever the orientation. This makes the rotation
      // found further down an effect of the contents put in by `withOverlayContents`.
      expect(await kiosk.mapTransform()).not.toContain('rotate');
      const settings = await kiosk.page.evaluate(() => {
        const vm = (window as unknown as { mainVM: Record<string, unknown> }).mainVM;
        // These members are functions that return their current value; `CurrentHost` is read as a
        // plain property.
        const read = (name: string) => (vm[name] as () => unknown)();
        return {
          email: read('KioskEmail'),
          print: read('KioskPrint'),
          host: vm['CurrentHost'],
          rr: read('ClosestRestroomQL'),
        };
      });
      expect(settings).toMatchObject({ email: true, print: false, host: 'rdnmain' });
      expect(settings.rr).not.toBe('');

      await withOverlayContents(kiosk);
      // The map turns about the kiosk's own position from the record: facing east gives
      // `rotate(90, X, Y)`. For north just the angle of 0 is checked, not the centre.
      const [x, y] = [record['X'], record['Y']];
      if (degrees === 0) expect(await kiosk.mapTransform()).toMatch(/rotate\(0, /);
      else expect(await kiosk.mapTransform()).toContain(`rotate(${degrees}, ${x}, ${y})`);
      await expect(kiosk.compass()).toHaveAttribute(
        'transform',
        new RegExp(`^translate\\(10,70\\) rotate\\(${degrees},`),
      );
      if (degrees === 90) await kiosk.attachScreenshot(testInfo, 'kiosk facing east');
    }
    expect(kiosk.errors).toEqual([]);
  });

  test('directions in the host form: halt before, restart after; the floor chooser; the map buttons', async ({
    kiosk,
    hostData,
    pagesService,
  }, testInfo) => {
    const query = new URLSearchParams({ ClientID: '41', s: 'mp1-rm', e: 'ED', pt: '0', l: 'english' });
    // Fetched as text because it is handed on unparsed as the host's answer to `GetDirections`.
    const route = await (await fetch(`${pagesService.url}/rest-dev/api/directions/?${query.toString()}`)).text();
    await kiosk.withHost(hostData, { drop: ['GetMapURL', 'GetMapXML'], override: { GetDirections: route } });
    await kiosk.openKiosk();
    await kiosk.ready();
    await expect(kiosk.youAreHere()).toBeVisible();

    await kiosk.quickButton('Emergency').click();
    await expect(kiosk.stepGroups().first()).toBeVisible();
    await expect(kiosk.route()).toBeVisible();
    // The exact list checks order and number together: one halt, one request, one restart.
    expect(await hostCalls(kiosk)).toEqual(['HaltTimeout', 'GetDirections', 'RestartTimeout']);
    expect((await kiosk.hostRecord()).calls.find((c) => c.method === 'GetDirections')?.args).toEqual(['ED', 'english']);

    const before = await kiosk.mapTransform();
    await kiosk.mapButton('Zoom out').click();
    await expect.poll(() => kiosk.mapTransform()).not.toBe(before);
    await kiosk.mapButton('Turn right').click();
    // One press turns the map by 30 degrees.
    await expect.poll(() => kiosk.mapTransform()).toMatch(/rotate\(30, /);
    await kiosk.mapButton('Reset the map').click();
    // The reset leaves the turn alone: `rotate(30` must still be there, directly after the scale.
    await expect.poll(() => kiosk.mapTransform()).toMatch(/scale\([\d.]+\) rotate\(30, /);

    await kiosk.mapButton('Floors').click();
    await expect(kiosk.floorDialog()).toBeVisible();
    expect(await kiosk.axe()).toEqual([]);
    await kiosk.attachScreenshot(testInfo, 'floor chooser');
    await kiosk.floorDialog().getByRole('button', { name: 'Building A - Basement' }).click();
    await expect(kiosk.floorDialog()).toBeHidden();
    await expect(kiosk.floorName()).toHaveText('Building A - Basement');
    await expect(kiosk.youAreHere()).toHaveCount(0);
    await expect(kiosk.floorMap()).toHaveAccessibleName('Map of Building A - Basement');
    expect(kiosk.errors).toEqual([]);
  });

  test('an address or an empty quick link: the unavailable notice for 8 s, the host restarted once', async ({
    kiosk,
    hostData,
  }) => {
    // The first quick link is 11 characters long, one over the limit `destinations()` uses above;
    // the second is empty. Both are added to the host's list so they can be chosen like any other.
    const destinations = [
      { UniqueName: 'Zeta Offsite Clinic', DisplayName: 'Zeta Offsite Clinic', QuickLink: '12 Main St.' },
      { UniqueName: 'Zeta Parking Garage', DisplayName: 'Zeta Parking Garage', QuickLink: '' },
    ];
    await kiosk.withHost({ ...hostData, destinations: [...hostData.destinations, ...destinations] });
    const start = new Date('2027-01-04T09:00:00Z').getTime();
    // Installed before the page opens, so the page's timers run on this clock. Once paused, it
    // moves through `runFor` alone.
    await kiosk.page.clock.install({ time: start });
    await kiosk.page.clock.pauseAt(start);
    await kiosk.openKiosk();
    await kiosk.ready();
    // Per destination the clock moves 500 + 7400 = 7900 ms with the notice still up, then to 8900
    // ms, when it must be gone. Restarts add up over the passes: 0 then 1 for the first, 1 then 2
    // for the second. The exact list also rules out a halt or a directions request.
    for (const [i, destination] of destinations.entries()) {
      await kiosk.chooseDestination(destination.DisplayName);
      await kiosk.page.clock.runFor(500);
      await expect(kiosk.noDirectionsDialog()).toBeVisible();
      await kiosk.page.clock.runFor(7400);
      await expect(kiosk.noDirectionsDialog()).toBeVisible();
      expect((await hostCalls(kiosk)).filter((m) => m === 'RestartTimeout')).toHaveLength(i);
      await kiosk.page.clock.runFor(1000);
      await expect(kiosk.noDirectionsDialog()).toBeHidden();
      expect(await hostCalls(kiosk)).toEqual(Array(i + 1).fill('RestartTimeout'));
    }
    expect(kiosk.errors).toEqual([]);
  });
});

test.describe('kiosk directions against the service', () => {
  test('a quick second request while the first is open: only the second route is drawn', async ({
    kiosk,
    pagesService,
    hostData,
  }) => {
    const { far, near } = await destinations(pagesService.url, hostData);
    await kiosk.openKiosk(`location=${BASEMENT_KIOSK}`);
    await kiosk.ready();
    await expect(kiosk.youAreHere()).toBeVisible();
    // The first answer is held until the second has been drawn.
    let releaseFirst: () => void = () => undefined;
    // The promise runs its function at once, so `releaseFirst` is the real resolver before the
    // route below can use it.
    const held = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Matches the far destination's request alone; the near one goes straight through.
    await kiosk.page.route(
      (url) => url.pathname.endsWith('/api/directions/') && url.searchParams.get('e') === far.quickLink,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    const isFirst = (url: string) => new URL(url).searchParams.get('e') === far.quickLink;
    // The wait is set up before the click, since a request sent earlier than the wait would be
    // missed.
    const firstSent = kiosk.page.waitForRequest((request) => isFirst(request.url()));
    await kiosk.chooseDestination(far.name);
    await firstSent;
    // The first request is still held in the browser and has not reached the service, so the
    // entries after this mark belong to the second.
    const since = pagesService.log.list().at(-1)?.seq ?? 0;
    await kiosk.chooseDestination(near.name);
    await expect(kiosk.stepGroups()).toHaveCount(1);
    // The route form's keys in their order.
    const sent = pagesService.log.list().filter((e) => e.seq > since && e.path === '/directions/');
    // One inner list means exactly one request, and its keys are compared in the order they were
    // sent.
    expect(sent.map((e) => Object.keys(e.query))).toEqual([['ClientID', 's', 'e', 'pt', 'l']]);

    const firstDone = kiosk.page.waitForEvent('requestfinished', (request) => isFirst(request.url()));
    releaseFirst();
    await firstDone;
    // The page handles the answer in the task that follows its arrival: one task later it has been seen.
    await kiosk.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Had the late answer been drawn, there would be 3 step groups, one for each floor of the far
    // route.
    await expect(kiosk.stepGroups()).toHaveCount(1);
    await expect(kiosk.stepGroups().first()).toHaveText(new RegExp(String(near.route.ShortestPath['f1']?.title)));
    await expect(kiosk.directionsPanel().locator('.mapThumbnail')).toHaveCount(1);
    expect(kiosk.errors).toEqual([]);
  });
});

/*
 * Puts the app into a chosen trip state in a real browser and checks which screen follows: the
 * router address, the view, the buttons, the route requests and the messages to the host. Every
 * test begins in startApp, directly or through locate, and then keeps one order: stub the route
 * answers, set the trip, open a screen. The trip lives in the app's store, so the screen opened
 * last decides from what was put there before. Tests that wait out time limits run on a virtual
 * clock, which has to be asked for at the start.
 */
import { after, regionBurst, walkAlong } from '../local-campus-service/host-simulator/walk-driver';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import type { ShellHooks } from '../src/core/shell/testing/shell-test-hooks';
import { hookCaller } from './pages/app.page';
import { PreviewScreens, previewHook } from './pages/preview.page';

const shellHook = hookCaller<ShellHooks>();

/**
 * The part of the 'app' store state named by these tests. It is only a type argument to storeValue
 * and is erased at run time, so a field renamed in the store shows up as a failing expectation,
 * not as a type error.
 */
interface AppSlice {
  appInitComplete: boolean;
  parking: unknown;
  isNavStarted: boolean;
  currentLocationObject: { LocationType?: string | null; floorId?: unknown; lat?: number };
  directions: { directionsData: unknown[] | null };
}

/**
 * Serves both as the trip's parking and as the expected value in the route request, so the request
 * has to carry these fields unchanged.
 */
const parking = { LotName: 'Garage 1', Latitude: 40.88, Longitude: -73.9, TransportType: 'driving' };

/** A route over the campus's first floor, in the form the directions facade gives. */
function campusRoute(app: AppPage) {
  // The same entry that floor() returns, so the stubbed route and the simulated walks lie on one
  // floor. Its name and id come from the campus data, so the route refers to a floor of that
  // campus.
  const floor = app.campus.campus.main.floors[0]!.record;
  return {
    directions: [{ floorName: floor.FloorName, floorId: floor.FloorPlanId, path: '10,10 50,10', steps: [] }],
    time: [{ value: '2 min', icon: 'Walking', type: 'Indoor' as never }],
  };
}

/**
 * Picks three destinations by whether Tags contains 'offsite'; missing Tags count as on campus.
 * The campus data must hold two on-campus places with different quicklinks and one off-site place,
 * as the non-null assertions hide a failed search from the type checker.
 */
function places(app: AppPage) {
  const all = app.campus.campus.main.destinations;
  const onCampus = all.find((d) => !String(d.Tags ?? '').includes('offsite'))!;
  // Compares quicklinks as well as objects, so two entries for the same place can't become both
  // start and destination of a trip.
  const other = all.find(
    (d) => d !== onCampus && d.quicklink !== onCampus.quicklink && !String(d.Tags ?? '').includes('offsite'),
  )!;
  const offCampus = all.find((d) => String(d.Tags ?? '').includes('offsite'))!;
  // Copies the record before adding directionType, so the campus data shared with the other
  // helpers stays unchanged.
  const as = (d: typeof onCampus, directionType: string) => ({ ...d, directionType });
  return { onCampus: as(onCampus, 'onsite'), other: as(other, 'onsite'), offCampus: as(offCampus, 'offsite') };
}

/**
 * Opens the app and returns once its store reports appInitComplete, so a trip is set only after
 * initialisation. The clock has to be installed before the page opens, because timers created
 * earlier would not be under its control.
 */
async function startApp(app: AppPage, clock = false): Promise<PreviewScreens> {
  if (clock) await app.page.clock.install();
  await app.open('/');
  await expect
    .poll(async () => (await app.storeValue<AppSlice>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
  return new PreviewScreens(app);
}

const floor = (app: AppPage) => app.campus.campus.main.floors[0]!.record;
/**
 * The position part of a trip, to be spread into the setTrip argument. The locating tests pass
 * null, as the position is still to be found there.
 */
const at = (LocationType: string | null) => ({ currentLocationObject: { LocationType } });

test.describe('the preview decision', () => {
  // One case of the decision: what goes in, and the view, address and buttons that must come out.
  // The trip is a function because the campus data arrives with the app fixture, which exists only
  // inside a running test, while the rows are built when the tests are declared.
  interface Row {
    name: string;
    trip: (p: ReturnType<typeof places>) => Record<string, unknown>;
    settings?: Record<string, string>;
    query?: string;
    view: string;
    address: string;
    buttons: string[];
    /** The parking in the one route request; undefined for no request. */
    requestParking?: unknown;
  }
  const rows: Row[] = [
    {
      name: 'indoors to the campus with a parking: preview, the parking left out',
      trip: (p) => ({ ...at('indoor'), destination: p.onCampus, parking }),
      view: 'previewOnly',
      address: '/preview/home',
      buttons: ['Preview', 'Start Navigation'],
      requestParking: null,
    },
    {
      name: 'indoors to an off-campus place with a parking: preview, the parking kept',
      trip: (p) => ({ ...at('indoor'), destination: p.offCampus, parking }),
      view: 'previewOnly',
      address: '/preview/home',
      buttons: ['Preview', 'Start Navigation'],
      requestParking: parking,
    },
    {
      name: 'outside the campus to the campus with a parking: route overview',
      trip: (p) => ({ ...at('outsideCampus'), destination: p.onCampus, parking }),
      view: 'previewWithGPS',
      address: '/preview/home',
      buttons: ['GO'],
      requestParking: parking,
    },
    {
      name: 'outside the campus without parking, DayNightParking "False": the day parking list',
      trip: (p) => ({ ...at('outsideCampus'), destination: p.onCampus, parking: null }),
      settings: { DayNightParking: 'False' },
      view: 'calculating',
      address: '/?load=full&type=parking&time=day',
      buttons: [],
    },
    {
      name: 'the same after backing out of the parking list (cancel): nothing to preview',
      // Same trip and setting as the row before; only the query differs. It keeps the user on the
      // preview screen instead of sending them to the parking list again.
      trip: (p) => ({ ...at('outsideCampus'), destination: p.onCampus, parking: null }),
      settings: { DayNightParking: 'False' },
      query: '?cancel=true',
      view: 'incompleteData',
      address: '/preview/home?cancel=true',
      buttons: [],
    },
    {
      name: 'outside the building with a parking: located again',
      trip: (p) => ({ ...at('outsideBuilding'), destination: p.onCampus, parking }),
      view: 'calculating',
      address: '/preview/locating?reset=true',
      buttons: [],
    },
    {
      name: 'a chosen start on campus: the route list without its close button',
      // Here the route starts from a chosen place, not from a position: currentLocationEnabled is
      // false and no LocationType is given.
      trip: (p) => ({ currentLocationEnabled: false, source: p.other, destination: p.onCampus, parking: null }),
      view: 'WebView',
      address: '/preview/navigation?closePreview=false',
      buttons: [],
      requestParking: null,
    },
    {
      name: 'both ends off campus: nothing to preview',
      trip: (p) => ({ ...at('outsideCampus'), destination: p.offCampus, parking: null }),
      view: 'incompleteData',
      address: '/preview/home',
      buttons: [],
    },
  ];

  for (const row of rows) {
    test(row.name, async ({ app }) => {
      const preview = await startApp(app);
      // Comes before the trip and the screen, so that the request made on /preview/home already
      // meets the stub.
      await previewHook(app, 'stubPreviewRoutes', campusRoute(app));
      if (row.settings) await previewHook(app, 'setClientSettings', row.settings);
      await preview.setTrip(row.trip(places(app)));
      await preview.go(`/preview/home${row.query ?? ''}`);
      // Address and view are both needed: 'calculating' is the expected view on the parking list
      // and on the locating screen alike, and only the address tells them apart.
      await expect.poll(() => preview.routerUrl(), { timeout: 10_000 }).toBe(row.address);
      await expect.poll(() => preview.view()).toBe(row.view);
      // Goes through all three names, not just the row's own, so a button that doesn't belong to
      // the case fails the test too.
      for (const name of ['Preview', 'Start Navigation', 'GO']) {
        await expect(preview.button(name)).toHaveCount(row.buttons.includes(name) ? 1 : 0);
      }
      const requests = await previewHook(app, 'previewRouteRequests');
      if (row.requestParking === undefined) expect(requests).toEqual([]);
      else {
        expect(requests).toHaveLength(1);
        expect(requests[0]!.showLoader).toBe(true);
        // A row with null expects a request whose parking is exactly null; toEqual(null) does not
        // accept undefined, so a request without the field would fail.
        expect(requests[0]!.input.DirectionData?.parking).toEqual(row.requestParking);
      }
      if (row.address.startsWith('/preview/navigation')) {
        await expect(preview.button('Close Preview')).toHaveCount(0);
      }
    });
  }

  // The case of the setting's text matters: 'True' gives one panel, 'true' gives none.
  for (const [setting, shown] of [
    ['true', 0],
    ['True', 1],
  ] as const) {
    test(`ShowGPSHandOff "${setting}": the hand-off panel ${shown ? 'shown' : 'not shown'}`, async ({ app }) => {
      const preview = await startApp(app);
      await previewHook(app, 'stubPreviewRoutes', campusRoute(app));
      await previewHook(app, 'setClientSettings', { ShowGPSHandOff: setting });
      await preview.setTrip({ ...at('outsideCampus'), destination: places(app).onCampus, parking });
      await preview.go('/preview/home');
      // Waits for the overview first; otherwise the expected count of 0 could pass before the
      // screen is drawn.
      await expect(preview.routeOverview).toBeVisible({ timeout: 10_000 });
      await expect(app.page.getByRole('region', { name: /^Travel to / })).toHaveCount(shown);
    });
  }

  test('no DayNightParking: the arrival-time modal; its choice reaches the parking list', async ({ app }) => {
    const preview = await startApp(app);
    await previewHook(app, 'stubPreviewRoutes', campusRoute(app));
    await preview.setTrip({ ...at('outsideCampus'), destination: places(app).onCampus, parking: null });
    await preview.go('/preview/home');
    await expect(preview.arrivalTimeModal).toBeVisible({ timeout: 10_000 });
    expect(await preview.view()).toBe('incompleteData');
    await expect(preview.button('Continue')).toBeDisabled();
    // The two options exclude each other: checking night must clear day, so the choice handed on
    // is time=night alone.
    await preview.arrivalOption('day').check();
    await preview.arrivalOption('night').check();
    await expect(preview.arrivalOption('day')).not.toBeChecked();
    await preview.button('Continue').click();
    await expect.poll(() => preview.routerUrl()).toBe('/?load=full&type=parking&time=night');
    await expect(preview.arrivalTimeModal).toHaveCount(0);
    // No route is requested on this path, since the parking is still to be chosen.
    expect(await previewHook(app, 'previewRouteRequests')).toEqual([]);
  });
});

test.describe('Start Navigation and the route list', () => {
  test('host messages in order, and /navigation before the second route answer', async ({ app }) => {
    const preview = await startApp(app);
    // The last argument lets one request be answered; the second stays open until
    // releasePreviewRoutes, which makes the wait observable.
    await previewHook(app, 'stubPreviewRoutes', campusRoute(app), 1);
    await preview.setTrip({ ...at('indoor'), destination: places(app).onCampus, parking: null });
    // Drops the start-up messages, so the positions looked up below belong to the preview and the
    // tap.
    await app.clearHostMessages();
    await preview.go('/preview/home');
    await preview.button('Start Navigation').click({ timeout: 10_000 });
    await expect.poll(() => preview.routerUrl()).toBe('/navigation');
    // The second request leaves once the trip has settled for 200 ms; it is not waited for.
    await expect.poll(async () => (await previewHook(app, 'previewRouteRequests')).length).toBe(2);
    // Read again now that the second request is out and unanswered: the navigation screen must
    // neither wait for that answer nor be left because of it.
    expect(await preview.routerUrl()).toBe('/navigation');
    const requests = await previewHook(app, 'previewRouteRequests');
    expect(requests.map((r) => [r.showLoader, r.answered])).toEqual([
      [true, true],
      [false, false],
    ]);
    expect((await app.storeValue<AppSlice>('app')).isNavStarted).toBe(true);
    const names = (await app.hostMessages()).map((m) => m.name);
    const restart = names.indexOf('restartIAService');
    const battery = names.indexOf('startBeaconBatteryReporting');
    // indexOf gives -1 for a message that was never sent. Without this check a battery message at
    // index 0 would count as coming after a missing restart at -1.
    expect(restart).toBeGreaterThanOrEqual(0);
    expect(battery).toBeGreaterThan(restart);
    await previewHook(app, 'releasePreviewRoutes');
    await expect.poll(async () => (await previewHook(app, 'previewRouteRequests'))[1]!.answered).toBe(true);
  });

  test('a replayed Start Navigation opens the navigation screen as the tap does', async ({ app }) => {
    const preview = await startApp(app);
    await previewHook(app, 'stubPreviewRoutes', campusRoute(app));
    await preview.setTrip({ ...at('indoor'), destination: places(app).onCampus, parking: null });
    await preview.go('/preview/home');
    // The replay starts only when the button is there, the moment at which a real tap would be
    // possible.
    await expect(preview.button('Start Navigation')).toBeVisible({ timeout: 10_000 });
    await app.clearHostMessages();
    // The events have the name, detail and timestamp form of a recorded session, with clientApiKey
    // first, as the recording test below expects of a written file.
    await shellHook(app, 'runSession', [
      { name: 'clientApiKey', detail: 'any', timestamp: 0 },
      { name: 'callbackPreviewHomeStartNav', detail: null, timestamp: 50 },
    ]);
    await expect.poll(() => preview.routerUrl()).toBe('/navigation');
    expect((await app.hostMessages()).map((m) => m.name)).toContain('startBeaconBatteryReporting');
  });

  test('"Close Preview" only when asked for; it leads to the locating screen', async ({ app }) => {
    const preview = await startApp(app);
    await previewHook(app, 'stubPreviewRoutes', campusRoute(app));
    await preview.setTrip({ ...at('indoor'), destination: places(app).onCampus, parking: null });
    await preview.go('/preview/home');
    await preview.button('Preview').click({ timeout: 10_000 });
    await expect.poll(() => preview.routerUrl()).toBe('/preview/navigation?closePreview=true');
    await preview.button('Close Preview').click();
    await expect.poll(() => preview.routerUrl()).toBe('/preview/locating');
    // Without the closePreview query the button must be missing as well, not only with
    // closePreview=false as in the decision table.
    await preview.go('/preview/navigation');
    await expect(preview.button('Close Preview')).toHaveCount(0);
  });
});

test.describe('locating', () => {
  // Brings the app to the locating screen with no position known and the virtual clock running the
  // page's timers. It returns once the detecting state shows, so callers can send events or move
  // the clock from there.
  async function locate(app: AppPage) {
    const preview = await startApp(app, true);
    await previewHook(app, 'stubPreviewRoutes', campusRoute(app));
    await preview.setTrip({ currentLocationEnabled: true, ...at(null), destination: places(app).onCampus });
    await preview.go('/preview/locating');
    await expect(preview.detecting).toBeVisible({ timeout: 10_000 });
    return preview;
  }

  test('a venue, then a position, region and beacon within 10 s: the preview', async ({ app }) => {
    const preview = await locate(app);
    const f = floor(app);
    const edge = f.Edges[0]!;
    await app.sendHostEvent({ type: 'venue', venue: 'campus-venue' });
    await expect(preview.shortWalk).toBeVisible();
    await app.walk([
      ...walkAlong([edge.A, edge.B], { stepPx: 20, intervalMs: 200, headings: false }),
      ...regionBurst([f.IAFloorPlanId]),
      after(100, { type: 'beaconFound' }),
    ]);
    // runFor fires every timer due within the 4 s, while fastForward would fire each at most once.
    // The span stays below the 10 s limit, so the preview has to come from the reported events and
    // not from the timeout.
    await app.page.clock.runFor(4_000);
    await expect.poll(() => preview.routerUrl()).toBe('/preview/home');
    await expect.poll(() => preview.view()).toBe('previewOnly');
  });

  test('a venue and only a beacon: "We encountered an issue" after 10 s, then "Continue"', async ({ app }) => {
    const preview = await locate(app);
    await app.sendHostEvent({ type: 'venue', venue: 'campus-venue' });
    await app.sendHostEvent({ type: 'beaconFound' });
    await expect(preview.shortWalk).toBeVisible();
    // Brackets the limit: at 9 s the short-walk hint must still stand, and 1.1 s more makes 10.1
    // s, just past it. The beacon alone, without position or region, must not end the wait.
    await app.page.clock.fastForward(9_000);
    await expect(preview.shortWalk).toBeVisible();
    await app.page.clock.fastForward(1_100);
    await expect(preview.issue).toBeVisible();
    await preview.button('Continue').click();
    await expect(preview.mappedArea).toBeVisible();
    await expect(app.page.getByText(/Indoor positioning works inside building at /)).toBeVisible();
    await preview.button('Try Again').click();
    await expect(preview.detecting).toBeVisible();
    expect((await app.hostMessages('restartIAService')).length).toBeGreaterThan(0);
  });

  for (const [where, inside] of [
    ['inside', true],
    ['outside', false],
  ] as const) {
    test(`nothing reported for 10 s: the device position ${where} the campus polygon`, async ({ app }) => {
      const centre = app.campus.campus.main.mainPosition!;
      // Permission and position are set before the app opens, so the device position is available
      // when the limit runs out. The outside case moves 0.2 degrees of latitude, roughly 22 km,
      // which is well clear of a campus.
      await app.page.context().grantPermissions(['geolocation']);
      await app.page.context().setGeolocation({
        latitude: inside ? centre.lat : centre.lat + 0.2,
        longitude: centre.lng,
      });
      const preview = await locate(app);
      await app.page.clock.fastForward(10_100);
      if (inside) {
        await expect(preview.mappedArea).toBeVisible();
        expect(await preview.routerUrl()).toBe('/preview/locating');
        // Leaving ends the screen's timers; the next entry starts afresh, with no stale sheet.
        await preview.go('/preview/home');
        // Twice the limit passes away from the screen, so a timer that survived leaving would have
        // fired by now.
        await app.page.clock.fastForward(20_000);
        await preview.go('/preview/locating');
        await expect(preview.detecting).toBeVisible();
        await expect(preview.mappedArea).toHaveCount(0);
        await app.page.clock.fastForward(10_100);
        await expect(preview.mappedArea).toBeVisible();
      } else {
        await expect.poll(() => preview.routerUrl()).toBe('/preview/home');
        // The device position is also stored as the trip's location, and the preview then decides
        // from it as it does for a reported one.
        const position = (await app.storeValue<AppSlice>('app')).currentLocationObject;
        expect(position.LocationType).toBe('outsideCampus');
        // Off campus to the campus without a parking: the arrival-time question.
        await expect(preview.arrivalTimeModal).toBeVisible({ timeout: 5_000 });
      }
    });
  }
});

test.describe('recording and simulating', () => {
  test('the session file of a recorded walk: its name, its keys in order and its events', async ({ app }) => {
    const preview = await startApp(app);
    await previewHook(app, 'stubPreviewRoutes', campusRoute(app));
    await preview.setTrip({ currentLocationEnabled: true, ...at(null), destination: places(app).onCampus });
    await preview.go('/preview/locating');
    await expect(preview.detecting).toBeVisible({ timeout: 10_000 });
    const f = floor(app);
    const edge = f.Edges[0]!;
    await app.sendHostEvent({ type: 'venue', venue: 'campus-venue' });
    const id = await app.walk([
      ...walkAlong([edge.A, edge.B], { stepPx: 20, intervalMs: 450, headings: false }),
      ...regionBurst([f.IAFloorPlanId]),
    ]);
    // This test runs in real time, without a virtual clock, so it waits for the walk to finish
    // before the session is written.
    await app.walkEnded(id);
    const text = await previewHook(app, 'writeSessionData');
    const files = await previewHook(app, 'sessionFiles');
    expect(files).toHaveLength(1);
    expect(files[0]!.name).toMatch(/^sessionData-\d{5}\.txt$/);
    expect(files[0]!.text).toBe(text);
    const events = JSON.parse(files[0]!.text) as Record<string, unknown>[];
    expect(events.slice(0, 2).map((e) => e['name'])).toEqual(['clientApiKey', 'navigationInfo']);
    // Comparing the key lists as arrays checks their order too, and rejects any additional key.
    for (const event of events) expect(Object.keys(event)).toEqual(['name', 'detail', 'timestamp']);
    const names = events.map((e) => e['name']);
    expect(names).toContain('callbackVenueDetected');
    expect(names).toContain('callbackOnLocationChanged');
    expect(names).toContain('callbackOnEnterRegion');
    expect(events[1]!['detail']).toMatchObject({
      currentLocationEnabled: true,
      destination: { quicklink: places(app).onCampus.quicklink },
    });
    // A second recording gets a file of its own.
    await preview.go('/preview/home');
    await preview.go('/preview/locating?again=1');
    await previewHook(app, 'writeSessionData');
    expect(await previewHook(app, 'sessionFiles')).toHaveLength(2);
  });

  test('the simulator plays a trace with a floor change on virtual time', async ({ app }) => {
    const preview = await startApp(app, true);
    await previewHook(app, 'stubPreviewRoutes', campusRoute(app));
    // The campus data needs at least two floors here, as the trace moves from the first to the
    // second.
    const [first, second] = app.campus.campus.main.floors.map((f) => f.record);
    const centre = app.campus.campus.main.mainPosition!;
    const at0 = Date.parse('2026-03-01T10:00:00.000Z');
    const ts = (ms: number) => new Date(at0 + ms).toISOString();
    // Venue and first floor come at 0 ms, the only position at 500 ms and the second floor at 5
    // 000 ms. No position follows the floor change, so the stored floor has to change on the floor
    // event alone.
    const trace = [
      { ts: ts(0), type: 'OFFLINE_OUTPUT', content: { context: { indooratlas: { venue: { id: 'venue-1' } } } } },
      {
        ts: ts(0),
        type: 'OFFLINE_OUTPUT',
        content: { context: { indooratlas: { floorPlan: { id: first!.IAFloorPlanId } } } },
      },
      {
        ts: ts(500),
        type: 'OFFLINE_OUTPUT',
        content: { location: { coordinates: { lat: centre.lat, lon: centre.lng } } },
      },
      {
        ts: ts(5_000),
        type: 'OFFLINE_OUTPUT',
        content: { context: { indooratlas: { floorPlan: { id: second!.IAFloorPlanId } } } },
      },
    ];
    // The flag sits on window, so a page load would drop it. It is therefore set after startApp
    // and before the preview opens.
    await app.page.evaluate(() => ((window as unknown as { simulator: boolean }).simulator = true));
    await preview.setTrip({ ...at('indoor'), iaSimulationUpdates: trace, destination: places(app).onCampus });
    await preview.go('/preview/home');
    await expect.poll(() => preview.view(), { timeout: 10_000 }).toBe('previewOnly');
    // Moves 2 610 ms on: past the position at 500 ms but short of the floor change at 5 000 ms, so
    // the first floor can be seen. The later 7 100 ms carry the clock beyond the change.
    await app.page.clock.runFor(500 + 10 + 2_100);
    const floorNow = async () => (await app.storeValue<AppSlice>('app')).currentLocationObject.floorId;
    await expect.poll(floorNow).toBe(first!.FloorPlanId);
    await app.page.clock.runFor(5_000 + 2_100);
    await expect.poll(floorNow).toBe(second!.FloorPlanId);
    // Once played, the trace must be gone from the store, leaving an empty array.
    expect((await app.storeValue<{ iaSimulationUpdates: unknown[] }>('app')).iaSimulationUpdates).toEqual([]);
  });
});

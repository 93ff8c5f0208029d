/*
 * Sends simulated host events to the running application and checks what they leave in the stores,
 * the address, the dialogs and the session recording. A test first waits in openStarted until
 * start-up is over, then sends one event or a timed walk and polls until the effect shows. The
 * store readers fetch their slice anew on a call, while hook reaches values kept inside the
 * services. Delays are part of the behaviour under test, so several limits and bounds are set
 * around a known wait of 2 s, 5 s or 10 s.
 */
import type { NativeHooks, NativeServiceState } from '../src/bridge/native/testing/native-test-hooks';
import type { NavigationHooks } from '../src/navigation/testing/navigation-test-hooks';
import type { RecordedHostEvent, SessionPlayerHooks } from '../src/session_player/testing/session-player-test-hooks';
import { beaconReports } from '../local-campus-service/rest/beacon';
import {
  after,
  campusEntry,
  campusExit,
  deepLinkUrl,
  regionBurst,
  sequence,
} from '../local-campus-service/host-simulator/walk-driver';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { PermissionsSheet } from './pages/permissions-sheet.page';
import { GeofencePrompt } from './pages/prompts.page';

const hook = hookCaller<NativeHooks & NavigationHooks & SessionPlayerHooks>();

/**
 * The part of the "app" slice these tests read, written by hand. It is handed to storeValue as a
 * type argument, so a field renamed in the store still compiles here and shows up as undefined at
 * run time.
 */
interface AppSlice {
  appInitComplete: boolean;
  currentLocationObject: {
    LocationType?: string | null;
    floorId?: number;
    lat?: number;
    lng?: number;
    pointX?: number;
  };
  currentLocationEnabled: boolean;
  destination: { quicklink?: string; DisplayText?: string } | null;
  directoryDestinations: { quicklink: string; DisplayText: string }[] | null;
  meetShareDestObj: Record<string, unknown> | null;
  meetShareDestEnabled: boolean;
}

/**
 * Returns once the store reports appInitComplete as true, and fails the test if that takes over 20
 * s. The tests use start-up results such as directoryDestinations straight after it, so leaving
 * the wait out would make them depend on loading speed.
 */
async function openStarted(app: AppPage, path = '/'): Promise<void> {
  await app.open(path);
  await expect
    .poll(async () => (await app.storeValue<AppSlice>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
}

/**
 * Functions, not values: inside expect.poll a call must read the store again, or the poll would
 * compare the same old snapshot until it timed out.
 */
const appState = (app: AppPage) => app.storeValue<AppSlice>('app');
const nativeState = (app: AppPage) => app.storeValue<Record<string, unknown>>('native');
/**
 * Drops the query, so a screen that adds parameters to its address still compares equal to the
 * bare path.
 */
const pathOf = (app: AppPage) => new URL(app.page.url()).pathname;

test.describe('host events in the native service', () => {
  test('a region burst sets the floor and region 2 s after its last event', async ({ app, campus }) => {
    await openStarted(app);
    const [first, second] = campus.campus.main.floors.map((f) => f.record);
    // Taken before the walk is handed over, so the measured span includes the whole wait. With a
    // 500 ms gap and 2000 ms of quiet, the region is due at about 2500 ms; the bound of 2400
    // leaves 100 ms for timer inaccuracy. A floor applied 2 s after the first event would come at
    // about 2000 ms and fail.
    const started = Date.now();
    await app.walk(regionBurst([first!.IAFloorPlanId, second!.IAFloorPlanId], { gapMs: 500, bearing: '12.5' }));
    await expect.poll(async () => (await nativeState(app))['region'], { timeout: 10_000 }).toBe(second!.IAFloorPlanId);
    // The last event left at about 0.5 s; nothing was applied before 2 s after it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
    // Two ids of the same floor record are in play: the native slice keeps the IAFloorPlanId that
    // the host sent, while the location carries the matching FloorPlanId.
    expect((await appState(app)).currentLocationObject).toMatchObject({
      LocationType: 'indoor',
      floorId: second!.FloorPlanId,
    });
    // The bearing went out as the text "12.5"; toBe compares strictly, so it must have become a
    // number on the way.
    expect((await hook(app, 'nativeServiceState')).headingOffset).toBe(12.5);
  });

  test('campus entry gives "outsideBuilding" and campus exit "outsideCampus", each 5 s later', async ({ app }) => {
    await openStarted(app);
    await app.walk(campusEntry([{ lat: 42.35, lng: -71.06 }], 500));
    await app.page.waitForFunction(() => true);
    // Passes at the first null it reads. The type has to be seen as null before the 5 s delay is
    // over, which the next poll then waits out; undefined would not satisfy toBeNull.
    await expect
      .poll(async () => (await appState(app)).currentLocationObject.LocationType, { timeout: 4_000 })
      .toBeNull();
    await expect
      .poll(async () => (await appState(app)).currentLocationObject.LocationType, { timeout: 10_000 })
      .toBe('outsideBuilding');
    expect((await appState(app)).currentLocationObject).toMatchObject({ lat: 42.35, lng: -71.06 });

    await app.walk(campusExit());
    await expect
      .poll(async () => (await appState(app)).currentLocationObject.LocationType, { timeout: 10_000 })
      .toBe('outsideCampus');
    // The exit carries no position: the last one stays.
    expect((await appState(app)).currentLocationObject).toMatchObject({ lat: 42.35, lng: -71.06 });
    // Both are expected to hold the value false itself. toMatchObject would fail on null or on a
    // missing key.
    expect(await nativeState(app)).toMatchObject({ venue: false, region: false });
  });

  test('leaving the campus during a navigation asks "You are not in the mapped area"; Yes ends it on the home screen', async ({
    app,
    campus,
  }) => {
    await openStarted(app);
    const floor = campus.campus.main.floors[0]!.record;
    // Brings the user indoors first, so that the "outsideCampus" at the end of the test is a
    // change of state and not a value left from start-up.
    await app.walk(regionBurst([floor.IAFloorPlanId]));
    await expect
      .poll(async () => (await appState(app)).currentLocationObject.LocationType, { timeout: 10_000 })
      .toBe('indoor');
    await hook(app, 'navigateTo', '/navigation');
    await expect.poll(() => pathOf(app)).toBe('/navigation');
    await app.sendHostEvent({ type: 'outsideCampus' });
    // toContain on an array compares whole entries, so the text must match to the letter,
    // including the space before the question mark.
    await expect
      .poll(() => app.dialogs)
      .toContain('You seem to be outside campus area, do you want to kill the navigation ?');
    // The dialog handler answers "Yes": the route ends and the home screen opens.
    await expect.poll(() => pathOf(app)).toBe('/');
    await expect
      .poll(async () => (await appState(app)).currentLocationObject.LocationType, { timeout: 10_000 })
      .toBe('outsideCampus');
  });

  test('the permissions sheet opens 2 s after a missing permission and closes once both are granted', async ({
    app,
  }) => {
    await openStarted(app);
    // One missing permission is enough to bring up the sheet. It then lists both services: the
    // refused one offers "Enable", the granted one reads "Enabled".
    await app.sendHostEvent({ type: 'settings', bluetooth: false, location: true, wifi: true });
    const permissions = new PermissionsSheet(app.page);
    const sheet = permissions.sheet;
    await expect(sheet).toBeVisible({ timeout: 6_000 });
    await expect(permissions.enable('Bluetooth')).toHaveText('Enable');
    await expect(permissions.enabled('Location Services')).toHaveText('Enabled');
    // toEqual admits no further key with a value, so this also shows that the wifi flag sent above
    // is not kept.
    expect((await nativeState(app))['permissionAccess']).toEqual({ bluetooth: false, location: true });

    await app.sendHostEvent({ type: 'settings', bluetooth: true, location: true });
    await expect(sheet).toHaveCount(0, { timeout: 6_000 });
    await expect
      .poll(async () => (await nativeState(app))['permissionAccess'], { timeout: 6_000 })
      .toEqual({ bluetooth: true, location: true });
    // Looks a second time after the store has taken both grants, which would catch a sheet that
    // this update had opened again.
    await expect(sheet).toHaveCount(0);
  });

  test('"Enable" on the permissions sheet closes it and opens the device settings of that service', async ({ app }) => {
    await openStarted(app);
    await app.sendHostEvent({ type: 'settings', bluetooth: true, location: false });
    const permissions = new PermissionsSheet(app.page);
    const sheet = permissions.sheet;
    // click waits for the button to appear, and its 6 s limit has to cover the 2 s before the
    // sheet opens.
    await permissions.enable('Location Services').click({ timeout: 6_000 });
    await expect(sheet).toHaveCount(0);
    // The request for the device settings is observed through the page's console. The list of
    // texts is rebuilt on each poll because the line may arrive after the sheet has gone.
    await expect.poll(() => app.consoleLines.map((line) => line.text)).toContain('open device settings location true');
  });

  test('a deep link to a destination opens it on "preview/locating"', async ({ app }) => {
    await openStarted(app);
    // Takes the first entry with a non-empty quicklink, since the link names its target by that
    // value. The assertions hold only when the directory is loaded and has such an entry.
    const entry = (await appState(app)).directoryDestinations!.find((d) => d.quicklink)!;
    await app.sendHostEvent({ type: 'deepLink', url: deepLinkUrl({ host: 'rdnmain', to: entry.quicklink }) });
    await expect.poll(() => pathOf(app), { timeout: 10_000 }).toBe('/preview/locating');
    expect((await appState(app)).destination).toMatchObject({
      quicklink: entry.quicklink,
      DisplayText: entry.DisplayText,
    });
    expect((await nativeState(app))['deepLinkEvent']).toBe(false);
  });

  test('a shared-location link opens the shared point on "preview/locating"', async ({ app, campus }) => {
    await openStarted(app);
    const floor = campus.campus.main.floors[1]!.record;
    const url = deepLinkUrl({ host: 'rdnmain', x: 120, y: 340, floor_id: floor.FloorId, type: 'meetshare' });
    await app.sendHostEvent({ type: 'deepLink', url });
    await expect.poll(() => pathOf(app), { timeout: 10_000 }).toBe('/preview/locating');
    const state = await appState(app);
    expect(state.meetShareDestEnabled).toBe(true);
    // The link carries FloorId, but the stored point has the FloorPlanId of the same floor, so the
    // id is translated on arrival. The coordinates went out as the numbers 120 and 340 and come
    // back as text, as query parameters do.
    expect(state.meetShareDestObj).toEqual({
      floorId: floor.FloorPlanId,
      pointX: '120',
      pointY: '340',
      LocationType: 'indoor',
      title: 'Shared Location',
    });
  });

  test('a geofence notification on the navigation screen shows for 10 s and is stored once', async ({ app }) => {
    await openStarted(app);
    // The screen has to be set up before the event is sent: a notification that arrives on the
    // home screen is dropped, as the last test of this group shows.
    await hook(app, 'navigateTo', '/navigation');
    await hook(app, 'setNavigationView', 'home');
    const notification = { ID: 'gf-1', Title: 'Pharmacy', FloorPlanId: 12, X: 100, Y: 200 };
    await app.sendHostEvent({ type: 'notification', notification });
    const banner = new GeofencePrompt(app.page).banner;
    await expect(banner).toContainText('Pharmacy');
    // The clock starts when the test has seen the banner, a little after it appeared, so less than
    // the full 10 s may be measured. The lower bound of 8 s allows for that lag, and the 15 s
    // limit above bounds the other side.
    const shownAt = Date.now();
    await expect(banner).toHaveCount(0, { timeout: 15_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(8_000);
    // The same ID again within 600 s is not let in; another ID is, and the list keeps one of each.
    await app.sendHostEvent({ type: 'notification', notification });
    await app.sendHostEvent({ type: 'notification', notification: { ...notification, ID: 'gf-2', Title: 'Cafe' } });
    await expect(banner).toContainText('Cafe');
    // The comparison fixes length and order: a second entry for the repeated gf-1 would fail it.
    // objectContaining leaves the other stored fields open.
    await expect
      .poll(() =>
        app.page.evaluate(() =>
          (
            window as unknown as { wayfindingTestHooks: { cacheValue(k: string): Promise<unknown> } }
          ).wayfindingTestHooks.cacheValue('geofenceNotification'),
        ),
      )
      .toEqual([expect.objectContaining({ ID: 'gf-1' }), expect.objectContaining({ ID: 'gf-2' })]);
  });

  test('beacon reports are posted to the campus service; trace ids go to the usage report', async ({ app, campus }) => {
    // Empties the list in place, which works because beaconReports hands out the service's own
    // array. Reports left from an earlier test would otherwise break the exact comparison below.
    beaconReports(campus).length = 0;
    await openStarted(app);
    await app.sendHostEvent({ type: 'beaconReport', report: { Major: 4, Minor: 7, Battery: 81 } });
    await app.sendHostEvent({ type: 'traceId', traceId: 'trace-77' });
    await expect.poll(() => beaconReports(campus).map((r) => r.body)).toEqual([{ Major: 4, Minor: 7, Battery: 81 }]);
    // The report also appears in a dialog as compact JSON, with its keys in the order they were
    // sent.
    expect(app.dialogs).toContain('{"Major":4,"Minor":7,"Battery":81}');
    await expect.poll(() => hook(app, 'traceId')).toBe('trace-77');
  });

  test('every handled host event reaches the session recorder first, in order, trace ids excepted', async ({
    app,
    campus,
  }) => {
    await openStarted(app);
    await hook(app, 'startRecording');
    const floor = campus.campus.main.floors[0]!.record;
    // The 50 ms steps give the events a fixed order of arrival. The trace id sits in the middle,
    // between gps and heading, so its absence from the recording cannot be put down to the
    // recording having ended early.
    const walk = sequence(
      regionBurst([floor.IAFloorPlanId]),
      after(50, { type: 'venue', venue: 'venue-7' }),
      after(50, { type: 'beaconFound' }),
      after(50, { type: 'gps', lat: 42.35, lng: -71.06 }),
      after(50, { type: 'traceId', traceId: 'trace-1' }),
      after(50, { type: 'heading', heading: 90 }),
      after(50, { type: 'beaconReport', report: { Major: 1 } }),
      after(50, { type: 'settings', bluetooth: true, location: true }),
      after(50, { type: 'insideCampus' }),
      after(50, { type: 'darkMode', isDarkMode: true }),
      after(50, { type: 'notification', notification: { ID: 'n', Title: 'T', FloorPlanId: 1, X: 1, Y: 1 } }),
    );
    const id = await app.walk(walk);
    await app.walkEnded(id);
    const recorded: RecordedHostEvent[] = await hook(app, 'recordedHostEvents');
    // Timestamps are left out because they differ from run to run. The region entry comes first
    // although its effect waits 2 s, so events are recorded on arrival and not when they are
    // applied. The form of detail varies by event: the beacon report is JSON text, the settings
    // are an object, and the dark-mode entry holds just its event name, without the flag that was
    // sent.
    expect(recorded.map(({ name, detail }) => ({ name, detail }))).toEqual([
      { name: 'callbackOnEnterRegion', detail: { floorPlanId: floor.IAFloorPlanId, bearing: 0 } },
      { name: 'callbackVenueDetected', detail: 'venue-7' },
      { name: 'callbackBeaconFound', detail: {} },
      { name: 'callbackGPSLocationUpdates', detail: { lat: 42.35, lng: -71.06 } },
      { name: 'callbackOnHeadingChanged', detail: 90 },
      { name: 'callbackBeaconReport', detail: '{"Major":1}' },
      { name: 'callbackAppNativeSettingsChanged', detail: { bluetooth: true, location: true } },
      { name: 'callbackInsideCampusArea', detail: { event: 'callbackInsideCampusArea' } },
      { name: 'callbackIsDarkMode', detail: { event: 'callbackIsDarkMode' } },
      // The notification on the home screen is not considered, so not recorded.
    ]);
    const state: NativeServiceState = await hook(app, 'nativeServiceState');
    // Still undefined after the notification with ID "n", so the dropped notification did not
    // count as the last prompt either.
    expect(state.lastPromptID).toBeUndefined();
  });
});

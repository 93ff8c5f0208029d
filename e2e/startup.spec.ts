/*
 * Drives the application's start-up in a browser page and checks how it ends: cold, warm, with a
 * host engine, offline, with bad client data and with newer versions on the server. A condition
 * such as a simulated host, a fault, an init script or a dialog answer is set before the load that
 * should meet it. The tests then poll the page's stores until start-up settles, and compare the
 * campus request log, the messages to the host and the dialogs shown. Many of these are exact
 * counts, so they hold only after the wait before them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type AppPage } from './pages/app.page';
import { LoadingCard } from './pages/loading-card.page';

/**
 * The application has to start with this key: the tests look up the campus service's versions by
 * it, and expect it as the value of cppInitCompleted and as the suffix of the stored version keys.
 */
const MAIN_KEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e01';
const CLIENT_INFO = '/v2/PortalParameter/GetClientInfo';
const VALIDATE = '/v3/Auth/Validate';

/**
 * The dialog texts are compared whole, so a change of wording in the application breaks these
 * tests. CLIENT_DATA is the exception, looked for inside a longer message. OFFLINE and UPDATE also
 * serve as the keys under which dialog answers are set.
 */
const ENGINE_FAILED = 'Native Directions Service initialization failed';
const ENGINE_FINAL =
  'Our app cant work properly as Native Directions Service is failing. Please contact the Administrator';
const CLIENT_DATA = 'Issue with client data, usually this means client data on blob isnt stored correctly.';
const OFFLINE = 'Since you are offline, the app wont function correctly. Please connect to the internet and retry.';
const UPDATE = 'We found a new update for our maps. Would you like to update the app ?';

/**
 * A compile-time view of part of the store: the type argument checks nothing at run time, so a
 * renamed field reads as undefined here instead of failing to compile.
 */
interface AppState {
  appInitComplete: boolean;
  directoryDestinations: unknown[] | null;
  floorDetailApiData: { Response: { FloorId: number; FloorPlanId: number }[] } | null;
  AllParkingsWithDetails: unknown[] | null;
  floorBeacon: unknown[] | null;
  meshNetwork: Record<string, unknown[]> | null;
  currentMapVersion: string | null;
}

interface MapState {
  defaultFloor: number | string | null;
  currentFloor: number | string | null;
  MapSvgApiData: Record<string, string> | null;
  FloorDetailApiData: { Response: { FloorId: number; FloorPlanId: number }[] } | null;
}

/**
 * The path must match exactly. Within a test the log runs on across reloads, so a count of 1 after
 * a second load means that the second load sent no such request.
 */
function requests(app: AppPage, path: string) {
  return app.campus.log.list().filter((entry) => entry.path === path);
}

async function appState(app: AppPage): Promise<AppState> {
  return app.storeValue<AppState>('app');
}

/**
 * The optional chaining lets a store that is not there yet read as undefined, so the poll goes on.
 * After a reload, call it only once the new document is up.
 */
async function startedUp(app: AppPage, timeout = 20_000): Promise<void> {
  await expect.poll(async () => (await appState(app))?.appInitComplete, { timeout }).toBe(true);
}

async function pathOf(page: Page): Promise<string> {
  return page.evaluate(() => location.pathname);
}

/** The page's own view of the network says offline; everything else still loads. */
async function offlineDevice(app: AppPage): Promise<void> {
  // An init script runs before the page's own scripts, and at every load. It therefore has to be
  // added before open, and still holds after a reload.
  await app.page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
}

test.describe('start-up', () => {
  test('a cold boot on "web" ends on "/" with the default floor on the map, the stores filled and one validation', async ({
    app,
  }) => {
    await app.open('/');
    await startedUp(app);
    expect(await pathOf(app.page)).toBe('/');

    const state = await appState(app);
    expect(state.directoryDestinations?.length).toBeGreaterThan(0);
    expect(state.AllParkingsWithDetails?.length).toBeGreaterThan(0);
    expect(state.floorBeacon?.length).toBeGreaterThan(0);
    expect(Object.keys(state.meshNetwork ?? {}).length).toBeGreaterThan(0);
    expect(await app.storeValue<{ CampusList: unknown }>('portal')).toMatchObject({ isCompany: false });

    const map = await app.storeValue<MapState>('map');
    const floors = map.FloorDetailApiData!.Response;
    // The ids are compared as strings because the default floor may be a number or a string: 7 and
    // '7' are the same floor. Without a match the first floor is expected. The image is then
    // looked up by FloorPlanId, not by FloorId.
    const defaultFloor = floors.find((floor) => String(floor.FloorId) === String(map.defaultFloor)) ?? floors[0]!;
    const image = map.MapSvgApiData![String(defaultFloor.FloorPlanId)]!;
    expect(image).toMatch(/^data:image\/svg\+xml;base64,/);
    // The default floor's image is the one drawn on the map.
    await expect(app.page.locator('#mapId img.leaflet-image-layer')).toHaveAttribute('src', image, { timeout: 15_000 });
    await expect
      .poll(async () => String((await app.storeValue<MapState>('map')).currentFloor))
      .toBe(String(defaultFloor.FloorId));

    expect(requests(app, VALIDATE)).toHaveLength(1);
    expect(requests(app, CLIENT_INFO)).toHaveLength(1);
    expect(await app.hostMessages('startCPPInit')).toEqual([]);
    // The map version is not covered by appInitComplete, so it needs its own wait. The dialogs are
    // checked after it, so that one raised in the meantime counts too.
    await expect.poll(async () => (await appState(app)).currentMapVersion).not.toBeNull();
    expect(app.dialogs).toEqual([]);
  });

  test('a warm boot serves the client data from the cache', async ({ app }) => {
    await app.open('/');
    await startedUp(app);
    // The first load has to get as far as its map version before the reload, or the second load
    // might not find everything a finished start leaves behind.
    await expect.poll(async () => (await appState(app)).currentMapVersion).not.toBeNull();
    await app.page.reload();
    await app.page.waitForFunction(() => 'wayfindingTestHooks' in window);
    await startedUp(app);
    expect(requests(app, CLIENT_INFO)).toHaveLength(1);
    expect(requests(app, VALIDATE)).toHaveLength(1);
  });

  test('on an Android host the engine starts once it is not running, with its data, and portalData follows', async ({
    app,
  }) => {
    await app.simulateHost({
      platform: 'android',
      engine: { statuses: [{ status: 'RUNNING' }, { status: 'RUNNING' }] },
    });
    await app.open('/');
    await startedUp(app);
    // The boot page's own getHost comes first.
    const messages = (await app.hostMessages()).filter((message) => message.name !== 'getHost');
    const names = messages.map((message) => message.name);
    // The later checks are relative to this index: status questions before it, portalData after
    // it. If the engine was never started it is -1, and reading the payload at that index throws.
    const start = names.indexOf('startCPPInit');
    expect(names[0]).toBe('appInit');
    expect(messages[0]!.payload).toEqual({ type: '' });
    // Two "RUNNING" answers, then one that is not: only then does the engine start.
    expect(names.slice(0, start).filter((name) => name === 'getCPPStatus').length).toBeGreaterThanOrEqual(3);
    // The payload's data field is itself a JSON string, hence the second parse. Comparing the key
    // list with toEqual fixes the order of the seven entries as well as their names.
    const payload = messages[start]!.payload as { mapVersion: string; data: string };
    const dictionary = JSON.parse(payload.data) as Record<string, string>;
    expect(Object.keys(dictionary)).toEqual([
      'ParkingLotDetailsJSON',
      'DropOffPointsJSON',
      'CustomEdgesJsSON',
      'MenuJSON',
      'MapDestinationJSON',
      'MapFloorBeaconJSON',
      'MapPointsAndPathJSON',
    ]);
    expect(names.indexOf('portalData')).toBeGreaterThan(start);
    expect(await app.page.evaluate(() => localStorage.getItem('cppInitCompleted'))).toBe(MAIN_KEY);
    // Comparing with a one-element list checks two things at once: the path was requested exactly
    // once, and with the same map version that the engine was given.
    for (const path of ['/Parking/GetParking', '/Parking/GetDropOffPoints', '/GetCustomEdges']) {
      expect(requests(app, path).map((entry) => entry.query['mapVer'])).toEqual([payload.mapVersion]);
    }
  });

  test('on an Android host start-up waits for callbackCppInitializationDone', async ({ app }) => {
    // A null status leaves the start-up waiting, so the two checks before the callback see it
    // held. The callback then reports the map version that the application itself sent, and only
    // after that may portalData follow.
    await app.simulateHost({ platform: 'android', engine: { initResult: [{ status: null }] } });
    await app.open('/');
    await expect.poll(async () => (await app.hostMessages('startCPPInit')).length, { timeout: 20_000 }).toBe(1);
    const mapVersion = ((await app.hostMessages('startCPPInit'))[0]!.payload as { mapVersion: string }).mapVersion;
    expect(await app.hostMessages('portalData')).toEqual([]);
    expect((await appState(app)).appInitComplete).toBe(false);
    await app.hostCallback('callbackCppInitializationDone', JSON.stringify({ status: mapVersion }));
    await startedUp(app);
    expect(await app.hostMessages('portalData')).toHaveLength(1);
  });

  test('a failing engine: an alert, one restart, then the final alert and exit', async ({ app }) => {
    await app.simulateHost({ platform: 'ios', engine: { initResult: 'FAILED' } });
    await app.open('/');
    // The exit comes last, so waiting for it settles the exact checks below: the first failure
    // gives ENGINE_FAILED and a second startCPPInit, the second failure gives ENGINE_FINAL and the
    // exit.
    await expect.poll(async () => (await app.hostMessages('exitApp')).length, { timeout: 25_000 }).toBe(1);
    expect(app.dialogs).toEqual([ENGINE_FAILED, ENGINE_FINAL]);
    expect(await app.hostMessages('startCPPInit')).toHaveLength(2);
    expect(await app.hostMessages('portalData')).toEqual([]);
    expect((await appState(app)).appInitComplete).toBe(false);
  });

  test('bad client data: the alert, the settings cleared and exit', async ({ app }) => {
    await app.simulateHost({ platform: 'ios' });
    app.campus.faults.add({ path: CLIENT_INFO, body: 'this is no JSON' });
    // The script runs at every load, but the flag in sessionStorage outlives a reload. The setting
    // is thus written at the first load only, and a later load cannot put back what the
    // application cleared.
    await app.page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('metric_distance', 'true');
      sessionStorage.setItem('seeded', '1');
    });
    await app.open('/');
    await expect.poll(async () => (await app.hostMessages('exitApp')).length, { timeout: 20_000 }).toBe(1);
    expect(app.dialogs).toHaveLength(1);
    expect(app.dialogs[0]).toContain(CLIENT_DATA);
    // The realtime database's client notes a failed socket in the storage whenever its attempt ends, before
    // or after the clear as the load falls: the application's own settings are what must be gone.
    const left = await app.page.evaluate(() => Object.keys(localStorage));
    expect(left.filter((key) => !key.startsWith('firebase:'))).toEqual([]);
    expect((await appState(app)).appInitComplete).toBe(false);
  });

  test('an offline start asks "You seem to be offline"; "Yes" starts again, "No" does not', async ({ app }) => {
    await offlineDevice(app);
    // The answers are used in order: the first prompt gets "Yes", the prompt of the new start gets
    // "No".
    app.dialogAnswers.set(OFFLINE, [true, false]);
    await app.open('/');
    // "Yes" started again, and the new start asked again; after "No" nothing more is asked.
    await expect.poll(() => app.dialogs.length, { timeout: 10_000 }).toBe(2);
    expect(app.dialogs).toEqual([OFFLINE, OFFLINE]);
    // The start under way still completes: only the device believed itself offline.
    await startedUp(app);
    expect(app.dialogs).toEqual([OFFLINE, OFFLINE]);
  });

  test('a start without an answer gives up its overlay after 30 s and asks "You seem to be offline"; "Yes" starts again', async ({
    app,
  }) => {
    app.campus.faults.add({ path: CLIENT_INFO, noAnswer: true });
    // The page clock runs on with the machine until it is paused: the start-up's 30 s begin after the install and
    // by the time the overlay shows, so they are counted from those two page times, not from the test's steps.
    const installedAt = Date.now();
    // The clock has to be installed before the page opens, so that the start-up's timers are
    // created on it and can be moved by the test.
    await app.page.clock.install({ time: installedAt });
    await app.open('/');
    const overlay = new LoadingCard(app.page).card;
    await expect(overlay).toBeVisible();
    const shownAt = await app.page.evaluate(() => Date.now());
    // The start cannot have begun before the install, so 29 s after it the 30 s cannot be over yet
    // and no dialog may show.
    await app.page.clock.pauseAt(installedAt + 29_000);
    expect(app.dialogs).toEqual([]);
    // Moves the clock to 30 s after the overlay was seen. If it was seen 2,000 ms after the
    // install, this is 2,000 + 30,000 - 29,000 = 3,000 ms, which ends at 32,000 ms after the
    // install.
    await app.page.clock.fastForward(shownAt + 30_000 - (installedAt + 29_000));
    await app.page.clock.resume();
    await expect.poll(() => app.dialogs).toEqual([OFFLINE]);
    // "Yes" started again behind a new overlay; once the service answers, that start completes.
    await expect(overlay).toBeVisible();
    app.campus.faults.clear();
    await startedUp(app);
    await expect(overlay).toHaveCount(0);
  });

  test('the update prompt: "Yes" keeps the server versions and starts again', async ({ app }) => {
    await app.open('/');
    await startedUp(app);
    await expect.poll(async () => (await appState(app)).currentMapVersion).not.toBeNull();
    const server = app.campus.clients.versions(MAIN_KEY)!;
    // Appending a digit makes the version differ from the one the device kept, as '5' becomes
    // '51', while the map version stays the same. The reload then has a reason to prompt.
    app.campus.clients.setVersions(MAIN_KEY, { ResourceCacheVersion: `${server.ResourceCacheVersion}1` });
    await app.page.reload();
    await expect.poll(() => app.dialogs, { timeout: 20_000 }).toEqual([UPDATE]);
    // After "Yes" the client data are fetched again and the new versions are the device's.
    await expect.poll(() => requests(app, CLIENT_INFO).length, { timeout: 20_000 }).toBe(2);
    await startedUp(app);
    expect(
      await app.page.evaluate(
        (key) => [localStorage.getItem(`mapVersion_${key}`), localStorage.getItem(`resourceCacheVersion_${key}`)],
        MAIN_KEY,
      ),
    ).toEqual([String(server.MapVersionId), `${server.ResourceCacheVersion}1`]);
    await expect.poll(async () => (await appState(app)).currentMapVersion).toBe(String(server.MapVersionId));
    expect(app.dialogs).toEqual([UPDATE]);
  });

  test('the update prompt: "Maybe later" keeps nothing and asks again at the next start', async ({ app }) => {
    app.dialogAnswers.set(UPDATE, false);
    const server = app.campus.clients.versions(MAIN_KEY)!;
    // Set before the first load, so the prompt comes at that very start, with no versions kept on
    // the device.
    app.campus.clients.setVersions(MAIN_KEY, { ResourceCacheVersion: `${server.ResourceCacheVersion}1` });
    await app.open('/');
    await expect.poll(() => app.dialogs, { timeout: 20_000 }).toEqual([UPDATE]);
    await startedUp(app);
    // getItem gives null for a key that does not exist: declining has left the version unwritten,
    // which is why the next start asks again.
    expect(await app.page.evaluate((key) => localStorage.getItem(`mapVersion_${key}`), MAIN_KEY)).toBeNull();
    await app.page.reload();
    await expect.poll(() => app.dialogs, { timeout: 20_000 }).toEqual([UPDATE, UPDATE]);
    // One request over both loads: the second start took its client data from the cache, although
    // the versions were not kept.
    expect(requests(app, CLIENT_INFO)).toHaveLength(1);
  });
});

/*
 * Sends host events that ask for a screen, report an arrival or carry a deep link, and checks
 * where the application ends up. Most checks compare the address, because several requests stay on
 * "/" and differ just in their query. Values the events depend on, such as a cached parking record
 * or a directory entry, are put in place or read before the event is sent.
 */
import type { NativeHooks } from '../src/bridge/native/testing/native-test-hooks';
import { deepLinkUrl } from '../local-campus-service/host-simulator/walk-driver';
import { MAIN_API_KEY, NORTH_API_KEY } from '../local-campus-service/campus/index';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';

const hook = hookCaller<NativeHooks>();

interface AppSlice {
  appInitComplete: boolean;
  isAppAnSDK: boolean;
  destination: { quicklink?: string } | null;
  directoryDestinations: { quicklink: string }[] | null;
}

async function openStarted(app: AppPage): Promise<void> {
  await app.open('/');
  await expect
    .poll(async () => (await app.storeValue<AppSlice>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
}

/**
 * Turns the query into a plain object, so a comparison does not depend on the order of the
 * parameters. The values are text, and a repeated name would keep its last value.
 */
const address = (app: AppPage) => {
  const url = new URL(app.page.url());
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
};

test.describe('screens the host asks for', () => {
  test('a screen request opens its screen and marks the application as driven by its host', async ({ app }) => {
    await openStarted(app);
    // The events screen belongs to the home screens' own group, which this build does not route yet.
    await app.sendHostEvent({ type: 'screen', screenType: 'DirectoryScreen' });
    await expect
      .poll(() => address(app))
      .toEqual({ path: '/', query: { load: 'full', type: 'destination', selectedCategory: 'directory' } });
    expect((await app.storeValue<AppSlice>('app')).isAppAnSDK).toBe(true);
    await app.sendHostEvent({ type: 'screen', screenType: 'SavedLocationScreen' });
    await expect
      .poll(() => address(app))
      .toEqual({ path: '/', query: { load: 'full', type: 'destination', selectedCategory: 'saved' } });

    // Read from the loaded directory, so the request names an entry the application can find; the
    // same value is then expected on the chosen destination.
    const quickLink = (await app.storeValue<AppSlice>('app')).directoryDestinations!.find(
      (d) => d.quicklink,
    )!.quicklink;
    await app.sendHostEvent({ type: 'screen', screenType: 'QuickLinkId', quickLink });
    // The locating screen carries the trip on at once.
    await expect.poll(() => address(app).path).toMatch(/^\/preview\/(locating|home)$/);
    expect((await app.storeValue<AppSlice>('app')).destination?.quicklink).toBe(quickLink);
  });

  test('the arrival after a parked trip opens the first save-parking screen; an unasked nearest parking saves nothing', async ({
    app,
  }) => {
    await openStarted(app);
    const parking = { x: 310, y: 120, TransportType: 'car', FloorPlanId: 7, Name: 'Lot A' };
    // The cached trip must exist before the arrival event, since the parking spot in the address
    // below comes from it and the event itself carries just a text.
    await hook(app, 'cacheWrite', 'parkingObjLocal', { destinationObj: { DisplayText: 'Cafe' }, parkingObj: parking });
    await hook(app, 'registerGeofence', { ParkingLatLng: { lat: 42.3, lng: -71.1 } });
    expect((await app.hostMessages('registerGeofence')).map((m) => m.payload)).toEqual([
      { ParkingLatLng: { lat: 42.3, lng: -71.1 } },
    ]);
    await app.sendHostEvent({ type: 'arrivedAtCampus', text: 'arrived' });
    // The record is spread over the query as text: x 310 becomes "310" and TransportType "car"
    // becomes mot. The whole record travels along once more as JSON in data.
    await expect
      .poll(() => address(app))
      .toEqual({
        path: '/saveparking/initial',
        query: { enable: 'false', x: '310', y: '120', mot: 'car', FloorPlanId: '7', data: JSON.stringify(parking) },
      });

    // Nobody has tapped Save: the answer is taken to the saved step, which stores nothing and goes on indoors.
    await app.sendHostEvent({ type: 'nearestParking', parking: { Name: 'Lot B' } });
    // The locating screen carries the trip on at once.
    await expect.poll(() => address(app).path).toMatch(/^\/preview\/(locating|home)$/);
    expect(app.consoleLines.map((line) => line.text)).toContain('Nearest parking answer not asked for: nothing saved');
  });

  test('a deep link naming another campus switches to it', async ({ app }) => {
    await openStarted(app);
    // Establishes the starting campus, so that the later key is known to come from the link.
    expect(await hook(app, 'apikey')).toBe(MAIN_API_KEY);
    await app.sendHostEvent({ type: 'deepLink', url: deepLinkUrl({ host: 'rdnnorth', to: 'QL-1' }) });
    await expect.poll(() => hook(app, 'apikey'), { timeout: 10_000 }).toBe(NORTH_API_KEY);
  });
});

/*
 * Checks where the page gets a map version's floor images: from a zipped package that the host app
 * unpacks, or in a plain browser floor by floor from GetSvgMap. The tests set up host and
 * configuration before opening the page, then call mapDataInit or downloadZip through the hook.
 * Images are decoded and compared with the generated campus, while the request log and the host
 * messages show which way they came. The zipComplete entry in localStorage is the lasting record:
 * it is written after the host reports the package unpacked, and the same version is then not
 * fetched again.
 */
import type { GeneratedClient } from '../local-campus-service/campus';
import type { LoggedRequest } from '../local-campus-service/request-log';
import { SVG_MAP_PATH } from '../local-campus-service/rest/map';
import type { MapPackageHooks } from '../src/map/testing/map-package-test-hooks';
import type { FloorDetailList, LocalMapVersion } from '../src/core/campus';
import { floorFileNameOf } from '../src/core/campus/file-names';
import type { MapDataResult } from '../src/map/floor-sources';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';

/**
 * First half of the zipComplete value, joined to the map version by a colon.
 */
const MAIN_KEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e01';
const SVG_PREFIX = 'data:image/svg+xml;base64,';

const hook = hookCaller<MapPackageHooks>();

/** The floor list as start-up builds it from the client data. */
function floorDetailOf(client: GeneratedClient): FloorDetailList {
  return {
    Message: '',
    Response: client.floors.map(({ record }) => ({
      Abbreviation: record.Abbreviation,
      FloorFileName: floorFileNameOf(record.MapUrl),
      FloorId: record.FloorId,
      FloorName: record.FloorName,
      FloorOrder: record.FloorOrder,
      FloorPlanId: record.FloorPlanId,
      MapOverlayParamData: { ...record.MapOverlayParamData },
      MapOverlayParamJSONData: record.MapOverlayParamJSONData,
    })),
    Status: 'Success',
  };
}

/**
 * Only a 'local' version carries the resource cache version; for 'remote' it is null.
 */
const version = (client: GeneratedClient, type: LocalMapVersion['type']): LocalMapVersion => ({
  type,
  mapVersion: client.mapVersion,
  resourceCacheVersion: type === 'local' ? client.resourceCacheVersion : null,
});

/**
 * Runs the page's floor loading and returns the result. The hook reports a state beside the value,
 * so anything but 'resolved' fails here, before the value is cast.
 */
async function loadFloors(
  app: AppPage,
  client: GeneratedClient,
  type: LocalMapVersion['type'] = 'local',
): Promise<MapDataResult> {
  const outcome = await hook(app, 'mapDataInit', {
    floorDetail: floorDetailOf(client),
    mapVersion: version(client, type),
    campusMap: {},
  });
  expect(outcome.state).toBe('resolved');
  return outcome.value as MapDataResult;
}

/** Each floor's image decoded, by FloorPlanId. */
function decodedImages(result: MapDataResult): Record<string, string> {
  return Object.fromEntries(
    Object.entries(result.MapSvgApiData).map(([id, image]) => {
      // The slice below cuts a fixed number of characters whatever they are, so the prefix is
      // checked first; another format would otherwise decode to nonsense.
      expect(image.startsWith(SVG_PREFIX)).toBe(true);
      return [id, Buffer.from(image.slice(SVG_PREFIX.length), 'base64').toString('utf8')];
    }),
  );
}

/**
 * Has the same shape as decodedImages, so one toEqual finds a missing floor, an extra floor and a
 * wrong image alike.
 */
const floorSvgs = (client: GeneratedClient) =>
  Object.fromEntries(client.floors.map((floor) => [String(floor.record.FloorPlanId), floor.svg]));

/**
 * Keeps three fields of each log entry so that results can be compared with short literals. Pass
 * patterns without the g flag, since test would then carry its position from one entry to the
 * next.
 */
const requests = (app: AppPage, pattern: RegExp): Pick<LoggedRequest, 'method' | 'host' | 'path'>[] =>
  app.campus.log
    .list()
    .filter((entry) => pattern.test(entry.path))
    .map(({ method, host, path }) => ({ method, host, path }));

/**
 * The counter lives on the page's window and is lost on a reload, so call this after app.open and
 * before the load whose reports are to be counted.
 */
async function countUnpackedReports(app: AppPage): Promise<void> {
  await app.page.evaluate(() => {
    const page = window as unknown as { unpackedReports: number };
    page.unpackedReports = 0;
    window.addEventListener('callbackZipUnzipped', () => (page.unpackedReports += 1));
  });
}

test.describe('map package', () => {
  // The map package alone: the application's own start-up would fetch and hand over the package too.
  test.beforeEach(async ({ app }) => {
    await app.holdStartup();
  });

  test('on Android is fetched once per version, unpacked by the host, and the floors are read from its files', async ({
    app,
  }) => {
    const { main } = app.campus.campus;
    await app.simulateHost({ platform: 'android' });
    await app.open();
    await countUnpackedReports(app);

    expect(decodedImages(await loadFloors(app, main))).toEqual(floorSvgs(main));
    // A first start after installation takes the package shipped with the app.
    expect(requests(app, /hybrid\.zip$/)).toEqual([
      { method: 'GET', host: 'app', path: `/assets/configuration/clientInfo/${main.mapVersion}-hybrid.zip` },
    ]);
    // No floor was asked for singly, so the images above can't have come from the map service.
    expect(requests(app, /GetSvgMap/i)).toEqual([]);

    const handedOver = await app.hostMessages('bitmaskZipPath');
    expect(handedOver).toHaveLength(1);
    expect(handedOver[0]?.payload).toEqual({ uri: expect.stringContaining('files.zip') });
    const shipped = app.campus.campus.appFiles.get(`/assets/configuration/clientInfo/${main.mapVersion}-hybrid.zip`);
    // The host file is read as base64, so the shipped bytes are encoded the same way and the two
    // compared in full.
    expect(await app.readHostFile('files.zip')).toBe(Buffer.from(shipped?.body ?? '').toString('base64'));
    expect(await app.global('unpackedReports')).toBe(1);
    for (const floor of main.floors) {
      expect(Buffer.from((await app.readHostFile(floor.svgFileName)) ?? '', 'base64').toString('utf8')).toBe(floor.svg);
    }
    expect(await app.page.evaluate(() => localStorage.getItem('zipComplete'))).toBe(`${MAIN_KEY}:${main.mapVersion}`);

    // The same version again: nothing is fetched or handed over, the floors come from the files at once.
    expect(await hook(app, 'downloadZip', version(main, 'remote'))).toEqual({ state: 'resolved', value: '' });
    expect(decodedImages(await loadFloors(app, main))).toEqual(floorSvgs(main));
    // The log covers the whole test, so a count of one still means the first fetch.
    expect(requests(app, /hybrid\.zip$/)).toHaveLength(1);
    expect(await app.hostMessages('bitmaskZipPath')).toHaveLength(1);
  });

  test('after an accepted update comes from the storage folder of the environment', async ({ app }) => {
    const { main } = app.campus.campus;
    // Has to come before app.open to take effect at start-up. The value returns as the ending of
    // the storage folder in the expected path.
    await app.configure('environment', "var environment = 'dev';");
    await app.simulateHost({ platform: 'android' });
    await app.open();

    // Type 'remote' sends the request to the storage host, where 'local' in the test above took
    // the file from the app itself.
    expect(decodedImages(await loadFloors(app, main, 'remote'))).toEqual(floorSvgs(main));
    expect(requests(app, /hybrid\.zip$/)).toEqual([
      { method: 'GET', host: 'storage', path: `/ventrail-blob-dev/${main.mapVersion}-hybrid.zip` },
    ]);
  });

  test('waits while the host has not reported the package unpacked', async ({ app }) => {
    const { main } = app.campus.campus;
    await app.simulateHost({ platform: 'android' });
    await app.open();
    // A host that takes the message but never unpacks.
    await app.page.evaluate(() => {
      const host = (window as unknown as { androidCallback: Record<string, unknown> }).androidCallback;
      // Replaces the simulated handler, so the package is handed over but callbackZipUnzipped is
      // not raised until the test does so itself.
      host['bitmaskZipPath'] = () => undefined;
    });

    expect(await hook(app, 'downloadZip', version(main, 'local'), 2000)).toEqual({ state: 'pending' });
    // Having the package is not enough to record it: an entry written now would make a later start
    // read floors from files that were never unpacked.
    expect(await app.page.evaluate(() => localStorage.getItem('zipComplete'))).toBeNull();
    // The host's word, however late, ends the wait.
    await app.hostCallback('callbackZipUnzipped');
    await expect
      .poll(() => app.page.evaluate(() => localStorage.getItem('zipComplete')))
      .toBe(`${MAIN_KEY}:${main.mapVersion}`);
  });

  for (const encryption of [false, true]) {
    // The suffix keeps the two titles different, as Playwright rejects duplicate titles in a file.
    test(`is not used in a plain browser: the floor images come from GetSvgMap${encryption ? ', enciphered' : ''}`, async ({
      app,
    }) => {
      const { north } = app.campus.campus;
      await app.simulateHost({ platform: 'web' });
      // The page runs as the north campus here, so its key must be set before opening for the
      // floors and images to match.
      await app.configure('apikey', `var apikey = '${north.apiKey}';`);
      await app.configure('encryption', `var encryption = ${encryption};`);
      await app.open();

      expect(decodedImages(await loadFloors(app, north))).toEqual(floorSvgs(north));
      // Enciphered answers come with a payload key, which the validation asks for.
      const validations = app.campus.log.list().filter((entry) => entry.path === '/v3/Auth/Validate');
      // The header holds text, "true" or "false", hence String. The list of one also requires that
      // validation happens a single time.
      expect(validations.map((entry) => entry.headers['tick-enabled'])).toEqual([String(encryption)]);
      // Each floor once. The floors are asked for together, and each request passes the request chain on its own,
      // so the service may log them in any order.
      const byName = (a: { filename?: unknown }, b: { filename?: unknown }) =>
        String(a.filename).localeCompare(String(b.filename));
      const asked = app.campus.log.list().filter((entry) => entry.path === SVG_MAP_PATH);
      // Both sides are sorted by file name to take the order out of the comparison. A floor
      // requested twice or left out still changes the list and fails.
      expect(asked.map((entry) => entry.query).sort(byName)).toEqual(
        north.floors.map((floor) => ({ returnFor: 'web', filename: floor.svgFileName })).sort(byName),
      );
      // None of the package's traces may appear: no download, no message to the host, no stored
      // record.
      expect(requests(app, /hybrid\.zip$/)).toEqual([]);
      expect(await app.hostMessages('bitmaskZipPath')).toEqual([]);
      expect(await app.page.evaluate(() => localStorage.getItem('zipComplete'))).toBeNull();
    });
  }
});

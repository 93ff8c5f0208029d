import { buildClientInfoFile, type GeneratedFloor } from '../local-campus-service/campus';
import type { MapHooks } from '../src/map/testing/map-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';

type Hooks = { wayfindingTestHooks: MapHooks };

const hook = hookCaller<MapHooks>();

const floorDetailOf = (floor: GeneratedFloor) => ({
  Abbreviation: floor.record.Abbreviation,
  FloorFileName: floor.floorFileName,
  FloorId: floor.record.FloorId,
  FloorName: floor.record.FloorName,
  FloorOrder: floor.record.FloorOrder,
  FloorPlanId: floor.record.FloorPlanId,
  MapOverlayParamData: floor.record.MapOverlayParamData,
  MapOverlayParamJSONData: floor.record.MapOverlayParamJSONData,
});

const imageOf = (floor: GeneratedFloor) => `data:image/svg+xml;base64,${Buffer.from(floor.svg).toString('base64')}`;

/** Opens the app (the campus service ships the main campus's client information file) and creates the map view. */
async function openMap(app: AppPage) {
  const client = app.campus.campus.main;
  const file = buildClientInfoFile(client);
  await app.open();
  // The map library comes with the map code, which the first bundle (the module scripts and what they import
  // statically) does not hold. Start-up may preload the map code; it still runs only when the map is made.
  const firstBundle = await app.page.evaluate(async () => {
    const pending = Array.from(
      document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]'),
      (s) => s.src,
    );
    const seen = new Set<string>();
    const texts: string[] = [];
    while (pending.length > 0) {
      const file = pending.pop()!;
      if (seen.has(file)) continue;
      seen.add(file);
      const text = await (await fetch(file)).text();
      texts.push(text);
      for (const match of text.matchAll(
        /(?:^|[;}\s])(?:import|export)\s*(?:[^"'`();]*?\bfrom\s*)?["'`](\.\/[^"'`]+\.js)["'`]/g,
      ))
        pending.push(new URL(match[1]!, file).href);
    }
    return texts.join('\n');
  });
  expect(firstBundle.length).toBeGreaterThan(0);
  expect(firstBundle).not.toContain('leafletjs.com');
  // Start-up makes the app root's map; the hooks then take it over.
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete?: boolean }>('app'))?.appInitComplete === true, {
      timeout: 20_000,
    })
    .toBe(true);
  expect(await hook(app, 'mapInit', 480, 360)).toBe(true);
  expect(await app.page.evaluate(() => 'L' in window)).toBe(true);
  const floors = client.floors;
  await hook(
    app,
    'mapSetFloors',
    { Message: '', Response: floors.map(floorDetailOf), Status: 'Success' },
    Object.fromEntries(floors.map((f) => [String(f.record.FloorPlanId), imageOf(f)])),
  );
  return { client, file, floors };
}

const floorImages = (app: AppPage) => app.page.locator('#mapId img.leaflet-image-layer');

test.describe('campus map', () => {
  test('opens at the campus location and requests its base tiles from the tile stub', async ({ app }) => {
    const { file } = await openMap(app);
    const tiles = () => app.campus.log.list().filter((entry) => entry.host === 'google' && entry.path === '/maps/vt');
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    const query = tiles()[0].query;
    // Tiles of the start-up zoom, which the campus's client information file gives.
    expect(query['pb']).toMatch(new RegExp(`^!1m5!1m4!1i${file.DefaultMapZoomLevel}!2i\\d+!3i\\d+!4i256!`));
    expect(query['pb']).toContain('!2sen-US!3sUS!');
    expect(query).toMatchObject({ key: 'AIzaDevelopmentKeyForLocalCampus0000000', token: '104729' });
    await expect.poll(() => app.page.locator('#mapId img.leaflet-tile-loaded').count()).toBeGreaterThan(0);

    const centre = await hook(app, 'mapPagePoint', file.campusLocation[0], file.campusLocation[1]);
    expect(centre.x).toBeCloseTo(240, 0);
    expect(centre.y).toBeCloseTo(180, 0);
    await expect(app.page.locator('#mapId .leaflet-control-attribution')).toHaveCount(0);
  });

  test('lays a floor image at its bounds and converts floor pixels onto it', async ({ app }) => {
    const { floors } = await openMap(app);
    const floor = floors[0];
    const shown = await hook(app, 'mapShowFloor', floor.record.FloorPlanId, 'FloorPlanId');
    expect(shown?.campus).toEqual({ width: floor.imageWidth, height: floor.imageHeight });

    await expect(floorImages(app)).toHaveCount(1);
    const box = (await floorImages(app).boundingBox())!;
    const { NorthEast, SouthWest } = floor.record.MapOverlayParamData;
    const nw = await hook(app, 'mapPagePoint', NorthEast.lat, SouthWest.lng);
    const se = await hook(app, 'mapPagePoint', SouthWest.lat, NorthEast.lng);
    expect(Math.abs(box.x - nw.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y - nw.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.x + box.width - se.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y + box.height - se.y)).toBeLessThanOrEqual(1);
    expect(shown?.bbox?.width).toBeCloseTo(box.width, 3);
    expect(shown?.bbox?.height).toBeCloseTo(box.height, 3);

    // At the zoom the view was made with, the image's corners and centre land where the overlay shows them.
    for (const [x, y, page] of [
      [0, 0, nw],
      [floor.imageWidth, floor.imageHeight, se],
      [floor.imageWidth / 2, floor.imageHeight / 2, { x: box.x + box.width / 2, y: box.y + box.height / 2 }],
    ] as const) {
      const position = await hook(app, 'mapProjectedPoint', x, y);
      const at = await hook(app, 'mapPagePoint', position.lat, position.lng);
      expect(Math.abs(at.x - page.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(at.y - page.y)).toBeLessThanOrEqual(1);
    }
  });

  test('switching floors replaces the overlay with the new floor image', async ({ app }) => {
    const { floors } = await openMap(app);
    expect(floors.length).toBeGreaterThan(1);
    await hook(app, 'mapShowFloor', floors[0].record.FloorPlanId, 'FloorPlanId');
    const firstImage = await floorImages(app).elementHandle();

    const second = await hook(app, 'mapShowFloor', floors[1].record.FloorName, 'FloorName');
    expect(second).toEqual({ campus: { width: floors[1].imageWidth, height: floors[1].imageHeight } });
    await expect(floorImages(app)).toHaveCount(1);
    const showsSecond = await floorImages(app).evaluate(
      (image, src) => (image as HTMLImageElement).src === src,
      imageOf(floors[1]),
    );
    expect(showsSecond).toBe(true);
    expect(await firstImage!.evaluate((image) => image.isConnected)).toBe(false);

    expect(await hook(app, 'mapShowFloor', 999999, 'FloorPlanId')).toBeNull();
    await expect(floorImages(app)).toHaveCount(1);
  });

  test('a rotation from 350 to 10 degrees goes the short way', async ({ app }) => {
    await openMap(app);
    await hook(app, 'mapSetBearing', 350);
    const run = await app.page.evaluate(async () => {
      const hooks = (window as unknown as Hooks).wayfindingTestHooks;
      const samples: number[] = [];
      const started = performance.now();
      let ended = 0;
      let done = false;
      const sample = () => {
        samples.push(hooks.mapBearing() ?? NaN);
        if (!done) requestAnimationFrame(sample);
      };
      const rotation = hooks.mapRotate(10).then((result) => {
        done = true;
        return result;
      });
      requestAnimationFrame(sample);
      const result = await rotation;
      ended = performance.now() - started;
      return { samples, result, final: hooks.mapBearing(), ended };
    });
    expect(run.result).toBe(true);
    expect(run.final).toBeCloseTo(10, 6);
    // Bearings read back in 0…360: the short way passes north, never the south side.
    const intermediate = run.samples.filter((b) => Math.abs(b - 350) > 1e-6 && Math.abs(b - 10) > 1e-6);
    expect(intermediate.length).toBeGreaterThan(0);
    for (const bearing of run.samples) expect(bearing >= 350 - 1e-6 || bearing <= 10 + 1e-6).toBe(true);
    // 120 ms of turning, settled at a 100 ms check.
    expect(run.ended).toBeGreaterThanOrEqual(100);
    expect(run.ended).toBeLessThan(1000);
  });

  test('without the client information file no map view is made', async ({ app }) => {
    await app.page.route('**/assets/configuration/clientInfo/*.json', (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await app.open();
    expect(await hook(app, 'mapInit', 480, 360, 3000)).toBe(false);
    await expect(app.page.locator('#mapId.leaflet-container')).toHaveCount(0);
  });
});

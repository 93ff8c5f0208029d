// Shared steps of the map drawing and map command tests: the map component on the page, the main
// campus's floors in the map store, and the hooks of the map service.
import type { GeneratedClient, GeneratedFloor } from '../local-campus-service/campus';
import type { MapHooks } from '../src/map/testing/map-test-hooks';
import type { MapServiceHooks } from '../src/map/testing/map-service-test-hooks';
import { expect } from './fixtures';
import { hookCaller, type AppPage } from './pages/app.page';

type Hooks = MapServiceHooks & Pick<MapHooks, 'mapProjectedPoint' | 'mapPagePoint'>;

export const mapHook = hookCaller<Hooks>();

export const floorDetailOf = (floor: GeneratedFloor) => ({
  Abbreviation: floor.record.Abbreviation,
  FloorFileName: floor.floorFileName,
  FloorId: floor.record.FloorId,
  FloorName: floor.record.FloorName,
  FloorOrder: floor.record.FloorOrder,
  FloorPlanId: floor.record.FloorPlanId,
  MapOverlayParamData: floor.record.MapOverlayParamData,
  MapOverlayParamJSONData: floor.record.MapOverlayParamJSONData,
});

export const imageOf = (floor: GeneratedFloor) =>
  `data:image/svg+xml;base64,${Buffer.from(floor.svg).toString('base64')}`;

/** Opens the page and waits for start-up, which loads the floors into the map and sends its own map commands. */
export async function openAfterStartup(app: AppPage): Promise<void> {
  await app.open();
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete?: boolean }>('app'))?.appInitComplete === true, {
      timeout: 20_000,
    })
    .toBe(true);
}

/** Opens the page, puts the map component on it and loads the main campus's floors; the first floor is shown. */
export async function openMapComponent(
  app: AppPage,
  path = '/',
): Promise<{ client: GeneratedClient; floors: GeneratedFloor[] }> {
  const client = app.campus.campus.main;
  await openAfterStartup(app);
  expect(await mapHook(app, 'mapMount')).toBe(true);
  if (path !== '/') {
    await app.page.evaluate(
      (url) =>
        (
          window as unknown as { wayfindingTestHooks: { navigateByUrl(u: string): Promise<boolean> } }
        ).wayfindingTestHooks.navigateByUrl(url),
      path,
    );
    await expect.poll(() => app.page.evaluate(() => location.pathname)).toBe(path);
  }
  const floors = client.floors;
  const shown = await mapHook(
    app,
    'mapLoadFloors',
    { Message: '', Response: floors.map(floorDetailOf), Status: 'Success' },
    Object.fromEntries(floors.map((f) => [String(f.record.FloorPlanId), imageOf(f)])),
    client.mapVersion,
  );
  expect(shown).toBe(true);
  return { client, floors };
}

/** The map points of floor-plan points, as the page converts them. */
export async function projected(app: AppPage, points: [number, number][]): Promise<[number, number][]> {
  const out: [number, number][] = [];
  for (const [x, y] of points) {
    const { lat, lng } = await mapHook(app, 'mapProjectedPoint', x, y);
    out.push([lat, lng]);
  }
  return out;
}

export const pathText = (points: [number, number][]) => points.map(([x, y]) => `${x},${y}`).join(' ');

export function expectNear(
  actual: [number, number] | { lat: number; lng: number } | null | undefined,
  expected: [number, number],
) {
  expect(actual).toBeTruthy();
  const [lat, lng] = Array.isArray(actual) ? actual : [actual!.lat, actual!.lng];
  expect(lat).toBeCloseTo(expected[0], 7);
  expect(lng).toBeCloseTo(expected[1], 7);
}

/** Google's encoded polyline format, written out for the tests. */
export function encodePolyline(points: [number, number][]): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const encode = (value: number) => {
    let v = value < 0 ? ~(value << 1) : value << 1;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lat, lng] of points) {
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    encode(la - lastLat);
    encode(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return out;
}

/** Every marker and blue-dot image on the map has loaded (a missing file has no natural size). */
export async function expectMarkerImagesLoaded(app: AppPage): Promise<void> {
  await expect
    .poll(() =>
      app.page.$$eval('#mapId .leaflet-marker-pane img', (images) =>
        images
          .filter((image) => !(image as HTMLImageElement).complete || (image as HTMLImageElement).naturalWidth === 0)
          .map((image) => image.getAttribute('src')),
      ),
    )
    .toEqual([]);
}

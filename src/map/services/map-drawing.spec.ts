/*
 * Checks that route parts, steps, map commands and host positions end up as the right layers,
 * markers, store values and host messages. The real services run against a real map view in jsdom;
 * the styles, the page path, the HTTP backend and the device platform are replaced. Before each
 * test a fresh view and store are built, but the view stays out of the store until mapReady puts
 * it there and shows a floor, so a test can also look at what happens before that. Drawn lines are
 * read back from the view itself, and the view, store and page path are shared through module
 * variables.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { nativeBridgeDevice } from '../../bridge/native-bridge';
import { AppPlatform, MapDomType, MapUpdateType } from '../../core/enums';
import { EnvironmentStore } from '../../core/environment/environment.store';
import { freezeMapView } from '../leaflet/frozen-view';
import { type MapView, createMapView, isPolyline } from '../leaflet/map-view';
import { MapStyles } from '../leaflet/map-styles';
import type { MapLatLng } from '../../core/geometry/points';
import { MapStore } from '../store/map.store';
import { floorDetail, floorList, floorSvg, sizedMapElement, svgDataUrl } from '../testing/map-test-kit';
import { MapMethods } from './map-methods.service';
import type { MapCommand } from '../../core/map-port';
import { MapService } from './map.service';
import { MarkerService } from './marker.service';
import { PagePath } from './page-path';
import { RotationService } from './rotation.service';
import { COVERED_BACK_STYLE, COVERED_FORWARD_STYLE, PathService, ROUTE_STYLE, STEP_STYLE } from './path.service';

/**
 * The getters of fakePage read this object at each access, so a test can change the path after the
 * services have been injected and they see the new page at once.
 */
const page = { path: '/' };
const fakePage = {
  get value() {
    return page.path;
  },
  get isPreview() {
    return page.path.includes('preview');
  },
  get isNavigationScreen() {
    // A preview of the navigation page counts as a preview only: '/preview/navigation' gives
    // isPreview true and isNavigationScreen false.
    return page.path.includes('navigation') && !page.path.includes('preview');
  },
};

let view: MapView;
let store: MapStore;

/**
 * The element must exist before createMapView looks up "mapId", and the testing module must be
 * configured before the first inject. The view is not written to the store here; mapReady does
 * that.
 */
function setup() {
  sizedMapElement(400, 300);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MapStyles, useValue: { ensure: async () => undefined } },
      { provide: PagePath, useValue: fakePage },
    ],
  });
  TestBed.inject(EnvironmentStore).update({ apikey: 'MAIN', restServiceBase: 'https://rest.example/api' });
  // MapFloors sends nothing to a host when the platform is 'web', so tests without a host object
  // stay quiet.
  vi.spyOn(nativeBridgeDevice, 'platform').mockResolvedValue('web');
  // The same options as MapCamera uses for its view, so zoom steps and the drawn area behave
  // alike.
  view = createMapView('mapId', { zoomSnap: 0.01, zoomDelta: 0.5, rendererPadding: 30 });
  view.setView([40.741, -73.975], 18);
  store = TestBed.inject(MapStore);
  // The images are keyed by floor plan id (2001, 2002). The floor ids are different numbers, 1001
  // and 1002, and those are what currentFloor holds.
  store.update({
    FloorDetailApiData: floorList(floorDetail(2001, 'the basement'), floorDetail(2002, 'Second Floor')),
    MapSvgApiData: { '2001': svgDataUrl(floorSvg(1000, 800)), '2002': svgDataUrl(floorSvg(1000, 800)) },
  });
}

/** The map made and a floor measured, as after start-up: a fixed rectangle, since jsdom lays nothing out. */
async function mapReady(service?: MapService) {
  store.update((state) => ({ mapObj: view, copy: { ...state.copy, mapObj: freezeMapView(view) } }));
  if (service) service.mapInitComplete = true;
  // floorUpdate settles false instead of rejecting when a floor cannot be shown, so the result is
  // checked here; otherwise a test would fail later for a less obvious reason.
  const shown = await (service ?? TestBed.inject(MapService)).floorUpdate(2001, MapUpdateType.FloorPlanId);
  expect(shown).toBe(true);
  // This has to follow floorUpdate, which merges the copy of its own result into the store and
  // could replace a rectangle set earlier.
  store.update((state) => ({
    copy: { ...state.copy, bbox: { x: 0, y: 0, width: 500, height: 400, top: 0, left: 0, right: 500, bottom: 400 } },
  }));
}

/**
 * Reduces each line on the view to colour, class and number of points, so that tests can compare
 * plain records. It reads the view anew on each call, so a line that was removed no longer counts.
 */
const lines = () => {
  const found: { color?: string; className?: string; points: number }[] = [];
  view.eachLayer((layer) => {
    if (isPolyline(layer))
      found.push({ color: layer.options.color, className: layer.options.className, points: layer.getLatLngs().length });
  });
  return found;
};

beforeEach(() => {
  // The path object outlives a test, so a page set by the previous one has to be undone here.
  page.path = '/';
  setup();
});

afterEach(() => {
  // Timers still pending from a test find no map instead of a removed one.
  store.update({ mapObj: null });
  view.remove();
  // Needed after a test that switched to fake timers, also when it failed halfway; the next test
  // waits on real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
  // The next setup makes its own "mapId" element; a leftover with the same id would be found
  // first.
  document.getElementById('mapId')?.remove();
});

describe('drawing a route part', () => {
  it('waits for a floor, then draws the line, the step lines, the home blue dot and the end marker', async () => {
    const paths = TestBed.inject(PathService);
    const markers = TestBed.inject(MarkerService);
    // The view is already in the store, so what updatePath still waits for below is the floor, not
    // the map.
    store.update({ platformType: AppPlatform.Mobile, mapObj: view });
    // The promise can settle with an empty value, so a text marks "not settled yet" instead of
    // undefined.
    let result: Awaited<ReturnType<PathService['updatePath']>> | 'pending' = 'pending';
    void paths
      .updatePath({ path: '100,100 100,400 600,400', marker: 'end', step: '100,100 100,400' })
      .then((r) => (result = r));
    // Real time for updatePath to settle too early if it did not wait.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(result).toBe('pending');

    await mapReady();
    await vi.waitFor(() => expect(result).not.toBe('pending'));
    // TypeScript still takes result for the text 'pending', because the assignment happens inside
    // a callback; hence the cast through unknown.
    const drawn = result as unknown as NonNullable<Awaited<ReturnType<PathService['updatePath']>>>;
    // The coordinates stay text as they were split from the path; only projectedPath holds map
    // positions, one for each point.
    expect(drawn.path).toEqual([
      { x: '100', y: '100' },
      { x: '100', y: '400' },
      { x: '600', y: '400' },
    ]);
    expect(drawn.projectedPath).toHaveLength(3);
    expect(drawn.currentLocation).toEqual(drawn.projectedPath[0]);
    // On the phone the Path's step is left to the Step command: the step drawing covers the route part.
    expect(lines()).toEqual(
      expect.arrayContaining([
        { color: ROUTE_STYLE.color, className: undefined, points: 3 },
        { color: STEP_STYLE.color, className: undefined, points: 3 },
      ]),
    );
    // arrayContaining accepts further lines and does not count repeats, so the total is checked
    // separately.
    expect(lines()).toHaveLength(3);
    const methods = TestBed.inject(MapMethods);
    expect(methods.markerBD?.getLatLng()).toMatchObject(drawn.projectedPath[0]!);
    // The end marker may come after updatePath has settled, so it is polled for; the blue dot
    // above is there at once.
    await vi.waitFor(() => expect(markers.endMarker?.getLatLng()).toMatchObject(drawn.projectedPath[2]!));
  });

  it('on the web draws a start marker instead of the blue dot and takes the elevator marker', async () => {
    await mapReady();
    const paths = TestBed.inject(PathService);
    const markers = TestBed.inject(MarkerService);
    store.update({ platformType: AppPlatform.Web });
    const drawn = await paths.updatePath({ path: '100,100 600,400', marker: 'elevator' });
    expect(markers.startMarker?.getLatLng()).toMatchObject(drawn!.projectedPath[0]!);
    expect(TestBed.inject(MapMethods).markerBD).toBeUndefined();
    await vi.waitFor(() =>
      expect((markers.endMarker?.options.icon?.options as { iconUrl?: string }).iconUrl).toContain(
        'elevator-marker.svg',
      ),
    );
  });

  it('keeps one covered line per direction and drops them with the next route part', async () => {
    await mapReady();
    const paths = TestBed.inject(PathService);
    await paths.updatePath({ path: '100,100 600,400', marker: 'end' });
    const a = { lat: 40.741, lng: -73.975 };
    const b = { lat: 40.7412, lng: -73.9752 };
    const c = { lat: 40.7414, lng: -73.9754 };
    paths.coveredPath({ points: [a, b], forward: true });
    paths.coveredPath({ points: [a, b, c], forward: true });
    paths.coveredPath({ points: [c, b], forward: false });
    // The class separates covered lines from the route line, whose className is undefined.
    const covered = () => lines().filter((line) => line.className === 'mainPath');
    expect(covered()).toEqual(
      expect.arrayContaining([
        { color: COVERED_FORWARD_STYLE.color, className: 'mainPath', points: 3 },
        { color: COVERED_BACK_STYLE.color, className: 'mainPath', points: 2 },
      ]),
    );
    // Three calls leave two lines: the second forward call replaced the line of 2 points with one
    // of 3, while the backward line stands beside it.
    expect(covered()).toHaveLength(2);
    await paths.updatePath({ path: '100,100 600,400', marker: 'end' });
    expect(covered()).toHaveLength(0);
    // After the clearing a covered line can be drawn again, so no reference to a removed line gets
    // in the way.
    paths.coveredPath({ points: [a, b], forward: true });
    expect(covered()).toHaveLength(1);
  });
});

describe('drawing a step', () => {
  it.each([
    ['outside a preview nothing is drawn', '/', '100,100 100,400', 0],
    ['on a preview the step is drawn as two green lines', '/preview/home', '100,100 100,400', 2],
  ])('%s', async (_, path, text, greenLines) => {
    await mapReady();
    page.path = path;
    store.update({ platformType: AppPlatform.Mobile });
    TestBed.inject(PathService).updateStep(text);
    expect(lines().filter((line) => line.color === STEP_STYLE.color)).toHaveLength(greenLines);
  });

  it('an empty step neither fits nor turns the map', async () => {
    await mapReady();
    page.path = '/preview/home';
    const before = view.getCenter();
    const rotate = vi.spyOn(TestBed.inject(RotationService), 'rotateWithPath');
    // Faked only after mapReady, which needs real timing. Advancing by a second then runs a fit or
    // turn that was put off by a timer, so its absence is really shown.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    TestBed.inject(PathService).updateStep('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.getCenter()).toEqual(before);
    expect(rotate).not.toHaveBeenCalled();
  });

  it('a step of one point draws no start marker on the web; two points do', async () => {
    await mapReady();
    page.path = '/preview/home';
    store.update({ platformType: AppPlatform.Web });
    const markers = TestBed.inject(MarkerService);
    // The one-point step comes first: once the two-point step has made a marker, its absence could
    // no longer be checked.
    TestBed.inject(PathService).updateStep('100,100');
    expect(markers.startMarker).toBeUndefined();
    TestBed.inject(PathService).updateStep('100,100 100,400');
    expect(markers.startMarker).toBeDefined();
  });
});

describe('map commands', () => {
  it('holds commands until the map is ready; a Path that waited gives no result but is drawn', async () => {
    const service = TestBed.inject(MapService);
    // mapInitComplete is not set yet, so the command is held and the call settles with undefined
    // at once instead of waiting for the drawing.
    const result = await service.mapUIUpdate({
      updateType: MapUpdateType.Path,
      value: { path: '100,100 600,400', marker: 'end' },
    });
    expect(result).toBeUndefined();
    // Sets mapInitComplete and shows a floor, after which the held Path is drawn and its 2 points
    // reach the store.
    await mapReady(service);
    await vi.waitFor(() => expect(store.getValue().mapUI.path).toHaveLength(2));
    // Three points this time, so the result cannot be mistaken for the held Path with its two.
    const direct = await service.mapUIUpdate({
      updateType: MapUpdateType.Path,
      value: { path: '1,1 2,2 3,3', marker: 'end' },
    });
    expect(direct?.path).toHaveLength(3);
  });

  it.each([
    [MapUpdateType.PlatformType, 'Mobile', (s: MapStore) => s.getValue().platformType, AppPlatform.Mobile],
    [MapUpdateType.MeshNetwork, { mesh: 1 }, (s: MapStore) => s.getValue().meshNetwork, { mesh: 1 }],
    [MapUpdateType.FloorName, 'Second Floor', (s: MapStore) => s.getValue().currentFloorName, 'Second Floor'],
    [MapUpdateType.FloorPlanId, 2002, (s: MapStore) => s.getValue().currentFloor, '1002'],
  ])('%s writes the map store', async (updateType, value, read, expected) => {
    const service = TestBed.inject(MapService);
    await mapReady(service);
    // The table loses the pairing of each update type with its value type, hence the cast.
    await service.mapUIUpdate({ updateType, value } as MapCommand);
    // The floor id is expected as the text '1002' because floorUpdate stores it through String.
    // Since mapReady showed plan 2001, a command that did nothing would leave '1001'.
    expect(read(store)).toEqual(expected);
  });

  it('recentring fails without a position and flies to it with one', async () => {
    const service = TestBed.inject(MapService);
    await mapReady(service);
    await service.updatePath({ path: '100,100 600,400', marker: 'end' });
    // A drawn route alone does not give the service a position; currentLocation has to be set.
    await expect(service.recenterMap()).rejects.toThrow('cant find current location');
    service.currentLocation = { lat: 40.7405, lng: -73.976 };
    await expect(service.recenterMap(true)).resolves.toBe(true);
    // Four digits allow a difference of 0.00005 degrees, a tenth of the 0.0005 between the
    // starting centre and the target, so a view that stayed put would fail.
    expect(view.getCenter().lat).toBeCloseTo(40.7405, 4);
  });

  it('refuses an end point without x after clearing the route', async () => {
    const service = TestBed.inject(MapService);
    await mapReady(service);
    await service.updatePath({ path: '100,100 600,400', marker: 'end' });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An x of 0 is treated as missing, even though y is given.
    service.ShowEndMarker({ floorid: 2001, point: { x: 0, y: 300 }, animate: false });
    expect(errors).toHaveBeenCalledWith('Issue with destination obj');
    // The old route is gone although the new end point was refused: clearing comes before the
    // check.
    expect(lines()).toHaveLength(0);
  });
});

describe('positions and the host', () => {
  it('turns a host position into callbackInternalLocationChanged with the converted point', async () => {
    const service = TestBed.inject(MapService);
    await mapReady(service);
    const seen: unknown[] = [];
    const listener = (event: Event) => seen.push((event as CustomEvent).detail);
    window.addEventListener('callbackInternalLocationChanged', listener);
    try {
      window.dispatchEvent(
        new CustomEvent('callbackOnLocationChanged', { detail: { pointX: 250, pointY: 200, isDeadZone: false } }),
      );
      // Taken from the same conversion the service uses, so this checks that the converted point
      // is passed on together with the raw x and y, not the arithmetic itself.
      const expected = TestBed.inject(MapMethods).getTheProjectedPoint({ x: 250, y: 200 });
      expect(seen).toEqual([{ lat: expected.lat, lng: expected.lng, x: 250, y: 200, isDeadZone: false }]);
      expect(store.getValue().mapDOMType).toBe(MapDomType.Indoor);
      expect(service.isIndoor).toBe(true);

      page.path = '/preview/navigation';
      // Set to Google first, so that an unwanted switch back to Indoor would show. The event
      // differs from the first in both page and isDeadZone.
      store.update({ mapDOMType: MapDomType.Google });
      window.dispatchEvent(
        new CustomEvent('callbackOnLocationChanged', { detail: { pointX: 10, pointY: 10, isDeadZone: true } }),
      );
      expect(seen).toHaveLength(1);
      expect(store.getValue().mapDOMType).toBe(MapDomType.Google);
    } finally {
      // The window is shared by the tests, so the listener must go even when an expectation fails.
      window.removeEventListener('callbackInternalLocationChanged', listener);
    }
  });

  it('tells the host the bitmask image at once and the geofences when they come', async () => {
    const service = TestBed.inject(MapService);
    service.mapVersion = { type: 'local', mapVersion: '3009', resourceCacheVersion: null };
    await mapReady(service);
    // MapFloors asks for the platform once, at its first message, and keeps the answer. The change
    // to android therefore has to come before currentFloorSet.
    vi.spyOn(nativeBridgeDevice, 'platform').mockResolvedValue('android');
    const sent: [string, string][] = [];
    const host = globalThis as unknown as { androidCallback?: Record<string, (text: string) => void> };
    host.androidCallback = {
      setBitmaskImagePath: (text) => sent.push(['setBitmaskImagePath', text]),
      setLocalNotificationData: (text) => sent.push(['setLocalNotificationData', text]),
    };
    try {
      page.path = '/navigation';
      // All white space is taken out of the floor name, so two spaces and a tab vanish: 'the
      // \tbasement' with version 3009 gives "3009-thebasement-bm.png".
      store.update({
        FloorDetailApiData: floorList(floorDetail(2001, 'the  \tbasement'), floorDetail(2002, 'Second Floor')),
      });
      // The plan id is given as text while the floor may hold a number; both are compared as text.
      service.currentFloorSet('2001');
      // The bitmask message waits only for the platform, whereas the geofences wait for an HTTP
      // answer that has not been given yet, so exactly one message is expected.
      await vi.waitFor(() =>
        expect(sent).toEqual([['setBitmaskImagePath', '{"bitmaskName":"3009-thebasement-bm.png"}']]),
      );
      // A number here, unlike the text that floorUpdate stores: recordCurrentFloor writes the
      // floor id unconverted.
      expect(store.getValue().currentFloor).toBe(1001);
      const http = TestBed.inject(HttpTestingController);
      http
        .expectOne('https://rest.example/api/mapfloorgeofence/GetFilteredData?floorPlanId=2001')
        .flush({ Data: [{ ID: 'g1' }] });
      // Only the Data part of the answer is passed on, as JSON text.
      await vi.waitFor(() => expect(sent[1]).toEqual(['setLocalNotificationData', '[{"ID":"g1"}]']));

      sent.length = 0;
      // No floor has plan id 999, so neither a message nor a geofence request may follow. The
      // short wait gives an asynchronous send time to show up.
      service.currentFloorSet(999);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(sent).toEqual([]);
      http.expectNone(() => true);
    } finally {
      delete host.androidCallback;
    }
  });

  it('moves the navigation dot and follows when the centre is more than 3.5 m away', async () => {
    const service = TestBed.inject(MapService);
    await mapReady(service);
    const methods = TestBed.inject(MapMethods);
    const start: MapLatLng = { lat: 40.741, lng: -73.975 };
    TestBed.inject(MarkerService).navigationMarker(start);
    const fly = vi.spyOn(methods, 'flyTo');
    // 0.00001 degrees of latitude is about 1.1 m from the centre given in setup, below the limit
    // of 3.5 m, so the map does not follow.
    service.bdLocationUpdate({
      projection: { lat: 40.74101, lng: -73.975 },
      coveredPath: { points: [start], forward: true },
    });
    expect(fly).not.toHaveBeenCalled();
    // Moves the centre about 165 m from the next position (0.00148 degrees of latitude). Without
    // animation the new centre holds at once, before the update measures against it.
    view.setView([40.7425, -73.975], 18, { animate: false });
    service.bdLocationUpdate({ projection: { lat: 40.74102, lng: -73.975 }, coveredPath: null });
    expect(fly).toHaveBeenCalledTimes(1);
    expect(store.getValue().currentLocationLatLng).toEqual({ lat: 40.74102, lng: -73.975 });
  });

  it.each([
    [{ lat: 1, lng: 2 }, { lat: 1, lng: 2 }, 0],
    [{ lat: 40.741, lng: -73.975 }, { lat: 40.742, lng: -73.975 }, 111.19],
  ])('distance from %o to %o is %s m', (a, b, metres) => {
    // 0.001 degrees of latitude on a sphere of radius 6371 km is 111.19 m; one digit allows 0.05
    // m, so a radius of 6378 km, giving 111.32 m, would fail.
    expect(TestBed.inject(MapService).distanceBetweenPoints(a, b)).toBeCloseTo(metres, 1);
  });
});

/*
 * Checks the map access class through its public methods, with the camera, layers, blue dot and
 * incident hand-off behind it left real. Requests, map styles and the incident service are
 * replaced, and nearly all time-dependent tests run on fake timers, so delays are checked to the
 * millisecond. The creation tests go through init() and a flushed client information file; the
 * live-map tests build a view themselves and put it in the map store. Tests set the store's mapObj
 * to null to reach the paths without a map.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { encode } from '@mapbox/polyline';
import { AppConstants } from '../../core/constants';
import { EnvironmentStore } from '../../core/environment/environment.store';
import { type MapView, createMapView, removeMapView } from '../leaflet/map-view';
import { MapStyles } from '../leaflet/map-styles';
import { MapStore } from '../store/map.store';
import { sizedMapElement } from '../testing/map-test-kit';
import { INCIDENTS_BRIDGE, type IncidentsBridge } from './incidents-bridge';
import { MapMethods } from './map-methods.service';
import { MarkerService } from './marker.service';
import { markFirstDraw } from '../../core/lazy';

/**
 * Timers, clocks and frames are faked together because animations step by frame and measure their
 * progress by the clock; faking only some would let the two drift apart. Promises stay real, which
 * is why the creation tests advance with the async variant.
 */
const FAKED = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'Date',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const;
const HERE = { lat: 40.741, lng: -73.975 };

/**
 * The tile address sits in a Leaflet field that its public types do not offer, so layers are cast
 * to this shape to read it.
 */
interface TileLayerLike {
  _url: string;
  options: Record<string, unknown>;
}

/**
 * Injecting MapMethods here runs its constructor, which registers it with the incident service, so
 * a bridge has to be passed in as a provider and cannot be added afterwards.
 */
function setup(providers: unknown[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MapStyles, useValue: { ensure: async () => undefined } },
      ...(providers as never[]),
    ],
  });
  TestBed.inject(EnvironmentStore).update({ apikey: 'MAIN' });
  return { methods: TestBed.inject(MapMethods), store: TestBed.inject(MapStore) };
}

// Hooks of the inner groups run before this one, so views are removed while their element is still
// in the page and the fake timers are still on.
afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.getElementById('mapId')?.remove();
});

describe('zoom level', () => {
  // A stored 0 is a valid number but still gives 19, like text that is no number. Fractions pass
  // through unrounded: 17.5 stays 17.5.
  it.each([
    ['missing', null, 19],
    ['empty', '', 19],
    ['not a number', 'near', 19],
    ['0', '0', 19],
    ['21', '21', 21],
    ['fractional', '17.5', 17.5],
  ])('a stored mapZoomLevel that is %s gives %s', (_, stored, zoom) => {
    // The null row leaves the key unset, which is a different case from the empty string in the
    // row after it.
    if (stored !== null) localStorage.setItem('mapZoomLevel', stored);
    expect(setup().methods.zoomLevel).toBe(zoom);
  });
});

describe('creating the map view', () => {
  const created: MapView[] = [];
  // The splice empties the list while handing over its views, so no view is removed again after a
  // later test.
  afterEach(() => created.splice(0).forEach((view) => view.remove()));

  // Subscribes to init(), answers the client information request with the file or a 404, and steps
  // to the next frame. `early` is the number of views yielded before that frame. Timers are faked
  // before anything is created, so that the frame is requested from the fake clock.
  async function init(file: object | null, { fail = false } = {}) {
    vi.useFakeTimers({ toFake: [...FAKED] });
    sizedMapElement(400, 300);
    const { methods } = setup();
    const yielded: MapView[] = [];
    let completed = false;
    methods.init().subscribe({ next: (view) => yielded.push(view), complete: () => (completed = true) });
    const request = TestBed.inject(HttpTestingController).expectOne('assets/configuration/clientInfo/MAIN.json');
    if (fail) request.flush('missing', { status: 404, statusText: 'Not Found' });
    else request.flush(file);
    // Before the next frame nothing is yielded; the frame comes within 16 ms.
    await vi.advanceTimersByTimeAsync(0);
    const early = yielded.length;
    await vi.advanceTimersByTimeAsync(16);
    // Yielded views are noted for removal after the test; a failed creation adds none.
    created.push(...yielded);
    return { methods, yielded, early, completed };
  }

  it('starts at the campus location of the client information file and yields the view at the next frame', async () => {
    // Stored as 18 because the default is 19, so the zoom check below can tell the setting from
    // the fallback.
    localStorage.setItem('mapZoomLevel', '18');
    const { methods, yielded, early, completed } = await init({
      mapVersion: '3009',
      campusLocation: [40.7412, -73.9751],
    });
    expect(early).toBe(0);
    expect(yielded).toHaveLength(1);
    expect(completed).toBe(true);
    const view = yielded[0];
    expect(methods.mapInstance).toBe(view);
    expect(view.getCenter().lat).toBeCloseTo(40.7412, 5);
    expect(view.getCenter().lng).toBeCloseTo(-73.9751, 5);
    expect(view.getZoom()).toBe(18);
    expect(view.getContainer().id).toBe('mapId');
  });

  // The order is stored zoom, then the file's zoom, then 19. In the first row nothing is stored
  // beforehand, so zoomLevel giving 18 afterwards proves the file's zoom was written to the
  // setting; otherwise it would read 19.
  it.each([
    ["starts at the file's zoom when none is stored, and stores it", null, 18, 18],
    ["keeps a stored zoom over the file's", '20', 18, 20],
    ['starts at 19 when neither the setting nor the file has a zoom', null, undefined, 19],
  ])('%s', async (_, stored, fileZoom, zoom) => {
    if (stored !== null) localStorage.setItem('mapZoomLevel', stored);
    const { methods, yielded } = await init({
      mapVersion: '3009',
      campusLocation: [40.7412, -73.9751],
      DefaultMapZoomLevel: fileZoom,
    });
    expect(yielded[0].getZoom()).toBe(zoom);
    expect(methods.zoomLevel).toBe(zoom);
  });

  // The file is read successfully and only lacks the campus, so creation goes on with the built-in
  // position.
  it('falls back to the default campus location when the file has none', async () => {
    const { yielded } = await init({ mapVersion: '3009' });
    expect(yielded[0].getCenter().lat).toBeCloseTo(41.081, 5);
    expect(yielded[0].getCenter().lng).toBeCloseTo(-81.4996, 5);
  });

  it('a view removed before the first floor is drawn takes no base layer', async () => {
    // The file's first floor is drawn here: the views of the tests before it are waiting for their base layers too.
    const { yielded } = await init({ campusLocation: [40.7412, -73.9751] });
    const view = yielded[0];
    // Taken off the list because this test removes the view itself, and the hook would otherwise
    // remove it a second time.
    created.splice(created.indexOf(view), 1);
    removeMapView(view);
    expect(() => markFirstDraw()).not.toThrow();
    const layers: unknown[] = [];
    view.eachLayer((layer) => void layers.push(layer));
    expect(layers).toEqual([]);
  });

  it('sets up the view and, once the first floor is drawn, its Google base layer', async () => {
    const { yielded } = await init({ campusLocation: [40.7412, -73.9751] });
    const view = yielded[0];
    // Called here as well so that the test does not depend on the one above having drawn the
    // file's first floor.
    markFirstDraw();
    expect(view.options).toMatchObject({
      attributionControl: false,
      inertia: false,
      zoomSnap: 0.01,
      zoomDelta: 0.5,
      rotate: true,
      touchRotate: false,
    });
    // Leaflet counts renderer padding in view sizes: 30 on a view 400 pixels wide draws up to
    // 12000 pixels beyond each side.
    expect((view.options.renderer as unknown as { options: { padding: number } }).options.padding).toBe(30);
    const layers: TileLayerLike[] = [];
    view.eachLayer((layer) => layers.push(layer as unknown as TileLayerLike));
    expect(layers).toHaveLength(1);
    expect(layers[0]._url).toBe(AppConstants.MAP_GOOGLE_TILE_URL);
    expect(layers[0].options).toMatchObject({ minZoom: 3, maxZoom: 22, maxNativeZoom: 22, attribution: '' });
  });

  // The 404 ends the stream without a value and without an error, so a subscriber only sees it
  // complete. No view is left in mapInstance either.
  it('yields nothing when the client information file cannot be read', async () => {
    const { yielded, completed, methods } = await init(null, { fail: true });
    expect(yielded).toEqual([]);
    expect(completed).toBe(true);
    expect(methods.mapInstance).toBeUndefined();
  });

  // The file is answered properly here, so the absent element alone stops the creation. The 300 ms
  // go well past the single frame a successful creation needs.
  it('yields nothing when there is no map element', async () => {
    vi.useFakeTimers({ toFake: [...FAKED] });
    const { methods } = setup();
    const yielded: MapView[] = [];
    methods.init().subscribe((view) => yielded.push(view));
    TestBed.inject(HttpTestingController).expectOne('assets/configuration/clientInfo/MAIN.json').flush({});
    await vi.advanceTimersByTimeAsync(300);
    expect(yielded).toEqual([]);
  });
});

describe('with a live map', () => {
  let view: MapView;
  let methods: MapMethods;
  let store: MapStore;

  // Only the store's mapObj is set, which the guarded moves, markers and overlays use; mapInstance
  // stays undefined unless a test sets it. The view stands at zoom 18 while zoomLevel gives 19, as
  // no zoom is stored, so a view set by the service can be told from the starting one.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...FAKED] });
    sizedMapElement(400, 300);
    ({ methods, store } = setup());
    view = createMapView('mapId', { zoomSnap: 0.01, zoomDelta: 0.5, rendererPadding: 30 });
    view.setView([HERE.lat, HERE.lng], 18);
    store.update({ mapObj: view });
  });

  afterEach(() => view.remove());

  describe('guarded moves', () => {
    // A pan without options counts as 0.25 s, so its guard ends at 250 + 100 = 350 ms: still set
    // at 349, clear at 350. With a duration of 0.5 s it ends at 600 ms, so it is still set at 599.
    it('drops a pan while a move runs and clears the guard after the duration plus 100 ms', () => {
      const pan = vi.spyOn(view, 'panBy');
      methods.panBy([10, 0]);
      methods.panBy([20, 0]);
      expect(pan).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(349);
      expect(methods.isAnimating).toBe(true);
      vi.advanceTimersByTime(1);
      expect(methods.isAnimating).toBe(false);
      methods.panBy([30, 0], { animate: true, duration: 0.5 });
      expect(pan).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(599);
      expect(methods.isAnimating).toBe(true);
    });

    // A fly-to lasts 0.1 s by default and its guard 100 ms longer. Started at 10 ms, it is due
    // again at 110 ms and its guard ends at 210 ms, so the repeat at 110 still finds a move
    // running and the one at 210 does not.
    it('flies at once during a pan and repeats the fly-to while a move still runs when it comes due', () => {
      // Replaced so that no real flight moves the view or requests frames; returning the view
      // matches Leaflet's chaining.
      const fly = vi.spyOn(view, 'flyTo').mockImplementation(() => view);
      methods.panBy([10, 0]); // guard until 350 ms
      vi.advanceTimersByTime(10);
      methods.flyTo(HERE, 18);
      expect(fly).toHaveBeenCalledTimes(1);
      expect(methods.isFlyToAnimating).toBe(true);
      vi.advanceTimersByTime(100); // 110: still guarded, flies again and schedules another
      expect(fly).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(100); // 210: the first fly's guard has just cleared, so this repeat is the last
      expect(fly).toHaveBeenCalledTimes(3);
      vi.advanceTimersByTime(1000);
      expect(fly).toHaveBeenCalledTimes(3);
      expect(methods.isAnimating).toBe(false);
      expect(methods.isFlyToAnimating).toBe(false);
      // The repeats carry the same target and the default options filled in, not an empty set of
      // options.
      expect(fly).toHaveBeenLastCalledWith(HERE, 18, { animate: true, duration: 0.1 });
    });

    // The fly-to sets the guard for itself too, but only a move already running when it is asked
    // for leads to a repeat.
    it('flies once when nothing else moves', () => {
      const fly = vi.spyOn(view, 'flyTo').mockImplementation(() => view);
      methods.flyTo(HERE, 17, { animate: false, duration: 0.1 });
      vi.advanceTimersByTime(1000);
      expect(fly).toHaveBeenCalledTimes(1);
    });

    // The five calls that need the map each write one line. Building bounds needs no map and
    // writes nothing, which is why the count is 5 and not 6.
    it('writes "No Map" and does nothing without a live map', () => {
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      store.update({ mapObj: null });
      methods.panBy([1, 1]);
      methods.flyTo(HERE, 18);
      expect(methods.getCenter()).toBeUndefined();
      expect(methods.getBearing()).toBeUndefined();
      expect(methods.boundsZoom(methods.latLngBounds(HERE, HERE))).toBeUndefined();
      // A move that could not start must leave the guard clear, or it would block moves once a map
      // is there.
      expect(methods.isAnimating).toBe(false);
      expect(info.mock.calls.every(([text]) => text === 'No Map')).toBe(true);
      expect(info).toHaveBeenCalledTimes(5);
    });
  });

  describe('view setting', () => {
    // Both operations set the view in the same way and differ in the text they log, so they share
    // one test. The const assertion keeps the names literal, which lets them index the methods.
    it.each([
      ['setMapView', 'some map issue'],
      ['reCenter', 'Map setting view issue'],
    ] as const)('%s sets the view, or writes "%s" without a map', (operation, text) => {
      methods[operation]({ lat: 40.742, lng: -73.976 }, 17);
      expect(view.getCenter()).toMatchObject({ lat: 40.742, lng: -73.976 });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      store.update({ mapObj: null });
      methods[operation](HERE, 17);
      expect(log).toHaveBeenCalledWith(text);
    });
  });

  describe('shapes and markers', () => {
    // An unplaced marker is still returned, so callers can place it later. Without a map, placing
    // throws inside the service, which then gives undefined and not a loose marker.
    it('places markers unless told not to, and gives none when the marker cannot be made', () => {
      const placed = methods.marker(HERE, {});
      const kept = methods.marker(HERE, {}, false);
      expect(placed && view.hasLayer(placed)).toBe(true);
      expect(kept && view.hasLayer(kept)).toBe(false);
      store.update({ mapObj: null });
      expect(methods.marker(HERE, {})).toBeUndefined();
    });

    it('draws a decoded Google polyline in the outdoor style on the view made last', () => {
      // The line is drawn on mapInstance and not on the store's mapObj, so the view has to be set
      // here as well.
      methods.mapInstance = view;
      const points: [number, number][] = [
        [40.741, -73.975],
        [40.7415, -73.9744],
        [40.742, -73.974],
      ];
      // The encoding keeps five decimals and these points have at most four, so the round trip is
      // exact and can be compared without tolerance.
      const decoded = methods.decodePoyline(encode(points));
      expect(decoded).toEqual(points);
      // Wrapped in a list because the method takes several lines at once.
      const line = methods.addPolyine([decoded]);
      expect(view.hasLayer(line)).toBe(true);
      expect(line.options).toMatchObject({ color: '#3388ff', weight: 5 });
    });

    // The same image and bounds are used both times, so only the map's absence explains the second
    // result.
    it('makes an image overlay on the live map, or none without a map', () => {
      const bounds = methods.latLngBounds([40.742, -73.974], [40.74, -73.976]);
      const overlay = methods.imageOverlay('data:image/svg+xml;base64,PHN2Zy8+', bounds, { crossOrigin: true });
      expect(overlay && view.hasLayer(overlay)).toBe(true);
      store.update({ mapObj: null });
      expect(methods.imageOverlay('data:image/svg+xml;base64,PHN2Zy8+', bounds)).toBeUndefined();
    });

    it('takes a layer off, and ignores an empty one', () => {
      const placed = methods.marker(HERE, {})!;
      methods.removeLayer(placed);
      methods.removeLayer(undefined);
      expect(view.hasLayer(placed)).toBe(false);
    });
  });

  describe('blue dot', () => {
    // A function, because each placement makes a new marker; an element fetched once would go
    // stale.
    const dotElement = () => methods.markerBD?.getElement();

    it('home style: the dot image at three times its size, and the view follows 500 ms later', () => {
      const update = methods.currentLocationMarker(HERE);
      expect(typeof update).toBe('function');
      expect(dotElement()?.className).toContain('currentLocationMarker');
      const image = dotElement()?.querySelector('img');
      expect(image?.getAttribute('src')).toBe('/assets/mobile/blueDot.svg');
      expect(image?.className).toBe('flipIconForHomepage');
      expect(image?.style.transform).toBe('scale(3)');
      const setView = vi.spyOn(view, 'setView');
      // Changed while the follow is waiting: the timer reads the last position when it fires, so
      // the view goes to the newer point and not to the one the dot was placed at.
      methods.prevPoint = { lat: 40.7411, lng: -73.9751 };
      vi.advanceTimersByTime(499);
      expect(setView).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // Zoom 19 comes from the setting's default; the view itself was standing at 18.
      expect(setView).toHaveBeenCalledWith(
        { lat: 40.7411, lng: -73.9751 },
        19,
        expect.objectContaining({ animate: false }),
      );
    });

    // The last column counts view changes at 800 ms. A follow started at 0 would fire at 500 ms,
    // within the second wait of 300; one started by a new home dot at 300 ms is due at exactly
    // 800.
    it.each([
      ['taken off', () => methods.bdMarkerRemove(), 0],
      ["let go of by the route markers' reset", () => TestBed.inject(MarkerService).reset(), 0],
      ['replaced by a navigation dot', () => methods.navigationMarker(HERE), 0],
      ['placed again (the view follows the new one only)', () => methods.currentLocationMarker(HERE), 1],
      ['gone with its service', () => TestBed.resetTestingModule(), 0],
    ])('the home view follow goes with its dot: %s before 500 ms', (_, before, followed) => {
      methods.currentLocationMarker(HERE);
      vi.advanceTimersByTime(300);
      const setView = vi.spyOn(view, 'setView');
      before();
      // Placing a navigation dot sets the view at once. That call is not a follow, so it is
      // dropped from the count.
      setView.mockClear();
      vi.advanceTimersByTime(300);
      expect(setView).not.toHaveBeenCalled();
      vi.advanceTimersByTime(200);
      expect(setView).toHaveBeenCalledTimes(followed);
    });

    // No timer is advanced before the check, so the view must have been set within the call
    // itself.
    it('navigation style: a 60 × 60 icon anchored at (23, 24), and the view set at once', () => {
      const setView = vi.spyOn(view, 'setView');
      methods.navigationMarker(HERE);
      const icon = methods.markerBD?.options.icon?.options;
      expect(icon).toMatchObject({ className: 'currentLocationMarker', iconSize: [60, 60], iconAnchor: [23, 24] });
      const image = dotElement()?.querySelector('img');
      expect(image?.getAttribute('src')).toBe('/assets/mobile/BlueDot_New.svg');
      expect(image?.className).toBe('flipIcon');
      expect(setView).toHaveBeenCalledWith(HERE, 19, expect.objectContaining({ animate: false }));
    });

    // A latitude of 0 counts as no position. The new dot therefore takes the last good one, HERE,
    // and the longitude -73.9 passed along with it is ignored.
    it('replaces the present dot, and keeps the previous position for a position without latitude', () => {
      methods.currentLocationMarker(HERE);
      const first = methods.markerBD!;
      methods.navigationMarker({ lat: 0, lng: -73.9 });
      expect(view.hasLayer(first)).toBe(false);
      expect(methods.markerBD?.getLatLng()).toMatchObject(HERE);
    });

    // The first row stops at the absent map. The second puts the map back, so the position check
    // is reached; no earlier position exists in a fresh service, so there is nothing to fall back
    // to.
    it.each([
      ['without a live map', () => undefined, 'no map found'],
      ['for a first position without latitude', (s: MapStore, v: MapView) => s.update({ mapObj: v }), 'no position'],
    ])('fails %s', (_, arrange, message) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      store.update({ mapObj: null });
      arrange(store, view);
      expect(() => methods.currentLocationMarker({ lat: 0, lng: 0 })).toThrow(message);
      expect(methods.markerBD).toBeUndefined();
      expect(log).toHaveBeenCalledWith('some marker issue');
    });

    // The first update pans for 0.3 s, which guards moves until 400 ms. The second comes at 100
    // ms, so its pan is dropped, but the dot still slides on to the new position within the next
    // 300 ms.
    it('moves the view by the dot offset and slides the dot there; the second pan of two 100 ms apart is dropped', () => {
      const update = methods.navigationMarker(HERE);
      const pan = vi.spyOn(view, 'panBy');
      const first = { lat: 40.7411, lng: -73.9749 };
      const second = { lat: 40.7412, lng: -73.9748 };
      // Worked out before the update, because container points shift as soon as the view pans.
      const expectedOffset = view.latLngToContainerPoint(first).subtract(view.latLngToContainerPoint(HERE));

      update(first);
      expect(pan).toHaveBeenCalledTimes(1);
      expect(pan.mock.calls[0][0]).toMatchObject({ x: expectedOffset.x, y: expectedOffset.y });
      expect(pan.mock.calls[0][1]).toEqual({ animate: true, duration: 0.3 });
      vi.advanceTimersByTime(100);
      const between = methods.markerBD!.getLatLng();
      expect(between.lat).toBeGreaterThan(HERE.lat);
      expect(between.lat).toBeLessThan(first.lat);

      update(second);
      expect(pan).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(300);
      expect(methods.markerBD!.getLatLng()).toMatchObject(second);
      // The updater keeps the very object it was given, so identity is checked here.
      expect(methods.prevPoint).toBe(second);
      expect(view.getCenter().lat).not.toBe(between.lat);
    });

    it('home-style updates pan for 0.2 s and slide for 200 ms', () => {
      const update = methods.currentLocationMarker(HERE);
      const pan = vi.spyOn(view, 'panBy');
      const next = { lat: 40.7411, lng: -73.9749 };
      update(next);
      expect(pan.mock.calls[0][1]).toEqual({ animate: true, duration: 0.2 });
      // Frames come every 16 ms. At 192 ms, the twelfth, the 200 ms slide is not finished; the
      // thirteenth, at 208 ms, is the first one past its end and puts the dot on the target.
      vi.advanceTimersByTime(192);
      expect(methods.markerBD!.getLatLng()).not.toMatchObject(next);
      vi.advanceTimersByTime(16);
      expect(methods.markerBD!.getLatLng()).toMatchObject(next);
    });

    it('neither pans nor slides for the position it is at', () => {
      const update = methods.navigationMarker(HERE);
      const pan = vi.spyOn(view, 'panBy');
      const move = vi.spyOn(methods.markerBD!, 'setLatLng');
      // A copy, so the test shows that the updater compares places on screen and not object
      // identity.
      update({ ...HERE });
      vi.advanceTimersByTime(400);
      expect(pan).not.toHaveBeenCalled();
      expect(move).not.toHaveBeenCalled();
    });

    // A home updater clears both fields when its dot is gone, a navigation updater only its own.
    // Either way the new position is not recorded, so prevPoint remains where the dot last was.
    it.each([
      ['home', 'currentLocationMarker', { current: false, navigation: false }],
      ['navigation', 'navigationMarker', { current: true, navigation: false }],
    ] as const)('a %s updater whose dot is gone clears its fields and drops the position', (_, make, left) => {
      const update = methods[make](HERE);
      methods.CurrentLocationMarkerInstance = update;
      methods.NavigationMarkerInstance = update;
      // The dot is taken away by hand, because bdMarkerRemove would clear both updater fields
      // itself and leave nothing for the updater to show.
      view.removeLayer(methods.markerBD!);
      methods.markerBD = undefined;
      update({ lat: 40.75, lng: -73.97 });
      expect(!!methods.CurrentLocationMarkerInstance).toBe(left.current);
      expect(!!methods.NavigationMarkerInstance).toBe(left.navigation);
      expect(methods.prevPoint).toMatchObject(HERE);
    });

    // Without a map the screen points cannot be worked out, and the updater catches its own
    // failure, so the caller sees no exception. Unlike a dot that is gone, a failure clears both
    // fields even in navigation style.
    it('an updater that fails clears both updater fields', () => {
      const update = methods.navigationMarker(HERE);
      methods.CurrentLocationMarkerInstance = update;
      methods.NavigationMarkerInstance = update;
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      store.update({ mapObj: null });
      update({ lat: 40.75, lng: -73.97 });
      expect(methods.CurrentLocationMarkerInstance).toBeUndefined();
      expect(methods.NavigationMarkerInstance).toBeUndefined();
    });

    it('bdMarkerRemove takes the dot off and clears the move guard and both updaters', () => {
      const update = methods.navigationMarker(HERE);
      methods.NavigationMarkerInstance = update;
      // Set by hand to stand for a pan in progress; left set after the removal, it would make the
      // next pan be dropped.
      methods.isAnimating = true;
      const dot = methods.markerBD!;
      methods.bdMarkerRemove();
      expect(view.hasLayer(dot)).toBe(false);
      expect(methods.markerBD).toBeUndefined();
      expect(methods.isAnimating).toBe(false);
      expect(methods.NavigationMarkerInstance).toBeUndefined();
    });
  });
});

describe('incident hooks', () => {
  it('registers with the incident service and opens its modal on the floor shown', () => {
    // Only the two required calls are provided; mapMethods is filled in when MapMethods is
    // constructed in setup().
    const bridge: IncidentsBridge = { raiseIncident: vi.fn(), presentModal: vi.fn() };
    const { methods, store } = setup([{ provide: INCIDENTS_BRIDGE, useValue: bridge }]);
    expect(bridge.mapMethods).toBe(methods);
    // The location carries both kinds of coordinates. The vote modal has to receive the floor-plan
    // pair (120, 340), not the latitude and longitude.
    store.update({
      currentFloorName: 'Second Floor',
      currentLocationLatLng: { lat: 40.7, lng: -73.9, x: 120, y: 340 },
    });
    methods.raiseIncident({ x: 10, y: 20 });
    expect(bridge.raiseIncident).toHaveBeenCalledWith('Second Floor');
    expect(bridge.presentModal).toHaveBeenCalledWith({ x: 10, y: 20 });
    methods.showVoteIncident();
    expect(bridge.presentModal).toHaveBeenLastCalledWith({ x: 120, y: 340 });
  });

  // The bridge is injected as optional, so without a provider both calls log a line and return
  // before touching it.
  it('does nothing without an incident service', () => {
    const { methods } = setup();
    expect(() => methods.raiseIncident({ x: 1, y: 2 })).not.toThrow();
    expect(() => methods.showVoteIncident()).not.toThrow();
  });
});

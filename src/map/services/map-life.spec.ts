/*
 * Exercises the map service, the marker service and the map store together on a view built in a
 * sized page element: where a new view opens, when a restart keeps or replaces it, and which
 * markers and layers routes leave on it. Requests are answered by the HTTP testing controller, and
 * the map styles and the native platform are stubs. setup() configures the test bed, so it has to
 * run before the first injection; created() then drives a service through its first start. The
 * tests share the page and localStorage, which the hook after each test clears again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { nativeBridgeDevice } from '../../bridge/native-bridge';
import { EnvironmentStore } from '../../core/environment/environment.store';
import { OutdoorLine } from '../../core/map-port/outdoor-line';
import { type MapView, createMapView, isPolyline } from '../leaflet/map-view';
import { MapStyles } from '../leaflet/map-styles';
import { MapStore } from '../store/map.store';
import { sizedMapElement } from '../testing/map-test-kit';
import { deviceLocation } from '../../core/device/device-location';
import { MapMethods } from './map-methods.service';
import { MapService } from './map.service';
import { MarkerService } from './marker.service';
import { TileService } from './tile.service';
import { MapFloors } from './map-floors.service';

/**
 * Gives undefined for a marker or icon that is absent, so a comparison with an image path fails as
 * an ordinary assertion instead of throwing.
 */
const iconOf = (marker: { options: { icon?: { options: object } } } | undefined) =>
  (marker?.options.icon?.options as { iconUrl?: string } | undefined)?.iconUrl;

/**
 * The element comes first because a map view can only be made on an element that is in the page.
 * The style stub resolves at once, so no test waits for a stylesheet.
 */
function setup() {
  sizedMapElement(400, 300);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MapStyles, useValue: { ensure: async () => undefined } },
    ],
  });
  // The key names the client information file: with MAIN, the start requests clientInfo/MAIN.json,
  // the address created() answers.
  TestBed.inject(EnvironmentStore).update({ apikey: 'MAIN' });
  vi.spyOn(nativeBridgeDevice, 'platform').mockResolvedValue('web');
}

// The view is removed while its element is still in the page. Clearing localStorage keeps a
// LaunchLocation saved by one test from deciding where the next one opens.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
  TestBed.inject(MapStore).getValue().mapObj?.remove();
  document.getElementById('mapId')?.remove();
});

/**
 * Runs the first start to its end. The request has to be pending as soon as viewInit returns,
 * since expectOne does not wait; completion comes later and is polled for up to 2 seconds on real
 * timers.
 */
async function created(service: MapService) {
  service.viewInit(false);
  TestBed.inject(HttpTestingController)
    .expectOne('assets/configuration/clientInfo/MAIN.json')
    .flush({ campusLocation: [40.7412, -73.9751] });
  await vi.waitFor(() => expect(service.mapInitComplete).toBe(true), { timeout: 2000 });
}

describe('creating the map view', () => {
  it('opens at the saved launch location with the home blue dot and asks the device for nothing', async () => {
    setup();
    const ask = vi.spyOn(deviceLocation, 'getCurrentPosition');
    const service = TestBed.inject(MapService);
    // Saved before the start and different from the campus that created() answers with, latitude
    // 40.7405 against 40.7412, so the centre checked below tells which of the two was used.
    service.updateCurrentLocation({ lat: 40.7405, lng: -73.976 });
    await created(service);
    const store = TestBed.inject(MapStore);
    await vi.waitFor(() =>
      expect(TestBed.inject(MapMethods).markerBD?.getLatLng()).toMatchObject({ lat: 40.7405, lng: -73.976 }),
    );
    expect(ask).not.toHaveBeenCalled();
    // No zoom is stored and the answered file has none, so the frozen copy stands at the default
    // of 19.
    expect(store.getValue().copy.mapObj?.getZoom()).toBe(19);
    expect(JSON.parse(localStorage.getItem('LaunchLocation') ?? 'null')).toEqual({ lat: 40.7405, lng: -73.976 });
    expect(store.getValue().mapObj?.getCenter().lat).toBeCloseTo(40.7405, 5);
  });

  // The first two asks reject and the third answers, so the location reaches the store after two
  // retries. The final count of 3 also shows that no further ask was made by then.
  it('without one asks the device again every 100 ms while the location is unavailable', async () => {
    setup();
    let calls = 0;
    vi.spyOn(deviceLocation, 'getCurrentPosition').mockImplementation(async () => {
      calls += 1;
      if (calls < 3) throw new Error('location unavailable');
      return { lat: 40.7407, lng: -73.9755 };
    });
    const service = TestBed.inject(MapService);
    service.updateCurrentLocation(null);
    await created(service);
    await vi.waitFor(() =>
      expect(TestBed.inject(MapStore).getValue().currentLocationLatLng).toEqual({ lat: 40.7407, lng: -73.9755 }),
    );
    expect(calls).toBe(3);
  });
});

describe('a restart', () => {
  // Prepares a service whose floors are stubbed before its first start and returns helpers for the
  // starts that follow. Callers still run created() themselves.
  function restartSetup() {
    setup();
    const service = TestBed.inject(MapService);
    const store = TestBed.inject(MapStore);
    const http = TestBed.inject(HttpTestingController);
    // The floors of a start are not what is tested here.
    const noFloors = of({ defaultFloor: null }) as unknown as ReturnType<MapFloors['init']>;
    vi.spyOn(TestBed.inject(MapFloors), 'init').mockReturnValue(noFloors);
    // Counts the view panes in the page. The store goes on holding a view after its removal, so
    // the store alone cannot tell whether it is still shown.
    const panes = () => document.querySelectorAll('#mapId .leaflet-map-pane').length;
    /**
     * The next start's map: the view kept, or a new one once made. A client's file is read once; a new client's is
     * answered with the given file.
     */
    const nextStart = async (file?: { apikey: string; campusLocation: [number, number] }) => {
      // Remembered before init so that `kept` compares object identity: a new view at the same
      // place and zoom still counts as new.
      const before = store.getValue().mapObj;
      await firstValueFrom(service.init({} as never));
      if (file) http.expectOne(`assets/configuration/clientInfo/${file.apikey}.json`).flush(file);
      await vi.waitFor(() => expect(store.getValue().mapObj).not.toBeNull(), { timeout: 2000 });
      // Fails on any request still open, which proves that a start for a client already loaded
      // does not ask for its file again.
      http.expectNone(() => true);
      return { view: store.getValue().mapObj, kept: store.getValue().mapObj === before };
    };
    return { service, store, panes, nextStart };
  }

  // Goes through four starts: the first view survives a clear without floors, is removed by a
  // clear with floors, is replaced at the next start, and that replacement is kept by the start
  // after it.
  it('the first start keeps its view; one that shows floors is taken off the page and the next start makes a new one', async () => {
    const { service, store, panes, nextStart } = restartSetup();
    await created(service);
    const first = store.getValue().mapObj;
    // The first start's clear: a view of this client with no floors yet shows only the base map.
    service.clearMap();
    expect(panes()).toBe(1);
    expect(await nextStart()).toEqual({ view: first, kept: true });

    // A restart of the same client (an accepted update) once floors are shown.
    store.update({ FloorDetailApiData: { Response: [] } as never });
    service.clearMap();
    expect(panes()).toBe(0);
    // The removed view stays in the store until the next start, which is why a second clear can
    // meet it again.
    expect(store.getValue().mapObj).toBe(first);
    // A second clear leaves the removed view alone.
    service.clearMap();
    const second = await nextStart();
    expect(second.kept).toBe(false);
    expect(panes()).toBe(1);
    // Floor-plan pixels are converted on the frozen copy, so the copy has to agree with the view
    // just made.
    expect(store.getValue().copy.mapObj?.getZoom()).toBe(second.view?.getZoom());
    expect((await nextStart()).kept).toBe(true);
  });

  it("a campus switch before any floors: the old campus's view goes, and the new one is made at the new campus", async () => {
    const { service, store, panes, nextStart } = restartSetup();
    await created(service);
    const first = store.getValue().mapObj;
    // Only the client changes here and no floors are in the store, so the removal that follows is
    // due to the view belonging to another client.
    TestBed.inject(EnvironmentStore).update({ apikey: 'NORTH' });
    service.clearMap();
    expect(panes()).toBe(0);
    const second = await nextStart({ apikey: 'NORTH', campusLocation: [40.75, -73.98] });
    expect(second.view).not.toBe(first);
    expect(second.view?.getCenter().lat).toBeCloseTo(40.75, 5);
    expect(panes()).toBe(1);
  });
});

describe('markers', () => {
  let view: MapView;
  // Builds the view directly, without a service start. Both references are set because markers are
  // placed on the store's mapObj while the outdoor line is drawn on mapInstance.
  beforeEach(() => {
    setup();
    view = createMapView('mapId', { zoomSnap: 0.01, zoomDelta: 0.5, rendererPadding: 30 });
    view.setView([40.741, -73.975], 18);
    TestBed.inject(MapStore).update({ mapObj: view });
    TestBed.inject(MapMethods).mapInstance = view;
  });

  it('an elevator marker is replaced by the end marker; a start marker removes the blue dot', () => {
    const markers = TestBed.inject(MarkerService);
    const methods = TestBed.inject(MapMethods);
    markers.drawMarker([40.741, -73.975], 'elevator');
    // Elevator and end markers share the endMarker field, so the first one is held here before the
    // next draw overwrites it.
    const elevator = markers.endMarker;
    markers.drawMarker([40.7411, -73.975], 'end');
    expect(view.hasLayer(elevator!)).toBe(false);
    expect(iconOf(markers.endMarker)).toBe('/assets/icon/direction-icons/end-marker.svg');
    expect(markers.endMarker?.options.icon?.options).toMatchObject({ iconSize: [35, 35], iconAnchor: [16.5, 17.5] });

    markers.currentLocationMarker({ lat: 40.7412, lng: -73.975 });
    expect(methods.markerBD && view.hasLayer(methods.markerBD)).toBe(true);
    markers.drawMarker([40.7413, -73.975], 'start');
    expect(methods.markerBD).toBeUndefined();
    expect(iconOf(markers.startMarker)).toBe('/assets/icon/direction-icons/start-marker.svg');
  });

  it('shows the outdoor route: its line, start and end markers, without the floor and the blue dot, fitted 500 ms later', async () => {
    // Only timeouts are faked, enough to hold back the delayed fit and release it below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const markers = TestBed.inject(MarkerService);
    const methods = TestBed.inject(MapMethods);
    // Google's own example of the encoded format: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
    TestBed.inject(OutdoorLine).polyline = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
    const overlay = methods.imageOverlay('data:image/svg+xml;base64,', [
      [40.74, -73.976],
      [40.742, -73.974],
    ])!;
    // The floor image is handed to the tile service so that the route has a floor to take off the
    // map.
    TestBed.inject(TileService).overlayMap = overlay;
    markers.currentLocationMarker({ lat: 40.741, lng: -73.975 });
    markers.setDirection();

    const lines: number[] = [];
    // The outdoor line is drawn from a list of lines, so its points come back nested and are
    // flattened before counting. The result [3] means one line with three points.
    view.eachLayer((layer) => {
      if (isPolyline(layer)) lines.push(layer.getLatLngs().flat().length);
    });
    expect(lines).toEqual([3]);
    expect(markers.startGoogle?.getLatLng()).toMatchObject({ lat: 38.5, lng: -120.2 });
    expect(markers.endGoogle?.getLatLng()).toMatchObject({ lat: 43.252, lng: -126.453 });
    expect(iconOf(markers.startGoogle)).toBe('/assets/icon/direction-icons/startGoogle-marker.svg');
    expect(methods.markerBD).toBeUndefined();
    expect(view.hasLayer(overlay)).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    // The middle point of the route lies far outside the starting view near (40.741, -73.975), so
    // it is inside the bounds only once the fit has run.
    expect(view.getBounds().contains([40.7, -120.95])).toBe(true);
  });
});

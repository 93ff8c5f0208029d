import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppService } from '../../core/app/app.service';
import { AppStoreService } from '../../core/app-store/app.store';
import { EnvironmentStore } from '../../core/environment/environment.store';
import { LocationType } from '../../core/enums/location-type';
import { MapDomType } from '../../core/enums/map-dom-type';
import { PortalStore } from '../../core/portal/portal.store';
import { ReportingService } from '../../core/reporting/reporting.service';
import type { FloorBeacon } from '../../core/startup/models/mobile-data.models';
import { MapStore } from '../../map/store/map.store';
import { NavigationMStore } from '../../navigation/navigation-m.store';
import { NavigationView } from '../../navigation/navigation-view';
import { PermissionsAccessComponent } from '../permissions/permissions-access.component';
import { METHOD_NOT_FOUND } from '../native-bridge';
import { NativeStore } from '../native.store';
import { DeeplinkService } from './deeplink.service';
import { BEACON_STATUS_PATH, DEEPLINK_INCORRECT, NativeService, OUTSIDE_TITLE } from './native.service';
import { NativeTestBed, configureNativeTestBed, of, raise, settle } from './testing/native-test-bed';

const MAIN = 'key-main';
const NORTH = 'key-north';
const floor = (FloorPlanId: number, IAFloorPlanId: string): FloorBeacon =>
  ({ FloorId: FloorPlanId + 1, FloorPlanId, IAFloorPlanId, FloorName: `F${FloorPlanId}` }) as FloorBeacon;
const encoded = (query: string) => `https://maps.example/?q=${btoa(query)}`;

/** Information lines the test provokes on purpose: kept out of the output for the test to assert; others pass on. */
function provokedInfo(match: (args: unknown[]) => boolean): unknown[][] {
  const lines: unknown[][] = [];
  const pass = console.info.bind(console);
  vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => (match(args) ? void lines.push(args) : pass(...args)));
  return lines;
}
/** A host message the page cannot send here (no host), as the bridge logs it. */
const unsentHostMessage = (args: unknown[]) => args[0] === METHOD_NOT_FOUND;
const hostFunctionsMissing = (lines: unknown[][]) => lines.map((args) => String(args[1]));

describe('NativeService', () => {
  let bed: NativeTestBed;
  let native: NativeService;
  let appStore: AppStoreService;
  let nativeStore: NativeStore;
  let router: Router;

  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
    bed = configureNativeTestBed();
    appStore = TestBed.inject(AppStoreService);
    nativeStore = TestBed.inject(NativeStore);
    router = TestBed.inject(Router);
    TestBed.inject(EnvironmentStore).update({ apikey: MAIN, restServiceBase: 'https://rest.example' });
    appStore.update({ floorBeacon: [floor(7, 'ia-7'), floor(8, 'ia-8')] });
    native = TestBed.inject(NativeService);
    native.init();
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const location = () => appStore.getValue().currentLocationObject;
  const captured = () => bed.capture.mock.calls.map(([detail, name]) => [name, detail]);

  describe('positions', () => {
    const position = (x: number, y: number) => raise('callbackInternalLocationChanged', { lat: y * 1e-5, lng: x * 1e-5, x, y, isDeadZone: false });

    it('handles at most one position per 400 ms and records it in the host form', async () => {
      position(1, 1);
      vi.advanceTimersByTime(399);
      position(2, 2);
      vi.advanceTimersByTime(1);
      position(3, 3);
      await settle();
      expect(captured()).toEqual([
        ['callbackOnLocationChanged', { pointX: 1, pointY: 1, isDeadZone: false }],
        ['callbackOnLocationChanged', { pointX: 3, pointY: 3, isDeadZone: false }],
      ]);
      // No floor yet: the unsnapped point is kept and nothing is projected.
      expect(location()).toMatchObject({ pointX: 3, pointY: 3 });
      expect(bed.projection.projectLocation).not.toHaveBeenCalled();
    });

    it('off the navigation screen snaps to the mesh, moves the blue dot and flies when the centre is more than 3.5 ft away', async () => {
      appStore.update({ currentLocationObject: { floorId: 7 }, MeshNetworkLatLng: { '7': [] } });
      bed.projection.projectLocation.mockResolvedValue({ success: true, result: { projection: { lat: 1e-4, lng: 2e-4, x: 20, y: 10 } } });
      bed.mapMethods.dot = { lat: 0, lng: 0 };
      bed.mapMethods.centre = { lat: 0, lng: 0 };
      position(21, 11);
      await settle();
      expect(bed.projection.projectLocation).toHaveBeenCalledWith(expect.objectContaining({ x: 21, y: 11 }), [], [], false);
      expect(location()).toMatchObject({ pointX: 20, pointY: 10, floorId: 7 });
      expect(bed.mapMethods.flyTo).not.toHaveBeenCalled();
      // The floor-plan point goes with it: incident reports need it.
      expect(bed.mapService.calls).toEqual([['updateMarker', ['currentLocation', { lat: 1e-4, lng: 2e-4, x: 20, y: 10 }]]]);

      bed.mapMethods.centre = { lat: 1.2e-5, lng: 0 }; // about 4.4 ft
      vi.advanceTimersByTime(400);
      position(21, 12);
      await settle();
      expect(bed.mapMethods.flyTo).toHaveBeenCalledWith({ lat: 1e-4, lng: 2e-4 }, 19);
    });

    it('not snapped off the navigation screen: the dot goes to the converted pixel', async () => {
      appStore.update({ currentLocationObject: { floorId: 7 } });
      position(30, 40);
      await settle();
      expect(bed.mapService.calls).toEqual([['updateMarker', ['currentLocation', { lat: 40 * 1e-5, lng: 30 * 1e-5, x: 30, y: 40 }]]]);
    });

    it('during the 3 s after reset positions are recorded, then ignored', async () => {
      appStore.update({ currentLocationObject: { floorId: 7 } });
      native.reset();
      expect(bed.mapMethods.bdMarkerRemove).toHaveBeenCalled();
      position(5, 5);
      await settle();
      expect(captured()).toHaveLength(1);
      expect(location().pointX).toBeUndefined();
      vi.advanceTimersByTime(3000);
      position(6, 6);
      await settle();
      expect(location().pointX).toBe(6);
    });
  });

  describe('regions and campus area', () => {
    it('applies only the last region of a burst, 2 s after it', () => {
      raise('callbackOnEnterRegion', { floorPlanId: 'ia-7', bearing: 0 });
      vi.advanceTimersByTime(1000);
      raise('callbackOnEnterRegion', { floorPlanId: 'ia-8', bearing: 0 });
      vi.advanceTimersByTime(1500);
      raise('callbackOnEnterRegion', { floorPlanId: 'ia-7', bearing: '12.5' });
      vi.advanceTimersByTime(1999);
      expect(nativeStore.getValue().region).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(nativeStore.getValue().region).toBe('ia-7');
      expect(native.headingOffset).toBe(12.5);
      expect(location()).toMatchObject({ LocationType: LocationType.indoor, floorId: 7 });
      expect(captured().map(([name]) => name)).toEqual(Array(3).fill('callbackOnEnterRegion'));
    });

    it.each([[{ floorPlanId: 'ia-unknown', bearing: 'north' }], [{ floorPlanId: 'ia-unknown' }]])(
      'a region %j not in the floor list changes the heading offset only',
      (detail) => {
        const unknownFloor = provokedInfo(([value]) => value instanceof Error && value.message.startsWith('No floor for'));
        native.headingOffset = 40;
        raise('callbackOnEnterRegion', detail);
        vi.advanceTimersByTime(2000);
        expect(unknownFloor).toEqual([[new Error('No floor for the positioning floor plan ia-unknown')]]);
        expect(native.headingOffset).toBe(0);
        expect(nativeStore.getValue().region).toBeUndefined();
        expect(location().floorId).toBeUndefined();
      },
    );

    it('inside the campus area: outsideBuilding 5 s later unless an indoor position came in the last 4.5 s', async () => {
      TestBed.inject(MapStore).update({ mapDOMType: MapDomType.Indoor });
      bed.mapService.isIndoor = true;
      raise('callbackInsideCampusArea');
      expect(bed.mapService.isIndoor).toBe(false);
      expect(bed.mapService.calls).toEqual([['mapDOMUpdate', [MapDomType.Google]]]);
      vi.advanceTimersByTime(1000);
      raise('callbackInternalLocationChanged', { lat: 0, lng: 0, x: 1, y: 1 });
      await settle();
      vi.advanceTimersByTime(4000);
      expect(location().LocationType).toBeNull();
      raise('callbackInsideCampusArea');
      vi.advanceTimersByTime(5000);
      expect(location().LocationType).toBe(LocationType.outsideBuilding);
    });

    it('outside the campus on the navigation screen asks once, then sets outsideCampus 5 s later and keeps the last position', async () => {
      await bed.go('/navigation');
      appStore.update({ currentLocationObject: { LocationType: LocationType.indoor, lat: 42.1, lng: -71.1, floorId: 7 } });
      raise('callbackOutSideCampusArea');
      await settle();
      raise('callbackOutSideCampusArea');
      await settle();
      expect(bed.feedback.questions).toEqual([OUTSIDE_TITLE]);
      // The second event did not wait for the answer.
      vi.advanceTimersByTime(5000);
      expect(location()).toMatchObject({ LocationType: LocationType.outsideCampus, lat: 42.1, lng: -71.1 });
      expect(nativeStore.getValue()).toMatchObject({ venue: false, region: false });
      const endNav = vi.spyOn(TestBed.inject(AppService), 'endNav');
      bed.feedback.answer(true);
      await settle();
      expect(endNav).toHaveBeenCalled();
      expect(captured().map(([name]) => name)).toEqual(['callbackOutSideCampusArea', 'callbackOutSideCampusArea']);
    });

    it('GPS positions move the dot only off the navigation and preview screens while outdoors', async () => {
      raise('callbackGPSLocationUpdates', { lat: 1, lng: 2 });
      expect(location()).toMatchObject({ lat: 1, lng: 2 });
      expect(TestBed.inject(AppService).projectionPoint).toEqual({ lat: 1, lng: 2 });
      await bed.go('/preview/locating');
      raise('callbackGPSLocationUpdates', { lat: 3, lng: 4 });
      await bed.go('/');
      bed.mapService.isIndoor = true;
      raise('callbackGPSLocationUpdates', { lat: 5, lng: 6 });
      expect(location()).toMatchObject({ lat: 1, lng: 2 });
      expect(bed.mapService.calls.filter(([n]) => n === 'updateMarker')).toHaveLength(1);
    });
  });

  describe('device settings', () => {
    it('opens the sheet 2 s after a missing permission; a second event dismisses it at once and opens nothing', async () => {
      raise('callbackAppNativeSettingsChanged', { bluetooth: true, location: false, wifi: true });
      await settle();
      vi.advanceTimersByTime(2000);
      await settle();
      expect(nativeStore.getValue().permissionAccess).toEqual({ bluetooth: true, location: false });
      expect(bed.modals.created.map((m) => m.options['component'])).toEqual([PermissionsAccessComponent]);
      const sheet = bed.modals.created[0]!;
      expect(sheet.presented).toBe(true);

      raise('callbackAppNativeSettingsChanged', { bluetooth: true, location: true });
      await settle();
      expect(sheet.dismissed).toBe(true);
      vi.advanceTimersByTime(2000);
      await settle();
      expect(nativeStore.getValue().permissionAccess).toEqual({ bluetooth: true, location: true });
      expect(bed.modals.created).toHaveLength(1);
    });
  });

  describe('arrival and parking', () => {
    it('an arrival after registerGeofence with a stored parking record opens saveparking/initial 1 s later, once', async () => {
      const unsent = provokedInfo(unsentHostMessage);
      const navigate = vi.spyOn(router, 'navigate');
      bed.cache.entries.set('parkingObjLocal', {
        destinationObj: { DisplayText: 'Cafe' },
        parkingObj: { x: 10, y: 20, TransportType: 'car', FloorPlanId: 7 },
      });
      raise('callbackArrivedAtCampus', 'arrived');
      vi.advanceTimersByTime(1000);
      await settle();
      expect(navigate).not.toHaveBeenCalled();
      native.registerGeofence({ ParkingLatLng: { lat: 1, lng: 2 } });
      raise('callbackArrivedAtCampus', 'arrived');
      vi.advanceTimersByTime(500);
      raise('callbackArrivedAtCampus', 'arrived');
      vi.advanceTimersByTime(1000);
      await settle();
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate.mock.calls[0]).toEqual([
        ['saveparking/initial'],
        { queryParams: { enable: false, x: 10, y: 20, mot: 'car', FloorPlanId: 7, data: '{"x":10,"y":20,"TransportType":"car","FloorPlanId":7}' } },
      ]);
      expect(appStore.getValue().destination).toEqual({ DisplayText: 'Cafe' });
      raise('callbackArrivedAtCampus', 'arrived');
      vi.advanceTimersByTime(1000);
      await settle();
      expect(navigate).toHaveBeenCalledTimes(1);
      // No host in this test: the registration could not be sent, and the bridge said so.
      expect(hostFunctionsMissing(unsent)).toEqual(['TypeError: the page has no function "registerGeofence"']);
    });
  });

  describe('deep links', () => {
    let follow: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      follow = vi.spyOn(TestBed.inject(DeeplinkService), 'do').mockImplementation(() => undefined);
    });

    it('a link without a host while a campus is loaded clears the trip, shows home and is followed 1 s later', async () => {
      appStore.update({ appInitComplete: true, destination: { DisplayText: 'x' } as never, meetShareDestEnabled: true });
      await bed.go('/events');
      const link = encoded('to=QL-1');
      raise('callbackDeepLinkReceived', link);
      await vi.advanceTimersByTimeAsync(0);
      expect(router.url).toBe('/');
      expect(appStore.getValue()).toMatchObject({ destination: null, meetShareDestEnabled: false, parkingTime: 'day' });
      expect(nativeStore.getValue()).toMatchObject({ deepLinkEvent: true, deeplink: link });
      vi.advanceTimersByTime(1000);
      expect(follow).toHaveBeenCalledWith(link);
      expect(nativeStore.getValue().deepLinkEvent).toBe(false);
      expect(captured()).toEqual([['callbackDeepLinkReceived', link]]);
    });

    it.each([
      ['the current campus', MAIN, 'load'],
      ['another campus', NORTH, 'switch'],
      ['an unknown host', '', 'toast'],
    ])('a link naming %s while a campus is loaded: %s', (_, answer, outcome) => {
      appStore.update({ appInitComplete: true });
      bed.hostLookup.mockReturnValue(of(answer));
      const link = `https://maps.example/#/directions?host=boston&to=QL-1`;
      raise('callbackDeepLinkReceived', link);
      expect(bed.hostLookup).toHaveBeenCalledWith('boston');
      vi.advanceTimersByTime(1000);
      expect(follow.mock.calls.length).toBe(outcome === 'load' ? 1 : 0);
      expect(bed.campusSwitch.mock.calls).toEqual(outcome === 'switch' ? [[NORTH]] : []);
      expect(bed.feedback.toasts).toEqual(outcome === 'toast' ? [DEEPLINK_INCORRECT] : []);
      expect(nativeStore.getValue().deepLinkEvent).toBe(outcome !== 'load');
    });

    it('a link received before start-up waits for it, then the host look-up decides', async () => {
      bed.hostLookup.mockReturnValue(of(MAIN));
      const link = encoded('host=rdnmain&to=QL-1');
      raise('callbackDeepLinkReceived', link);
      vi.advanceTimersByTime(5000);
      expect(follow).not.toHaveBeenCalled();
      appStore.update({ appInitComplete: true });
      vi.advanceTimersByTime(1000);
      expect(follow).toHaveBeenCalledWith(link);
    });

    it('a group of campuses switches to the campus the link names, or says the link is invalid', () => {
      TestBed.inject(PortalStore).update({ CampusList: [{ HostName: 'rdnnorth', APIKey: NORTH, LocationName: 'N', Address: '' }] });
      raise('callbackDeepLinkReceived', encoded('host=rdnnorth&to=QL-1'));
      raise('callbackDeepLinkReceived', encoded('host=nowhere&to=QL-1'));
      expect(bed.campusSwitch.mock.calls).toEqual([[NORTH]]);
      expect(bed.feedback.toasts).toEqual(['Invalid Deeplink']);
    });

    it('a "?q=" that is not Base64 leaves the link pending without an error', () => {
      appStore.update({ appInitComplete: true });
      raise('callbackDeepLinkReceived', 'https://maps.example/?q=%%%');
      vi.advanceTimersByTime(2000);
      expect(follow).not.toHaveBeenCalled();
      expect(nativeStore.getValue().deepLinkEvent).toBe(true);
    });
  });

  describe('screen requests', () => {
    it.each([
      ['HomeScreen', '/'],
      ['DirectoryScreen', '/?load=full&type=destination&selectedCategory=directory'],
      ['EventScreen', '/events'],
      ['SavedLocationScreen', '/?load=full&type=destination&selectedCategory=saved'],
      ['Unknown', '/'],
    ])('%s opens %s and marks the app as driven by its host', async (screenType, url) => {
      await bed.go('/navigation');
      raise('callbackNavigateToScreen', { screenType });
      await settle();
      await vi.runOnlyPendingTimersAsync();
      expect(router.url).toBe(url);
      expect(appStore.getValue()).toMatchObject({ isAppAnSDK: true, callbackNavigateToScreen: { screenType } });
    });

    it('QuickLinkId opens the locating screen with the entry of that quick link, or none', async () => {
      appStore.update({ directoryDestinations: [{ quicklink: 'QL-2', DisplayText: 'Lab' }] as never });
      raise('callbackNavigateToScreen', { screenType: 'QuickLinkId', quickLink: 'QL-2' });
      await vi.advanceTimersByTimeAsync(0);
      expect(router.url).toBe('/preview/locating');
      expect(appStore.getValue().destination).toMatchObject({ DisplayText: 'Lab' });
      raise('callbackNavigateToScreen', { screenType: 'QuickLinkId', quickLink: 'nope' });
      expect(appStore.getValue().destination).toBeNull();
    });
  });

  describe('geofence notifications', () => {
    const notification = (ID: string) => ({ ID, Title: 'Pharmacy', Message: '', FloorPlanId: 12, X: 100, Y: 200 });

    it('are let in only on the navigation home view, not the same ID twice within 600 s', async () => {
      raise('callbackLocalNotificationFound', notification('a'));
      expect(captured()).toEqual([]);
      await bed.go('/navigation');
      TestBed.inject(NavigationMStore).update({ view: NavigationView.floorEndArrival });
      raise('callbackLocalNotificationFound', notification('a'));
      TestBed.inject(NavigationMStore).update({ view: NavigationView.home });
      expect(captured()).toEqual([]);

      const seen: unknown[] = [];
      nativeStore.select().subscribe((s) => s.geofencePrompt && seen.push(s.geofencePrompt));
      raise('callbackLocalNotificationFound', notification('a'));
      vi.advanceTimersByTime(100_000);
      raise('callbackLocalNotificationFound', notification('a'));
      expect(seen.map((n) => (n as { ID: string }).ID)).toEqual(['a']);
      vi.advanceTimersByTime(450_000);
      raise('callbackLocalNotificationFound', notification('b'));
      // a's guard (from 0 s) fires at 600 s and clears b's too.
      vi.advanceTimersByTime(50_000);
      raise('callbackLocalNotificationFound', notification('b'));
      expect(seen.map((n) => (n as { ID: string }).ID)).toEqual(['a', 'b', 'b']);
      expect(captured()).toHaveLength(4);
    });
  });

  describe('beacon reports and trace ids', () => {
    it('posts each JSON report to the beacon status address; other text is not sent; trace ids are not recorded', () => {
      raise('callbackBeaconReport', '{"Major":1,"Battery":80}');
      raise('callbackBeaconReport', 'not json');
      raise('callbackTraceID', { traceId: 'trace-9' });
      const posted = bed.http().match(`https://rest.example${BEACON_STATUS_PATH}`);
      expect(posted.map((r) => [r.request.method, r.request.body])).toEqual([['POST', { Major: 1, Battery: 80 }]]);
      expect(TestBed.inject(ReportingService).reportingModel.TraceId).toBe('trace-9');
      expect(captured()).toEqual([
        ['callbackBeaconReport', '{"Major":1,"Battery":80}'],
        ['callbackBeaconReport', 'not json'],
      ]);
    });
  });

  describe('small events and operations', () => {
    it('venue, beacon and dark mode reach the native store; reset keeps dark mode and sets heading 0', () => {
      raise('callbackVenueDetected', 'venue-1');
      raise('callbackBeaconFound', {});
      window.dispatchEvent(Object.assign(new Event('callbackIsDarkMode'), { isDarkMode: true }));
      expect(nativeStore.getValue()).toMatchObject({ venue: 'venue-1', beacon: true, darkModeEnabled: true });
      nativeStore.update({ region: 'ia-7', timeRemaining: '1 min' });
      native.reset();
      expect(nativeStore.getValue()).toMatchObject({ darkModeEnabled: true, heading: 0, region: undefined, timeRemaining: '', venue: undefined });
      expect(captured().map(([name]) => name)).toEqual(['callbackVenueDetected', 'callbackBeaconFound', 'callbackIsDarkMode']);
    });

    it('resetIA asks the host to restart positioning and forgets venue, region and beacon', async () => {
      const unsent = provokedInfo(unsentHostMessage);
      nativeStore.update({ venue: 'v', region: 'ia-7', beacon: true });
      native.resetIA();
      expect(nativeStore.getValue()).toMatchObject({ venue: undefined, region: undefined, beacon: undefined });
      // Without a host the request reaches the bridge, which cannot send it.
      await settle();
      expect(hostFunctionsMissing(unsent)).toEqual(['TypeError: the page has no function "restartIAService"']);
    });

    it.each([
      ['inside', [0.5, 0.5], true],
      ['outside', [2, 2], false],
    ] as const)('insideCampusCheck: a point %s the polygon', (_, point, inside) => {
      TestBed.inject(PortalStore).update((s) => ({
        PortalParamDictionary: { ...s.PortalParamDictionary, mobappconfigs: { CampusPolygon: '0,0 0,1 1,1 1,0' } },
      }));
      expect(native.insideCampusCheck([...point])).toBe(inside);
    });

    it('insideCampusCheck without a polygon answers false', () => {
      expect(native.insideCampusCheck([0, 0])).toBe(false);
    });

    it('a heading off the navigation screen is recorded and changes nothing', () => {
      raise('callbackOnHeadingChanged', 270);
      expect(captured()).toEqual([['callbackOnHeadingChanged', 270]]);
      expect(nativeStore.getValue().heading).toBeUndefined();
    });

    it('registers every listener in order: each handled event is recorded first, in order', async () => {
      await bed.go('/navigation');
      raise('callbackOnEnterRegion', { floorPlanId: 'ia-7' });
      raise('callbackVenueDetected', 'v');
      raise('callbackGPSLocationUpdates', { lat: 1, lng: 1 });
      raise('callbackNearestParking', { x: 1 });
      raise('callbackBeaconFound', {});
      expect(captured().map(([name]) => name)).toEqual([
        'callbackOnEnterRegion',
        'callbackVenueDetected',
        'callbackGPSLocationUpdates',
        'callbackNearestParking',
        'callbackBeaconFound',
      ]);
    });
  });
});

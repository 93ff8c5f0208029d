/*
 * Checks the app store together with the selectors of the app query, using the injected stores
 * rather than mocks. Each test writes to the app or portal store and compares what the selectors
 * delivered; delivery is synchronous, so nothing is awaited. The later groups cover the two
 * derived records, the header input and the map markers, which depend on several fields at once
 * and, for the header, on the page path and the portal data as well. The stores, the page path and
 * the debug function are shared state and are put back around each test.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import type { ParkingLot } from '../models/destination.models';
import { DirectionView } from '../models/direction.enums';
import { BootGlobals } from '../boot/boot-globals';
import { DirectionCase } from '../enums/direction-case';
import { DirectionType } from '../enums/direction-type';
import { LocationType } from '../enums/location-type';
import { MapUpdateType } from '../enums/map-update-type';
import { emptyPortalParamDictionary } from '../portal/portal.models';
import { PortalStore } from '../portal/portal.store';
import { AppState, MeetShareDestination, PlaceRecord } from './app-state.models';
import { AppQuery, HeaderInput, StartEndParking, buildHeaderInput } from './app.query';
import { AppStoreService, createInitialAppState } from './app.store';

/**
 * A typed view of the global object, through which a test can install and delete the `debug`
 * function.
 */
const globals = globalThis as unknown as BootGlobals;

const lobby = {
  ID: 7,
  DisplayText: 'Main Lobby',
  quicklink: 'LOBBY',
  FloorId: 812,
  X: 410,
  Y: 880,
  directionType: DirectionType.onsite,
  Latitude: 41.1,
  Longitude: -73.2,
} as unknown as PlaceRecord;
/**
 * Has no coordinates, hence the cast. It serves just as a destination, and the selectors pass a
 * destination on without reading its coordinates.
 */
const cafe = {
  ID: 9,
  DisplayText: 'Cafe',
  quicklink: 'CAFE',
  FloorId: 813,
  X: 10,
  Y: 20,
  directionType: DirectionType.onsite,
} as unknown as PlaceRecord;
const home: PlaceRecord = {
  Latitude: 40.7,
  Longitude: -74.0,
  directionType: DirectionType.offsite,
  googleAddress: '1 Elm St',
};
const lot = {
  ID: 3,
  LotID: 'Lot3',
  LotName: 'Garage A',
  TransportType: 'Driving',
  Latitude: 41.2,
  Longitude: -73.1,
} as unknown as ParkingLot;
const shared: MeetShareDestination = {
  floorId: 812,
  pointX: '100',
  pointY: '200',
  LocationType: LocationType.indoor,
  title: 'Shared Location',
};
/**
 * The one kind of position that the start marker takes in place of the source.
 */
const outside = { LocationType: LocationType.outsideCampus, lat: 40.9, lng: -73.9 };
/**
 * Its coordinates differ from the lobby's (41.15 against 41.1), so a marker built from the wrong
 * one of the two shows up in the comparison.
 */
const indoor = { LocationType: LocationType.indoor, floorId: 812, pointX: 5, pointY: 6, lat: 41.15, lng: -73.25 };

/**
 * Collects what a stream delivers from the moment of subscription. The array keeps growing with
 * later store writes, so it can be checked between two writes; `stop` ends the subscription, which
 * would otherwise stay on the store.
 */
function record<T>(stream: Observable<T>): { values: T[]; stop: () => void } {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

describe('app store and app query', () => {
  let store: AppStoreService;
  let query: AppQuery;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    store = TestBed.inject(AppStoreService);
    query = TestBed.inject(AppQuery);
    // Both stores are reset, because the header input combines the trip with the company name from
    // the portal data.
    store.reset();
    TestBed.inject(PortalStore).reset();
  });

  // The page path and `debug` live outside the injector, so a store reset does not touch them. A
  // path left at the locating screen would switch parking off in the header of the next test.
  afterEach(() => {
    history.replaceState(null, '', '/');
    delete globals.debug;
  });

  describe('the store', () => {
    it('is named "app" and starts with the defaults', () => {
      expect(store.storeName).toBe('app');
      expect(store.getValue()).toEqual(createInitialAppState());
      expect(store.getValue()).toMatchObject({
        currentLocationEnabled: true,
        currentLocationObject: { LocationType: null },
        previewView: 'incompleteData',
        parkingTime: 'day',
        directionType: null,
        directions: {
          currentFloorName: null,
          directionsData: null,
          floor: null,
          step: null,
          path: null,
          projectedPath: null,
          time: null,
          coveredDistance: 0,
        },
        floatingTrayEvent: '',
      });
      // `toEqual` treats a field set to undefined like a missing one, so the absence of the key
      // needs its own check.
      expect('parkingEnabled' in store.getValue()).toBe(false);
    });

    it('merges top-level fields and replaces nested records whole', () => {
      store.update({ directions: { ...store.getValue().directions, coveredDistance: 40, distance: 300 } });
      // Spreads the initial route, not the current one, so the 40 and 300 written just before must
      // both disappear: an update merges the top level and replaces `directions` as a whole.
      store.update({ directions: { ...createInitialAppState().directions, floor: 812 } });
      // The function form receives the current state, which is how a nested record keeps its other
      // fields; here `LocationType: null` survives beside the new `lat`.
      store.update((state) => ({ currentLocationObject: { ...state.currentLocationObject, lat: 1 } }));
      expect(store.getValue().directions).toEqual({ ...createInitialAppState().directions, floor: 812 });
      expect(store.getValue().currentLocationObject).toEqual({ LocationType: null, lat: 1 });
      expect(store.getValue().currentLocationEnabled).toBe(true);
    });

    it('a reset during a trip empties the route and the trip and turns the position back on', () => {
      // Writes values that differ from the defaults, including the optional `distance` and
      // `parkingEnabled`, which a reset must remove rather than set back to a value.
      store.update({
        source: lobby,
        destination: cafe,
        parking: lot,
        currentLocationEnabled: false,
        meetShareDestObj: shared,
        meetShareDestEnabled: true,
        isNavStarted: true,
        parkingEnabled: false,
        appInitComplete: true,
        mapUpdates: { updateType: MapUpdateType.StartNavigation, value: '' },
        directions: {
          ...createInitialAppState().directions,
          directionsData: [{ floorName: 'Level 1', steps: [] }],
          coveredDistance: 120,
          distance: 500,
        },
      });
      const seen = record(query.select());
      store.reset();
      // One value from subscribing and one from the reset, so listeners see no half-emptied trip
      // in between.
      expect(seen.values).toHaveLength(2);
      expect(store.getValue()).toEqual(createInitialAppState());
      expect(store.getValue()).toMatchObject({
        source: null,
        destination: null,
        parking: null,
        meetShareDestObj: null,
        meetShareDestEnabled: false,
        currentLocationEnabled: true,
        appInitComplete: false,
      });
      seen.stop();
    });

    it('notifies within the write, so a double write shows the state in between', () => {
      // The projection builds a new array at each write, so the distinct filter drops nothing and
      // the list shows every state the store went through.
      const kinds = record(query.select((state) => [state.destination?.directionType, state.directionType] as const));
      store.update({ destination: cafe });
      // Checked between the two writes: the new destination has already been delivered while the
      // direction type is still null. Code that needs both to agree has to write them in one
      // update.
      expect(kinds.values.at(-1)).toEqual([DirectionType.onsite, null]);
      store.update({ directionType: DirectionCase.onsiteOnly });
      expect(kinds.values).toEqual([
        [undefined, null],
        [DirectionType.onsite, null],
        [DirectionType.onsite, DirectionCase.onsiteOnly],
      ]);
      kinds.stop();
    });
  });

  describe('field selectors', () => {
    const route = [{ value: '4 min', icon: 'Walking' }] as unknown as AppState['directions']['time'];
    const command = { updateType: MapUpdateType.Reset, value: '' } as const;

    // Each row holds the selector, the change, the value before and the value after. Fields inside
    // `directions` use the function form so that the rest of the route is kept.
    it.each<[keyof AppQuery, Partial<AppState> | ((state: AppState) => Partial<AppState>), unknown, unknown]>([
      ['appInitComplete$', { appInitComplete: true }, false, true],
      ['multiCampusAppInit$', { multiCampusAppInit: true }, false, true],
      ['destination$', { destination: cafe }, null, cafe],
      ['time$', (s) => ({ directions: { ...s.directions, time: route } }), null, route],
      ['currentFloorName$', (s) => ({ directions: { ...s.directions, currentFloorName: 'Level 2' } }), null, 'Level 2'],
      ['parking$', { parking: lot }, null, lot],
      ['mapUpdates$', { mapUpdates: command }, null, command],
      ['floatingTrayEvent$', { floatingTrayEvent: 'incident' }, '', 'incident'],
      ['isAppAnSDK$', { isAppAnSDK: true }, false, true],
      ['currentLocationObject$', { currentLocationObject: indoor }, { LocationType: null }, indoor],
      ['currentMapVersion$', { currentMapVersion: '3009' }, null, '3009'],
    ])('%s gives its current value, then each change of its field only', (name, change, initial, changed) => {
      const seen = record(query[name] as Observable<unknown>);
      // Four writes follow, yet two values are expected. The writes to `isNavStarted` leave the
      // selected field alone, and the repeated change puts the same value or reference back, so
      // the distinct filter drops them.
      store.update({ isNavStarted: true });
      store.update(change);
      store.update({ isNavStarted: false });
      store.update(change);
      expect(seen.values).toEqual([initial, changed]);
      seen.stop();
    });

    it('compares by identity: an equal new record is a change', () => {
      const seen = record(query.currentLocationObject$);
      store.update({ currentLocationObject: { ...indoor } });
      store.update({ currentLocationObject: { ...indoor } });
      // The starting value plus one for each copy. The two copies hold equal fields but are
      // different objects, and the filter compares with `===`.
      expect(seen.values).toHaveLength(3);
      seen.stop();
    });

    it('writes each destination to the debug output', () => {
      const debug = vi.fn();
      globals.debug = debug;
      const seen = record(query.destination$);
      store.update({ destination: cafe });
      // The debug call sits behind the distinct filter and runs for each value a subscriber
      // receives, so the null given on subscription is written too. A second subscriber would
      // cause its own calls.
      expect(debug.mock.calls).toEqual([[null], [cafe]]);
      seen.stop();
    });

    it("passes the portal query's company flag, campus list and logo on", () => {
      const portal = TestBed.inject(PortalStore);
      const company = record(query.isCompany$);
      const campuses = record(query.campusList$);
      const logo = record(query.displayLogo$);
      const campus = { HostName: 'rdnnorth', LocationName: 'North', Address: '1 Main St', APIKey: 'NORTH' };
      // One portal write changes all three fields, and each stream adds exactly one value to its
      // starting one.
      portal.update({
        isCompany: true,
        CampusList: [campus],
        PortalParamDictionary: { ...emptyPortalParamDictionary(), ClientViewModel: { logoNormal: 'logo.svg' } },
      });
      expect(company.values).toEqual([false, true]);
      expect(campuses.values).toEqual([null, [campus]]);
      expect(logo.values).toEqual([null, 'logo.svg']);
      [company, campuses, logo].forEach((seen) => seen.stop());
    });

    it('gives the parking lots with details', () => {
      expect(query.getParkingData()).toBeNull();
      store.update({ AllParkingsWithDetails: [lot] });
      expect(query.getParkingData()).toEqual([lot]);
    });
  });

  describe('header input', () => {
    // Replaces the whole portal dictionary, not just the name. The header reads the name while it
    // projects an app store state and does not follow the portal store, so call this before
    // subscribing.
    const withCompany = (CompanyName: string | undefined) =>
      TestBed.inject(PortalStore).update({
        PortalParamDictionary: { ...emptyPortalParamDictionary(), ClientViewModel: { CompanyName } },
      });

    // Subscribing delivers the current state at once, so the first value is there before `stop`
    // runs. Each call computes the header afresh from the current path, trip and company name.
    const latest = (): HeaderInput => {
      const seen = record(query.headerInput$);
      seen.stop();
      return seen.values[0] as HeaderInput;
    };

    // Parking is offered when the path is not exactly the locating screen and either the trip has
    // one end on campus or a parking is chosen. So `googleOnly` with a lot gives true,
    // `destinationOnsite` with a lot gives false at `/preview/locating`, and the longer path
    // `/preview/locating/again` gives true because the whole path is compared.
    it.each<[string, Partial<AppState>, string, boolean]>([
      [
        'a campus-only trip',
        { source: lobby, destination: cafe, directionType: DirectionCase.onsiteOnly },
        '/preview/home',
        false,
      ],
      [
        'a trip that ends on campus',
        { source: home, destination: cafe, directionType: DirectionCase.destinationOnsite },
        '/preview/home',
        true,
      ],
      [
        'a trip that leaves the campus',
        { source: lobby, destination: home, directionType: DirectionCase.sourceOnsite },
        '/',
        true,
      ],
      [
        'a chosen parking on any trip',
        { destination: home, parking: lot, directionType: DirectionCase.googleOnly },
        '/preview/home',
        true,
      ],
      ['an undecided trip', { destination: cafe, directionType: DirectionCase.undefined }, '/', false],
      [
        'the locating screen with a parking',
        { destination: cafe, parking: lot, directionType: DirectionCase.destinationOnsite },
        '/preview/locating',
        false,
      ],
      ['a page below the locating screen', { destination: cafe, parking: lot }, '/preview/locating/again', true],
    ])('for %s offers parking: see the table', (_, trip, path, parkingEnabled) => {
      // Set before `latest` subscribes, since the path is read during the projection.
      history.replaceState(null, '', path);
      store.update(trip);
      const header = latest();
      expect(header.DirectionData?.parkingEnabled).toBe(parkingEnabled);
    });

    it('copies the trip field by field and names the company', () => {
      withCompany('Riverdale Medical Center');
      store.update({
        source: lobby,
        destination: cafe,
        parking: lot,
        currentLocationEnabled: false,
        currentLocationObject: indoor,
        meetShareDestEnabled: true,
        meetShareDestObj: shared,
        directionType: DirectionCase.onsiteOnly,
      });
      // `parkingEnabled` is true although the trip is `onsiteOnly`: the chosen lot is enough by
      // itself.
      expect(latest()).toEqual({
        view: DirectionView.Mobile,
        DirectionData: {
          start: lobby,
          meetShareDestEnabled: true,
          meetShareDestObj: shared,
          end: cafe,
          parking: lot,
          parkingEnabled: true,
          currentLocationEnabled: false,
          currentLocationObject: indoor,
        },
        companyName: 'Riverdale Medical Center',
      });
    });

    it.each([
      ['an empty name', ''],
      ['no name', undefined],
    ])('gives the company name "" for %s', (_, name) => {
      withCompany(name);
      expect(latest().companyName).toBe('');
      // The builder passes the name through unchanged, so undefined stays undefined; the fallback
      // to an empty text belongs to the selector.
      expect(buildHeaderInput(store.getValue(), null, name).companyName).toBe(name);
    });

    it('emits a new record when an unrelated field changes', () => {
      const seen = record(query.headerInput$);
      store.update({ mapUpdates: { updateType: MapUpdateType.ReCenterMap, value: '' } });
      store.update({ isNavStarted: true });
      // The starting value and one for each of the two unrelated writes. Each projection returns a
      // new object, so the distinct filter lets it through even when its content is equal, and a
      // listener that does costly work has to compare the content itself.
      expect(seen.values).toHaveLength(3);
      expect(seen.values[1]).not.toBe(seen.values[0]);
      expect(seen.values[1]).toEqual(seen.values[0]);
      seen.stop();
    });

    it('reads the page path at each change', () => {
      store.update({ parking: lot });
      const seen = record(query.headerInput$);
      // Changing the path delivers nothing by itself; the store write after it triggers the new
      // reading. That gives true at the start, false on the locating screen and true again on
      // `/navigation`.
      history.replaceState(null, '', '/preview/locating');
      store.update({ isNavStarted: true });
      history.replaceState(null, '', '/navigation');
      store.update({ isNavStarted: false });
      expect(seen.values.map((header) => header.DirectionData?.parkingEnabled)).toEqual([true, false, true]);
      seen.stop();
    });

    it('without a page path (a reroute) offers parking on the locating screen too', () => {
      history.replaceState(null, '', '/preview/locating');
      store.update({ parking: lot });
      // Null differs from the locating path, so the path condition holds and the chosen lot
      // decides, whatever page is open.
      expect(buildHeaderInput(store.getValue(), null, 'X').DirectionData?.parkingEnabled).toBe(true);
    });
  });

  describe('start, end and parking markers', () => {
    // The order of precedence for the start: the live position if it is switched on and outside
    // the campus, then the source, then a marker of nulls. With the position indoors at 41.15 and
    // the lobby as source, the marker is at the lobby's 41.1.
    it.each<[string, Partial<AppState>, StartEndParking['start']]>([
      [
        'the live position off campus',
        { currentLocationEnabled: true, currentLocationObject: outside },
        { Latitude: 40.9, Longitude: -73.9, directionType: DirectionType.offsite },
      ],
      [
        'the live position off campus even with a source',
        { currentLocationEnabled: true, currentLocationObject: outside, source: lobby },
        { Latitude: 40.9, Longitude: -73.9, directionType: DirectionType.offsite },
      ],
      [
        'the source while the position is on campus',
        { currentLocationEnabled: true, currentLocationObject: indoor, source: lobby },
        { Latitude: 41.1, Longitude: -73.2, directionType: DirectionType.onsite },
      ],
      [
        'the source while the position is off',
        { currentLocationEnabled: false, currentLocationObject: outside, source: home },
        { Latitude: 40.7, Longitude: -74.0, directionType: DirectionType.offsite },
      ],
      [
        'nothing without a source',
        { currentLocationEnabled: true, currentLocationObject: indoor },
        { Latitude: null, Longitude: null, directionType: null },
      ],
      ['nothing while the position is not yet known', {}, { Latitude: null, Longitude: null, directionType: null }],
    ])('starts at %s', (_, trip, start) => {
      // Destination and parking are the same in each row, which shows that they pass through
      // unchanged whichever start is chosen.
      store.update({ ...trip, destination: cafe, parking: lot });
      const seen = record(query.startEndParking$);
      expect(seen.values).toEqual([{ start, end: cafe, parking: lot }]);
      seen.stop();
    });

    it('emits a new record on every change of the store', () => {
      const seen = record(query.startEndParking$);
      store.update({ floatingTrayEvent: 'x' });
      store.update({ destination: cafe });
      // The second null comes from the unrelated tray write: the markers are a new record each
      // time, so an unchanged end is delivered again.
      expect(seen.values.map((markers) => markers.end)).toEqual([null, null, cafe]);
      seen.stop();
    });
  });
});

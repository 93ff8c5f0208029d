/*
 * Checks how a trip's start and end choose a route strategy, and what that strategy asks of the
 * indoor and Google legs. The data service, the strategies and the stores are the real ones; just
 * the two leg services are replaced by spies that answer with fixed results. The tests follow a
 * request in order: choosing the strategy, turning a record into an indoor endpoint, joining the
 * legs into one route in the store, and ending a mixed route when a leg fails or gives nothing.
 * Spies, captured log lines and device fakes are rebuilt before each test, while the fixture
 * records are shared, so joining must work on copies.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { EMPTY, Observable, Subject, finalize, of, throwError } from 'rxjs';
import type { HeaderDirectionData } from '../../core/trip/app.query';
import { LocationType } from '../../core/enums/location-type';
import { DirectionSource } from '../../core/models/direction.enums';
import type { DirectionFloor, DirectionResult } from '../../core/models/direction.models';
import { emptyPortalParamDictionary } from '../../core/portal/portal.models';
import { PortalStore } from '../../core/portal/portal.store';
import { outdoorDevice } from '../testing/outdoor-device-fake';
import { DeviceFakes, deviceFakes } from '../../core/testing/fakes';
import { DirectionDataService, NO_VALID_STRATEGY, endKind, startKind, strategyFor } from '../direction-data.service';
import { DirectionGoogleService } from '../direction-google.service';
import { DirectionService } from '../direction.service';
import { DirectionStore } from '../direction.store';
import { DirectionIndoorService } from '../indoor/direction-indoor.service';
import type { GoogleEndpoint } from '../models/google.models';
import { NO_ENDPOINT_TEST, PARKING_WITHOUT_MP } from './endpoints';
import {
  DirectionGoogleIndoor,
  DirectionGoogleOnly,
  DirectionIndoorGoogle,
  DirectionIndoorOnly,
  type DirectionStrategy,
} from './direction-strategies';

/**
 * Title and icon are the fields that joining rewrites: in the drive-then-walk row this part is
 * expected as "Step 1: Departure Point", while the constant must still read "Step 1" afterwards.
 */
const level1: DirectionFloor = { floorName: 'Level 1', floorId: 11, title: 'Step 1', icon: 'WALKING', steps: [] };
const level3: DirectionFloor = { floorName: 'Level 3', floorId: 13, title: 'Step 2', icon: 'WALKING', steps: [] };
const walk: DirectionResult = {
  directions: [level1, level3],
  time: [{ value: '4 min', icon: 'Walking', type: DirectionSource.Indoor }],
};
/**
 * The joined list shows this part under a new title, "Step 1: Driving" or "Step 3: transit", with
 * a single hint or thank-you text in place of the "Head north" step. A title other than "Driving"
 * here after a run means the leg's own object was changed.
 */
const drivePart: DirectionFloor = {
  floorName: 'Google Map',
  title: 'Driving',
  description: 'Travel to Riverdale',
  previewPolyline: 'enc',
  steps: [{ description: '1. Head north (Go 0.3 mi)', path: '' }],
};
/**
 * The icon is a parameter so that the fake Google leg can echo the transport type it was asked
 * for, which makes that type visible in the route's time entries.
 */
const drive = (icon: string): DirectionResult => ({
  directions: [drivePart],
  time: [{ value: '12 min', icon, type: DirectionSource.Google }],
});

/**
 * Has both a quick link and a pixel point, so a test can see which one a strategy prefers: the
 * link "R300" for indoor-only and Google-then-indoor, the point 410/220 for indoor-then-Google.
 */
const room = {
  directionType: 'onsite',
  quicklink: 'R300',
  X: 410,
  Y: 220,
  FloorId: 13,
  Latitude: 40.891,
  Longitude: -73.911,
};
/**
 * A parking point spells its pixel point in lower case and its floor as FloorPlanId, unlike a
 * directory entry. The "MP" in its link matters: the two mixed strategies accept "MP-GARAGE" and
 * "MP-BUS" but answer "P12" or "mp12" with an alert.
 */
const garage = {
  LotName: 'Main Garage',
  TransportType: 'Driving',
  Latitude: 40.889,
  Longitude: -73.913,
  MobileParkingLotQuickLink: 'MP-GARAGE',
  x: 10,
  y: 20,
  FloorPlanId: 11,
};
const place = { directionType: 'offsite', Latitude: 40.83, Longitude: -73.93, googleAddress: '1 E 161st St' };
/**
 * The position spells its coordinates lat and lng; the Google leg must receive them as Latitude
 * 40.84 and Longitude -73.92. For an indoor leg the whole object is passed on as the point, zeros
 * included.
 */
const here = { LocationType: LocationType.outsideCampus, lat: 40.84, lng: -73.92, pointX: 0, pointY: 0, floorId: 0 };
/**
 * Carries pointX and pointY, not X and Y or a link. One table row passes this very object and the
 * test recognises it by identity, so a spread copy there would silently skip the log check.
 */
const meetingPoint = { LocationType: 'indoor', pointX: 5, pointY: 6, floorId: 13, title: 'Shared Location' };

/**
 * Builds a trip in which neither the position nor a meeting point is in use; the given fields are
 * spread last and so replace the defaults. Values are typed unknown and the result is cast, so the
 * compiler does not check that a fixture has the real record's shape.
 */
function trip(fields: Partial<Record<keyof HeaderDirectionData, unknown>>): HeaderDirectionData {
  return {
    start: null,
    end: null,
    parking: null,
    parkingEnabled: false,
    currentLocationEnabled: false,
    currentLocationObject: {},
    meetShareDestEnabled: false,
    meetShareDestObj: null,
    ...fields,
  } as HeaderDirectionData;
}

describe('direction strategies', () => {
  let fakes: DeviceFakes;
  let indoorInit: ReturnType<typeof vi.fn>;
  let googleInit: ReturnType<typeof vi.fn>;
  let logs: string[];

  beforeEach(() => {
    fakes = deviceFakes();
    indoorInit = vi.fn(() => of(walk));
    // Answers with the start's transport type, or the end's when the start has none. Driving from
    // the position to the garage has no type on the start, so the garage's "Driving" is used; from
    // the bus stop the start's "transit" wins.
    googleInit = vi.fn((start: GoogleEndpoint, end: GoogleEndpoint) =>
      of(drive((start.TransportType || end.TransportType) ?? '')),
    );
    logs = [];
    // Joins the arguments of one console call into one line and reduces an Error to its message,
    // so tests can search plain text. console.log and console.error share the list, so an
    // assertion does not depend on which of them was used.
    const keep = (...args: unknown[]) =>
      logs.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
    // removeLoader adds to the same loadingDismissed counter that the alert and missing-parking
    // tests read, so a dismissal through the indoor service is counted there.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...fakes.providers,
        outdoorDevice(fakes),
        {
          provide: DirectionIndoorService,
          useValue: { init: indoorInit, removeLoader: () => fakes.loadingDismissed++ },
        },
        { provide: DirectionGoogleService, useValue: { init: googleInit, testPolyine: '' } },
      ],
    });
    // The company name ends up in the arrival hint and the thank-you text of the joined routes, so
    // it must be in the store before a test requests a route.
    TestBed.inject(PortalStore).update({
      PortalParamDictionary: { ...emptyPortalParamDictionary(), ClientViewModel: { CompanyName: 'Riverdale' } },
    });
  });

  afterEach(() => vi.restoreAllMocks());

  describe('the chooser', () => {
    // Each row gives the trip fields and either a strategy's class name or "none: " plus the
    // reason. Direction matters: an off-campus start with a "google" end is routed outdoors, but a
    // "google" start with a Google place finds no strategy. A position or meeting point in use
    // overrides the entry: with two onsite entries, a position outside the campus still gives
    // DirectionGoogleIndoor.
    it.each<[string, Partial<Record<keyof HeaderDirectionData, unknown>>, string]>([
      ['two onsite entries', { start: room, end: room }, 'DirectionIndoorOnly'],
      ['a Google place to an onsite entry', { start: place, end: room }, 'DirectionGoogleIndoor'],
      [
        'an off-campus entry to an onsite entry',
        { start: { directionType: 'offOnSite' }, end: room },
        'DirectionGoogleIndoor',
      ],
      ['an onsite entry to a Google place', { start: room, end: place }, 'DirectionIndoorGoogle'],
      [
        'a Google place to an off-campus entry',
        { start: place, end: { directionType: 'offOnSite' } },
        'DirectionGoogleOnly',
      ],
      [
        'an off-campus entry to a "google" kind',
        { start: { directionType: 'offOnSite' }, end: { directionType: 'google' } },
        'DirectionGoogleOnly',
      ],
      ['two Google places', { start: place, end: place }, 'none: both are google'],
      [
        'a "google" kind to a Google place',
        { start: { directionType: 'google' }, end: place },
        "none: can't find a direction strategy",
      ],
      ['no start', { end: room }, 'none: Incomplete data'],
      ['no end', { start: room }, 'none: Incomplete data'],
      // The current position and a shared meeting point stand for the ends when in use.
      [
        'the position outside the campus',
        { currentLocationEnabled: true, currentLocationObject: here, start: room, end: room },
        'DirectionGoogleIndoor',
      ],
      [
        'the position indoors, no start',
        { currentLocationEnabled: true, currentLocationObject: { ...here, LocationType: 'indoor' }, end: room },
        'DirectionIndoorOnly',
      ],
      [
        'the position outside a building',
        {
          currentLocationEnabled: true,
          currentLocationObject: { ...here, LocationType: 'outsideBuilding' },
          end: room,
        },
        'DirectionIndoorOnly',
      ],
      [
        'the position in use but unknown',
        { currentLocationEnabled: true, currentLocationObject: null, start: place, end: room },
        'DirectionGoogleIndoor',
      ],
      [
        'a meeting point indoors, no end',
        { start: room, meetShareDestEnabled: true, meetShareDestObj: meetingPoint },
        'DirectionIndoorOnly',
      ],
      [
        'a meeting point not indoors',
        {
          start: room,
          end: room,
          meetShareDestEnabled: true,
          meetShareDestObj: { ...meetingPoint, LocationType: 'outsideCampus' },
        },
        'DirectionIndoorGoogle',
      ],
      [
        'a meeting point not in use',
        { start: room, end: place, meetShareDestObj: meetingPoint },
        'DirectionIndoorGoogle',
      ],
    ])('%s: %s', (_, fields, expected) => {
      // The choice is checked twice: first the pure functions, which return a class name or an
      // object with the reason, then the service, which must reach the same result from the same
      // trip.
      const data = trip(fields);
      const chosen = strategyFor(startKind(data), endKind(data));
      expect(typeof chosen === 'string' ? chosen : `none: ${chosen.none}`).toBe(expected);
      const strategy = TestBed.inject(DirectionDataService).directionMethod(data);
      if (expected.startsWith('none')) {
        expect(strategy).toBeUndefined();
        // The reason must be in the last line logged; the "none: " prefix belongs to the table and
        // is cut off before comparing.
        expect(logs.at(-1)).toContain(expected.slice('none: '.length));
      } else {
        const types = { DirectionIndoorOnly, DirectionGoogleIndoor, DirectionIndoorGoogle, DirectionGoogleOnly };
        // toBe compares identity: the service must hand out the injector's own instance of the
        // class, not one it built itself.
        expect(strategy).toBe(TestBed.inject<DirectionStrategy>(types[expected as keyof typeof types]));
      }
    });

    // Two Google places have no strategy, and the promise rejects with the constant itself, not
    // with an Error wrapped around it.
    it('without a strategy the request fails with the incomplete-data text', async () => {
      await expect(TestBed.inject(DirectionDataService).get(trip({ start: place, end: place }))).rejects.toBe(
        NO_VALID_STRATEGY,
      );
    });
  });

  // The expected value is the indoor endpoint, or "MP alert" when the parking link is refused. The
  // rows fix an order per strategy: indoor-only takes the entry's quick link before its parking
  // link, Google-then-indoor takes the parking link first. Indoor-then-Google takes a point before
  // a quick link and turns its numbers into texts, 410 into "410". A refused parking link raises
  // the alert even though the garage also has a point, 10/20 on floor 11.
  it.each<[string, 'IndoorOnly' | 'GoogleIndoor' | 'IndoorGoogle', unknown, unknown]>([
    // A directory entry with both a quick link and a point.
    ['entry with both', 'IndoorOnly', room, { type: 'ql', id: 'R300' }],
    ['entry with both', 'GoogleIndoor', room, { type: 'ql', id: 'R300' }],
    ['entry with both', 'IndoorGoogle', room, { type: 'xy', id: { pointX: '410', pointY: '220', floorId: '13' } }],
    [
      'entry with a parking link',
      'IndoorOnly',
      { ...room, MobileParkingLotQuickLink: 'P12' },
      { type: 'ql', id: 'R300' },
    ],
    [
      'entry with a parking link',
      'GoogleIndoor',
      { ...room, MobileParkingLotQuickLink: 'MP12' },
      { type: 'ql', id: 'MP12' },
    ],
    [
      'parking point without MP',
      'IndoorOnly',
      { ...garage, MobileParkingLotQuickLink: 'P12' },
      { type: 'ql', id: 'P12' },
    ],
    ['parking point, lower-case mp', 'GoogleIndoor', { ...garage, MobileParkingLotQuickLink: 'mp12' }, 'MP alert'],
    ['parking point without MP', 'IndoorGoogle', { ...garage, MobileParkingLotQuickLink: 'P12' }, 'MP alert'],
    ['point only', 'IndoorOnly', { X: 1, Y: 2, FloorId: 3 }, { type: 'xy', id: { pointX: 1, pointY: 2, floorId: 3 } }],
    [
      'lower-case point',
      'GoogleIndoor',
      { x: 1, y: 2, FloorPlanId: 3 },
      { type: 'xy', id: { pointX: 1, pointY: 2, floorId: 3 } },
    ],
    [
      'lower-case point',
      'IndoorGoogle',
      { x: 1, y: 2, FloorPlanId: 3 },
      { type: 'xy', id: { pointX: '1', pointY: '2', floorId: '3' } },
    ],
    // 0 counts as absent: the pixel x of 0 skips the point test.
    ['x of 0 with a quick link', 'IndoorGoogle', { X: 0, Y: 2, FloorId: 3, quicklink: 'Q1' }, { type: 'ql', id: 'Q1' }],
    ['meeting point', 'GoogleIndoor', meetingPoint, { type: 'xy', id: meetingPoint }],
  ])('checkIfXYExist: %s in %s', (_, name, record, expected) => {
    const types = {
      IndoorOnly: DirectionIndoorOnly,
      GoogleIndoor: DirectionGoogleIndoor,
      IndoorGoogle: DirectionIndoorGoogle,
    };
    const endpoint = TestBed.inject<DirectionStrategy>(types[name]).checkIfXYExist?.(record);
    if (expected === 'MP alert') {
      // A refused link must give no endpoint, exactly one alert and one dismissal of the loader.
      expect(endpoint).toBeUndefined();
      expect(fakes.dialogs.alerts).toEqual([PARKING_WITHOUT_MP]);
      expect(fakes.loadingDismissed).toBe(1);
    } else {
      expect(endpoint).toEqual(expected);
      expect(fakes.dialogs.alerts).toEqual([]);
    }
    // A record that matches none of the endpoint tests is used whole as the point, and this is
    // logged.
    if (record === meetingPoint) expect(logs).toContain(NO_ENDPOINT_TEST);
  });

  describe('joined routes', () => {
    // Reduces each part to floor name, title, icon and step texts, so a row can state the whole
    // list compactly; other fields, such as the polyline, are not compared.
    const swiper = (parts: DirectionFloor[]) =>
      parts.map((p) => [p.floorName, p.title, p.icon, p.steps.map((s) => s.description)]);
    const overview = (time: string, first: string, last: string) =>
      `<span class="textStyle" name="overviewTxt">You will arrive in ${time}.</span><br>` +
      `This path starts on <span class="highlightColor">${first}</span><br>` +
      `and ends on <span class="highlightColor">${last}</span>`;

    // After the trip come the argument lists expected at the indoor leg, those at the Google leg,
    // the parts shown and the time entries. Time entries follow the order of travel: driving
    // before walking to the garage, walking before transit from the building. In the transit row
    // the Google part is "Step 3" because two floors come before it.
    it.each<[string, Partial<Record<keyof HeaderDirectionData, unknown>>, unknown[], unknown[], unknown[], unknown]>([
      [
        'indoor only, from the position',
        { currentLocationEnabled: true, currentLocationObject: { ...here, LocationType: 'indoor' }, end: room },
        [
          [
            { type: 'xy', id: { ...here, LocationType: 'indoor' } },
            { type: 'ql', id: 'R300' },
          ],
        ],
        [],
        [
          ['previewStart', undefined, undefined, [overview('4 min', 'Level 1', 'Level 3')]],
          ['Level 1', 'Step 1', 'WALKING', []],
          ['Level 3', 'Step 2', 'WALKING', []],
        ],
        ['Walking 4 min Indoor'],
      ],
      [
        'drive to the garage, then walk',
        { currentLocationEnabled: true, currentLocationObject: here, end: room, parking: garage },
        [
          [
            { type: 'ql', id: 'MP-GARAGE' },
            { type: 'ql', id: 'R300' },
          ],
        ],
        [
          [
            { Latitude: 40.84, Longitude: -73.92, TravelMode: 'DRIVING' },
            {
              value: 'Main Garage',
              TravelMode: 'DRIVING',
              TransportType: 'Driving',
              Latitude: 40.889,
              Longitude: -73.913,
            },
          ],
        ],
        [
          ['Google Map', 'Step 1: Driving', 'DRIVING', ['When you arrive at Riverdale, tap the arrow to begin']],
          ['previewStart', undefined, undefined, [overview('4 min', 'Level 1', 'Level 3')]],
          ['Level 1', 'Step 1: Departure Point', 'WALKING', []],
          ['Level 3', 'Step 2', 'WALKING', []],
        ],
        ['Driving 12 min Google', 'Walking 4 min Indoor'],
      ],
      [
        'walk to a bus stop, then ride transit',
        {
          start: room,
          end: place,
          parking: { ...garage, TransportType: 'transit', MobileParkingLotQuickLink: 'MP-BUS' },
        },
        [
          [
            { type: 'xy', id: { pointX: '410', pointY: '220', floorId: '13' } },
            { type: 'ql', id: 'MP-BUS' },
          ],
        ],
        [
          [
            { value: 'Main Garage', TransportType: 'transit', Latitude: 40.889, Longitude: -73.913 },
            { value: '1 E 161st St', TravelMode: 'TRANSIT', Latitude: 40.83, Longitude: -73.93 },
          ],
        ],
        [
          ['previewStart', undefined, undefined, [overview('4 min', 'Level 1', 'Level 3')]],
          ['Level 1', 'Step 1', 'WALKING', []],
          ['Level 3', 'Step 2: Departure Point', 'DROP-OFF', []],
          ['Google Map', 'Step 3: transit', 'TRANSIT', ['Thank you for visiting Riverdale.']],
        ],
        ['Walking 4 min Indoor', 'transit 12 min Google'],
      ],
      [
        'outdoor only',
        { start: place, end: { directionType: 'offOnSite', Latitude: 40.9, Longitude: -73.95 } },
        [],
        [
          [
            { TravelMode: 'DRIVING', TransportType: 'DRIVING', Latitude: 40.83, Longitude: -73.93 },
            { Latitude: 40.9, Longitude: -73.95 },
          ],
        ],
        [['previewStart', undefined, undefined, ['Tap the up-facing arrow for an overview of your route.']]],
        ['DRIVING 12 min Google'],
      ],
    ])('%s', async (_, fields, indoorCalls, googleCalls, swiperList, timeEntries) => {
      const route = await TestBed.inject(DirectionService).getApiData(trip(fields));
      // The complete call lists are compared, so an extra call fails too, and an empty list means
      // that the leg must not be asked at all, as for the outdoor-only trip.
      expect(indoorInit.mock.calls).toEqual(indoorCalls);
      expect(googleInit.mock.calls).toEqual(googleCalls);
      expect(route?.time.map((t) => `${t.icon} ${t.value} ${t.type}`)).toEqual(timeEntries);
      // The route reaches its users in two ways, as the returned value and through the store; both
      // must carry the same times.
      expect(TestBed.inject(DirectionStore).getValue().time).toEqual(route?.time);
      expect(swiper(TestBed.inject(DirectionStore).getValue().mobileDirections)).toEqual(swiperList);
      // The legs' own parts are left as they were.
      expect(level1.title).toBe('Step 1');
      expect(drivePart.title).toBe('Driving');
    });
  });

  describe('a mixed route ends once', () => {
    // From a Google place to an onsite entry by way of the garage, so both legs are requested and
    // either can end the route while the other is still pending.
    const toGarage = trip({ start: place, end: room, parking: garage });

    it('a failing indoor leg fails the route and drops the outdoor leg, so no dialog can follow', async () => {
      let outdoorDropped = false;
      // The subject never emits or completes, so finalize can run just because the joined route
      // unsubscribes from it when the indoor leg fails.
      googleInit.mockReturnValue(new Subject<DirectionResult>().pipe(finalize(() => (outdoorDropped = true))));
      indoorInit.mockReturnValue(throwError(() => ({ title: 'Direction', description: 'Cant find direction' })));
      await expect(TestBed.inject(DirectionDataService).get(toGarage)).rejects.toEqual({
        title: 'Direction',
        description: 'Cant find direction',
      });
      expect(outdoorDropped).toBe(true);
    });

    it('an outdoor leg that ended in the retry dialog gives nothing and drops the indoor leg', async () => {
      let indoorDropped = false;
      googleInit.mockReturnValue(EMPTY);
      // The indoor leg stays pending for ever; the function it returns is its teardown and sets
      // the flag on unsubscription. The route must therefore end on the empty outdoor leg alone,
      // with undefined and not a rejection.
      indoorInit.mockReturnValue(new Observable<DirectionResult>(() => () => (indoorDropped = true)));
      expect(await TestBed.inject(DirectionDataService).get(toGarage)).toBeUndefined();
      expect(indoorDropped).toBe(true);
    });

    // The parking point is an end of both legs, yet the user must see one alert, not two. The
    // request then resolves to undefined, as the alert has already told the user, and neither leg
    // service is called.
    it.each([
      ['GoogleIndoor', toGarage],
      ['IndoorGoogle', trip({ start: room, end: place, parking: garage })],
    ])('in %s a parking point without "MP" raises one alert and asks for no leg', async (_, data) => {
      // Spreads into new objects, because toGarage is shared with the other tests of this block
      // and must keep its "MP-GARAGE" link.
      const parked = { ...data, parking: { ...garage, MobileParkingLotQuickLink: 'P-GARAGE' } };
      expect(await TestBed.inject(DirectionDataService).get(parked as HeaderDirectionData)).toBeUndefined();
      expect(fakes.dialogs.alerts).toEqual([PARKING_WITHOUT_MP]);
      expect(indoorInit).not.toHaveBeenCalled();
      expect(googleInit).not.toHaveBeenCalled();
    });

    // The last column is the expected number of loader dismissals, which differs by strategy: none
    // for Google-then-indoor, one for indoor-then-Google. Unlike the refused parking link, a
    // missing parking point rejects the request with an Error.
    it.each([
      ['GoogleIndoor', trip({ start: place, end: room }), 0],
      ['IndoorGoogle', trip({ start: room, end: place }), 1],
    ])('in %s a trip without parking is logged and fails', async (_, data, dismissed) => {
      await expect(TestBed.inject(DirectionDataService).get(data)).rejects.toThrow('The trip has no parking point');
      expect(logs.some((line) => line.startsWith('Error : '))).toBe(true);
      expect(fakes.loadingDismissed).toBe(dismissed);
    });
  });
});

/*
 * Runs `AppRouteLife` and `RouteMapCommands` against the real store, with the map, the direction
 * service, the trip peers and the local map version replaced by fakes. A subscription to the store
 * records each new map command with the fake-clock time at which it appeared, so the tests can
 * check both the order and the spacing of commands. Tests put a state into the store, call one
 * method, move the clock on and then compare the record or the store. The remaining tests cover
 * the direction case, position merging, walked distance and the floor image name.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DirectionFloor, DirectionResult } from '../models/direction.models';
import { AppStoreService } from './app.store';
import type { MapCommand } from '../map-port/map-command';
import { DirectionCase } from '../enums/direction-case';
import { LocationType } from '../enums/location-type';
import { ReportingService } from '../reporting/reporting.service';
import { AppRouteLife } from './route-life';
import { RouteMapCommands } from './route-map-commands';
import { STRATEGY_ERROR } from './direction-case';
import { LOCAL_MAP_VERSION } from './route-life-ports';
import { DIRECTIONS_PORT, TRIP_PEERS, type TripPeers } from './trip-ports';
import { MAP_PORT } from '../map-port';
import { fakeMapPort } from '../map-port/testing/fake-map-port';

/**
 * Builds a floor part whose path is its step paths joined by spaces: `part(7, ['0,0', '0,100'])`
 * is named `F7` and has the path `0,0 0,100`.
 */
const part = (floorId: number, steps: string[], floorName = `F${floorId}`): DirectionFloor => ({
  floorName,
  floorId,
  path: steps.join(' '),
  steps: steps.map((path, i) => ({ description: `s${i}`, path })),
});
/**
 * Carries no floor id and no path, since an outdoor part is recognised by its floor name alone.
 */
const outdoor: DirectionFloor = { floorName: 'Google Map', steps: [] };
const route = (...parts: DirectionFloor[]): DirectionResult => ({ directions: parts, time: [] });

describe('AppRouteLife', () => {
  let app: AppRouteLife;
  let store: AppStoreService;
  let written: { at: number; command: MapCommand }[];
  let started: number;
  // Created once for the whole suite, so it must be reset before each test; otherwise a route
  // resolved for one test would still be returned in the next.
  const directionInit = vi.fn();
  let peers: { [K in keyof TripPeers]: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Must come before `started` is read: the fake timers also replace `Date`, and the recorded
    // times are differences on that fake clock.
    vi.useFakeTimers();
    directionInit.mockReset();
    peers = {
      sendToHost: vi.fn().mockResolvedValue(true),
      destinationProximity: vi.fn().mockReturnValue(0),
      stopSession: vi.fn(),
      pauseAndPlaySession: vi.fn(),
      resetSimulator: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: DIRECTIONS_PORT, useValue: { route: directionInit, resetView: vi.fn() } },
        { provide: TRIP_PEERS, useValue: peers },
        // Each floor-plan pixel is 1e-5 degree of latitude.
        {
          provide: MAP_PORT,
          useValue: fakeMapPort({
            // Makes distances easy to work out by hand: only `y` counts, so 100 pixels are 0.001
            // degree of latitude, whatever `x` is.
            getTheProjectedPoint: (p) => ({ lat: Number(p.y) * 1e-5, lng: 0 }),
            flyTo: vi.fn(),
            openIncidentModel: vi.fn(),
          }),
        },
        { provide: LOCAL_MAP_VERSION, useValue: () => '3009' },
      ],
    });
    // No routes are configured, so a real navigation to a path such as `preview/home` would be
    // rejected. The service looks the router up in the same injector and therefore gets this stub.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    app = TestBed.inject(AppRouteLife);
    store = TestBed.inject(AppStoreService);
    written = [];
    started = Date.now();
    // The store also emits for changes that have nothing to do with the map, and the last command
    // is still in the state then. Comparing by reference records a command once, while two
    // commands of the same kind still count as two because they are different objects.
    let last: MapCommand | null = null;
    store.select().subscribe((state) => {
      if (state.mapUpdates && state.mapUpdates !== last)
        written.push({ at: Date.now() - started, command: state.mapUpdates });
      last = state.mapUpdates;
    });
  });

  // Restoring the mocks also gives `console.error` back after the tests that silence it.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const kinds = () => written.map((w) => [w.at, w.command.updateType]);

  // The two parts measure 100 + 50 = 150 pixels, which is 0.0015 degree or about 547 ft. The
  // precision of -1 accepts a difference of less than 5 ft.
  it('a new route shows the floor, then draws the path, 500 ms apart, and stores the route', () => {
    const r = route(part(7, ['0,0', '0,100']), part(8, ['0,0 0,50']));
    app.directionUpdate({ type: 'directions', value: r });
    // Even the first command waits for a timer, so nothing is recorded until the clock is
    // advanced, though its recorded time is 0.
    expect(written).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(kinds()).toEqual([
      [0, 'PlatformType'],
      [500, 'FloorPlanId'],
      [1000, 'Path'],
    ]);
    // The page is not the web directions page, hence `Mobile`. The marker is `elevator` because a
    // second part follows the first.
    expect(written.map((w) => w.command.value)).toEqual(['Mobile', 7, { path: '0,0 0,100', marker: 'elevator' }]);
    const directions = store.getValue().directions;
    expect(directions.floor).toBe(7);
    expect(directions.currentFloorName).toBe('F7');
    // Straight lines per part: 100 and 50 pixels of 1e-5 degree each.
    expect(directions.distance).toBeCloseTo(((150 * 1e-5 * Math.PI) / 180) * 6371008.8 * 3.28084, -1);
    // The reported total and the stored distance must be the same number, not merely close.
    expect(TestBed.inject(ReportingService).reportingModel.distance.total).toBe(directions.distance);
  });

  // The first part decides alone: an outdoor first leg gives one command even though an indoor
  // part follows it.
  it.each([
    [
      'a one-part route ends with the end marker',
      route(part(7, ['1,1'])),
      ['PlatformType', 'FloorPlanId', 'Path'],
      'end',
    ],
    ['an outdoor first leg is one GoogleMap command', route(outdoor, part(7, ['1,1'])), ['GoogleMap'], undefined],
  ])('%s', (_label, r, types, marker) => {
    app.directionUpdate({ type: 'directions', value: r });
    vi.advanceTimersByTime(2000);
    expect(written.map((w) => w.command.updateType)).toEqual(types);
    if (marker) expect((written.at(-1)?.command.value as { marker: string }).marker).toBe(marker);
  });

  // Floor index 2 means the second part, floor 9, which is the last one and so gets the `end`
  // marker. Index 0 means the first part; it draws the path without a step, so no `Step` command
  // appears although the step index is 1.
  it.each([
    [
      2,
      0,
      [
        [0, 'Path'],
        [500, 'Step'],
        [1000, 'FloorPlanId'],
      ],
      { path: '5,5 6,6', marker: 'end', step: '5,5', floor: 9 },
    ],
    [
      0,
      1,
      [
        [0, 'Path'],
        [500, 'FloorPlanId'],
      ],
      { path: '1,1 2,2', marker: 'elevator', floor: 7 },
    ],
  ])(
    'floor event %i/%i draws the path (naming its floor) first and shows the floor last',
    (floorIndex, stepIndex, expected, path) => {
      // A floor event carries only indexes, so the parts it refers to have to be in the store
      // beforehand.
      store.update({
        directions: {
          ...store.getValue().directions,
          directionsData: route(part(7, ['1,1', '2,2']), part(9, ['5,5', '6,6'])).directions,
        },
      });
      app.directionUpdate({ type: 'floor', value: { floorIndex, stepIndex } });
      vi.advanceTimersByTime(2000);
      expect(kinds()).toEqual(expected);
      expect(written[0].command.value).toEqual(path);
      // The step index is stored in both rows, also where no `Step` command was sent.
      expect(store.getValue().directions.step).toBe(stepIndex);
    },
  );

  // Floor 7 occurs twice in this route. The lookup stops at the first match, so step 1 is `2,2`
  // and not `8,8` from the later part.
  it('a step event takes the step from the first part on the shown floor', () => {
    store.update({
      directions: {
        ...store.getValue().directions,
        floor: 7,
        directionsData: route(part(7, ['1,1', '2,2']), part(8, ['3,3']), part(7, ['9,9', '8,8'])).directions,
      },
    });
    app.directionUpdate({ type: 'step', value: 1 });
    // Advancing by 0 is still needed, as it runs the timer that is already due.
    vi.advanceTimersByTime(0);
    expect(written.map((w) => w.command)).toEqual([{ updateType: 'Step', value: '2,2' }]);
  });

  it('a new route change cancels the commands still pending of the last one', () => {
    app.directionUpdate({ type: 'directions', value: route(part(7, ['1,1']), part(9, ['5,5'])) });
    // At 600 ms two commands of the new route are out and its `Path`, due at 1000 ms, is still
    // waiting. The floor event drops that one and starts its own series at once, giving 600, 1100
    // and 1600 ms.
    vi.advanceTimersByTime(600);
    app.directionUpdate({ type: 'floor', value: { floorIndex: 2, stepIndex: 0 } });
    vi.advanceTimersByTime(3000);
    expect(kinds()).toEqual([
      [0, 'PlatformType'],
      [500, 'FloorPlanId'],
      [600, 'Path'],
      [1100, 'Step'],
      [1600, 'FloorPlanId'],
    ]);
    // Floor index 2 was looked up in the route stored by the first event, so the map ends on floor
    // 9.
    expect(written.at(-1)?.command.value).toBe(9);
  });

  // The reset happens before the route is requested, so `Reset` is recorded even when no route
  // comes back; `StartNavigation` must not follow it.
  it('a reroute without a route starts nothing and sends no route update', async () => {
    directionInit.mockResolvedValue(undefined);
    app.disableNavigation = true;
    await app.reroute();
    vi.advanceTimersByTime(2000);
    expect(app.disableNavigation).toBe(false);
    expect(written.map((w) => w.command.updateType)).toEqual(['Reset']);
    expect(store.getValue().isNavStarted).toBe(false);
  });

  it('a reroute with a route starts the navigation and draws it 500 ms later', async () => {
    directionInit.mockResolvedValue(route(part(7, ['1,1'])));
    // Awaiting works under fake timers because `reroute` waits only for the already resolved
    // route; the drawing hangs on a timer it does not await.
    await app.reroute();
    expect(store.getValue().isNavStarted).toBe(true);
    // One millisecond short of the delay, only the reset and the start may have been written.
    vi.advanceTimersByTime(499);
    expect(written.map((w) => w.command.updateType)).toEqual(['Reset', 'StartNavigation']);
    vi.advanceTimersByTime(2000);
    expect(written.map((w) => w.command.updateType).slice(2)).toEqual(['PlatformType', 'FloorPlanId', 'Path']);
  });

  // A null `LocationType` counts as onsite. The last two rows differ on purpose: a missing source
  // gives the enum member `DirectionCase.undefined`, while `google` to `offsite` matches no case
  // and gives the plain value undefined.
  it.each([
    [true, { LocationType: null }, null, { directionType: 'onsite' }, DirectionCase.onsiteOnly],
    [true, { LocationType: LocationType.outsideCampus }, null, { directionType: 'offsite' }, DirectionCase.googleOnly],
    [false, {}, { directionType: 'offOnSite' }, { directionType: 'offsite' }, DirectionCase.offSiteAndGoogle],
    [
      true,
      { LocationType: LocationType.outsideCampus },
      null,
      { directionType: 'onsite' },
      DirectionCase.destinationOnsite,
    ],
    [true, { LocationType: LocationType.indoor }, null, { directionType: 'offsite' }, DirectionCase.sourceOnsite],
    [false, {}, null, { directionType: 'onsite' }, DirectionCase.undefined],
    [false, {}, { directionType: 'google' }, { directionType: 'offsite' }, undefined],
  ])(
    'directionTypeCalc with position %s %j, source %j, destination %j',
    (enabled, position, source, destination, expected) => {
      // No strategy fits the last row: that is logged as an error, which is kept here and asserted.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      store.update({
        currentLocationEnabled: enabled,
        currentLocationObject: position as never,
        source: source as never,
      });
      // Writing straight to the store does not work out the direction case; this call does, from
      // everything set above.
      app.update(destination, 'destination');
      // The store keeps null where no case was found, so null is turned back into undefined for
      // the comparison.
      expect(store.getValue().directionType ?? undefined).toBe(expected);
      expect(errors.mock.calls).toEqual(expected === undefined ? [['Error :', STRATEGY_ERROR]] : []);
    },
  );

  it('a shared indoor point as destination from off campus is destinationOnsite', () => {
    store.update({ currentLocationObject: { LocationType: LocationType.outsideCampus } });
    app.update({ floorId: 1, pointX: 1, pointY: 2, LocationType: 'indoor' }, 'meetShareDestObj');
    // The shared point counts only once the flag is set as well, so it is this second update that
    // yields the expected case.
    app.update(true, 'meetShareDestEnabled');
    expect(store.getValue().directionType).toBe(DirectionCase.destinationOnsite);
  });

  // A position is dropped only if both pixels are given and neither is numeric. One numeric pixel,
  // or no pixels at all, lets it through to be merged.
  it.each([
    [{ pointX: 'a', pointY: 'b' }, { LocationType: null }],
    [
      { pointX: '12', pointY: 'b' },
      { LocationType: null, pointX: '12', pointY: 'b' },
    ],
    [{ floorId: 4 }, { LocationType: null, floorId: 4 }],
  ])('updateIAObj %j', (partial, expected) => {
    app.updateIAObj(partial);
    expect(store.getValue().currentLocationObject).toEqual(expected);
  });

  it('distanceTraversed adds the part less the distance still to go', () => {
    store.update({
      directions: {
        ...store.getValue().directions,
        coveredDistance: 10,
        projectedPath: [
          { lat: 0, lng: 0 },
          { lat: 0.001, lng: 0 },
        ],
      },
    });
    // 30 ft is not below the 20 ft limit, so it is subtracted: 10 + 364.9 - 30 = 344.9. The 364.9
    // ft are the 0.001 degree between the two points.
    peers.destinationProximity.mockReturnValue(30);
    const covered = app.distanceTraversed();
    expect(covered).toBeCloseTo(10 + 364.9 - 30, 0);
    expect(store.getValue().directions.coveredDistance).toBe(covered);
  });

  it('updateBitmask names the floor image after the map version while navigating', () => {
    const send = peers.sendToHost;
    store.update({
      floorDetailApiData: {
        Message: '',
        Status: 'Success',
        Response: [{ FloorPlanId: 12, FloorName: 'the eighth floor' } as never],
      },
    });
    // Nothing may be sent before the navigation has started, even though the floor is known.
    TestBed.inject(RouteMapCommands).updateBitmask(12);
    expect(send).not.toHaveBeenCalled();
    store.update({ isNavStarted: true });
    // The text `'12'` must find the floor whose id is the number 12, while 13 has no floor details
    // and sends nothing. The expected name joins version `3009` with the floor name stripped of
    // its spaces.
    TestBed.inject(RouteMapCommands).updateBitmask('12');
    TestBed.inject(RouteMapCommands).updateBitmask(13);
    expect(send.mock.calls).toEqual([['setBitmaskImagePath', { bitmaskName: '3009-theeighthfloor-bm.png' }]]);
  });
});

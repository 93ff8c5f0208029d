/*
 * Drives position and heading handling through window events and checks what reaches the stores
 * and the faked map. The first suite works off the navigation screen, where the floor's mesh is
 * the path. The second opens /navigation and stubs the guidance and off-path services, so a test
 * dictates their answers and watches the reaction. Both depend on fake timers, because the 400 ms
 * throttle and the 3 s pause decide which events count: a further position needs the clock moved
 * on first, or it is dropped.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouteLife } from '../../core/trip/route-life';
import { AppStoreService } from '../../core/trip/app.store';
import type { GuidanceUpdate, ProjectionRecord, RotationDecision } from '../guidance/guidance.models';
import { NativeStore } from '../native.store';
import { LocationUpdateService } from '../projection/location-update.service';
import { ReRouteService } from '../projection/re-route.service';
import { HeadingService } from './heading.service';
import { NativeService } from './native.service';
import {
  NativeTestBed,
  configureNativeTestBed,
  raise,
  settle,
  startNativeService,
  stopNativeService,
} from './testing/native-test-bed';

describe('NativeService positions off the navigation screen', () => {
  let bed: NativeTestBed;
  let native: NativeService;
  let appStore: AppStoreService;

  beforeEach(() => {
    ({ bed, native, appStore } = startNativeService());
  });

  afterEach(stopNativeService);

  const location = () => appStore.getValue().currentLocationObject;
  // Swaps the recorder's arguments to name first, so expected lists read as event and payload.
  const captured = () => bed.capture.mock.calls.map(([detail, name]) => [name, detail]);

  describe('positions', () => {
    // Ties the geographic point to the floor-plan one, x to lng and y to lat at 1e-5 degrees a
    // unit, so an expected value can be worked out from x and y alone.
    const position = (x: number, y: number) =>
      raise('callbackInternalLocationChanged', { lat: y * 1e-5, lng: x * 1e-5, x, y, isDeadZone: false });

    // The throttle takes the first event and drops later ones without queueing them. Point 1 opens
    // the window, point 2 at 399 ms is lost for good, and point 3 arrives just as the timer fires
    // at 400 ms.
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
      // Without a floor id the handler stops after storing the point, since it has no key to look
      // up a mesh with.
      expect(bed.projection.projectLocation).not.toHaveBeenCalled();
    });

    it('off the navigation screen snaps to the mesh, moves the blue dot and flies when the centre is more than 3.5 ft away', async () => {
      appStore.update({ currentLocationObject: { floorId: 7 }, MeshNetworkLatLng: { '7': [] } });
      bed.projection.projectLocation.mockResolvedValue({
        success: true,
        result: { projection: { lat: 1e-4, lng: 2e-4, x: 20, y: 10 } },
      });
      // Dot and centre start on the same spot, so their distance is 0 ft and the first position
      // moves the marker without a flight.
      bed.mapMethods.dot = { lat: 0, lng: 0 };
      bed.mapMethods.centre = { lat: 0, lng: 0 };
      position(21, 11);
      await settle();
      expect(bed.projection.projectLocation).toHaveBeenCalledWith(
        expect.objectContaining({ x: 21, y: 11 }),
        [],
        [],
        false,
      );
      // The raw point 21, 11 is stored first and then overwritten by the snapped 20, 10.
      expect(location()).toMatchObject({ pointX: 20, pointY: 10, floorId: 7 });
      expect(bed.mapMethods.flyTo).not.toHaveBeenCalled();
      // The floor-plan point goes with it: incident reports need it.
      expect(bed.mapService.calls).toEqual([
        ['updateMarker', ['currentLocation', { lat: 1e-4, lng: 2e-4, x: 20, y: 10 }]],
      ]);

      bed.mapMethods.centre = { lat: 1.2e-5, lng: 0 }; // about 4.4 ft
      // Releases the throttle; without it the second position would be dropped and no flight could
      // follow.
      vi.advanceTimersByTime(400);
      position(21, 12);
      await settle();
      // The flight goes to the newly snapped point, although the distance that triggers it is
      // measured to the dot's place before this update. The zoom is the one the map already has.
      expect(bed.mapMethods.flyTo).toHaveBeenCalledWith({ lat: 1e-4, lng: 2e-4 }, 19);
    });

    it('not snapped off the navigation screen: the dot goes to the converted pixel', async () => {
      // No mesh is set for floor 7, so the projection gets null paths and the handler falls back
      // to converting the floor-plan pixel.
      appStore.update({ currentLocationObject: { floorId: 7 } });
      position(30, 40);
      await settle();
      expect(bed.mapService.calls).toEqual([
        ['updateMarker', ['currentLocation', { lat: 40 * 1e-5, lng: 30 * 1e-5, x: 30, y: 40 }]],
      ]);
    });

    it('during the 3 s after reset positions are recorded, then ignored', async () => {
      appStore.update({ currentLocationObject: { floorId: 7 } });
      native.reset();
      expect(bed.mapMethods.bdMarkerRemove).toHaveBeenCalled();
      position(5, 5);
      await settle();
      // Recording happens before the pause is checked, so the ignored position still shows up here
      // while its point never reaches the store.
      expect(captured()).toHaveLength(1);
      expect(location().pointX).toBeUndefined();
      // Ends the pause and, on the way, the 400 ms throttle window opened by the ignored position.
      vi.advanceTimersByTime(3000);
      position(6, 6);
      await settle();
      expect(location().pointX).toBe(6);
    });
  });
});

const PATH_ANGLE = 30;

/** A snapped record walking along (forward) or against (back) the route. */
const record = (forward = true): ProjectionRecord => ({
  projection: { lat: 1e-4, lng: 1e-4, x: 10, y: 10 },
  coveredPath: { points: [], forward },
});

describe('NativeService on the navigation screen', () => {
  let bed: NativeTestBed;
  let native: NativeService;
  let nativeStore: NativeStore;
  // Stands in for the guidance: the angles and proximities below are dictated here, and the tests
  // check only what is done with them.
  let guidance: {
    projFun: ReturnType<typeof vi.fn>;
    findDataForNoProjection: ReturnType<typeof vi.fn>;
    findPathAngle: ReturnType<typeof vi.fn>;
    resetNextTurnPoint: ReturnType<typeof vi.fn>;
    reset: ReturnType<typeof vi.fn>;
  };
  let offPath: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // The fake clock has to be in place before an event starts a timer, otherwise the throttle
    // would run on real time.
    vi.useFakeTimers({ now: 2_000_000 });
    guidance = {
      projFun: vi.fn(),
      findDataForNoProjection: vi.fn(() => false),
      findPathAngle: vi.fn(() => PATH_ANGLE),
      resetNextTurnPoint: vi.fn(),
      reset: vi.fn(),
    };
    offPath = vi.fn(() => false);
    bed = configureNativeTestBed();
    // Overrides must come before the first inject, which builds the injector and fixes its
    // providers.
    TestBed.overrideProvider(LocationUpdateService, { useValue: guidance });
    TestBed.overrideProvider(ReRouteService, { useValue: { checkDistanceFound: offPath } });
    TestBed.inject(AppStoreService).update({
      currentLocationObject: { floorId: 7 },
      isNavStarted: true,
      MeshNetworkLatLng: { '7': [] },
    });
    native = TestBed.inject(NativeService);
    native.init();
    // The path must contain "navigation" for the handlers to use the route instead of the mesh and
    // to react to headings at all.
    await bed.go('/navigation');
    nativeStore = TestBed.inject(NativeStore);
  });

  afterEach(() => {
    // Destroying the root services removes their window listeners; left in place, they would
    // answer the events of the next test as well.
    TestBed.resetTestingModule();
    vi.clearAllTimers();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** One accepted position whose projection answers `projected` and whose guidance answers `update`. */
  async function step(projected: ProjectionRecord | null, update?: Partial<GuidanceUpdate>): Promise<void> {
    // The answer is queued for one call. A position stopped before the projection does not use it
    // up.
    bed.projection.projectLocation.mockResolvedValueOnce(
      projected ? { success: true, result: projected } : { success: false },
    );
    // The given update is spread last and so wins over the defaults. With no update the stub
    // returns undefined, and on the route the handler then stops before proximity, dot and
    // rotation.
    if (update)
      guidance.projFun.mockReturnValueOnce({ locationUpdate: projected, mapLock: false, reRoute: false, ...update });
    raise('callbackInternalLocationChanged', { lat: 1e-4, lng: 1e-4, x: 10, y: 10, isDeadZone: false });
    await settle();
    // Leaves the throttle open, so that steps can follow each other directly.
    vi.advanceTimersByTime(400);
  }
  const rotations = () => bed.mapService.calls.filter(([name]) => name === 'rotateMap').map(([, [angle]]) => angle);
  // A decision that has a type but is no rotation. With the lock held on both sides it makes the
  // rotation step do nothing, which leaves the direction counters as the sole cause of map turns.
  const shortTurn: RotationDecision = { rotate: false, angle: 0, type: 'shortTurn' };

  it('five backward updates turn the map half round once; three forward ones turn it back', async () => {
    native.position.mapLock = true;
    // The fifth step turns the map to 30 + 180 = 210. The sixth adds nothing, because the
    // direction is already back.
    for (let i = 0; i < 6; i++) await step(record(false), { mapLock: true, rotationAngle: shortTurn });
    expect(rotations()).toEqual([PATH_ANGLE + 180]);
    expect(native.position.direction).toBe('back');
    // The first forward step clears the backward count, and the third turns the map back to 30 and
    // resets the next turn point.
    for (let i = 0; i < 3; i++) await step(record(true), { mapLock: true, rotationAngle: shortTurn });
    expect(rotations()).toEqual([PATH_ANGLE + 180, PATH_ANGLE]);
    expect(native.position.direction).toBe('forward');
    expect(guidance.resetNextTurnPoint).toHaveBeenCalledTimes(1);
    expect(native.position.rotationAngle).toBe(PATH_ANGLE);
  });

  it('a fifth backward update without a decision type turns the map back to the path in the same update', async () => {
    native.position.mapLock = true;
    for (let i = 0; i < 4; i++) await step(record(false), { mapLock: true, rotationAngle: shortTurn });
    // Two turns come from one position: the direction step goes to 210 on the fifth backward
    // count, then the rotation step, finding the lock held and no type, goes to the path angle of
    // 30. The direction stays back.
    await step(record(false), { mapLock: true, rotationAngle: { rotate: false, angle: 0, type: null } });
    expect(rotations()).toEqual([PATH_ANGLE + 180, PATH_ANGLE]);
    expect(native.position.direction).toBe('back');
  });

  it('locks the map past 5 ft, turns it with the route and sets the compass reference', async () => {
    native.position.headingOffset = 30;
    guidance.findPathAngle.mockReturnValue(-90);
    // This answer carries no rotation decision, so the newly taken lock turns the map to the path
    // angle of -90.
    await step(record(), { mapLock: true });
    expect(native.position.mapLock).toBe(true);
    expect(rotations()).toEqual([-90]);
    expect(native.position.headingZero).toBe(300);
    // A decision of type rotation turns the map to its own angle, and its type keeps the path
    // angle from being applied afterwards.
    await step(record(), { mapLock: true, rotationAngle: { rotate: true, angle: 45, type: 'rotation' } });
    expect(rotations()).toEqual([-90, 45]);
    expect(nativeStore.getValue().heading).toBe(0);
  });

  it('a proximity of 0 is not written; an arrival view is written once and ends guidance until reset', async () => {
    // Zero counts as no proximity, so neither it nor the time beside it is stored.
    await step(record(), { destinationProximity: 0, timeRemaining: '0 sec' });
    expect(nativeStore.getValue().destinationProximity).toBeUndefined();
    await step(record(), { destinationProximity: 40, timeRemaining: '30 sec' });
    expect(nativeStore.getValue()).toMatchObject({ destinationProximity: 40, timeRemaining: '30 sec' });
    await step(record(), { destinationProximity: 10, timeRemaining: '30 sec', navViewUpdate: 'destinationArrival' });
    expect(nativeStore.getValue().navViewUpdate).toBe('destinationArrival');
    // The first two steps move the dot. The arriving third does not, because the arrival raises
    // the pause before the dot is reached.
    const moves = bed.mapService.calls.filter(([name]) => name === 'bdLocationUpdate').length;
    expect(moves).toBe(2);
    await step(record(), { destinationProximity: 5, navViewUpdate: 'floorEndArrival' });
    // The fourth position is stopped before the projection, so its proximity of 5 and its other
    // view leave the stored values alone.
    expect(nativeStore.getValue()).toMatchObject({ destinationProximity: 10, navViewUpdate: 'destinationArrival' });
    expect(native.position.disableLocationUpdate).toBe(true);
  });

  it('writes the snapped position for the floor-end check, and the raw one while an arrival view pauses guidance', async () => {
    await step({ ...record(), projection: { lat: 3e-4, lng: 4e-4, x: 30, y: 40 } }, { destinationProximity: 40 });
    expect(nativeStore.getValue().locationProjected).toEqual({ lat: 3e-4, lng: 4e-4 });
    native.position.disableLocationUpdate = true;
    raise('callbackInternalLocationChanged', { lat: 5e-4, lng: 6e-4, x: 50, y: 60, isDeadZone: false });
    await settle();
    expect(nativeStore.getValue().locationProjected).toEqual({ lat: 5e-4, lng: 6e-4 });
    // The one call belongs to the first step; the paused position is written without being
    // projected.
    expect(bed.projection.projectLocation).toHaveBeenCalledTimes(1);
  });

  it('an arrival reached while a position is being projected stops that position: no dot move, no guidance', async () => {
    let answer!: (value: unknown) => void;
    // Holds the projection open so the pause can begin between the call and its answer. The
    // promise runs its callback at once, so answer is set before the event is raised.
    bed.projection.projectLocation.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    raise('callbackInternalLocationChanged', { lat: 1e-4, lng: 1e-4, x: 10, y: 10, isDeadZone: false });
    native.position.disableLocationUpdate = true;
    answer({ success: true, result: record() });
    await settle();
    expect(guidance.projFun).not.toHaveBeenCalled();
    expect(bed.mapService.calls.filter(([name]) => name === 'bdLocationUpdate')).toEqual([]);
  });

  it("off the route: proximity of the raw point, the dot on the mesh, and a reroute at the detector's word", async () => {
    guidance.findDataForNoProjection.mockReturnValue({
      destinationProximity: 80,
      timeRemaining: '1 min',
      navViewUpdate: false,
    });
    bed.projection.projectFromHome.mockReturnValue({
      success: true,
      result: { projection: { lat: 2e-4, lng: 2e-4, x: 20, y: 20 } },
    });
    // The detector is asked once per unlocked off-route position: the first says no, the second
    // yes.
    offPath.mockReturnValueOnce(false).mockReturnValueOnce(true);
    await step(null);
    expect(nativeStore.getValue()).toMatchObject({ destinationProximity: 80, timeRemaining: '1 min' });
    expect(bed.mapService.calls).toContainEqual([
      'bdLocationUpdate',
      [{ projection: { lat: 2e-4, lng: 2e-4, x: 20, y: 20 } }],
    ]);
    expect(nativeStore.getValue().reRoute).toBeUndefined();
    await step(null);
    expect(nativeStore.getValue().reRoute).toBe(true);
    // The native port resolves to AppRouteLife by default, so the flag set through the port is
    // read here on the same object.
    expect(TestBed.inject(AppRouteLife).disableNavigation).toBe(true);
  });

  it('compass headings: under the lock they turn the dot image; in free rotation the map, recentring once after a reset', () => {
    const calc = vi.spyOn(TestBed.inject(HeadingService), 'calc');
    native.position.mapLock = true;
    native.position.headingZero = 300;
    raise('callbackOnHeadingChanged', 100.7);
    expect(calc).toHaveBeenCalledTimes(1);
    // With the reference at 300, 100.7 + 300 = 400.7 wraps to 40.7 and is cut down to 40. The raw
    // heading is only cut, to 100.
    expect(nativeStore.getValue()).toMatchObject({ heading: 40, rawHeading: 100 });

    native.reset();
    // Headings are ignored during the pause after a reset, so the clock must pass 3 s before the
    // free rotation can be seen.
    vi.advanceTimersByTime(3000);
    const recenter = vi.spyOn(TestBed.inject(AppRouteLife), 'recenterMap');
    raise('callbackOnHeadingChanged', 90);
    raise('callbackOnHeadingChanged', 95);
    expect(bed.mapService.calls.filter(([n]) => n === 'rotateFreeMap').map(([, [a]]) => a)).toEqual([-90, -95]);
    // The stored heading follows the shortest turn from 0 (after the reset), so 270 is kept as -90.
    expect(nativeStore.getValue()).toMatchObject({ heading: -95, rawHeading: 95 });
    // The recentring is delayed by 1 s, so it has to be waited for. Two headings lead to one call,
    // as the first clears the request.
    vi.advanceTimersByTime(1000);
    expect(recenter).toHaveBeenCalledTimes(1);
  });

  it('a heading before the navigation has started is recorded and changes nothing', () => {
    TestBed.inject(AppStoreService).update({ isNavStarted: false });
    raise('callbackOnHeadingChanged', 10);
    expect(bed.capture).toHaveBeenCalledWith(10, 'callbackOnHeadingChanged');
    // The start check comes after the recording but before both the locked and the free branch, so
    // neither writes a heading.
    expect(nativeStore.getValue().heading).toBeUndefined();
  });
});

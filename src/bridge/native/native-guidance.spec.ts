/*
 * Runs the native service on the navigation screen and checks what positions and compass headings
 * do to the map, the dot and the native store. Projection, guidance and the off-route detector are
 * stubs, so each spec decides what the service is told about a position and looks only at its
 * reaction. Positions enter as raised host events, mostly through step(), which queues the answers
 * first. State builds up from one step to the next within a spec, so the order and number of steps
 * matter.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppService } from '../../core/app/app.service';
import { AppStoreService } from '../../core/app-store/app.store';
import type { GuidanceUpdate, ProjectionRecord, RotationDecision } from '../guidance/guidance.models';
import { NativeStore } from '../native.store';
import { LocationUpdateService } from '../projection/location-update.service';
import { ReRouteService } from '../projection/re-route.service';
import { HeadingService } from './heading.service';
import { NativeService } from './native.service';
import { NativeTestBed, configureNativeTestBed, raise, settle } from './testing/native-test-bed';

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
  let guidance: {
    projFun: ReturnType<typeof vi.fn>;
    findDataForNoProjection: ReturnType<typeof vi.fn>;
    findPathAngle: ReturnType<typeof vi.fn>;
    resetNextTurnPoint: ReturnType<typeof vi.fn>;
    reset: ReturnType<typeof vi.fn>;
  };
  let offPath: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    vi.useFakeTimers({ now: 2_000_000 });
    // These are the answers when a spec queues none: no data for a point off the route, and a path
    // that runs at 30 degrees.
    guidance = {
      projFun: vi.fn(),
      findDataForNoProjection: vi.fn(() => false),
      findPathAngle: vi.fn(() => PATH_ANGLE),
      resetNextTurnPoint: vi.fn(),
      reset: vi.fn(),
    };
    offPath = vi.fn(() => false);
    bed = configureNativeTestBed();
    // Providers can be overridden only until the first inject, so both overrides stand before the
    // store is fetched below.
    TestBed.overrideProvider(LocationUpdateService, { useValue: guidance });
    TestBed.overrideProvider(ReRouteService, { useValue: { checkDistanceFound: offPath } });
    TestBed.inject(AppStoreService).update({
      currentLocationObject: { floorId: 7 },
      isNavStarted: true,
      MeshNetworkLatLng: { '7': [] },
    });
    native = TestBed.inject(NativeService);
    native.init();
    await bed.go('/navigation');
    nativeStore = TestBed.inject(NativeStore);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.clearAllTimers();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** One accepted position whose projection answers `projected` and whose guidance answers `update`. */
  async function step(projected: ProjectionRecord | null, update?: Partial<GuidanceUpdate>): Promise<void> {
    // The answer is queued for one call, so it must be in place before the event is raised; null
    // stands for a position that could not be snapped to the route.
    bed.projection.projectLocation.mockResolvedValueOnce(projected ? { success: true, result: projected } : { success: false });
    // The given fields are spread last and win over the defaults, so a spec names only what it is
    // about. Without an update, projFun has no answer to give.
    if (update) guidance.projFun.mockReturnValueOnce({ locationUpdate: projected, mapLock: false, reRoute: false, ...update });
    raise('callbackInternalLocationChanged', { lat: 1e-4, lng: 1e-4, x: 10, y: 10, isDeadZone: false });
    await settle();
    vi.advanceTimersByTime(400);
  }
  // The first argument of each rotateMap call, in call order; the free rotation goes through
  // rotateFreeMap and is not counted here.
  const rotations = () => bed.mapService.calls.filter(([name]) => name === 'rotateMap').map(([, [angle]]) => angle);
  const shortTurn: RotationDecision = { rotate: false, angle: 0, type: 'shortTurn' };

  it('five backward updates turn the map half round once; three forward ones turn it back', async () => {
    native.mapLock = true;
    // The sixth update shows that the half turn is not repeated: the list still holds the single
    // angle 30 + 180 = 210.
    for (let i = 0; i < 6; i++) await step(record(false), { mapLock: true, rotationAngle: shortTurn });
    expect(rotations()).toEqual([PATH_ANGLE + 180]);
    expect(native.direction).toBe('back');
    for (let i = 0; i < 3; i++) await step(record(true), { mapLock: true, rotationAngle: shortTurn });
    expect(rotations()).toEqual([PATH_ANGLE + 180, PATH_ANGLE]);
    expect(native.direction).toBe('forward');
    expect(guidance.resetNextTurnPoint).toHaveBeenCalledTimes(1);
    expect(native.rotationAngle).toBe(PATH_ANGLE);
  });

  it('a fifth backward update without a decision type turns the map back to the path in the same update', async () => {
    native.mapLock = true;
    // Four backward updates stay one short of the turn, so the next step alone causes both
    // rotations expected below.
    for (let i = 0; i < 4; i++) await step(record(false), { mapLock: true, rotationAngle: shortTurn });
    await step(record(false), { mapLock: true, rotationAngle: { rotate: false, angle: 0, type: null } });
    expect(rotations()).toEqual([PATH_ANGLE + 180, PATH_ANGLE]);
    // The map is back at 30 degrees, yet the direction stays back: the rotation and the walking
    // direction are kept apart.
    expect(native.direction).toBe('back');
  });

  it('locks the map past 5 ft, turns it with the route and sets the compass reference', async () => {
    native.headingOffset = 30;
    guidance.findPathAngle.mockReturnValue(-90);
    await step(record(), { mapLock: true });
    expect(native.mapLock).toBe(true);
    expect(rotations()).toEqual([-90]);
    // The path angle of -90 counts as 270, and the floor's offset of 30 makes it 300.
    expect(native.headingZero).toBe(300);
    // A decision with rotate set supplies its own angle, so 45 is used and not the path angle of
    // -90.
    await step(record(), { mapLock: true, rotationAngle: { rotate: true, angle: 45, type: 'rotation' } });
    expect(rotations()).toEqual([-90, 45]);
    expect(nativeStore.getValue().heading).toBe(0);
  });

  it('a proximity of 0 is not written; an arrival view is written once and ends guidance until reset', async () => {
    await step(record(), { destinationProximity: 0, timeRemaining: '0 sec' });
    expect(nativeStore.getValue().destinationProximity).toBeUndefined();
    await step(record(), { destinationProximity: 40, timeRemaining: '30 sec' });
    expect(nativeStore.getValue()).toMatchObject({ destinationProximity: 40, timeRemaining: '30 sec' });
    await step(record(), { destinationProximity: 10, timeRemaining: '30 sec', navViewUpdate: 'destinationArrival' });
    expect(nativeStore.getValue().navViewUpdate).toBe('destinationArrival');
    // Three positions have gone in by now, and the dot has moved for two of them.
    const moves = bed.mapService.calls.filter(([name]) => name === 'bdLocationUpdate').length;
    expect(moves).toBe(2);
    // Guidance is paused, so the answers queued by this step are not used up. A step added after
    // it in this spec would receive them first once guidance runs again.
    await step(record(), { destinationProximity: 5, navViewUpdate: 'floorEndArrival' });
    expect(nativeStore.getValue()).toMatchObject({ destinationProximity: 10, navViewUpdate: 'destinationArrival' });
    expect(native.disableLocationUpdate).toBe(true);
  });

  it('writes the snapped position for the floor-end check, and the raw one while an arrival view pauses guidance', async () => {
    // The snapped point differs from the raw 1e-4 that step() raises, so the stored value shows
    // which of the two was written.
    await step({ ...record(), projection: { lat: 3e-4, lng: 4e-4, x: 30, y: 40 } }, { destinationProximity: 40 });
    expect(nativeStore.getValue().locationProjected).toEqual({ lat: 3e-4, lng: 4e-4 });
    native.disableLocationUpdate = true;
    raise('callbackInternalLocationChanged', { lat: 5e-4, lng: 6e-4, x: 50, y: 60, isDeadZone: false });
    await settle();
    expect(nativeStore.getValue().locationProjected).toEqual({ lat: 5e-4, lng: 6e-4 });
    // The one call belongs to the first position; the paused one is stored without being
    // projected.
    expect(bed.projection.projectLocation).toHaveBeenCalledTimes(1);
  });

  it('an arrival reached while a position is being projected stops that position: no dot move, no guidance', async () => {
    let answer!: (value: unknown) => void;
    // The promise is left open and its resolver kept, which holds the service in the middle of a
    // projection. The pause set below falls in that gap, so it must be looked at again after the
    // answer arrives.
    bed.projection.projectLocation.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    raise('callbackInternalLocationChanged', { lat: 1e-4, lng: 1e-4, x: 10, y: 10, isDeadZone: false });
    native.disableLocationUpdate = true;
    answer({ success: true, result: record() });
    await settle();
    expect(guidance.projFun).not.toHaveBeenCalled();
    expect(bed.mapService.calls.filter(([name]) => name === 'bdLocationUpdate')).toEqual([]);
  });

  it('off the route: proximity of the raw point, the dot on the mesh, and a reroute at the detector\'s word', async () => {
    guidance.findDataForNoProjection.mockReturnValue({ destinationProximity: 80, timeRemaining: '1 min', navViewUpdate: false });
    // The mesh point at 2e-4 differs from the raw one at 1e-4, so the dot move below can only come
    // from this projection.
    bed.projection.projectFromHome.mockReturnValue({ success: true, result: { projection: { lat: 2e-4, lng: 2e-4, x: 20, y: 20 } } });
    // The detector refuses the first position and confirms the second, which separates being off
    // the route from asking for a new one.
    offPath.mockReturnValueOnce(false).mockReturnValueOnce(true);
    await step(null);
    expect(nativeStore.getValue()).toMatchObject({ destinationProximity: 80, timeRemaining: '1 min' });
    expect(bed.mapService.calls).toContainEqual(['bdLocationUpdate', [{ projection: { lat: 2e-4, lng: 2e-4, x: 20, y: 20 } }]]);
    expect(nativeStore.getValue().reRoute).toBeUndefined();
    await step(null);
    expect(nativeStore.getValue().reRoute).toBe(true);
    expect(TestBed.inject(AppService).disableNavigation).toBe(true);
  });

  it('compass headings: under the lock they turn the dot image; in free rotation the map, recentring once after a reset', () => {
    const calc = vi.spyOn(TestBed.inject(HeadingService), 'calc');
    native.mapLock = true;
    native.headingZero = 300;
    raise('callbackOnHeadingChanged', 100.7);
    expect(calc).toHaveBeenCalledTimes(1);
    // The fraction is dropped, not rounded: 100.7 is kept as 100. The heading adds the compass
    // reference: 100 + 300 - 360 = 40.
    expect(nativeStore.getValue()).toMatchObject({ heading: 40, rawHeading: 100 });

    native.reset();
    vi.advanceTimersByTime(3000);
    const recenter = vi.spyOn(TestBed.inject(AppService), 'recenterMap');
    raise('callbackOnHeadingChanged', 90);
    raise('callbackOnHeadingChanged', 95);
    // In free rotation the map turns against the compass, so a heading of 90 gives -90.
    expect(bed.mapService.calls.filter(([n]) => n === 'rotateFreeMap').map(([, [a]]) => a)).toEqual([-90, -95]);
    // The stored heading follows the shortest turn from 0 (after the reset), so 270 is kept as -90.
    expect(nativeStore.getValue()).toMatchObject({ heading: -95, rawHeading: 95 });
    vi.advanceTimersByTime(1000);
    expect(recenter).toHaveBeenCalledTimes(1);
  });

  it('a heading before the navigation has started is recorded and changes nothing', () => {
    // The setup starts the navigation for every spec, so it has to be switched off here before the
    // heading arrives.
    TestBed.inject(AppStoreService).update({ isNavStarted: false });
    raise('callbackOnHeadingChanged', 10);
    expect(bed.capture).toHaveBeenCalledWith(10, 'callbackOnHeadingChanged');
    expect(nativeStore.getValue().heading).toBeUndefined();
  });
});

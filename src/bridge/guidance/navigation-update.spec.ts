/*
 * Checks one guidance step: how the route's points get their directions and bends, and how
 * `projFun` merges the answers of the rotation, proximity and off-path helpers. Those three are
 * replaced by fakes with fixed answers that also record how they were used, so the tests see both
 * the merged result and what each helper was asked. The updater keeps the last direction and path
 * angle between calls, so tests use a fresh one unless that memory is the subject. The shared
 * route goes north and then turns right to the east.
 */
import { GeoUtils, type MapPoint } from '../../core/geometry/geo-utils';
import type { ModifiedPathPoint, ProjectionRecord, ProximityResult, RotationDecision } from './guidance.models';
import { NavigationUpdater, type MapRotationPort, type OffPathPort, type ProximityPort } from './navigation-update';
import { at, northOf, route } from './testing/guidance-fixtures';

/**
 * Its angle of -90 is deliberately unrelated to the route: the first segment has direction 0, so
 * reading -90 back shows that the updater passes on the helper's answer.
 */
class FakeRotation implements MapRotationPort {
  calls: string[] = [];
  decision: RotationDecision = { rotate: false, angle: null, type: null };
  angle: number | null = -90;
  rotationNew() {
    this.calls.push('rotationNew');
    return this.decision;
  }
  findAngleBtwPath() {
    this.calls.push('findAngleBtwPath');
    return this.angle;
  }
  resetNextTurnPoint() {
    this.calls.push('resetNextTurnPoint');
  }
  reset() {
    this.calls.push('reset');
  }
}

class FakeProximity implements ProximityPort {
  answer: ProximityResult | false = { destinationProximity: 120, timeRemaining: '1 min', navViewUpdate: false };
  asked: [MapPoint, MapPoint][] = [];
  calc(position: MapPoint, end: MapPoint) {
    this.asked.push([position, end]);
    return this.answer;
  }
}

/**
 * Keeps the locations it was given, which lets a test tell the reported position from the snapped
 * one.
 */
class FakeOffPath implements OffPathPort {
  fire = false;
  checked: MapPoint[] = [];
  restarts = 0;
  checkDistanceFound(location: MapPoint) {
    this.checked.push(location);
    return this.fire;
  }
  restartCount() {
    this.restarts += 1;
  }
}

class TestUpdater extends NavigationUpdater {
  readonly mapRotation = new FakeRotation();
  readonly destinationProximity = new FakeProximity();
  readonly reRoute = new FakeOffPath();
}

// North (up the image) from (0, 0) to (0, -100), then east to (100, -100).
const L = route([0, 0], [0, -100], [100, -100]);
const record = (x: number, y: number): ProjectionRecord => ({
  projection: at(x, y),
  previousPathPoint: at(0, 0),
  nextPathPoint: at(0, -100),
});
/**
 * The reported position lies 3 units beside the snapped one, so a mix-up of the two shows in the
 * recorded arguments.
 */
const input = (x: number, y: number) => ({
  path: L.path,
  projectedPath: L.projectedPath,
  currentLocation: at(x + 3, y),
  locationUpdate: record(x, y) as ProjectionRecord | undefined,
});

const angles = (points: ModifiedPathPoint[]) => points.map((p) => [p.angle, p.diff]);

describe('NavigationUpdater.modifiedPath', () => {
  // North is 0 and east is -90, so the right turn at the second point has a bend of -90 - 0 = -90.
  // The last point has no next point and gets neither field.
  it('gives each point the direction to the next and the bend there; the last point stays as it is', () => {
    expect(angles(new TestUpdater().modifiedPath(L.path))).toEqual([
      [0, 0],
      [-90, -90],
      [undefined, undefined],
    ]);
  });

  it('gives a two-point route one point with angle and diff', () => {
    // No direction before the very first point: no bend there.
    const points = new TestUpdater().modifiedPath([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
    ]);
    expect(points).toEqual([
      { x: 0, y: 0, angle: -90, diff: 0 },
      { x: 10, y: 0 },
    ]);
  });

  // The first segment has direction 0, so the second segment's direction is the bend itself.
  // Exactly 5 degrees is still no turn and becomes 0, while 5.5 is kept unrounded; a negative bend
  // goes to the right.
  it.each([
    [5, 0],
    [5.5, 5.5],
    [-5, 0],
    [-5.5, -5.5],
  ])('a bend of %s degrees gives diff %s', (bend, diff) => {
    const r = (bend * Math.PI) / 180;
    const path = [
      { x: 0, y: 0 },
      { x: 0, y: -100 },
      { x: -1000 * Math.sin(r), y: -100 - 1000 * Math.cos(r) },
    ];
    expect(new TestUpdater().modifiedPath(path)[1].diff).toBeCloseTo(diff, 9);
  });

  it('compares the first point with the last direction of the previous call, and with 0 after reset', () => {
    const updater = new TestUpdater();
    updater.modifiedPath(L.path);
    // The first call ended on direction -90, so the route's first direction 0 now differs from it
    // by 90. The same path array is passed again, but its stored points were made from another
    // starting direction and must not be reused.
    expect(updater.modifiedPath(L.path)[0].diff).toBe(90);
    // Sets the previous direction to 0 and drops the stored points, so 0 - 0 gives no bend.
    updater.reset();
    expect(updater.modifiedPath(L.path)[0].diff).toBe(0);
  });

  it('reads floor-plan numbers held as texts', () => {
    expect(
      angles(
        new TestUpdater().modifiedPath([
          { x: '0', y: '0' },
          { x: '0', y: '-10' },
        ]),
      )[0],
    ).toEqual([0, 0]);
  });
});

describe('NavigationUpdater.projFun', () => {
  // The snapped point is well over 5 ft from the route's start, hence `mapLock: true`; the other
  // values come straight from the fakes.
  it('runs proximity, rotation, path angle and the off-path check, and merges their answers', () => {
    const updater = new TestUpdater();
    const update = updater.projFun(input(0, -50));
    expect(update).toEqual({
      destinationProximity: 120,
      timeRemaining: '1 min',
      navViewUpdate: false,
      locationUpdate: record(0, -50),
      rotationAngle: { rotate: false, angle: null, type: null },
      mapLock: true,
      reRoute: false,
    });
    expect(updater.mapRotation.calls).toEqual(['rotationNew', 'findAngleBtwPath']);
    expect(updater.findPathAngle()).toBe(-90);
    // Proximity is measured from the snapped point to the end of the floor's route.
    expect(updater.destinationProximity.asked).toEqual([[at(0, -50), L.projectedPath[2]]]);
    // The off-path check uses the reported, unsnapped position.
    expect(updater.reRoute.checked).toEqual([at(3, -50)]);
  });

  // The comparison is strict, so 5 ft exactly leaves the map unlocked. Only the latitude and
  // longitude of the snapped point are replaced, and the start of the route stays the reference.
  it('locks the map only beyond 5 ft from the start of the floor route', () => {
    const start = L.projectedPath[0];
    const five = northOf(start, 5);
    const beyond = northOf(start, 5.03);
    expect(GeoUtils.getDistanceInFt(start, five)).toBeLessThanOrEqual(5);
    expect(GeoUtils.getDistanceInFt(start, beyond)).toBeGreaterThan(5);
    const lock = (p: { lat: number; lng: number }) =>
      new TestUpdater().projFun({
        ...input(0, 0),
        locationUpdate: { ...record(0, 0), projection: { ...at(0, 0), ...p } },
      })?.mapLock;
    expect(lock(five)).toBe(false);
    expect(lock(beyond)).toBe(true);
  });

  it('without a snapped position still checks the off path and gives no rotation', () => {
    const updater = new TestUpdater();
    updater.reRoute.fire = true;
    const update = updater.projFun({ ...input(0, -50), locationUpdate: undefined });
    // `toEqual` treats a key holding undefined like an absent one, so this also shows that no
    // proximity values were added.
    expect(update).toEqual({ locationUpdate: undefined, rotationAngle: undefined, mapLock: false, reRoute: true });
    expect(updater.mapRotation.calls).toEqual([]);
    expect(updater.reRoute.checked).toHaveLength(1);
  });

  // A false answer from proximity is spread as an empty object, so the three keys are absent
  // rather than undefined. `toHaveProperty` is used because `toEqual` would not see that
  // difference.
  it('during the arrival hold carries no proximity fields, while rotation, lock and the off-path check run', () => {
    const updater = new TestUpdater();
    updater.destinationProximity.answer = false;
    const update = updater.projFun(input(0, -50));
    expect(update).not.toHaveProperty('destinationProximity');
    expect(update).not.toHaveProperty('timeRemaining');
    expect(update).not.toHaveProperty('navViewUpdate');
    expect(update).toMatchObject({ rotationAngle: expect.any(Object), mapLock: true, reRoute: false });
  });

  // Two ways to fail: a missing path is refused at the start, and an empty projected path has no
  // last point to measure to. Both errors are caught inside `projFun`, logged with `console.info`
  // and answered with undefined; the spy keeps the log out of the test output.
  it('answers nothing when the update cannot be computed', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const updater = new TestUpdater();
    expect(updater.projFun({ ...input(0, -50), path: undefined })).toBeUndefined();
    expect(updater.projFun({ ...input(0, -50), projectedPath: [] })).toBeUndefined();
    expect(info).toHaveBeenCalledWith('Projection Not detected', expect.any(Error));
    info.mockRestore();
  });

  it('measures an unsnapped position against the end of the route', () => {
    const updater = new TestUpdater();
    expect(updater.findDataForNoProjection(at(5, 5), L.projectedPath)).toEqual(updater.destinationProximity.answer);
    expect(updater.destinationProximity.asked).toEqual([[at(5, 5), L.projectedPath[2]]]);
    // An empty route has no end point, so the answer is false without asking proximity.
    expect(updater.findDataForNoProjection(at(5, 5), [])).toBe(false);
  });

  it('reset forgets the path angle and the next turn, and restarts the off-path count', () => {
    const updater = new TestUpdater();
    // One step first, so that there is a path angle and a list of points for `reset` to clear.
    updater.projFun(input(0, -50));
    updater.reset();
    expect(updater.findPathAngle()).toBeUndefined();
    expect(updater.modifiedPathPoints).toEqual([]);
    expect(updater.mapRotation.calls.at(-1)).toBe('reset');
    expect(updater.reRoute.restarts).toBe(1);
    updater.resetNextTurnPoint();
    expect(updater.mapRotation.calls.at(-1)).toBe('resetNextTurnPoint');
  });
});

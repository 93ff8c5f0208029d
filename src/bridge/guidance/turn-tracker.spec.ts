/*
 * Walks a simulated user along small routes and checks which turn TurnTracker follows, what it
 * prompts and whether it asks for a map rotation. A fixture gives floor-plan and map points,
 * modified adds the bends, and each step feeds one position record to rotationNew. The tracker
 * keeps its next turn and prompt flags between steps, so the order of steps within a test matters.
 */
import { GeoUtils, type FloorPoint, type MapPoint } from '../../core/geometry/geo-utils';
import type { ModifiedPathPoint, ProjectionRecord } from './guidance.models';
import { NavigationUpdater } from './navigation-update';
import { at, route, type RouteFixture } from './testing/guidance-fixtures';
import { TurnTracker, type TurnPromptPort } from './turn-tracker';

class FakePrompts implements TurnPromptPort {
  /** Each prompt shown: the bend of its turn and the distance. */
  shown: [number | undefined, number][] = [];
  /**
   * One entry for each call of do, so an empty list means no turn was ever taken up.
   */
  turns: (number | undefined)[] = [];
  dismissals = 0;
  do(diff: number | undefined) {
    this.turns.push(diff);
    return (distance: number) => void this.shown.push([diff, distance]);
  }
  dismiss() {
    this.dismissals += 1;
  }
}

class TestTracker extends TurnTracker {
  readonly turnPrompts = new FakePrompts();
  debugLines: string[] = [];
  protected distanceInFt(a: MapPoint, b: MapPoint) {
    return GeoUtils.getDistanceInFt(a, b);
  }
  protected debugLine(text: string) {
    this.debugLines.push(text);
  }
}

/**
 * The collaborators are left undefined, so this serves only for methods that do not touch them;
 * modifiedPath is the one called here.
 */
class PathOnly extends NavigationUpdater {
  protected readonly mapRotation = undefined as never;
  protected readonly destinationProximity = undefined as never;
  protected readonly reRoute = undefined as never;
}

function modified(path: FloorPoint[]): ModifiedPathPoint[] {
  return new PathOnly().modifiedPath(path);
}

/** The record of a position on segment `prev` of the route. */
function onSegment(fixture: RouteFixture, prev: number, x: number, y: number): ProjectionRecord {
  // Uses the same conversion as the fixture's projectedPath, so the coordinates match exactly; the
  // tracker finds route indexes by equality, and an unmatched next point would make findTurn
  // throw.
  const point = (i: number) => at(Number(fixture.path[i].x), Number(fixture.path[i].y));
  return { projection: at(x, y), previousPathPoint: point(prev), nextPathPoint: point(prev + 1) };
}

/**
 * All steps share one tracker and the same path arrays, which lets its index tables be reused.
 */
function tracked(fixture: RouteFixture) {
  const tracker = new TestTracker();
  const path = modified(fixture.path);
  const step = (prev: number, x: number, y: number) =>
    tracker.rotationNew(path, fixture.projectedPath, onSegment(fixture, prev, x, y));
  return { tracker, prompts: tracker.turnPrompts, step };
}

describe('TurnTracker', () => {
  it('decides nothing and prompts nothing without a bend ahead', () => {
    const { step, prompts } = tracked(route([0, 0], [0, -50], [0, -100]));
    expect([step(0, 0, -86), step(0, 0, -90), step(1, 0, -95)]).toEqual(Array(3).fill({ rotate: false, type: null }));
    expect(prompts.turns).toEqual([]);
  });

  // The windows hold two whole feet, and the prompt gets the nominal distance: 9 ft prompts 10 and
  // 4 ft prompts 5. In the first row 9.6 rounds to 10 again, but turn10 is already set.
  it.each([
    ['walking up to a turn', [30, 14.6, 13.4, 10.2, 9.6, 5.4, 4.4, 3], [15, 10, 5]],
    ['skipping the 15 ft window', [16, 12, 9, 4], [10, 5]],
    ['standing in one window', [14.8, 14.5, 14.9], [15]],
  ])('prompts each distance once: %s', (_case, distances, expected) => {
    const { step, prompts } = tracked(route([0, 0], [0, -100], [100, -100]));
    for (const d of distances) step(0, 0, -100 + d);
    expect(prompts.shown).toEqual(expected.map((distance) => [-90, distance]));
  });

  // The gap runs from the passed turn to the next one, not from the user, and must exceed 20 ft.
  // Position (5, −100) lies on the segment after turn 1, so its next index 2 is beyond the tracked
  // turn.
  it.each([
    ['19.5 ft', 19.5, { rotate: false, angle: -90, type: 'shortTurn' }],
    ['20.5 ft', 20.5, { rotate: true, angle: -90, type: 'rotation' }],
  ])('passing a turn whose next turn is %s away', (_case, gap, decision) => {
    const { step, tracker, prompts } = tracked(route([0, 0], [0, -100], [gap, -100], [gap, -200]));
    step(0, 0, -80);
    expect(step(1, 5, -100)).toEqual(decision);
    expect(prompts.dismissals).toBe(1);
    expect(tracker._nextTurnProjectedPathPoint?.index).toBe(2);
    expect(tracker.debugLines).toEqual(decision.type === 'shortTurn' ? ['turnCheck dont bother'] : []);
  });

  // The angle here is 0, a valid direction: only null prevents the rotation, so a truthiness test
  // in turnCheck would break this case.
  it('turns the map also when the new segment points straight up the floor plan', () => {
    const { step } = tracked(route([0, 0], [100, 0], [100, -20.5], [200, -20.5]));
    step(0, 80, 0);
    expect(step(1, 100, -5)).toEqual({ rotate: true, angle: 0, type: 'rotation' });
  });

  // With no bend left, turnCheck falls back to the route's last point, whose diff is undefined. At
  // x = 85.4 the end is 14.6 ft away, which rounds to 15.
  it('after the last turn counts down to the end of the path with an empty prompt', () => {
    const { step, tracker, prompts } = tracked(route([0, 0], [0, -100], [100, -100]));
    step(0, 0, -90);
    expect(step(1, 10, -100)).toMatchObject({ type: 'rotation' });
    expect(tracker._nextTurnProjectedPathPoint).toMatchObject({ index: 2, diff: undefined });
    step(1, 85.4, -100);
    expect(prompts.shown).toEqual([
      [-90, 10],
      [undefined, 15],
    ]);
  });

  // Point (0, −100) is both index 1 and index 5. The position lies on the segment from 4 to 5, but
  // looking up its next point by coordinates yields 1, where the search for a bend starts and
  // ends.
  it('takes the first occurrence of a point the route passes twice', () => {
    const loop = route([0, 0], [0, -100], [100, -100], [100, -200], [0, -200], [0, -100], [-100, -100]);
    const { step, tracker } = tracked(loop);
    step(4, 0, -150);
    expect(tracker._nextTurnProjectedPathPoint?.index).toBe(1);
  });

  // Both methods clear just the stored turn; the 15 ft flag is cleared by findTurn, which the
  // following step runs again.
  it.each(['reset', 'resetNextTurnPoint'] as const)(
    'after %s searches the next turn afresh and announces it again',
    (method) => {
      const { step, tracker, prompts } = tracked(route([0, 0], [0, -100], [100, -100]));
      step(0, 0, -85.4);
      tracker[method]();
      step(0, 0, -85.5);
      expect(prompts.shown).toEqual([
        [-90, 15],
        [-90, 15],
      ]);
    },
  );

  // No step is needed first, since the direction depends on the record and the paths alone: up the
  // floor plan is 0, to the right is −90.
  it('gives the direction of the segment in use', () => {
    const fixture = route([0, 0], [0, -100], [100, -100]);
    const tracker = new TestTracker();
    const path = modified(fixture.path);
    expect(tracker.findAngleBtwPath(path, fixture.projectedPath, onSegment(fixture, 0, 0, -50))).toBe(0);
    expect(tracker.findAngleBtwPath(path, fixture.projectedPath, onSegment(fixture, 1, 50, -100))).toBe(-90);
  });
});

/*
 * Feeds short strings of position updates to a concrete detector and checks which updates fire and
 * what the counter holds afterwards. ROUTE, ON and OFF fix one hit and one miss, and run() sends
 * them to a single detector, so the count carries over between updates. The remaining cases call
 * the detector directly for routes without a segment, a route of several legs, the prompt and the
 * distance in metres.
 */
import type { MapPoint } from '../../core/geometry/geo-utils';
import { OFF_PATH_COUNT, OffPathDetector } from './off-path-detector';
import { DEG_PER_M } from './testing/guidance-fixtures';

class TestDetector extends OffPathDetector {
  path = '/navigation';
  prompts = 0;
  protected pagePath() {
    return this.path;
  }
  showPrompt() {
    this.prompts += 1;
    this.promptShown = true;
  }
}

/** A point in metres east and north of latitude 0, longitude 0. */
const m = (east: number, north: number): MapPoint => ({ lat: north * DEG_PER_M, lng: east * DEG_PER_M });
// One straight 100-metre segment.
const ROUTE = [m(0, 0), m(100, 0)];
/**
 * Each end is 50.99 m away, so the way through this point is 101.98 m: 1.98 m over the segment,
 * within the margin of 15.
 */
const ON = m(50, 10);
/**
 * Twice 58.31 m makes 116.62 m; the excess of 16.62 m is just past the margin.
 */
const OFF = m(50, 30);

/** Feeds the updates ('x' off the path, '.' on it) and gives the updates that fired, by number. */
function run(detector: TestDetector, updates: string, route: MapPoint[] = ROUTE): number[] {
  const fired: number[] = [];
  [...updates].forEach((u, i) => {
    if (detector.checkDistanceFound(u === 'x' ? OFF : ON, route)) fired.push(i + 1);
  });
  return fired;
}

describe('OffPathDetector.checkDistanceFound', () => {
  it.each([
    ['15 misses in a row', 'x'.repeat(15), [15], 0],
    ['14 misses, one on the path, 14 misses', 'x'.repeat(14) + '.' + 'x'.repeat(14), [], 14],
    ['30 misses in a row', 'x'.repeat(30), [15, 30], 0],
    ['16 misses', 'x'.repeat(16), [15], 1],
    ['on the path only', '.'.repeat(20), [], 0],
  ])('%s', (_case, updates, fired, count) => {
    const detector = new TestDetector();
    expect(run(detector, updates)).toEqual(fired);
    expect(detector.reRouteDistanceFound).toBe(count);
  });

  it('counts 10 m beside the middle of a 100 m segment as on the path and 30 m as off', () => {
    const detector = new TestDetector();
    detector.checkDistanceFound(ON, ROUTE);
    expect(detector.reRouteDistanceFound).toBe(0);
    detector.checkDistanceFound(OFF, ROUTE);
    expect(detector.reRouteDistanceFound).toBe(1);
  });

  // Fewer than two points give no pair to test, so even ON counts as a miss.
  it.each([
    ['an empty route', []],
    ['a route of one point', [m(50, 30)]],
    ['no route', undefined],
  ])('fires on every fifteenth update with %s', (_case, route) => {
    const detector = new TestDetector();
    const fired: number[] = [];
    for (let i = 1; i <= 30; i += 1)
      if (detector.checkDistanceFound(ON, route as MapPoint[] | undefined)) fired.push(i);
    expect(fired).toEqual([15, 30]);
  });

  it('finds the user beside any segment, wherever the last one was', () => {
    // A U of three 100 m legs; the user jumps from beside the last leg back to beside the first.
    const u = [m(0, 0), m(100, 0), m(100, 100), m(0, 100)];
    const detector = new TestDetector();
    // The three hits lie beside pairs 2, 0 and 1. The search starts at the pair that passed last,
    // so it has to wrap round to find the second one.
    detector.checkDistanceFound(m(50, 105), u);
    detector.checkDistanceFound(m(50, -5), u);
    detector.checkDistanceFound(m(105, 50), u);
    expect(detector.reRouteDistanceFound).toBe(0);
    detector.checkDistanceFound(m(50, 50), u);
    expect(detector.reRouteDistanceFound).toBe(1);
  });

  it('shows the prompt once while it is on screen, and keeps firing', () => {
    const detector = new TestDetector();
    expect(run(detector, 'x'.repeat(30))).toEqual([15, 30]);
    expect(detector.prompts).toBe(1);
  });

  it('fires without a prompt off the navigation screen', () => {
    const detector = new TestDetector();
    // The path is compared as a whole, so a longer path with the same ending does not count.
    detector.path = '/preview/navigation';
    expect(run(detector, 'x'.repeat(15))).toEqual([15]);
    expect(detector.prompts).toBe(0);
  });

  it('starts counting again after restartCount', () => {
    const detector = new TestDetector();
    run(detector, 'x'.repeat(14));
    detector.restartCount();
    // Without the restart these would be misses 15 to 28, and the first of them would fire.
    expect(run(detector, 'x'.repeat(14))).toEqual([]);
    expect(OFF_PATH_COUNT).toBe(15);
  });

  it('measures in metres, 0 for the same point', () => {
    const detector = new TestDetector();
    expect(detector.distanceBetweenPoints(m(3, 4), m(3, 4))).toBe(0);
    expect(detector.distanceBetweenPoints(m(0, 0), m(100, 0))).toBeCloseTo(100, 3);
  });
});

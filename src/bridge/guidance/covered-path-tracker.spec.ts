/*
 * Checks the covered part of a route on a straight five-point path along the equator, where a
 * position is one longitude and a result reads as a short list of numbers. The answer depends on
 * the position kept from earlier calls, so after the first case a test feeds its own tracker an
 * earlier position before the call it judges. An undefined result passes through the `lngs` helper
 * unchanged.
 */
import { CoveredPathTracker } from './covered-path-tracker';

const ROUTE = [0, 1, 2, 3, 4].map((i) => ({ lat: 0, lng: i }));
const p = (lng: number) => ({ lat: 0, lng });
const lngs = (result: ReturnType<CoveredPathTracker['coveredPath']>) =>
  result && { forward: result.forward, lngs: result.points.map((point) => Number(point.lng)) };

describe('CoveredPathTracker', () => {
  it('starts with the route from its first point to the user', () => {
    expect(lngs(new CoveredPathTracker().coveredPath(p(2.5), 2, 3, ROUTE))).toEqual({
      forward: true,
      lngs: [0, 1, 2, 2.5],
    });
  });

  // The walked-back rows stop at 3 although the route ends at 4: from 1.5 with next index 2 the
  // tracker takes `slice(2, 4)`, which is 2 and 3, and puts 1.5 in front.
  it.each([
    ['a later segment', [2.5, 2, 3], [3.5, 3, 4], { forward: true, lngs: [0, 1, 2, 3, 3.5] }],
    ['an earlier segment', [2.5, 2, 3], [1.5, 1, 2], { forward: false, lngs: [1.5, 2, 3] }],
    ['farther along the same segment', [2.2, 2, 3], [2.6, 2, 3], { forward: true, lngs: [0, 1, 2, 2.6] }],
    ['back along the same segment', [2.6, 2, 3], [2.2, 2, 3], { forward: false, lngs: [2.2, 3] }],
  ])('after moving to %s', (_case, [l1, prev1, next1], [l2, prev2, next2], expected) => {
    const tracker = new CoveredPathTracker();
    tracker.coveredPath(p(l1), prev1, next1, ROUTE);
    expect(lngs(tracker.coveredPath(p(l2), prev2, next2, ROUTE))).toEqual(expected);
  });

  it('reports nothing while the user stands still, and keeps the last position', () => {
    const tracker = new CoveredPathTracker();
    tracker.coveredPath(p(2.5), 2, 3, ROUTE);
    expect(tracker.coveredPath(p(2.5), 2, 3, ROUTE)).toBeUndefined();
    // Compared with 2.5 still: 2.4 is nearer the segment start.
    expect(lngs(tracker.coveredPath(p(2.4), 2, 3, ROUTE))?.forward).toBe(false);
  });

  it('starts afresh after clear', () => {
    const tracker = new CoveredPathTracker();
    tracker.coveredPath(p(3.5), 3, 4, ROUTE);
    // Without this, segment 0 after segment 3 would count as walking back and give `forward:
    // false`.
    tracker.clear();
    expect(lngs(tracker.coveredPath(p(0.5), 0, 1, ROUTE))).toEqual({ forward: true, lngs: [0, 0.5] });
  });
});

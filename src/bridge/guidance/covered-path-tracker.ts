/*
 * Turns successive positions on a route into the stretch to draw as covered: from the route's
 * start to the user when moving on, from the user onwards when turning back. The direction comes
 * from comparing a position with the one kept from the last call that gave a result. `clear` has
 * to run before another route is followed, or its first position is compared with the old walk.
 */
import { GeoUtils, type MapPoint } from '../../core/geometry/geo-utils';
import type { CoveredPathResult, PathCursor } from './guidance.models';

/** Follows the user along a route and gives the part of it to draw as covered. */
export class CoveredPathTracker {
  /**
   * Only its emptiness is read: empty means no walk has begun, so a first call with an empty route
   * leaves the next call a first one too.
   */
  private startList: MapPoint[] = [];
  private lastCursor: PathCursor | undefined;

  coveredPath(
    point: MapPoint,
    prevIndex: number,
    nextIndex: number,
    projectedPath: readonly MapPoint[],
  ): CoveredPathResult | undefined {
    try {
      const cursor: PathCursor = { prevIndex, nextIndex, currentLocation: point };
      const last = this.lastCursor;
      if (this.startList.length === 0 || last === undefined) {
        this.startList = projectedPath.slice(0, prevIndex + 1);
        this.lastCursor = cursor;
        return forward(point, prevIndex, projectedPath);
      }
      const delta = prevIndex - last.prevIndex;
      let result: CoveredPathResult | undefined;
      if (delta > 0) {
        result = forward(point, prevIndex, projectedPath);
      } else if (delta < 0) {
        result = backward(point, nextIndex, projectedPath);
      } else {
        // Within one segment the distance from its start point decides; an equal distance gives no
        // result and keeps the old cursor.
        const start = projectedPath[prevIndex];
        const now = GeoUtils.distanceBtwnLatLng(start, point);
        const before = GeoUtils.distanceBtwnLatLng(start, last.currentLocation);
        if (now > before) result = forward(point, prevIndex, projectedPath);
        else if (now < before) result = backward(point, nextIndex, projectedPath);
      }
      if (result) this.lastCursor = cursor;
      return result;
    } catch (error) {
      console.error('coveredPath', error);
      return undefined;
    }
  }

  /** Forgets the walk, so the next route starts as the first of the tracker's life. */
  clear(): void {
    this.startList = [];
    this.lastCursor = undefined;
  }
}

function forward(point: MapPoint, prevIndex: number, route: readonly MapPoint[]): CoveredPathResult {
  // `slice` copies, so adding the user's point leaves the caller's route unchanged.
  const points = route.slice(0, prevIndex + 1);
  points.push(point);
  return { points, forward: true };
}

// The remaining part ends at the route's second-to-last point.
function backward(point: MapPoint, nextIndex: number, route: readonly MapPoint[]): CoveredPathResult {
  const points = route.slice(nextIndex, route.length - 1);
  points.unshift(point);
  return { points, forward: false };
}

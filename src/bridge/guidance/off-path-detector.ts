// Counts the position updates that lie away from every segment of the floor's route. Framework-free:
// the page's service shows the prompt.
import { GeoUtils, type MapPoint } from '../../core/geometry/geo-utils';

/** Misses in a row that report the user off the path. */
export const OFF_PATH_COUNT = 15;
export const NAVIGATION_PATH = '/navigation';

export abstract class OffPathDetector {
  reRouteDistanceFound = 0;
  /** Metres the way through the position may exceed a segment's length. */
  marginOfError = 15;
  promptShown = false;
  private lastRoute: readonly MapPoint[] | undefined;
  private lastPair = 0;

  /** The page's path. */
  protected abstract pagePath(): string;
  abstract showPrompt(): void;

  /** True on the update on which the user is found off the path. */
  checkDistanceFound(location: MapPoint, projectedPath: readonly MapPoint[] | null | undefined): boolean {
    const onPath = this.onPath(location, projectedPath ?? []);
    this.reRouteDistanceFound = onPath ? 0 : this.reRouteDistanceFound + 1;
    if (this.reRouteDistanceFound < OFF_PATH_COUNT) return false;
    this.reRouteDistanceFound = 0;
    if (!this.promptShown && this.pagePath() === NAVIGATION_PATH) this.showPrompt();
    return true;
  }

  /**
   * Whether some pair of consecutive route points passes the triangle test. Any passing pair gives
   * the same answer, so the pair that passed last time is tried first: the user is usually still
   * beside it.
   */
  private onPath(location: MapPoint, route: readonly MapPoint[]): boolean {
    const pairs = route.length - 1;
    if (pairs < 1) return false;
    const first = this.lastRoute === route && this.lastPair < pairs ? this.lastPair : 0;
    for (let n = 0; n < pairs; n += 1) {
      const i = (first + n) % pairs;
      const p = route[i];
      const q = route[i + 1];
      const a = this.distanceBetweenPoints(location, p);
      const c = this.distanceBetweenPoints(location, q);
      const s = this.distanceBetweenPoints(p, q);
      if (Math.abs(s - a - c) < this.marginOfError) {
        this.lastRoute = route;
        this.lastPair = i;
        return true;
      }
    }
    return false;
  }

  /** Metres. */
  distanceBetweenPoints(a: MapPoint, b: MapPoint): number {
    return GeoUtils.getDistanceInMeters(a, b);
  }

  /** Starts counting again, for a new route or the end of guidance. */
  restartCount(): void {
    this.reRouteDistanceFound = 0;
  }
}

// One guidance step per snapped position on the navigation screen. Framework-free: the page's
// service supplies turn tracking, the arrival check and the off-path check.
import { GeoUtils, type FloorPoint, type MapPoint } from '../../core/geometry/geo-utils';
import type {
  GuidanceUpdate,
  ModifiedPathPoint,
  ProjectionRecord,
  ProximityResult,
  RotationDecision,
} from './guidance.models';

/** A bend of this many degrees or less is no turn. */
export const TURN_THRESHOLD_DEG = 5;
/** Feet from the start of the floor's route beyond which the map locks to the path. */
export const MAP_LOCK_DISTANCE_FT = 5;

export interface NavigationUpdateInput {
  path: readonly FloorPoint[] | null | undefined;
  projectedPath: readonly MapPoint[] | null | undefined;
  /** The reported, unsnapped position. */
  currentLocation: MapPoint;
  /** The `result` of the route projection. */
  locationUpdate: ProjectionRecord | undefined;
}

export interface MapRotationPort {
  rotationNew(
    modifiedPath: readonly ModifiedPathPoint[],
    projectedPath: readonly MapPoint[],
    record: ProjectionRecord,
  ): RotationDecision;
  findAngleBtwPath(
    modifiedPath: readonly ModifiedPathPoint[],
    projectedPath: readonly MapPoint[],
    record: ProjectionRecord,
  ): number | null;
  resetNextTurnPoint(): void;
  reset(): void;
}

export interface ProximityPort {
  calc(position: MapPoint, end: MapPoint): ProximityResult | false;
}

export interface OffPathPort {
  checkDistanceFound(location: MapPoint, projectedPath: readonly MapPoint[] | null | undefined): boolean;
  restartCount(): void;
}

export abstract class NavigationUpdater {
  modifiedPathPoints: ModifiedPathPoint[] = [];
  private previousDirection: number | undefined;
  private pathAngle: number | null | undefined;
  private modifiedCache:
    | {
        path: readonly FloorPoint[];
        length: number;
        from: number | undefined;
        to: number | undefined;
        points: ModifiedPathPoint[];
      }
    | undefined;

  protected abstract readonly mapRotation: MapRotationPort;
  protected abstract readonly destinationProximity: ProximityPort;
  protected abstract readonly reRoute: OffPathPort;

  /** The guidance of one update, or nothing when it cannot be computed. */
  projFun(input: NavigationUpdateInput): GuidanceUpdate | undefined {
    try {
      const { path, projectedPath, currentLocation, locationUpdate } = input;
      const modified = this.modifiedPath(required(path));
      const route = projectedPath ?? [];
      let proximity: ProximityResult | false = false;
      let rotationAngle: RotationDecision | undefined;
      let mapLock = false;
      if (locationUpdate?.projection) {
        const { projection } = locationUpdate;
        proximity = this.destinationProximity.calc(projection, required(route[route.length - 1]));
        rotationAngle = this.mapRotation.rotationNew(modified, route, locationUpdate);
        this.pathAngle = this.mapRotation.findAngleBtwPath(modified, route, locationUpdate);
        mapLock = this.getDistanceInFt(required(route[0]), projection) > MAP_LOCK_DISTANCE_FT;
      }
      const reRoute = this.reRoute.checkDistanceFound(currentLocation, route);
      return { ...(proximity || {}), locationUpdate, rotationAngle, mapLock, reRoute };
    } catch (error) {
      console.info('Projection Not detected', error);
      return undefined;
    }
  }

  /** Distance, time and arrival of an unsnapped position; false during the arrival hold or without a route. */
  findDataForNoProjection(
    location: MapPoint,
    projectedPath: readonly MapPoint[] | null | undefined,
  ): ProximityResult | false {
    const end = projectedPath?.[projectedPath.length - 1];
    return end ? this.destinationProximity.calc(location, end) : false;
  }

  /** The direction of the segment in use, as the last update found it. */
  findPathAngle(): number | null | undefined {
    return this.pathAngle;
  }

  resetNextTurnPoint(): void {
    this.mapRotation.resetNextTurnPoint();
  }

  reset(): void {
    this.modifiedPathPoints = [];
    this.modifiedCache = undefined;
    this.previousDirection = 0;
    this.pathAngle = undefined;
    this.mapRotation.reset();
    this.reRoute.restartCount();
  }

  getDistanceInFt(a: MapPoint, b: MapPoint): number {
    return GeoUtils.getDistanceInFt(a, b);
  }

  /** The route's points with the direction to the next point and the bend at each point. */
  modifiedPath(path: readonly FloorPoint[]): ModifiedPathPoint[] {
    // The same route from the same previous direction gives the same points: reuse them.
    const cached = this.modifiedCache;
    if (
      cached &&
      cached.path === path &&
      cached.length === path.length &&
      sameAngle(cached.from, this.previousDirection)
    ) {
      this.previousDirection = cached.to;
      this.modifiedPathPoints = cached.points;
      return cached.points;
    }
    const from = this.previousDirection;
    const points: ModifiedPathPoint[] = [];
    for (let k = 0; k < path.length; k += 1) {
      const next = path[k + 1];
      // Object.assign, not a spread with extra fields: this runs on every position.
      const point = Object.assign({}, path[k]) as ModifiedPathPoint;
      if (next !== undefined) {
        const angle = GeoUtils.angleBetweenPoints(path[k], next);
        let diff = GeoUtils.angleDiff(angle, this.previousDirection as number);
        if (!(diff > TURN_THRESHOLD_DEG || diff < -TURN_THRESHOLD_DEG)) diff = 0;
        this.previousDirection = angle;
        point.angle = angle;
        point.diff = diff;
      }
      points.push(point);
    }
    this.modifiedPathPoints = points;
    this.modifiedCache = { path, length: path.length, from, to: this.previousDirection, points };
    return points;
  }
}

function sameAngle(a: number | undefined, b: number | undefined): boolean {
  return a === b || (a !== a && b !== b);
}

function required<T>(value: T | null | undefined): T {
  if (value === undefined || value === null) throw new Error('missing route data');
  return value;
}

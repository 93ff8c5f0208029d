// Records of the guidance: the position projection, the navigation update and what it is made of.
// Framework-free: the projection worker imports these too.
import type { Coordinate, FloorPoint, MapPoint } from '../../core/geometry/geo-utils';

/** A reported position; only `lat` and `lng` are read (the simulator sends only these two). */
export interface ProjectionLocation {
  lat: number;
  lng: number;
  x?: number;
  y?: number;
  isDeadZone?: unknown;
}

/** A point of a route or of the mesh in both kinds of coordinates. */
export interface PathVertex {
  lat: number;
  lng: number;
  x: number;
  y: number;
}

/** One end of a walkable edge as start-up builds it. */
export interface MeshEdgeVertex {
  lat: number;
  lng: number;
  x: number;
  y: number;
}

/** A walkable edge of a floor. */
export interface MeshEdgeRecord {
  A: MeshEdgeVertex;
  B: MeshEdgeVertex;
}

/** A route point in map coordinates, as the app store holds it. */
export type RouteMapPoint = MapPoint;

/** A route point in floor-plan pixels; the numbers may be texts. */
export type RoutePathPoint = FloorPoint;

/** The user's position on the route during one update. */
export interface PathCursor {
  prevIndex: number;
  nextIndex: number;
  currentLocation: MapPoint;
}

/** The part of the route to draw as covered. */
export interface CoveredPathResult {
  points: MapPoint[];
  /** True: from the route's start to the user; false: from the user onwards (the user walked back). */
  forward: boolean;
}

/** One request to the projection, on either thread. */
export interface ProjectionRequest {
  currentLocation: ProjectionLocation;
  /** Navigation screen: the floor's route as map points; elsewhere: the floor's mesh edges. */
  projectedPath: RouteMapPoint[] | MeshEdgeRecord[];
  /** Navigation screen: the same route as floor-plan points; elsewhere: the mesh again, unused. */
  path: RoutePathPoint[] | MeshEdgeRecord[];
  isNavigationScreen: boolean;
}

export interface ProjectionRecord {
  projection: PathVertex;
  coveredPath?: CoveredPathResult;
  previousPathPoint?: PathVertex;
  nextPathPoint?: PathVertex;
}

/**
 * The projection's answer. An empty record (no `success`) means the route projection failed
 * inside; callers treat it like `success` false.
 */
export interface ProjectionResult {
  success?: boolean;
  result?: ProjectionRecord;
}

/** Tells the projection worker to forget the route being walked. */
export interface ProjectionResetMessage {
  kind: 'reset';
}

/** The navigation views an arrival chooses. */
export type ArrivalView = 'floorEndArrival' | 'destinationArrival';

/**
 * Arrival outcome: false when not arrived, an arrival view, true when the almost-there screen is
 * already open, undefined when it has just been opened.
 */
export type NavViewUpdate = ArrivalView | boolean | undefined;

export interface ProximityResult {
  /** Feet to the end of the floor's route. */
  destinationProximity: number;
  timeRemaining: string;
  navViewUpdate: NavViewUpdate;
}

export type RotationType = 'rotation' | 'shortTurn' | null;

export interface RotationDecision {
  rotate: boolean;
  angle?: number | null;
  type: RotationType;
}

/** A route floor-plan point with the direction to the next point and the bend at this one. */
export interface ModifiedPathPoint {
  x: Coordinate;
  y: Coordinate;
  angle?: number;
  /** Degrees, positive to the left; 0 for a bend of 5 degrees or less. */
  diff?: number;
  [field: string]: unknown;
}

/** The next turn ahead of the user. */
export interface NextTurn {
  point: MapPoint;
  index: number;
  angle: number | undefined;
  diff: number | undefined;
}

export interface TurnData {
  direction: string;
  /** Whole feet. */
  distance: number;
  icon: string;
}

/** One guidance step, as the position handler applies it. */
export interface GuidanceUpdate {
  destinationProximity?: number;
  timeRemaining?: string;
  navViewUpdate?: NavViewUpdate;
  locationUpdate: ProjectionRecord | undefined;
  rotationAngle?: RotationDecision;
  mapLock: boolean;
  reRoute: boolean;
}

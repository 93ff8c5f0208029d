import { PathPoints } from '../../core/models/direction.models';

/** The route on one floor visit, as the indoor source answers it. */
export interface ShortestPathFloor {
  title: string;
  /** Web address of a PNG file, or the name of an SVG file. */
  url: string;
  description: string;
  /** May end with a blank. */
  pathpoints: PathPoints;
  floorid: number;
}

/** One walking instruction of a floor visit. Some answers spell the keys in lower case. */
export interface WalkingStep {
  Distance?: number;
  Direction?: string;
  Description?: string;
  DescriptionMtr?: string;
  Path?: PathPoints;
  distance?: number;
  direction?: string;
  description?: string;
  descriptionmtr?: string;
  path?: PathPoints;
}

/**
 * The answer of the indoor directions source (REST service or native engine); the detail of the host
 * event `callbackGetDirections`.
 */
export interface DirectionsResponse {
  /** One entry per floor visit under "f1", "f2", … in route order. */
  ShortestPath?: Record<string, ShortestPathFloor>;
  /** One list per floor visit under "Step <n> - <floor title>"; the i-th key belongs to the i-th floor visit. */
  WalkingDirections?: Record<string, WalkingStep[]>;
  /** "Walking time: <n> minutes". */
  ShortNote?: string;
  /** "Estimated walking time is <n> minutes". */
  Note?: string;
  ResponseId?: string;
  CacheLog?: string;
}

/**
 * An answer with trimmed paths and lower-case copies of every step key. A missing part stays missing, so
 * the conversion can tell which one the answer lacked.
 */
export interface NormalisedDirectionsResponse {
  note: string | undefined;
  shortNote: string | undefined;
  walkingDirections: Record<string, WalkingStep[]> | undefined;
  shortestPath: Record<string, ShortestPathFloor> | undefined;
}

/** The REST service answers with the raw record, the native engine with the normalised one. */
export type IndoorDirectionsAnswer = DirectionsResponse | NormalisedDirectionsResponse;

/** A point in floor-plan pixels on the floor `floorId` (a FloorPlanId); values may be texts. */
export interface PointOnFloor {
  pointX: number | string;
  pointY: number | string;
  floorId: number | string;
}

/** One end of an indoor route request. */
export type DirectionEndpoint =
  { type: 'ql'; id: string } | { type: 'xy'; id: PointOnFloor } | { type: 'LotID'; id: number | string };

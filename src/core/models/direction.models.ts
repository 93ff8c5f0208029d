import { DirectionSource } from './direction.enums';

/**
 * Path point text: points separated by single blanks, each the x and the y in floor-plan pixels
 * joined by a comma ("412,880 415,902").
 */
export type PathPoints = string;

/** One numbered instruction of a route part. */
export interface DirectionStep {
  /** May hold HTML. */
  description: string;
  descriptionmtr?: string;
  /** Name of a picture under assets/icon/direction-icons/; empty or absent shows none. */
  icon?: string;
  path?: PathPoints;
  /** Feet (indoor) or Google's distance text (outdoor); shown only. */
  distance?: number | string;
}

/** One part of a route: one visit to one floor, one whole outdoor route, or the swiper's overview. */
export interface DirectionFloor {
  /** The floor's name; "Google Map" for an outdoor part, "previewStart" for the overview. */
  floorName: string;
  title?: string;
  description?: string;
  /** The part's FloorPlanId (indoor parts only). */
  floorId?: number;
  /** The floor's whole path on this visit (indoor parts only). */
  path?: PathPoints;
  icon?: string;
  steps: DirectionStep[];
  /** Google's encoded polyline of the outdoor route. */
  previewPolyline?: string;
}

/** Estimated time of one leg. */
export interface TravelTime {
  /** Shortened duration text, e.g. "4 min" or "1 hr 5 min". */
  value: string;
  /** Picture key of the list head ("Walking", "DRIVING", a parking point's transport type). */
  icon: string;
  type: DirectionSource;
}

/** The result of one route request. */
export interface DirectionResult {
  /** The route's parts in walking or driving order. */
  directions: DirectionFloor[];
  /** One entry per leg kind, in route order. */
  time: TravelTime[];
}

export const GOOGLE_MAP_FLOOR_NAME = 'Google Map';
export const PREVIEW_START_FLOOR_NAME = 'previewStart';

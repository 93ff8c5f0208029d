// Runs in the projection worker too: no Angular, no DOM.

/** Route path points may carry their numbers as texts. */
export type Coordinate = number | string;

/** A map point in degrees; other fields are ignored. */
export interface MapPoint {
  lat: Coordinate;
  lng: Coordinate;
}

/** A floor-plan point in image pixels, y growing downwards. */
export interface FloorPoint {
  x: Coordinate;
  y: Coordinate;
}

// Arc degrees → nautical miles → statute miles → km → m. Kept as a chain, not an earth radius,
// so distances match those of route guidance to the last digit.
const NAUTICAL_MILES_PER_DEGREE = 60;
const STATUTE_MILES_PER_NAUTICAL_MILE = 1.1515;
const KM_PER_STATUTE_MILE = 1.609344;
const M_PER_KM = 1000;
const FT_PER_M = 3.2808399;

function sameLatLng(a: MapPoint, b: MapPoint): boolean {
  return Number(a.lat) === Number(b.lat) && Number(a.lng) === Number(b.lng);
}

/** Great-circle arc between two points in degrees, by the spherical law of cosines. */
function arcDegrees(a: MapPoint, b: MapPoint): number {
  const phi1 = (Math.PI * Number(a.lat)) / 180;
  const phi2 = (Math.PI * Number(b.lat)) / 180;
  const deltaLambda = (Math.PI * (Number(a.lng) - Number(b.lng))) / 180;
  let c = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  // Near-identical points can round just above 1, where arccos has no value.
  if (c > 1) {
    c = 1;
  }
  return (Math.acos(c) * 180) / Math.PI;
}

/** Stateless geometry on map points (degrees) and floor-plan points (pixels). */
export class GeoUtils {
  /** Index of the first point with the same lat and lng; −1 when there is none. */
  static IndexInPathPoints(points: readonly MapPoint[], point: MapPoint): number {
    return points.findIndex((p) => sameLatLng(p, point));
  }

  /**
   * Planar distance in degrees, longitude unscaled: only for comparing distances. A missing point
   * gives NaN, so any comparison with the result is false.
   */
  static distanceBtwnLatLng(a: MapPoint | null | undefined, b: MapPoint | null | undefined): number {
    if (a == null || b == null) {
      console.error('distanceBtwnLatLng: missing point', a, b);
      return NaN;
    }
    const dLat = Number(a.lat) - Number(b.lat);
    const dLng = Number(a.lng) - Number(b.lng);
    return Math.sqrt(dLat * dLat + dLng * dLng);
  }

  /** Great-circle distance in metres; the off-path detector works in metres. */
  static getDistanceInMeters(a: MapPoint, b: MapPoint): number {
    if (sameLatLng(a, b)) {
      return 0;
    }
    return arcDegrees(a, b) * NAUTICAL_MILES_PER_DEGREE * STATUTE_MILES_PER_NAUTICAL_MILE * KM_PER_STATUTE_MILE * M_PER_KM;
  }

  /** Great-circle distance in feet. */
  static getDistanceInFt(a: MapPoint, b: MapPoint): number {
    return GeoUtils.getDistanceInMeters(a, b) * FT_PER_M;
  }

  /**
   * Same own fields with identical values. Records and lists compare by identity: the projection
   * recognises its current segment among cached ones by the very same vertex instances.
   */
  static haveSameData(a: object | null | undefined, b: object | null | undefined): boolean {
    if (a == null || b == null) {
      return a === b;
    }
    const keysA = Object.keys(a);
    if (keysA.length !== Object.keys(b).length) {
      return false;
    }
    const recA = a as Record<string, unknown>;
    const recB = b as Record<string, unknown>;
    return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && recA[key] === recB[key]);
  }

  /**
   * Direction of the step from a to b on the floor plan: up is 0, right −90, down −180, left −270.
   * Range −270 (included) to 90 (excluded).
   */
  static angleBetweenPoints(a: FloorPoint, b: FloorPoint): number {
    const angle = -((Math.atan2(Number(b.y) - Number(a.y), Number(b.x) - Number(a.x)) * 180) / Math.PI + 90);
    // Straight up gives −0; report it as 0.
    return angle === 0 ? 0 : angle;
  }

  /** Signed a − b in degrees, brought into −180 (included) to 180 (excluded); positive is a left turn. */
  static angleDiff(a: number, b: number): number {
    // JavaScript's % truncates (keeps the dividend's sign), hence the second correction.
    let e = ((a - b + 180) % 360) - 180;
    if (e < -180) {
      e += 360;
    }
    return e;
  }
}

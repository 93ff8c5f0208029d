// Runs in the projection worker too: no Angular, no DOM.
import { getDistanceInFt, getDistanceInMeters } from './distance';

export { getDistanceInFt, getDistanceInMeters } from './distance';

import type { FloorPixel, MapPoint } from './points';

export type { Coordinate, MapPoint } from './points';
/** A floor-plan point in image pixels, y growing downwards. */
export type FloorPoint = FloorPixel;

function sameLatLng(a: MapPoint, b: MapPoint): boolean {
  return Number(a.lat) === Number(b.lat) && Number(a.lng) === Number(b.lng);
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

  static getDistanceInMeters(a: MapPoint, b: MapPoint): number {
    return getDistanceInMeters(a, b);
  }

  static getDistanceInFt(a: MapPoint, b: MapPoint): number {
    return getDistanceInFt(a, b);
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

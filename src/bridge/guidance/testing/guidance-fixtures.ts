// Small routes and meshes for the guidance specs: one floor-plan pixel is one foot, x to the east
// (longitude), y down the image (south), around latitude 0 where both directions scale alike.
import { GeoUtils, type FloorPoint, type MapPoint } from '../../../core/geometry/geo-utils';
import type { MeshEdgeRecord, PathVertex } from '../guidance.models';

/** Degrees of arc per foot in the distance formula's chain of units. */
export const DEG_PER_FT = 1 / (60 * 1.1515 * 1.609344 * 1000 * 3.2808399);
/** Degrees of arc per metre. */
export const DEG_PER_M = 1 / (60 * 1.1515 * 1.609344 * 1000);

/** The map and floor-plan point of a floor-plan pixel. */
export function at(x: number, y: number): PathVertex {
  return { lat: -y * DEG_PER_FT, lng: x * DEG_PER_FT, x, y };
}

export interface RouteFixture {
  path: FloorPoint[];
  projectedPath: { lat: number; lng: number }[];
}

export function route(...points: [number, number][]): RouteFixture {
  return {
    path: points.map(([x, y]) => ({ x, y })),
    projectedPath: points.map(([x, y]) => {
      const { lat, lng } = at(x, y);
      return { lat, lng };
    }),
  };
}

export function mesh(...edges: [[number, number], [number, number]][]): MeshEdgeRecord[] {
  return edges.map(([a, b]) => ({ A: at(...a), B: at(...b) }));
}

/**
 * A point straight north of `origin` whose computed distance is the largest not above `feet`
 * (distances near a few feet come in small steps of the arccosine).
 */
export function northOf(origin: { lat: number; lng: number }, feet: number): { lat: number; lng: number } {
  let low = 0;
  let high = (feet + 1) * DEG_PER_FT;
  for (let i = 0; i < 200; i += 1) {
    const mid = (low + high) / 2;
    if (GeoUtils.getDistanceInFt(origin, { lat: origin.lat + mid, lng: origin.lng }) <= feet) low = mid;
    else high = mid;
  }
  return { lat: origin.lat + low, lng: origin.lng };
}

const round = (v: number) => Math.round(v * 1e6) / 1e6 + 0;

/** The floor-plan pixel a map point stands for, rounded, to compare projections. */
export function pixelOf(point: MapPoint | undefined): [number, number] | undefined {
  return point && [round(Number(point.lng) / DEG_PER_FT), round(-Number(point.lat) / DEG_PER_FT)];
}

/** The floor-plan fields of a point, rounded. */
export function xyOf(point: { x?: number | string; y?: number | string } | undefined): [number, number] | undefined {
  return point && [round(Number(point.x)), round(Number(point.y))];
}

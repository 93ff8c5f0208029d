// Planar geometry on lat/lng in degrees, as the snapping of positions uses it. Framework-free.
import type { PathVertex } from './guidance.models';

export interface SegmentEnds {
  A: { lat: number; lng: number; x: number; y: number };
  B: { lat: number; lng: number; x: number; y: number };
}

/** Distance from (pLat, pLng) to the segment; a zero-length segment counts from its A end. */
export function distanceToSegment(
  pLat: number,
  pLng: number,
  aLat: number,
  aLng: number,
  bLat: number,
  bLng: number,
): number {
  const dLat = bLat - aLat;
  const dLng = bLng - aLng;
  const length2 = dLat * dLat + dLng * dLng;
  const t = length2 === 0 ? -1 : ((pLat - aLat) * dLat + (pLng - aLng) * dLng) / length2;
  let nLat: number;
  let nLng: number;
  if (t < 0) {
    nLat = aLat;
    nLng = aLng;
  } else if (t > 1) {
    nLat = bLat;
    nLng = bLng;
  } else {
    nLat = aLat + t * dLat;
    nLng = aLng + t * dLng;
  }
  const eLat = pLat - nLat;
  const eLng = pLng - nLng;
  return Math.sqrt(eLat * eLat + eLng * eLng);
}

/** True when the perpendicular foot of the point falls on the segment, ends included. */
export function isInRange(p: { lat: number; lng: number }, segment: SegmentEnds): boolean {
  const aLat = segment.A.lat;
  const aLng = segment.A.lng;
  const dLat = segment.B.lat - aLat;
  const dLng = segment.B.lng - aLng;
  const d = (p.lat - aLat) * dLat + (p.lng - aLng) * dLng;
  return d >= 0 && d <= dLat * dLat + dLng * dLng;
}

/** The nearest point of the segment, with the floor-plan point at the same fraction of its length. */
export function projectOnSegment(p: { lat: number; lng: number }, segment: SegmentEnds): PathVertex {
  const { A, B } = segment;
  const dLat = B.lat - A.lat;
  const dLng = B.lng - A.lng;
  const length2 = dLat * dLat + dLng * dLng;
  let t = length2 === 0 ? 0 : ((p.lat - A.lat) * dLat + (p.lng - A.lng) * dLng) / length2;
  if (!(t > 0)) t = 0;
  else if (t > 1) t = 1;
  return {
    lat: A.lat + t * dLat,
    lng: A.lng + t * dLng,
    x: A.x + t * (B.x - A.x),
    y: A.y + t * (B.y - A.y),
  };
}

// Keeps the grid search exact against rounding in the distance formula.
const BOUND_MARGIN = 1 - 1e-9;
const MAX_CELLS_PER_SIDE = 2048;

/**
 * Nearest-segment search over a fixed list of segments (lat/lng), answering exactly what a scan of
 * the whole list answers: the least distance, and on equal distances the earlier segment. A uniform
 * grid of about one cell per segment, searched in rings around the point until no unseen segment
 * can be nearer.
 */
export class SegmentIndex {
  readonly count: number;
  private readonly coords: Float64Array;
  private readonly minLat: number;
  private readonly minLng: number;
  private readonly cellSize: number;
  private readonly cellsLat: number;
  private readonly cellsLng: number;
  private readonly cellStart: Int32Array;
  private readonly cellItems: Int32Array;
  private readonly seen: Uint32Array;
  private stamp = 0;

  /** `coords` holds aLat, aLng, bLat, bLng for each segment. */
  constructor(coords: Float64Array) {
    this.coords = coords;
    this.count = coords.length / 4;
    this.seen = new Uint32Array(this.count);
    let minLat = Infinity;
    let minLng = Infinity;
    let maxLat = -Infinity;
    let maxLng = -Infinity;
    for (let i = 0; i < coords.length; i += 2) {
      const lat = coords[i];
      const lng = coords[i + 1];
      if (lat < minLat) minLat = lat;
      if (lat > maxLat) maxLat = lat;
      if (lng < minLng) minLng = lng;
      if (lng > maxLng) maxLng = lng;
    }
    const finite = Number.isFinite(minLat + maxLat + minLng + maxLng);
    const spanLat = finite ? maxLat - minLat : 0;
    const spanLng = finite ? maxLng - minLng : 0;
    let cellSize = Math.sqrt((spanLat * spanLng) / Math.max(1, this.count));
    const longest = Math.max(spanLat, spanLng);
    if (!(cellSize > 0) || longest / cellSize > MAX_CELLS_PER_SIDE) {
      cellSize = longest > 0 ? longest / Math.min(MAX_CELLS_PER_SIDE, Math.max(1, this.count)) : 1;
    }
    this.minLat = finite ? minLat : 0;
    this.minLng = finite ? minLng : 0;
    this.cellSize = cellSize;
    // Segments with coordinates that are not numbers go into one cell, so scanning still sees them.
    this.cellsLat = finite ? Math.min(MAX_CELLS_PER_SIDE, Math.floor(spanLat / cellSize) + 1) : 1;
    this.cellsLng = finite ? Math.min(MAX_CELLS_PER_SIDE, Math.floor(spanLng / cellSize) + 1) : 1;

    const cells = this.cellsLat * this.cellsLng;
    const counts = new Int32Array(cells + 1);
    this.forEachCell((cell) => {
      counts[cell + 1] += 1;
    });
    for (let c = 0; c < cells; c += 1) counts[c + 1] += counts[c];
    this.cellStart = counts;
    this.cellItems = new Int32Array(counts[cells]);
    const fill = counts.slice(0, cells);
    this.forEachCell((cell, item) => {
      this.cellItems[fill[cell]] = item;
      fill[cell] += 1;
    });
  }

  /** Index of the nearest segment; −1 for an empty list. */
  nearest(lat: number, lng: number): number {
    if (this.count === 0) return -1;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return this.scan(lat, lng);
    this.stamp += 1;
    if (this.stamp === 0xffffffff) {
      this.seen.fill(0);
      this.stamp = 1;
    }
    const stamp = this.stamp;
    const size = this.cellSize;
    const ci = this.clampCell(Math.floor((lat - this.minLat) / size), this.cellsLat);
    const cj = this.clampCell(Math.floor((lng - this.minLng) / size), this.cellsLng);
    let best = -1;
    let bestDistance = Infinity;
    for (let r = 0; ; r += 1) {
      const i0 = ci - r;
      const i1 = ci + r;
      const j0 = cj - r;
      const j1 = cj + r;
      for (let i = Math.max(0, i0); i <= Math.min(this.cellsLat - 1, i1); i += 1) {
        const edgeRow = i === i0 || i === i1;
        for (let j = Math.max(0, j0); j <= Math.min(this.cellsLng - 1, j1); j += 1) {
          if (!edgeRow && j !== j0 && j !== j1) continue;
          const cell = i * this.cellsLng + j;
          for (let k = this.cellStart[cell]; k < this.cellStart[cell + 1]; k += 1) {
            const item = this.cellItems[k];
            if (this.seen[item] === stamp) continue;
            this.seen[item] = stamp;
            const o = item * 4;
            const c = this.coords;
            const d = distanceToSegment(lat, lng, c[o], c[o + 1], c[o + 2], c[o + 3]);
            if (d < bestDistance || (d === bestDistance && item < best)) {
              best = item;
              bestDistance = d;
            }
          }
        }
      }
      const doneLow = i0 <= 0;
      const doneHigh = i1 >= this.cellsLat - 1;
      const doneLeft = j0 <= 0;
      const doneRight = j1 >= this.cellsLng - 1;
      if (doneLow && doneHigh && doneLeft && doneRight) break;
      // No unseen segment can lie nearer than the border of the searched square.
      let bound = Infinity;
      if (!doneLow) bound = Math.min(bound, lat - (this.minLat + i0 * size));
      if (!doneHigh) bound = Math.min(bound, this.minLat + (i1 + 1) * size - lat);
      if (!doneLeft) bound = Math.min(bound, lng - (this.minLng + j0 * size));
      if (!doneRight) bound = Math.min(bound, this.minLng + (j1 + 1) * size - lng);
      if (best >= 0 && bestDistance < bound * BOUND_MARGIN) break;
    }
    return best;
  }

  /** The whole list, in order: the reference the grid answers like. */
  scan(lat: number, lng: number): number {
    let best = -1;
    let bestDistance = Infinity;
    const c = this.coords;
    for (let item = 0; item < this.count; item += 1) {
      const o = item * 4;
      const d = distanceToSegment(lat, lng, c[o], c[o + 1], c[o + 2], c[o + 3]);
      if (d < bestDistance) {
        best = item;
        bestDistance = d;
      }
    }
    return best;
  }

  private clampCell(cell: number, cells: number): number {
    if (!(cell >= 0)) return 0;
    return cell >= cells ? cells - 1 : cell;
  }

  private forEachCell(visit: (cell: number, item: number) => void): void {
    const c = this.coords;
    const size = this.cellSize;
    for (let item = 0; item < this.count; item += 1) {
      const o = item * 4;
      const i0 = this.clampCell(Math.floor((Math.min(c[o], c[o + 2]) - this.minLat) / size), this.cellsLat);
      const i1 = this.clampCell(Math.floor((Math.max(c[o], c[o + 2]) - this.minLat) / size), this.cellsLat);
      const j0 = this.clampCell(Math.floor((Math.min(c[o + 1], c[o + 3]) - this.minLng) / size), this.cellsLng);
      const j1 = this.clampCell(Math.floor((Math.max(c[o + 1], c[o + 3]) - this.minLng) / size), this.cellsLng);
      for (let i = i0; i <= i1; i += 1) {
        for (let j = j0; j <= j1; j += 1) visit(i * this.cellsLng + j, item);
      }
    }
  }
}

// Snaps reported positions onto the route (navigation screen) or onto the walkable mesh (elsewhere).
// Runs in the projection worker and on the page's thread alike: no Angular, no DOM.
import { GeoUtils, type MapPoint } from '../../core/geometry/geo-utils';
import { CoveredPathTracker } from './covered-path-tracker';
import type {
  MeshEdgeRecord,
  PathVertex,
  ProjectionLocation,
  ProjectionResult,
  RouteMapPoint,
  RoutePathPoint,
} from './guidance.models';
import { SegmentIndex, distanceToSegment, isInRange, projectOnSegment, type SegmentEnds } from './segment-geometry';

/** A route step from one route point to the next. */
export class PathSegment {
  constructor(
    readonly A: PathVertex,
    readonly B: PathVertex,
    readonly indexInPath: { A: number; B: number },
  ) {}

  /** The end nearer to p; A when the distances are equal or not comparable. */
  closestEdge(p: MapPoint): PathVertex {
    return nearerEnd(p, this);
  }
}

type Segment = PathSegment | MeshEdgeRecord;

/** Route points hold at most this many values per point in the cache key. */
const ROUTE_KEY_STRIDE = 4;
const MESH_KEY_STRIDE = 8;
/** Differing candidates held before a switch while the position is still on the current segment. */
const ROUTE_HOLD_LIMIT = 2;
const MESH_HOLD_LIMIT = 1;

interface SegmentCache<T extends Segment> {
  items: T[];
  index: SegmentIndex;
  /** Per item, the items sharing an end with it (itself included), in list order. */
  connected: number[][];
  /** The numbers the cache was built from, to recognise the same list in a fresh copy. */
  key: Float64Array;
  sources: readonly unknown[];
}

class ProjectionFailure extends Error {}

export class PathProjector {
  private current: Segment | undefined;
  private holdCount = 0;
  private routeCache: SegmentCache<PathSegment> | undefined;
  private meshCache: SegmentCache<MeshEdgeRecord> | undefined;
  private readonly tracker = new CoveredPathTracker();

  /** Route projection: the snapped point, the segment in use and the covered part of the route. */
  project(
    location: ProjectionLocation | null | undefined,
    projectedPath: readonly RouteMapPoint[] | null | undefined,
    path: readonly RoutePathPoint[] | null | undefined,
  ): ProjectionResult {
    if (!Array.isArray(projectedPath) || projectedPath.length === 0 || !Array.isArray(path) || path.length === 0) {
      console.log('cant find data');
      return { success: false };
    }
    try {
      const cache = this.routeCacheFor(projectedPath, path);
      const p = pointOf(location);
      const candidate = nearestCandidate(cache, p);
      const held = this.switchSegment(candidate, p, ROUTE_HOLD_LIMIT);
      const used = held ?? (this.current as Segment);
      if (!(used instanceof PathSegment)) throw new ProjectionFailure('the segment in use is not on the route');
      const projection = held ? nearerEnd(p, held) : projectOnSegment(p, numeric(used));
      const coveredPath = this.tracker.coveredPath(projection, used.indexInPath.A, used.indexInPath.B, projectedPath);
      return {
        success: true,
        result: { projection, coveredPath, previousPathPoint: { ...used.A }, nextPathPoint: { ...used.B } },
      };
    } catch (error) {
      if (!(error instanceof ProjectionFailure)) console.error('project', error);
      this.reset();
      return {};
    }
  }

  /** Mesh projection: only the snapped point. */
  projectFromHome(
    location: ProjectionLocation | null | undefined,
    meshEdges: readonly MeshEdgeRecord[] | null | undefined,
  ): ProjectionResult {
    if (!Array.isArray(meshEdges)) {
      console.log('cant find data');
      return { success: false };
    }
    try {
      const cache = this.meshCacheFor(meshEdges);
      const p = pointOf(location);
      const candidate = nearestCandidate(cache, p);
      const held = this.switchSegment(candidate, p, MESH_HOLD_LIMIT);
      const projection = held ? nearerEnd(p, held) : projectOnSegment(p, numeric(this.current as Segment));
      return { success: true, result: { projection } };
    } catch (error) {
      if (!(error instanceof ProjectionFailure)) console.error('projectFromHome', error);
      return { success: false };
    }
  }

  /** Forgets the segment in use and the hold counter. */
  reset(): void {
    this.current = undefined;
    this.holdCount = 0;
  }

  /** `reset` and a fresh covered path: for a new route and for the end of guidance. */
  restart(): void {
    this.reset();
    this.tracker.clear();
  }

  /** Segment change with hysteresis, so the dot does not jump between segments at corners. */
  private switchSegment(
    candidate: Segment,
    p: MapPoint & { lat: number; lng: number },
    limit: number,
  ): Segment | undefined {
    if (this.current === undefined) this.current = candidate;
    const current = this.current;
    const inside = isInRange(p, current as SegmentEnds);
    if (GeoUtils.haveSameData(candidate, current)) {
      this.holdCount = 0;
      return undefined;
    }
    if (direction(candidate) !== direction(current)) {
      if (inside && this.holdCount < limit) {
        this.holdCount += 1;
        return undefined;
      }
      this.current = candidate;
      this.holdCount = 0;
      return current;
    }
    // Same direction, as on a straight run cut into several segments: take over at once.
    this.current = candidate;
    return undefined;
  }

  private routeCacheFor(
    projectedPath: readonly RouteMapPoint[],
    path: readonly RoutePathPoint[],
  ): SegmentCache<PathSegment> {
    const cached = this.routeCache;
    if (cached && sameSources(cached, [projectedPath, path])) return cached;
    const count = Math.min(projectedPath.length, path.length);
    const key = new Float64Array(count * ROUTE_KEY_STRIDE);
    for (let i = 0; i < count; i += 1) {
      const o = i * ROUTE_KEY_STRIDE;
      key[o] = Number(projectedPath[i].lat);
      key[o + 1] = Number(projectedPath[i].lng);
      key[o + 2] = Number(path[i].x);
      key[o + 3] = Number(path[i].y);
    }
    if (cached && sameKey(cached.key, key)) {
      cached.sources = [projectedPath, path];
      return cached;
    }
    const vertices: PathVertex[] = [];
    for (let i = 0; i < count; i += 1) {
      const o = i * ROUTE_KEY_STRIDE;
      vertices.push({ lat: key[o], lng: key[o + 1], x: key[o + 2], y: key[o + 3] });
    }
    const items: PathSegment[] = [];
    for (let i = 0; i + 1 < count; i += 1)
      items.push(new PathSegment(vertices[i], vertices[i + 1], { A: i, B: i + 1 }));
    this.routeCache = buildCache(items, key, [projectedPath, path]);
    // A new route is never compared with the previous one's segment and covered path.
    this.restart();
    return this.routeCache;
  }

  private meshCacheFor(meshEdges: readonly MeshEdgeRecord[]): SegmentCache<MeshEdgeRecord> {
    const cached = this.meshCache;
    if (cached && sameSources(cached, [meshEdges])) return cached;
    const key = new Float64Array(meshEdges.length * MESH_KEY_STRIDE);
    for (let i = 0; i < meshEdges.length; i += 1) {
      const { A, B } = meshEdges[i];
      const o = i * MESH_KEY_STRIDE;
      key[o] = Number(A.lat);
      key[o + 1] = Number(A.lng);
      key[o + 2] = Number(B.lat);
      key[o + 3] = Number(B.lng);
      key[o + 4] = Number(A.x);
      key[o + 5] = Number(A.y);
      key[o + 6] = Number(B.x);
      key[o + 7] = Number(B.y);
    }
    if (cached && sameKey(cached.key, key)) {
      cached.sources = [meshEdges];
      return cached;
    }
    this.meshCache = buildCache([...meshEdges], key, [meshEdges]);
    return this.meshCache;
  }
}

function buildCache<T extends Segment>(items: T[], key: Float64Array, sources: readonly unknown[]): SegmentCache<T> {
  const coords = new Float64Array(items.length * 4);
  const byEnd = new Map<string, number[]>();
  const ends: [string | undefined, string | undefined][] = [];
  items.forEach((item, i) => {
    const o = i * 4;
    coords[o] = Number(item.A.lat);
    coords[o + 1] = Number(item.A.lng);
    coords[o + 2] = Number(item.B.lat);
    coords[o + 3] = Number(item.B.lng);
    const a = endKey(coords[o], coords[o + 1]);
    const b = endKey(coords[o + 2], coords[o + 3]);
    ends.push([a, b]);
    for (const end of a === b ? [a] : [a, b]) {
      if (end === undefined) continue;
      const list = byEnd.get(end);
      if (list) list.push(i);
      else byEnd.set(end, [i]);
    }
  });
  const connected = ends.map(([a, b]) =>
    mergeSorted(a === undefined ? [] : (byEnd.get(a) ?? []), b === undefined ? [] : (byEnd.get(b) ?? [])),
  );
  return { items, index: new SegmentIndex(coords), connected, key, sources };
}

/** Numbers print uniquely, so equal texts mean equal coordinates; NaN matches nothing. */
function endKey(lat: number, lng: number): string | undefined {
  return Number.isNaN(lat) || Number.isNaN(lng) ? undefined : `${lat},${lng}`;
}

function mergeSorted(a: number[], b: number[]): number[] {
  if (a === b || b.length === 0) return a.slice();
  if (a.length === 0) return b.slice();
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const next = j >= b.length || (i < a.length && a[i] <= b[j]) ? a[i++] : b[j++];
    if (out.length === 0 || out[out.length - 1] !== next) out.push(next);
  }
  return out;
}

function sameSources(cache: SegmentCache<Segment>, sources: readonly unknown[]): boolean {
  return cache.sources.length === sources.length && cache.sources.every((source, i) => source === sources[i]);
}

function sameKey(a: Float64Array, b: Float64Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i];
    const y = b[i];
    if (x !== y && !(x !== x && y !== y)) return false;
  }
  return true;
}

/** The nearest segment of the whole list, then the nearest in range among those sharing an end with it. */
function nearestCandidate<T extends Segment>(cache: SegmentCache<T>, p: { lat: number; lng: number }): T {
  const nearest = cache.index.nearest(p.lat, p.lng);
  if (nearest < 0) throw new ProjectionFailure('no segment');
  let best = -1;
  let bestDistance = Infinity;
  for (const i of [...cache.connected[nearest], nearest]) {
    const item = cache.items[i];
    if (!isInRange(p, item as SegmentEnds)) continue;
    const d = segmentDistance(p, item);
    if (best < 0 || d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  if (best < 0) throw new ProjectionFailure('no segment in range');
  return cache.items[best];
}

function segmentDistance(p: { lat: number; lng: number }, s: Segment): number {
  return distanceToSegment(p.lat, p.lng, Number(s.A.lat), Number(s.A.lng), Number(s.B.lat), Number(s.B.lng));
}

function pointOf(location: ProjectionLocation | null | undefined): { lat: number; lng: number } {
  if (location == null) throw new ProjectionFailure('no location');
  return { lat: Number(location.lat), lng: Number(location.lng) };
}

function direction(segment: Segment): number {
  return GeoUtils.angleBetweenPoints(segment.B, segment.A);
}

function numeric(segment: Segment): SegmentEnds {
  return { A: vertexOf(segment.A), B: vertexOf(segment.B) };
}

function vertexOf(v: { lat: number; lng: number; x: number; y: number }): PathVertex {
  return { lat: Number(v.lat), lng: Number(v.lng), x: Number(v.x), y: Number(v.y) };
}

/** The nearer end of a segment, as a copy; A when the distances are equal or not comparable. */
function nearerEnd(p: MapPoint, segment: Segment): PathVertex {
  const toA = GeoUtils.distanceBtwnLatLng(p, segment.A);
  const toB = GeoUtils.distanceBtwnLatLng(p, segment.B);
  return vertexOf(toB < toA ? segment.B : segment.A);
}

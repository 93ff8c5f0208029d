// The walkable mesh: corridors drawn as axis-aligned polylines, cut into short edges, plus floor changes and, when
// a larger mesh is asked for, a lattice of extra corridors in each floor's open wing.

import type { Point, Rect } from './geo.ts';
import type { MapEdge, MapEdgePoint } from './records.ts';

export interface Corridor {
  name: string;
  /** Axis-aligned polyline; junctions must be vertices of every corridor that meets there. */
  points: Point[];
}

export interface Wing {
  /** A corridor vertex above or below the area; the lattice hangs off it. */
  attach: Point;
  area: Rect;
}

export interface FloorLayout {
  key: string;
  corridors: Corridor[];
  wing?: Wing;
}

export interface FloorChange {
  from: string;
  to: string;
  /** Both ends sit at the same pixel: the floors share one frame. */
  at: Point;
  kind: 'elevator' | 'stairs' | 'link';
  name: string;
  elevatorId: number;
}

export interface MeshOptions {
  layouts: FloorLayout[];
  transitions: FloorChange[];
  floorPlanIds: ReadonlyMap<string, number>;
  mapVersion: string;
  feetPerPixel: number;
  /** Target length of one corridor edge in pixels, for the default mesh. */
  edgeLength: number;
  /** Exact number of edges wanted; the default mesh when absent. */
  edges?: number;
}

export interface Segment {
  a: Point;
  b: Point;
  corridor: string;
}

export interface MeshFloor {
  edges: MapEdge[];
  /** The corridor segments before cutting: destinations are placed on these. */
  corridorSegments: Segment[];
  /** Lattice edges in the wing, for drawing. */
  wingSegments: Segment[];
}

export interface BuiltMesh {
  floors: Map<string, MeshFloor>;
  defaultEdgeCount: number;
  minimumEdgeCount: number;
}

const ELEVATOR_RIDE_SECONDS = 30;
const ELEVATOR_WEIGHT = 90;
// One flight of stairs: slower than the corridor, quicker than waiting for the lift.
const STAIRS_SECONDS = 20;
const STAIRS_WEIGHT = 60;
const FEET_PER_SECOND = 3; // 180 feet per minute

function corridorSegments(layout: FloorLayout): Segment[] {
  const segments: Segment[] = [];
  for (const corridor of layout.corridors) {
    for (let i = 1; i < corridor.points.length; i++) {
      const a = corridor.points[i - 1] as Point;
      const b = corridor.points[i] as Point;
      if (a.x !== b.x && a.y !== b.y) {
        throw new Error(`corridor ${corridor.name} on ${layout.key} is not axis-aligned at vertex ${i}`);
      }
      segments.push({ a, b, corridor: corridor.name });
    }
  }
  return segments;
}

export function buildMesh(options: MeshOptions): BuiltMesh {
  const { layouts, transitions } = options;
  const segmentsByFloor = new Map(layouts.map((layout) => [layout.key, corridorSegments(layout)]));
  const allSegments = layouts.flatMap((layout) => segmentsByFloor.get(layout.key) ?? []);
  const defaultEdgesPerSegment = allSegments.map((s) => Math.max(1, Math.round(length(s) / options.edgeLength)));
  const defaultEdgeCount = sum(defaultEdgesPerSegment) + transitions.length;
  const minimumEdgeCount = allSegments.length + transitions.length;

  let edgesPerSegment = defaultEdgesPerSegment;
  let extra = 0;
  if (options.edges !== undefined) {
    if (!Number.isInteger(options.edges) || options.edges < minimumEdgeCount) {
      throw new RangeError(`edges must be a whole number of at least ${minimumEdgeCount}`);
    }
    if (options.edges >= defaultEdgeCount) extra = options.edges - defaultEdgeCount;
    else edgesPerSegment = shareOut(options.edges - transitions.length, allSegments.map(length));
  }

  const wingFloors = layouts.filter((layout) => layout.wing);
  if (extra > 0 && wingFloors.length === 0) throw new RangeError('this campus has no room for extra corridors');
  const extraByFloor = new Map<string, number>();
  wingFloors.forEach((layout, i) => {
    const share = Math.floor(extra / wingFloors.length) + (i < extra % wingFloors.length ? 1 : 0);
    extraByFloor.set(layout.key, share);
  });

  const floorPlanId = (key: string): number => {
    const id = options.floorPlanIds.get(key);
    if (id === undefined) throw new Error(`no FloorPlanId for floor ${key}`);
    return id;
  };
  const make = new EdgeMaker(options.mapVersion, options.feetPerPixel);

  const floors = new Map<string, MeshFloor>();
  let segmentIndex = 0;
  for (const layout of layouts) {
    const id = floorPlanId(layout.key);
    const edges: MapEdge[] = [];
    const segments = segmentsByFloor.get(layout.key) ?? [];
    for (const segment of segments) {
      const count = edgesPerSegment[segmentIndex++] as number;
      let previous = segment.a;
      for (let j = 1; j <= count; j++) {
        const next = j === count ? segment.b : lerp(segment.a, segment.b, j / count);
        edges.push(make.walk(previous, next, id, segment.corridor));
        previous = next;
      }
    }
    for (const transition of transitions.filter((t) => t.from === layout.key)) {
      edges.push(make.floorChange(transition, id, floorPlanId(transition.to)));
    }
    const wingSegments: Segment[] = [];
    const wanted = extraByFloor.get(layout.key) ?? 0;
    if (layout.wing && wanted > 0) {
      for (const segment of wingLattice(layout.wing, wanted)) {
        wingSegments.push(segment);
        edges.push(make.walk(segment.a, segment.b, id, segment.corridor));
      }
    }
    floors.set(layout.key, { edges, corridorSegments: segments, wingSegments });
  }
  return { floors, defaultEdgeCount, minimumEdgeCount };
}

/** The first `count` edges of a lattice in the wing, ordered so that every prefix is connected to the corridor. */
function wingLattice(wing: Wing, count: number): Segment[] {
  const { area, attach } = wing;
  const gridEdges = count - 1; // one edge connects the lattice to the corridor
  let rows = 2;
  let cols = 2;
  for (;;) {
    cols = Math.max(2, Math.round((rows * area.w) / area.h));
    if (rows * (cols - 1) + cols * (rows - 1) >= gridEdges) break;
    rows++;
  }
  const stepX = area.w / (cols - 1);
  const stepY = area.h / (rows - 1);
  const fromTop = attach.y <= area.y;
  const at = (c: number, r: number): Point => ({
    x: round2(area.x + c * stepX),
    y: round2(fromTop ? area.y + r * stepY : area.y + area.h - r * stepY),
  });
  const c0 = Math.min(cols - 1, Math.max(0, Math.round((attach.x - area.x) / stepX)));
  const columnOrder: number[] = [c0];
  for (let d = 1; columnOrder.length < cols; d++) {
    if (c0 + d < cols) columnOrder.push(c0 + d);
    if (c0 - d >= 0) columnOrder.push(c0 - d);
  }

  const name = 'Open Wing';
  const result: Segment[] = [{ a: attach, b: at(c0, 0), corridor: name }];
  for (let r = 0; r < rows && result.length < count; r++) {
    for (const c of columnOrder) {
      if (c !== c0) result.push({ a: at(c > c0 ? c - 1 : c + 1, r), b: at(c, r), corridor: name });
      if (r > 0) result.push({ a: at(c, r - 1), b: at(c, r), corridor: name });
    }
  }
  return result.slice(0, count);
}

class EdgeMaker {
  constructor(
    private readonly mapVersion: string,
    private readonly feetPerPixel: number,
  ) {}

  walk(a: Point, b: Point, floorPlanId: number, name: string): MapEdge {
    const feet = round2(Math.hypot(b.x - a.x, b.y - a.y) * this.feetPerPixel);
    return {
      A: this.point(a, floorPlanId, false),
      B: this.point(b, floorPlanId, false),
      Weight: feet,
      Distance: feet,
      Duration: Math.round((feet / FEET_PER_SECOND) * 10) / 10,
      Name: name,
      StartElevatorFloorId: 0,
      EndElevatorFloorId: 0,
      ElevatorId: 0,
      State: 0,
      Selected: false,
    };
  }

  /** Elevators ride and stairs are climbed in a fixed time; a link between buildings on the same level costs nothing. */
  floorChange(transition: FloorChange, fromId: number, toId: number): MapEdge {
    const elevator = transition.kind === 'elevator';
    const stairs = transition.kind === 'stairs';
    return {
      A: this.point(transition.at, fromId, elevator),
      B: this.point(transition.at, toId, elevator),
      Weight: elevator ? ELEVATOR_WEIGHT : stairs ? STAIRS_WEIGHT : 0,
      Distance: 0,
      Duration: elevator ? ELEVATOR_RIDE_SECONDS : stairs ? STAIRS_SECONDS : 0,
      Name: transition.name,
      StartElevatorFloorId: fromId,
      EndElevatorFloorId: toId,
      ElevatorId: elevator ? transition.elevatorId : 0,
      State: 0,
      Selected: false,
    };
  }

  private point(p: Point, floorPlanId: number, isElevator: boolean): MapEdgePoint {
    return {
      x: p.x,
      y: p.y,
      Identifier: `${this.mapVersion}:${Math.round(p.x * 10)}:${Math.round(p.y * 10)}:${floorPlanId}`,
      MapCustomEdgeId: 0,
      IsElevator: isElevator,
      State: 0,
    };
  }
}

/** Edges per segment: `total` shared out by length, at least one each (largest remainder). */
function shareOut(total: number, lengths: number[]): number[] {
  const spare = total - lengths.length;
  const whole = sum(lengths);
  const ideal = lengths.map((len) => (spare * len) / whole);
  const edgesPerSegment = ideal.map((value) => 1 + Math.floor(value));
  let left = total - sum(edgesPerSegment);
  const byRemainder = ideal
    .map((value, i) => ({ i, rest: value - Math.floor(value) }))
    .sort((p, q) => q.rest - p.rest || p.i - q.i);
  for (const { i } of byRemainder) {
    if (left-- <= 0) break;
    edgesPerSegment[i] = (edgesPerSegment[i] as number) + 1;
  }
  return edgesPerSegment;
}

export const length = (s: { a: Point; b: Point }): number => Math.hypot(s.b.x - s.a.x, s.b.y - s.a.y);

/** Keeps the fixed coordinate of an axis-aligned segment exact, so cut points stay on the corridor. */
const lerp = (a: Point, b: Point, t: number): Point => ({
  x: a.x === b.x ? a.x : round2(a.x + (b.x - a.x) * t),
  y: a.y === b.y ? a.y : round2(a.y + (b.y - a.y) * t),
});

const round2 = (value: number): number => Math.round(value * 100) / 100;
const sum = (values: number[]): number => values.reduce((total, value) => total + value, 0);

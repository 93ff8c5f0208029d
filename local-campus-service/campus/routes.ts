// Shortest walking routes over a campus's walkable mesh, floors joined by their floor-change edges, answered in
// the directions service's form. Used by the REST double and by the host simulator's engine: no Node imports.

import type {
  DirectionsResponse,
  ShortestPathFloor,
  WalkingStep,
} from '../../src/directions/models/directions-response.models.ts';
import { NodeHeap } from './node-heap.ts';
import type { MapEdge } from './records.ts';
import { duration, legs, withoutRepeats } from './route-steps.ts';

/**
 * What the router reads of a floor. Edges may include floor changes whose far end lies on another
 * floor; floors are joined through these.
 */
export interface RouteFloorInput {
  FloorPlanId: number;
  FloorName: string;
  MapUrl: string;
  Edges: MapEdge[];
}

/** A named place of the directory: its quick link and floor-plan point. */
export interface RoutePlace {
  /**
   * Looked up without regard to case. If two places share a quick link, the later one in the list
   * wins.
   */
  quicklink: string;
  floorPlanId: number;
  x: number;
  y: number;
}

/**
 * Told apart by the presence of quickLink, so an object carrying both forms is resolved by its
 * quick link.
 */
export type RouteEnd = { quickLink: string } | { floorPlanId: number; x: number; y: number };

/**
 * A requested point moved onto the mesh. x and y are rounded for output, while toA and toB come
 * from the unrounded position and add up to the edge's length in feet.
 */
interface Snap {
  floor: number;
  x: number;
  y: number;
  /** The edge's two nodes and the feet from the snapped point to each. */
  a: number;
  b: number;
  toA: number;
  toB: number;
}

/**
 * Turns walked feet into seconds for the notes; rides add their edge's own Duration instead.
 */
const FEET_PER_SECOND = 3;

const round2 = (value: number): number => Math.round(value * 100) / 100;

/**
 * Nodes are numbered from 0, and xs, ys, floorOf and adjacency are parallel arrays indexed by that
 * number. Only the constructor fills them; queries keep their working state in local variables, so
 * one router can answer any number of requests.
 */
export class CampusRouter {
  private readonly ids = new Map<string, number>();
  private readonly xs: number[] = [];
  private readonly ys: number[] = [];
  private readonly floorOf: number[] = [];
  /**
   * Links leaving a node. The edge is kept so that answer can read the name and duration of a
   * floor change.
   */
  private readonly adjacency: { to: number; weight: number; edge: MapEdge }[][] = [];
  /** Walk edges of each floor as node pairs, for snapping. */
  private readonly walkEdges = new Map<number, [number, number][]>();
  private readonly floors = new Map<number, RouteFloorInput>();
  private readonly places = new Map<string, RoutePlace>();
  /**
   * One scale for all floors; it stays 1 when no walk edge has both a length and a distance.
   */
  private feetPerPixel = 1;

  constructor(floors: RouteFloorInput[], places: RoutePlace[]) {
    for (const floor of floors) this.floors.set(Number(floor.FloorPlanId), floor);
    for (const place of places) this.places.set(place.quicklink.toLowerCase(), place);
    let ratioFound = false;
    for (const floor of floors) {
      for (const edge of floor.Edges) {
        // A floor change names the floor of its A end, while a walk edge has 0 there and falls
        // back to the floor that lists it. B is handled the same way, so a lift listed on floor 1
        // can still place its far node on floor 2.
        const a = this.node(
          edge.A.Identifier,
          edge.A.x,
          edge.A.y,
          Number(edge.StartElevatorFloorId || floor.FloorPlanId),
        );
        const b = this.node(
          edge.B.Identifier,
          edge.B.x,
          edge.B.y,
          Number(edge.EndElevatorFloorId || floor.FloorPlanId),
        );
        // Both directions get the same weight, so mesh edges can be walked either way.
        this.adjacency[a]!.push({ to: b, weight: edge.Weight, edge });
        this.adjacency[b]!.push({ to: a, weight: edge.Weight, edge });
        const isWalk = edge.StartElevatorFloorId === 0 && edge.EndElevatorFloorId === 0;
        // Floor changes take part in the search but are neither snapped to nor used for the scale.
        if (!isWalk) continue;
        const list = this.walkEdges.get(Number(floor.FloorPlanId)) ?? [];
        list.push([a, b]);
        this.walkEdges.set(Number(floor.FloorPlanId), list);
        const pixels = Math.hypot(edge.B.x - edge.A.x, edge.B.y - edge.A.y);
        // The first usable walk edge sets the scale: 45 ft over 90 pixels gives 0.5.
        if (!ratioFound && pixels > 0 && edge.Distance > 0) {
          this.feetPerPixel = edge.Distance / pixels;
          ratioFound = true;
        }
      }
    }
  }

  /** The route between two ends, or null when an end is unknown or no path joins them. */
  route(from: RouteEnd, to: RouteEnd): DirectionsResponse | null {
    const start = this.snapEnd(from);
    const end = this.snapEnd(to);
    if (!start || !end) return null;
    const found = this.shortestNodes(start, end);
    if (!found) return null;
    return this.answer(start, found.nodes, end);
  }

  /** The edge weight of the shortest route (feet, plus the floor changes' weights), or null. */
  cost(from: RouteEnd, to: RouteEnd): number | null {
    const start = this.snapEnd(from);
    const end = this.snapEnd(to);
    // Unlike the walking distance in the answer, this counts the weight of floor changes: 180 ft,
    // a lift of weight 90 and 110 ft more cost 380. A cost of 0 is a real result, which ?? keeps.
    return start && end ? (this.shortestNodes(start, end)?.cost ?? null) : null;
  }

  /**
   * Returns the node of an identifier, adding it on first sight. The first sighting fixes position
   * and floor, and all arrays must grow together to keep their indexes aligned.
   */
  private node(identifier: string, x: number, y: number, floor: number): number {
    const known = this.ids.get(identifier);
    if (known !== undefined) return known;
    const id = this.xs.length;
    this.ids.set(identifier, id);
    this.xs.push(x);
    this.ys.push(y);
    this.floorOf.push(floor);
    this.adjacency.push([]);
    return id;
  }

  private snapEnd(end: RouteEnd): Snap | null {
    if ('quickLink' in end) {
      const place = this.places.get(String(end.quickLink).toLowerCase());
      return place ? this.snap(place.floorPlanId, place.x, place.y) : null;
    }
    return this.snap(Number(end.floorPlanId), Number(end.x), Number(end.y));
  }

  /** The nearest point of the floor's walk edges. */
  private snap(floor: number, x: number, y: number): Snap | null {
    const edges = this.walkEdges.get(floor);
    // A floor with no walk edges or a coordinate that is NaN or infinite has no nearest point.
    if (!edges || !Number.isFinite(x) || !Number.isFinite(y)) return null;
    let best: Snap | null = null;
    let bestSquare = Infinity;
    for (const [a, b] of edges) {
      const ax = this.xs[a] as number;
      const ay = this.ys[a] as number;
      const dx = (this.xs[b] as number) - ax;
      const dy = (this.ys[b] as number) - ay;
      const lengthSquare = dx * dx + dy * dy;
      // The share of the way from a to b, held within the edge. For 40,7 on an edge from 0,0 to
      // 90,0 it is 3600 / 8100 = 0.44, which gives 40,0. A zero-length edge uses its a node,
      // avoiding 0 / 0.
      const t = lengthSquare === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquare));
      const px = ax + t * dx;
      const py = ay + t * dy;
      const square = (x - px) * (x - px) + (y - py) * (y - py);
      // On a tie the earlier edge stays, so the result depends on the order of the edges.
      if (square >= bestSquare) continue;
      bestSquare = square;
      const length = Math.sqrt(lengthSquare) * this.feetPerPixel;
      best = { floor, x: round2(px), y: round2(py), a, b, toA: t * length, toB: (1 - t) * length };
    }
    return best;
  }

  /** The node sequence between the two snapped points: empty when both lie on one edge and walk it directly. */
  private shortestNodes(start: Snap, end: Snap): { nodes: number[]; cost: number } | null {
    // The search below only travels through nodes, so a walk within one edge has to be offered
    // separately as the first candidate.
    const direct = this.sameEdge(start, end)
      ? Math.hypot(end.x - start.x, end.y - start.y) * this.feetPerPixel
      : Infinity;
    const count = this.xs.length;
    const dist = new Float64Array(count).fill(Infinity);
    const previous = new Int32Array(count).fill(-1);
    const heap = new NodeHeap();
    // The start lies between two nodes, so both are seeded with their distance from it. If they
    // are the same node, the smaller distance stays.
    const seed = (node: number, feet: number) => {
      if (feet < (dist[node] as number)) {
        dist[node] = feet;
        heap.push(node, feet);
      }
    };
    seed(start.a, start.toA);
    seed(start.b, start.toB);
    // Feet from the end edge's nodes to the end point; where both are one node, the smaller value
    // is kept.
    const exits = new Map<number, number>([[end.a, end.toA]]);
    exits.set(end.b, Math.min(end.toB, exits.get(end.b) ?? Infinity));
    let best = direct;
    let bestNode = -1;
    while (heap.size > 0) {
      const node = heap.pop();
      const feet = heap.lastKey;
      // The heap cannot lower a key, so an improved node is pushed again, and its outdated entries
      // are dropped here.
      if (feet > (dist[node] as number)) continue;
      // Keys come out in ascending order, so with no negative weights nothing left can beat the
      // best total. Reaching one exit is not enough to stop, since the other may still be shorter.
      if (feet >= best) break;
      const exit = exits.get(node);
      if (exit !== undefined && feet + exit < best) {
        best = feet + exit;
        bestNode = node;
      }
      for (const link of this.adjacency[node] as { to: number; weight: number }[]) {
        const next = feet + link.weight;
        if (next < (dist[link.to] as number)) {
          dist[link.to] = next;
          previous[link.to] = node;
          heap.push(link.to, next);
        }
      }
    }
    if (best === Infinity) return null;
    const nodes: number[] = [];
    // Follows the predecessors back to a seeded node, whose entry is -1. When the direct walk won,
    // bestNode is still -1 and the list stays empty.
    for (let node = bestNode; node >= 0; node = previous[node] as number) nodes.push(node);
    return { nodes: nodes.reverse(), cost: best };
  }

  private sameEdge(start: Snap, end: Snap): boolean {
    return (start.a === end.a && start.b === end.b) || (start.a === end.b && start.b === end.a);
  }

  /**
   * Cuts the node sequence into visits, one per stretch on the same floor, then writes a path and
   * a list of steps for each.
   */
  private answer(start: Snap, nodes: number[], end: Snap): DirectionsResponse {
    interface Visit {
      floor: number;
      points: { x: number; y: number }[];
      /** The floor change that ends the visit. */
      change?: MapEdge;
    }
    const visits: Visit[] = [{ floor: start.floor, points: [{ x: start.x, y: start.y }] }];
    let rideSeconds = 0;
    let previousNode = -1;
    for (const node of nodes) {
      const visit = visits[visits.length - 1] as Visit;
      const floor = this.floorOf[node] as number;
      if (floor !== visit.floor) {
        // The link between the two nodes tells which change was taken. If none is found, the text
        // says "the lift" and no ride time is added.
        const change = (this.adjacency[previousNode] ?? []).find((link) => link.to === node)?.edge;
        visit.change = change;
        rideSeconds += change?.Duration ?? 0;
        // Left empty because the current node, pushed just below, is the new visit's first point.
        visits.push({ floor, points: [] });
      }
      (visits[visits.length - 1] as Visit).points.push({ x: this.xs[node] as number, y: this.ys[node] as number });
      previousNode = node;
    }
    (visits[visits.length - 1] as Visit).points.push({ x: end.x, y: end.y });

    const ShortestPath: Record<string, ShortestPathFloor> = {};
    const WalkingDirections: Record<string, WalkingStep[]> = {};
    let walkFeet = 0;
    visits.forEach((visit, i) => {
      const floor = this.floors.get(visit.floor);
      const title = floor?.FloorName ?? String(visit.floor);
      // A point snapped onto a node can be followed by that same node. The repeat would form a
      // stretch of no length, which legs could report as a step of one foot.
      const points = withoutRepeats(visit.points);
      ShortestPath[`f${i + 1}`] = {
        title,
        url: floor?.MapUrl ?? '',
        description: '',
        pathpoints: `${points.map((p) => `${p.x},${p.y}`).join(' ')} `,
        floorid: visit.floor,
      };
      const steps: WalkingStep[] = i === 0 ? [{ Distance: 0, Direction: 'START', Description: 'Start', Path: '' }] : [];
      for (const leg of legs(points, this.feetPerPixel)) {
        // Sums the rounded feet shown in the steps, so the time matches the listed distances.
        walkFeet += leg.feet;
        steps.push(leg.step);
      }
      const next = visits[i + 1];
      if (next) {
        const nextName = this.floors.get(next.floor)?.FloorName ?? String(next.floor);
        steps.push({
          Distance: 0,
          Direction: 'FLOOR-FLOOR',
          Description: `Take ${visit.change?.Name ?? 'the lift'} to ${nextName}`,
          Path: '',
        });
      } else {
        steps.push({ Distance: 0, Direction: 'Arrive at Destination', Description: 'Arrive at Destination', Path: '' });
      }
      // The visit number keeps the keys distinct when a route returns to a floor it has already
      // left.
      WalkingDirections[`Step ${i + 1} - ${title}`] = steps;
    });
    // A walk of 240 ft takes 80 s, which rounds to 1 minute; very short routes are raised to 1 as
    // well.
    const minutes = Math.max(1, Math.round((walkFeet / FEET_PER_SECOND + rideSeconds) / 60));
    return {
      ShortestPath,
      WalkingDirections,
      ShortNote: `Walking time: ${duration(minutes)}`,
      Note: `Estimated walking time is ${duration(minutes)}`,
      ResponseId: '00000000-0000-0000-0000-000000000000',
      CacheLog: '',
    };
  }
}

/** The router of a generated client, built once: its floors, directory entries and parking points. */
const routers = new WeakMap<object, CampusRouter>();

export interface RoutableClient {
  floors: { record: RouteFloorInput }[];
  destinations: { quicklink: string; FloorId: number | string; X: number | string; Y: number | string }[];
  clientInfo: {
    DestinationResponse: {
      AllParkings: {
        MobileParkingLotQuickLink: string;
        FloorPlanId: number | string | null;
        x: number | null;
        y: number | null;
      }[];
    };
  };
}

export const EMERGENCY_QUICK_LINK = 'ED';

/** The campus's emergency department: the first place whose quick link begins "ED-". */
export function emergencyDepartment<T extends { quicklink: string }>(destinations: readonly T[]): T | undefined {
  // Case matters here, unlike in the router's lookup, and a plain "ED" does not match.
  return destinations.find((d) => d.quicklink.startsWith('ED-'));
}

/**
 * The cache goes by object identity, so changes to a client's places or edges after the first call
 * do not reach its router.
 */
export function clientRouter(client: RoutableClient): CampusRouter {
  let router = routers.get(client);
  if (!router) {
    const places: RoutePlace[] = client.destinations.map((d) => ({
      quicklink: d.quicklink,
      floorPlanId: Number(d.FloorId),
      x: Number(d.X),
      y: Number(d.Y),
    }));
    for (const lot of client.clientInfo.DestinationResponse.AllParkings) {
      // Lots with no position on a plan are skipped; a null floor would otherwise convert to 0.
      if (lot.FloorPlanId === null || lot.x === null || lot.y === null) continue;
      places.push({
        quicklink: lot.MobileParkingLotQuickLink,
        floorPlanId: Number(lot.FloorPlanId),
        x: lot.x,
        y: lot.y,
      });
    }
    // The kiosk's Emergency button asks for the fixed quick link "ED": the emergency department, whose name
    // the kiosk record gives as "EDName".
    const emergency = emergencyDepartment(client.destinations);
    // The router lets later places win, so adding the alias unchecked would replace a place that
    // already has this quick link.
    if (emergency && !places.some((place) => place.quicklink.toLowerCase() === EMERGENCY_QUICK_LINK.toLowerCase())) {
      places.push({
        quicklink: EMERGENCY_QUICK_LINK,
        floorPlanId: Number(emergency.FloorId),
        x: Number(emergency.X),
        y: Number(emergency.Y),
      });
    }
    router = new CampusRouter(
      client.floors.map((floor) => floor.record),
      places,
    );
    routers.set(client, router);
  }
  return router;
}

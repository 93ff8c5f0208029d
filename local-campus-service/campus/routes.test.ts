/*
 * Checks the router on a small hand-made mesh, where routes can be worked out on paper, and on the
 * generated campus, where floors, lifts and stairs come from data. The hand-made cases compare a
 * whole answer, snapping, and ends that must give null. The generated cases check the order of
 * floors, the choice of floor change, and the cost against a second, slower search. That search
 * builds its own links from the same floor records, so it shares the input but none of the
 * router's code.
 */
import { describe, expect, it } from 'vitest';

import { generateCampus } from './index.ts';
import type { MapEdge } from './records.ts';
import { CampusRouter, clientRouter, type RouteFloorInput } from './routes.ts';

/**
 * Generated once for the file. As clientRouter caches by client object, the tests that pass main
 * share one router.
 */
const campus = generateCampus();
const { main } = campus;

/**
 * Builds a mesh edge at one foot per pixel, so coordinates and feet can be compared directly.
 * Options are spread last and override the computed fields; a toFloor turns the edge into a floor
 * change.
 */
function edge(
  floor: number,
  a: [number, number],
  b: [number, number],
  options: Partial<MapEdge> & { toFloor?: number } = {},
): MapEdge {
  // The identifier ends in the floor number. Edges meeting at one point of a floor therefore share
  // a node, while the lift's 180,0 on floor 1 and 180,0 on floor 2 stay two nodes.
  const point = (p: [number, number], id: number) => ({
    x: p[0],
    y: p[1],
    Identifier: `v:${p[0]}:${p[1]}:${id}`,
    MapCustomEdgeId: 0,
    IsElevator: false,
    State: 0,
  });
  const to = options.toFloor ?? floor;
  // A floor change covers no walking distance, so its Weight and Duration have to come from the
  // options, as Lift 1 gives 90 and 30.
  const feet = to === floor ? Math.hypot(b[0] - a[0], b[1] - a[1]) : 0;
  // Both elevator floor ids at 0 mark a walk edge for the router; for a change they tell it which
  // floor A and B belong to.
  return {
    A: point(a, floor),
    B: point(b, to),
    Weight: feet,
    Distance: feet,
    Duration: feet / 3,
    Name: 'Hall',
    StartElevatorFloorId: to === floor ? 0 : floor,
    EndElevatorFloorId: to === floor ? 0 : to,
    ElevatorId: 0,
    State: 0,
    Selected: false,
    ...options,
  };
}

/** Lower: west to east, then south; a lift at the east end; Upper: north from the lift. */
const floors: RouteFloorInput[] = [
  {
    FloorPlanId: 1,
    FloorName: 'Lower',
    MapUrl: 'https://blob/lower.png',
    Edges: [
      edge(1, [0, 0], [90, 0]),
      edge(1, [90, 0], [180, 0]),
      edge(1, [180, 0], [180, 120]),
      edge(1, [180, 0], [180, 0], { toFloor: 2, Name: 'Lift 1', Weight: 90, Duration: 30 }),
    ],
  },
  {
    FloorPlanId: 2,
    FloorName: 'Upper',
    MapUrl: 'upper.png',
    Edges: [edge(2, [180, 0], [180, -60]), edge(2, [180, -60], [150, -100])],
  },
];
const router = new CampusRouter(floors, [
  { quicklink: 'WEST', floorPlanId: 1, x: 0, y: 0 },
  { quicklink: 'ROOF', floorPlanId: 2, x: 150, y: -100 },
]);

describe('campus routes', () => {
  it('answers a hand-checked route across a lift in the service form', () => {
    // The lower-case "west" also shows that quick links ignore case. The point 90,0 stays in the
    // path, but both stretches of 90 ft head the same way and become one step of 180 ft.
    expect(router.route({ quickLink: 'west' }, { quickLink: 'ROOF' })).toEqual({
      ShortestPath: {
        f1: {
          title: 'Lower',
          url: 'https://blob/lower.png',
          description: '',
          pathpoints: '0,0 90,0 180,0 ',
          floorid: 1,
        },
        f2: { title: 'Upper', url: 'upper.png', description: '', pathpoints: '180,0 180,-60 150,-100 ', floorid: 2 },
      },
      WalkingDirections: {
        'Step 1 - Lower': [
          { Distance: 0, Direction: 'START', Description: 'Start', Path: '' },
          { Distance: 180, Direction: 'GO STRAIGHT', Description: 'Go straight (Go 180ft.)', Path: '0,0 90,0 180,0' },
          { Distance: 0, Direction: 'FLOOR-FLOOR', Description: 'Take Lift 1 to Upper', Path: '' },
        ],
        'Step 2 - Upper': [
          { Distance: 60, Direction: 'GO STRAIGHT', Description: 'Go straight (Go 60ft.)', Path: '180,0 180,-60' },
          // North, then north-west: 37 degrees to the left.
          { Distance: 50, Direction: 'SLIGHT LEFT', Description: 'Bear left (Go 50ft.)', Path: '180,-60 150,-100' },
          { Distance: 0, Direction: 'Arrive at Destination', Description: 'Arrive at Destination', Path: '' },
        ],
      },
      // 290 ft at 3 ft/s and a 30 s ride: 127 s.
      ShortNote: 'Walking time: 2 minutes',
      Note: 'Estimated walking time is 2 minutes',
      ResponseId: '00000000-0000-0000-0000-000000000000',
      CacheLog: '',
    });
  });

  it('snaps floor points onto the nearest edge and turns at corners', () => {
    // The start drops 7 pixels to 40,0 and the end moves 10 pixels to 180,100. The walk is 50 + 90
    // = 140 ft east, then 100 ft down the plan, which is a right turn because y grows downwards.
    const route = router.route({ floorPlanId: 1, x: 40, y: 7 }, { floorPlanId: 1, x: 190, y: 100 });
    expect(route?.ShortestPath?.['f1']?.pathpoints).toBe('40,0 90,0 180,0 180,100 ');
    expect(route?.WalkingDirections?.['Step 1 - Lower']?.map((step) => [step.Direction, step.Distance])).toEqual([
      ['START', 0],
      ['GO STRAIGHT', 140],
      ['RIGHT', 100],
      ['Arrive at Destination', 0],
    ]);
    // Two points on one edge walk it directly.
    expect(
      router.route({ floorPlanId: 1, x: 10, y: 0 }, { floorPlanId: 1, x: 60, y: 0 })?.ShortestPath?.['f1']?.pathpoints,
    ).toBe('10,0 60,0 ');
  });

  it.each([
    ['an unknown quick link', { quickLink: 'NOPE' }],
    ['a floor without a mesh', { floorPlanId: 99, x: 1, y: 1 }],
    ['a point that is no number', { floorPlanId: 1, x: Number.NaN, y: 1 }],
  ])('gives no route to %s', (_, end) => {
    // The start is a known place, so the null is due to the other end.
    expect(router.route({ quickLink: 'WEST' }, end)).toBeNull();
  });

  it('crosses the generated campus floor by floor, joined by the elevator and the skybridge', () => {
    // The first destination on a floor. FloorId may be text, hence the conversion before
    // comparing.
    const on = (floorPlanId: number) => main.destinations.find((d) => Number(d.FloorId) === floorPlanId)!;
    const basement = on(3101);
    const buildingB = on(3201);
    const route = clientRouter(main).route({ quickLink: basement.quicklink }, { quickLink: buildingB.quicklink })!;
    const parts = Object.values(route.ShortestPath!);
    expect(parts.map((part) => part.floorid)).toEqual([3101, 3102, 3201]);
    expect(Object.keys(route.WalkingDirections!)).toEqual([
      'Step 1 - Building A - Basement',
      'Step 2 - Building A - Level 1',
      'Step 3 - Building B - Level 1',
    ]);
    // The "Step n" keys are not integer-like, so Object.values returns them in the order they were
    // added, which is the walking order.
    const changes = Object.values(route.WalkingDirections!).flatMap((steps) =>
      steps.filter((s) => s.Direction === 'FLOOR-FLOOR').map((s) => s.Description),
    );
    expect(changes).toEqual(['Take Elevator A to Building A - Level 1', 'Take Skybridge to Building B - Level 1']);
    // Each visit begins where the last one ended: the elevator at 400,700, the skybridge at 1250,300.
    const ends = parts.map((part) => part.pathpoints.trim().split(' '));
    // Both ends of a floor change have the same plan coordinates here, so the last point of one
    // visit equals the first point of the next.
    expect([ends[0]!.at(-1), ends[1]![0], ends[1]!.at(-1), ends[2]![0]]).toEqual([
      '400,700',
      '400,700',
      '1250,300',
      '1250,300',
    ]);
    expect(route.ShortNote).toMatch(/^Walking time: \d+ minutes?$/);
  });

  it.each([
    [
      'the east end of the basement takes the stairs',
      { x: 1050, y: 900 },
      { x: 1050, y: 1000 },
      'East Stairs',
      '1050,900',
    ],
    [
      'the west end of the basement takes the elevator',
      { x: 250, y: 900 },
      { x: 250, y: 700 },
      'Elevator A',
      '400,700',
    ],
  ])('from the basement up to Level 1: %s', (_, from, to, change, at) => {
    // Both cases join the same two floors; only the positions differ, so the summed weights decide
    // between stairs and elevator.
    const route = clientRouter(main).route({ floorPlanId: 3101, ...from }, { floorPlanId: 3102, ...to })!;
    const steps = Object.values(route.WalkingDirections!).flat();
    expect(steps.filter((s) => s.Direction === 'FLOOR-FLOOR').map((s) => s.Description)).toEqual([
      `Take ${change} to Building A - Level 1`,
    ]);
    const parts = Object.values(route.ShortestPath!).map((part) => part.pathpoints.trim().split(' '));
    expect([parts[0]!.at(-1), parts[1]![0]]).toEqual([at, at]);
  });

  it('finds the cheapest route, as a slow search over the same mesh does', () => {
    // Number('') is 0, so an entry with no floor would otherwise be looked up on floor 0.
    const destinations = main.destinations.filter((d) => d.FloorId !== '' && d.Language === 'English');
    const fast = clientRouter(main);
    // Fixed strides pick twelve repeatable pairs spread over the list, beginning with entries 0
    // and 11; the remainder keeps the index in range.
    for (let i = 0; i < 12; i++) {
      const from = destinations[(i * 37) % destinations.length]!;
      const to = destinations[(i * 53 + 11) % destinations.length]!;
      const reference = slowCost(
        main.floors.map((f) => f.record),
        from,
        to,
      );
      expect(fast.cost({ quickLink: from.quicklink }, { quickLink: to.quicklink })).toBeCloseTo(reference, 6);
    }
  });
});

/** Bellman-Ford between the two places, each tied to both ends of its nearest walk edge. */
function slowCost(
  floorRecords: RouteFloorInput[],
  from: { FloorId: unknown; X: unknown; Y: unknown },
  to: { FloorId: unknown; X: unknown; Y: unknown },
): number {
  // Directed links: an edge is entered once per direction.
  const links: [string, string, number][] = [];
  let ratio = 0;
  const walk: { floor: number; a: MapEdge['A']; b: MapEdge['B'] }[] = [];
  for (const floor of floorRecords) {
    for (const e of floor.Edges) {
      links.push([e.A.Identifier, e.B.Identifier, e.Weight], [e.B.Identifier, e.A.Identifier, e.Weight]);
      // Floor changes stay in the links but not in the walk list, so a place is never tied to a
      // lift or stairs.
      if (e.StartElevatorFloorId === 0 && e.EndElevatorFloorId === 0) {
        walk.push({ floor: floor.FloorPlanId, a: e.A, b: e.B });
        const pixels = Math.hypot(e.B.x - e.A.x, e.B.y - e.A.y);
        if (!ratio && pixels > 0) ratio = e.Distance / pixels;
      }
    }
  }
  const tie = (name: string, place: { FloorId: unknown; X: unknown; Y: unknown }) => {
    const x = Number(place.X);
    const y = Number(place.Y);
    let best = { square: Infinity, a: '', b: '', toA: 0, toB: 0 };
    for (const w of walk.filter((candidate) => candidate.floor === Number(place.FloorId))) {
      const dx = w.b.x - w.a.x;
      const dy = w.b.y - w.a.y;
      // On a zero-length edge the numerator is 0 as well, so dividing by 1 gives t = 0 instead of
      // NaN.
      const t = Math.max(0, Math.min(1, ((x - w.a.x) * dx + (y - w.a.y) * dy) / (dx * dx + dy * dy || 1)));
      const square = (x - w.a.x - t * dx) ** 2 + (y - w.a.y - t * dy) ** 2;
      const feet = Math.hypot(dx, dy) * ratio;
      // The strict comparison keeps the first of equally near edges, the same choice as the
      // router's snap.
      if (square < best.square)
        best = { square, a: w.a.Identifier, b: w.b.Identifier, toA: t * feet, toB: (1 - t) * feet };
    }
    links.push([name, best.a, best.toA], [name, best.b, best.toB], [best.a, name, best.toA], [best.b, name, best.toB]);
  };
  tie('from', from);
  tie('to', to);
  const dist = new Map<string, number>([['from', 0]]);
  // Passes repeat until one changes nothing. The 1e-9 margin ignores gains that are mere rounding,
  // and a link from an unreached node compares Infinity with something no larger, so it changes
  // nothing.
  for (let changed = true; changed;) {
    changed = false;
    for (const [a, b, w] of links) {
      const via = (dist.get(a) ?? Infinity) + w;
      if (via < (dist.get(b) ?? Infinity) - 1e-9) {
        dist.set(b, via);
        changed = true;
      }
    }
  }
  return dist.get('to') ?? Infinity;
}

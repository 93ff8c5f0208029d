/*
 * Walks a simulated user along small routes and meshes and checks where the dot lands, which
 * segment the reply names and what it reports as covered. Positions are floor-plan pixels with y
 * growing downwards, so north is negative. A projector remembers its segment, hold counter and
 * covered path between calls, so the order of steps decides the result, and early steps often
 * serve to reach a certain state. Mesh projection, tested last, holds a corner for fewer updates
 * and keeps its state when it fails.
 */
import type { ProjectionResult } from './guidance.models';
import { PathProjector } from './path-projector';
import { at, mesh, pixelOf, route, xyOf } from './testing/guidance-fixtures';

// An L-shaped route: east along y = 0 to the corner (100, 0), then north (up the image) to (100, -100).
const L = route([0, 0], [100, 0], [100, -100]);

/** What a reply says, in floor-plan pixels. */
function summary(reply: ProjectionResult) {
  const r = reply.result;
  return {
    success: reply.success,
    dot: pixelOf(r?.projection),
    dotXY: xyOf(r?.projection),
    from: pixelOf(r?.previousPathPoint),
    to: pixelOf(r?.nextPathPoint),
    forward: r?.coveredPath?.forward,
    covered: r?.coveredPath?.points.map(pixelOf),
  };
}

/**
 * One projector takes all the steps, so its state carries over. With copy set, each update brings
 * new objects holding equal numbers; the projector must recognise the route by those numbers, or
 * it would restart on every update and never hold a corner.
 */
function walk(projector: PathProjector, steps: [number, number][], fixture = L, copy = false) {
  return steps.map(([x, y]) => {
    const data = copy ? structuredClone(fixture) : fixture;
    return summary(projector.project(at(x, y), data.projectedPath, data.path));
  });
}

describe('PathProjector.project', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([false, true])(
    'holds the corner twice, snaps to it on the third update, then follows the new leg (fresh copies: %s)',
    (copy) => {
      const replies = walk(
        new PathProjector(),
        [
          [50, -2],
          [95, -10],
          [96, -12],
          [97, -14],
          [98, -16],
        ],
        L,
        copy,
      );
      // At (95, -10) the new leg is 5 away and the old one 10, so the new leg is the candidate,
      // but the position is still alongside the old leg and the dot is held there, as again at
      // (96, -12). The third differing update finds the limit of 2 used up and puts the dot on the
      // old leg's nearer end; the next one projects onto the new leg.
      expect(replies.map((r) => r.dot)).toEqual([
        [50, 0],
        [95, 0],
        [96, 0],
        [100, 0],
        [100, -16],
      ]);
      // The dot's floor-plan point matches its map point.
      expect(replies.map((r) => r.dotXY)).toEqual(replies.map((r) => r.dot));
      // The update that switches still names the segment being left.
      expect(replies.map((r) => r.to)).toEqual([
        [100, 0],
        [100, 0],
        [100, 0],
        [100, 0],
        [100, -100],
      ]);
      expect(replies[4].from).toEqual([100, 0]);
      expect(replies.map((r) => r.forward)).toEqual([true, true, true, true, true]);
      expect(replies[0].covered).toEqual([
        [0, 0],
        [50, 0],
      ]);
      expect(replies[4].covered).toEqual([
        [0, 0],
        [100, 0],
        [100, -16],
      ]);
    },
  );

  it('switches on the same update when the position leaves the current segment, with the dot on the corner', () => {
    const replies = walk(new PathProjector(), [
      [50, -2],
      [103, -10],
      [103, -12],
    ]);
    // x = 103 lies past the first leg's end at 100, so nothing is held; (103, -12) then projects
    // onto the second leg.
    expect(replies.map((r) => [r.dot, r.to])).toEqual([
      [
        [50, 0],
        [100, 0],
      ],
      [
        [100, 0],
        [100, 0],
      ],
      [
        [100, -12],
        [100, -100],
      ],
    ]);
  });

  it('fails beyond the outer side of a corner, replying with an empty record and forgetting the segment', () => {
    const projector = new PathProjector();
    walk(projector, [
      [50, -2],
      [95, -10],
    ]);
    // (105, 5) is past the end of the first leg and before the start of the second, so no leg in
    // range is left to choose.
    expect(projector.project(at(105, 5), L.projectedPath, L.path)).toEqual({});
    // Nothing is held any more: the next candidate becomes the segment in use at once.
    expect(walk(projector, [[95, -10]])[0].dot).toEqual([100, -10]);
  });

  it('takes over a segment of exactly the same direction at once; a nearly straight joint stops the dot', () => {
    const straight = route([0, 0], [50, 0], [100, 0]);
    // The joint turns by about 0.6 degrees, enough to make the directions differ. x = 60 is past
    // the joint, so the switch comes at once but spends this update on (50, 0), where the straight
    // route already projects onto the new segment.
    const bent = route([0, 0], [50, 0], [100, -0.5]);
    expect(
      walk(
        new PathProjector(),
        [
          [20, -3],
          [60, -3],
        ],
        straight,
      )[1],
    ).toMatchObject({ dot: [60, 0], from: [50, 0] });
    expect(
      walk(
        new PathProjector(),
        [
          [20, -3],
          [60, -3],
        ],
        bent,
      )[1],
    ).toMatchObject({ dot: [50, 0], from: [0, 0] });
  });

  it('takes the earlier segment for a position exactly on their common end', () => {
    // Both legs are in range at distance 0; a later one replaces an earlier one only when strictly
    // nearer.
    expect(walk(new PathProjector(), [[100, 0]])[0]).toMatchObject({ dot: [100, 0], from: [0, 0], to: [100, 0] });
  });

  it('walking back gives the rest of the route from the user to its second-to-last point', () => {
    // (40, 3) comes twice because the first update leaves the second leg with the dot on the
    // corner, and the second projects onto the first leg.
    const replies = walk(new PathProjector(), [
      [50, -2],
      [103, -10],
      [100, -50],
      [40, 3],
      [40, 3],
      [30, 2],
    ]);
    expect(replies.slice(3).map((r) => [r.dot, r.forward, r.covered])).toEqual([
      [[100, 0], false, [[100, 0]]],
      [
        [40, 0],
        false,
        [
          [40, 0],
          [100, 0],
        ],
      ],
      [
        [30, 0],
        false,
        [
          [30, 0],
          [100, 0],
        ],
      ],
    ]);
  });

  it('reports no covered path while the user stands still', () => {
    const replies = walk(new PathProjector(), [
      [50, -2],
      [50, -3],
    ]);
    // Both positions project to (50, 0), so the dot has not moved although the position has.
    expect(replies[1]).toMatchObject({ success: true, dot: [50, 0], covered: undefined });
  });

  it('builds segments only where both lists have a next point', () => {
    const projector = new PathProjector();
    // One point passes the check for empty lists but makes no segment, so the reply is the empty
    // record, not success false.
    expect(projector.project(at(0, 0), L.projectedPath.slice(0, 1), L.path.slice(0, 1))).toEqual({});
    // Two floor-plan points cut the route to its first leg; x = 100 is its very end, which is
    // still in range.
    const longer = projector.project(at(100, -50), L.projectedPath, L.path.slice(0, 2));
    expect(summary(longer)).toMatchObject({ dot: [100, 0], to: [100, 0] });
  });

  it.each([
    ['no route', undefined, L.path],
    ['an empty route', [], L.path],
    ['no floor-plan path', L.projectedPath, undefined],
  ])('answers success false for %s', (_case, projectedPath, path) => {
    expect(new PathProjector().project(at(0, 0), projectedPath, path)).toEqual({ success: false });
    expect(log).toHaveBeenCalledWith('cant find data');
  });

  it('reads route numbers held as texts', () => {
    const texts = { projectedPath: L.projectedPath, path: L.path.map((p) => ({ x: String(p.x), y: String(p.y) })) };
    expect(walk(new PathProjector(), [[50, -2]], texts)[0]).toMatchObject({ dot: [50, 0], dotXY: [50, 0] });
  });

  describe('a new route', () => {
    it('starts a fresh covered path, never compared with the previous route', () => {
      const projector = new PathProjector();
      walk(projector, [
        [50, -2],
        [103, -10],
        [100, -50],
      ]);
      const next = walk(projector, [[10, 47]], route([0, 50], [100, 50]))[0];
      expect(next).toMatchObject({
        forward: true,
        covered: [
          [0, 50],
          [10, 50],
        ],
      });
    });

    it('is recognised by more than its first point', () => {
      const projector = new PathProjector();
      walk(projector, [[50, -2]]);
      // Starts at (0, 0) like L, so comparing first points alone would keep the dot on the old
      // route.
      const north = route([0, 0], [0, -100]);
      expect(walk(projector, [[-3, -50]], north)[0]).toMatchObject({ dot: [0, -50], to: [0, -100] });
    });

    it('entered from the mesh does not fail on the mesh edge still in use', () => {
      const projector = new PathProjector();
      // Leaves a mesh edge as the segment in use. project() fails on a segment that is not from a
      // route, so it depends on the restart made when a new route is cached.
      projector.projectFromHome(
        at(50, -2),
        mesh([
          [0, 0],
          [100, 0],
        ]),
      );
      const north = route([200, 0], [200, -100]);
      const reply = projector.project(at(201, -50), north.projectedPath, north.path);
      expect(summary(reply)).toMatchObject({ success: true, dot: [200, -50] });
    });
  });

  it('restart forgets the segment in use and the covered path; reset keeps the covered path', () => {
    const projector = new PathProjector();
    walk(projector, [
      [50, -2],
      [103, -10],
      [100, -50],
    ]);
    projector.reset();
    // With the segment forgotten the dot goes straight to (40, 0) without stopping on the corner,
    // while the covered path still remembers the user further along, hence forward is false.
    expect(walk(projector, [[40, 3]])[0]).toMatchObject({ dot: [40, 0], forward: false });
    projector.restart();
    expect(walk(projector, [[30, 3]])[0]).toMatchObject({
      dot: [30, 0],
      forward: true,
      covered: [
        [0, 0],
        [30, 0],
      ],
    });
  });
});

describe('PathProjector.projectFromHome', () => {
  const floor = mesh(
    [
      [0, 0],
      [100, 0],
    ],
    [
      [100, 0],
      [100, -100],
    ],
    [
      [500, 500],
      [600, 500],
    ],
  );

  function home(projector: PathProjector, steps: [number, number][], edges = floor) {
    return steps.map(([x, y]) => {
      const reply = projector.projectFromHome(at(x, y), edges);
      return reply.success ? pixelOf(reply.result?.projection) : reply;
    });
  }

  it('holds a differing edge for one update only', () => {
    expect(
      home(new PathProjector(), [
        [50, -2],
        [95, -10],
        [96, -12],
        [97, -14],
      ]),
    ).toEqual([
      [50, 0],
      [95, 0],
      [100, 0],
      [100, -14],
    ]);
  });

  it('keeps its state over a failure', () => {
    const projector = new PathProjector();
    // (105, 5) fails before the hold counter is touched, so the hold from (95, -10) still counts
    // and (96, -12) switches. A reset would have put the dot on (100, -12).
    expect(
      home(projector, [
        [50, -2],
        [95, -10],
        [105, 5],
        [96, -12],
      ]),
    ).toEqual([[50, 0], [95, 0], { success: false }, [100, 0]]);
  });

  it('answers with the projection only', () => {
    const reply = new PathProjector().projectFromHome(at(50, -2), floor);
    expect(reply.success).toBe(true);
    expect(Object.keys(reply.result ?? {})).toEqual(['projection']);
    expect(xyOf(reply.result?.projection)).toEqual([50, 0]);
  });

  it('uses the mesh given, also when its first edge starts where the previous mesh did', () => {
    const projector = new PathProjector();
    home(projector, [[50, -2]]);
    // A new mesh, unlike a new route, does not clear the segment in use, so the old edge still
    // shapes the first reply.
    const upstairs = mesh(
      [
        [0, 0],
        [0, -100],
      ],
      [
        [0, -100],
        [80, -100],
      ],
    );
    // The first update leaves the previous floor's edge with the dot on its end, as on any switch.
    expect(
      home(
        projector,
        [
          [-3, -50],
          [-3, -50],
        ],
        upstairs,
      ),
    ).toEqual([
      [0, 0],
      [0, -50],
    ]);
  });

  it('answers success false without a mesh, and for an empty one', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(new PathProjector().projectFromHome(at(0, 0), undefined)).toEqual({ success: false });
    expect(log).toHaveBeenCalledWith('cant find data');
    // An empty list passes the array check and fails later, when the search finds no nearest edge.
    expect(new PathProjector().projectFromHome(at(0, 0), [])).toEqual({ success: false });
    log.mockRestore();
  });
});

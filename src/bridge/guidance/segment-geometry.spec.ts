/*
 * Checks the geometry behind the projector: the distance to a segment, whether a point lies
 * alongside it, the foot on it, and the search for the nearest segment. The first three use cases
 * worked out by hand. The search is compared with SegmentIndex.scan on generated segments and
 * points, and both must name the same list position, ties included, because list order decides
 * which segment is used.
 */
import { SegmentIndex, distanceToSegment, isInRange, projectOnSegment } from './segment-geometry';

/**
 * x is ten times the longitude and y minus ten times the latitude, so an expected floor-plan point
 * follows directly from the map point.
 */
const seg = (aLat: number, aLng: number, bLat: number, bLng: number) => ({
  A: { lat: aLat, lng: aLng, x: aLng * 10, y: -aLat * 10 },
  B: { lat: bLat, lng: bLng, x: bLng * 10, y: -bLat * 10 },
});

describe('distanceToSegment', () => {
  it.each([
    ['foot inside the segment', [3, 4], 4],
    ['before A: measured to A', [-3, 4], 5],
    ['beyond B: measured to B', [13, -4], 5],
    ['on the segment', [7, 0], 0],
  ])('segment (0,0)-(10,0), point %s', (_case, [lat, lng], expected) => {
    expect(distanceToSegment(lat, lng, 0, 0, 10, 0)).toBeCloseTo(expected, 12);
  });

  it('measures a zero-length segment from its end', () => {
    expect(distanceToSegment(3, 4, 0, 0, 0, 0)).toBe(5);
  });
});

// Range is measured along the segment with both ends included, however far the point is to the
// side. A position on a shared end is therefore in range of both segments.
describe('isInRange', () => {
  it.each([
    [[5, 3], true],
    [[0, 3], true],
    [[10, -3], true],
    [[-0.001, 3], false],
    [[10.001, 3], false],
  ])('point %j on segment (0,0)-(10,0): %s', ([lat, lng], expected) => {
    expect(isInRange({ lat, lng }, seg(0, 0, 10, 0))).toBe(expected);
  });

  it('finds every point in range of a zero-length segment', () => {
    expect(isInRange({ lat: 1, lng: 1 }, seg(1, 1, 1, 1))).toBe(true);
    expect(isInRange({ lat: 2, lng: 7 }, seg(1, 1, 1, 1))).toBe(true);
  });
});

describe('projectOnSegment', () => {
  it('gives the perpendicular foot and the floor-plan point at the same fraction', () => {
    // Segment from (0,0) to (4,2); the point (1,3) projects to (2,1), halfway.
    expect(projectOnSegment({ lat: 1, lng: 3 }, seg(0, 0, 4, 2))).toEqual({ lat: 2, lng: 1, x: 10, y: -20 });
  });

  it('keeps the foot on the segment', () => {
    expect(projectOnSegment({ lat: -5, lng: 1 }, seg(0, 0, 4, 0))).toEqual(seg(0, 0, 4, 0).A);
    expect(projectOnSegment({ lat: 9, lng: 1 }, seg(0, 0, 4, 0))).toEqual(seg(0, 0, 4, 0).B);
    expect(projectOnSegment({ lat: 9, lng: 1 }, seg(2, 2, 2, 2))).toEqual(seg(2, 2, 2, 2).A);
  });
});

/** A small deterministic generator, so a failing case can be replayed. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 (about 7.1e15 at most), so it is exact before >>> 0 keeps
    // the low 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function coordsOf(segments: number[][]): Float64Array {
  return Float64Array.from(segments.flat());
}

describe('SegmentIndex', () => {
  it('gives -1 for an empty list', () => {
    expect(new SegmentIndex(new Float64Array(0)).nearest(1, 1)).toBe(-1);
  });

  it('breaks ties by list order, like the scan', () => {
    // Two copies of one segment, and one at the same distance on the other side.
    const index = new SegmentIndex(
      coordsOf([
        [0, 5, 1, 5],
        [20, 0, 20, 1],
        [20, 0, 20, 1],
        [0, -5, 1, -5],
      ]),
    );
    // Segments 0 and 3 are both 5 away, so the lower position wins.
    expect(index.nearest(0.5, 0)).toBe(0);
    expect(index.nearest(20, 0.5)).toBe(1);
  });

  it.each([
    ['a lattice of short edges', 1, 2000, 0.001],
    ['long crossing edges', 2, 300, 0.5],
    ['a mix with zero-length edges', 3, 500, 0.02],
  ])('answers what the scan answers on %s', (_case, seed, count, length) => {
    const next = random(seed);
    const segments: number[][] = [];
    for (let i = 0; i < count; i += 1) {
      const lat = next();
      const lng = next();
      // Seed 3 doubles as the mark of the zero-length case, where every seventh edge ends where it
      // starts.
      const zero = seed === 3 && i % 7 === 0;
      segments.push([lat, lng, zero ? lat : lat + (next() - 0.5) * length, zero ? lng : lng + (next() - 0.5) * length]);
    }
    // Snap some ends onto a coarse grid so equal distances happen.
    for (const s of segments.slice(0, count / 10)) for (let k = 0; k < 4; k += 1) s[k] = Math.round(s[k] * 20) / 20;
    const index = new SegmentIndex(coordsOf(segments));
    for (let q = 0; q < 500; q += 1) {
      // Points inside, on grid lines and far outside the mesh.
      const spread = q % 10 === 0 ? 5 : 1.2;
      // A spread of 1.2 gives -0.12 to 1.08, just around the start points between 0 and 1; a
      // spread of 5 reaches almost 4.5.
      let lat = (next() - 0.1) * spread;
      let lng = (next() - 0.1) * spread;
      if (q % 5 === 0) {
        lat = Math.round(lat * 20) / 20;
        lng = Math.round(lng * 20) / 20;
      }
      expect(index.nearest(lat, lng)).toBe(index.scan(lat, lng));
    }
  });

  it('handles a route that is a single straight line', () => {
    const index = new SegmentIndex(
      coordsOf([
        [0, 0, 0, 1],
        [0, 1, 0, 2],
        [0, 2, 0, 3],
      ]),
    );
    // All latitudes are 0, so the list has no extent in that direction, and the segments differ by
    // longitude alone.
    expect(index.nearest(0.1, 2.5)).toBe(2);
    expect(index.nearest(-4, -4)).toBe(0);
  });
});

/*
 * Pins down the numeric contract of `GeoUtils`: distances, point lookup, record comparison and
 * floor-plan angles. Many expectations use `toBe`, which compares by `Object.is`, so a reordered
 * formula, a −0 or a NaN can fail a test that looks unaffected. Tolerances appear where
 * trigonometric rounding is expected. The boundary cases matter most, because callers compare
 * these results and rely on which end of a range is included.
 */
import { GeoUtils, type MapPoint } from './geo-utils';

// Feet per degree of arc: nautical miles, statute miles, km, m, ft.
const FT_PER_DEGREE = 60 * 1.1515 * 1.609344 * 1000 * 3.2808399;
/**
 * Written out here instead of imported, so a changed factor in distance.ts fails the tests. The
 * product is about 111,189.58 m.
 */
const M_PER_DEGREE = 60 * 1.1515 * 1.609344 * 1000;

describe('GeoUtils.getDistanceInFt', () => {
  it('is exactly 0 from a point to itself', () => {
    const p = { lat: 41.8781, lng: -87.6298 };
    expect(GeoUtils.getDistanceInFt(p, p)).toBe(0);
    // The copy shows that equality goes by value, not by instance. Equal points return before any
    // trigonometry, which is why the result is exactly 0.
    expect(GeoUtils.getDistanceInFt(p, { ...p })).toBe(0);
  });

  it('is about 364,795.2 ft for one degree of latitude at the equator', () => {
    const d = GeoUtils.getDistanceInFt({ lat: 0, lng: 0 }, { lat: 1, lng: 0 });
    expect(FT_PER_DEGREE).toBeCloseTo(364795.2, 1);
    // The arc goes through sine, cosine and arccosine, so it is one degree only up to rounding;
    // hence a tolerance and not `toBe`.
    expect(Math.abs(d - FT_PER_DEGREE)).toBeLessThan(0.1);
    expect(Math.abs(d - 364795.2)).toBeLessThan(0.1);
  });

  it('is the metre distance times 3.2808399', () => {
    const a = { lat: 0, lng: 0 };
    const b = { lat: 1, lng: 0 };
    expect(Math.abs(GeoUtils.getDistanceInMeters(a, b) - M_PER_DEGREE)).toBeLessThan(0.01);
    // Exact equality holds because the feet are computed from the metre result by this same
    // multiplication.
    expect(GeoUtils.getDistanceInFt(a, b)).toBe(GeoUtils.getDistanceInMeters(a, b) * 3.2808399);
  });

  it('is 0, not NaN, when the cosine term rounds above 1', () => {
    const a = { lat: 0.74, lng: 10 };
    // A billionth of a degree apart: different enough to pass the equal-point shortcut, close
    // enough for the cosine term to round above 1. Without the clamp `Math.acos` would give NaN.
    const b = { lat: 0.74, lng: 10.000000001 };
    // The fixture is only meaningful if the raw term really exceeds 1.
    const phi = (Math.PI * 0.74) / 180;
    const raw =
      Math.sin(phi) * Math.sin(phi) + Math.cos(phi) * Math.cos(phi) * Math.cos((Math.PI * (a.lng - b.lng)) / 180);
    expect(raw).toBeGreaterThan(1);
    expect(GeoUtils.getDistanceInFt(a, b)).toBe(0);
    expect(GeoUtils.getDistanceInMeters(a, b)).toBe(0);
  });

  it('has no lower clamp: antipodal points are 180 degrees of arc apart', () => {
    const d = GeoUtils.getDistanceInFt({ lat: 0, lng: 0 }, { lat: 0, lng: 180 });
    // Here the cosine term is 0 + 1 · 1 · cos(180°) = −1, which arccosine takes as it is and turns
    // into 180 degrees.
    expect(d).toBeCloseTo(180 * FT_PER_DEGREE, 3);
  });

  it('treats coordinates held as texts as numbers', () => {
    const asText = { lat: '0', lng: '0' };
    expect(GeoUtils.getDistanceInFt(asText, { lat: '1', lng: '0' })).toBe(
      GeoUtils.getDistanceInFt({ lat: 0, lng: 0 }, { lat: 1, lng: 0 }),
    );
    // One point holds texts and the other numbers; the shortcut converts both before comparing, so
    // they still count as equal.
    expect(GeoUtils.getDistanceInFt(asText, { lat: 0, lng: 0 })).toBe(0);
  });

  it.each<[string, MapPoint, MapPoint]>([
    ['equator, one degree of latitude', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }],
    ['across a campus', { lat: 41.878113, lng: -87.629799 }, { lat: 41.879502, lng: -87.626437 }],
    ['a few feet apart', { lat: 29.70721, lng: -95.39714 }, { lat: 29.70722, lng: -95.39715 }],
    ['across the date line', { lat: -33.9, lng: 179.9 }, { lat: -34.1, lng: -179.8 }],
    ['between hemispheres', { lat: 51.5, lng: -0.12 }, { lat: -37.8, lng: 144.96 }],
    ['near a pole', { lat: 89.99, lng: 0 }, { lat: 89.99, lng: 90 }],
  ])('is symmetric in its arguments: %s', (_case, a, b) => {
    // Exact symmetry is a fair demand: swapping the points only swaps factors of a product and
    // flips the sign of the longitude difference, which the cosine ignores. In the planar distance
    // the squares drop the sign.
    expect(GeoUtils.getDistanceInFt(b, a)).toBe(GeoUtils.getDistanceInFt(a, b));
    expect(GeoUtils.getDistanceInMeters(b, a)).toBe(GeoUtils.getDistanceInMeters(a, b));
    expect(GeoUtils.distanceBtwnLatLng(b, a)).toBe(GeoUtils.distanceBtwnLatLng(a, b));
  });
});

describe('GeoUtils.distanceBtwnLatLng', () => {
  afterEach(() => {
    // Gives `console.error` back after each test, so a silenced log does not carry over into the
    // next.
    vi.restoreAllMocks();
  });

  it('is the plain planar distance in degrees, longitude unscaled', () => {
    // The differences are 3 and 4, so √(9 + 16) = 5. Scaling longitude by cos 60° = 0.5 would give
    // about 3.6 instead.
    expect(GeoUtils.distanceBtwnLatLng({ lat: 60, lng: 10 }, { lat: 63, lng: 14 })).toBe(5);
    expect(GeoUtils.distanceBtwnLatLng({ lat: '60', lng: '10' }, { lat: 63, lng: 14 })).toBe(5);
  });

  it.each([
    ['first', null, { lat: 1, lng: 2 }],
    ['second', { lat: 1, lng: 2 }, undefined],
    ['both', undefined, null],
  ])('with the %s point missing logs, does not throw and compares false with every number', (_which, a, b) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Starts at a real number, so the last check would fail if the call never assigned a result.
    let d = 0;
    expect(() => {
      d = GeoUtils.distanceBtwnLatLng(a, b);
    }).not.toThrow();
    expect(log).toHaveBeenCalled();
    // NaN is the value for which all four comparisons are false; 0 or Infinity as a failure value
    // would make one of them true.
    expect(d > 0 || d < 0 || d === 0 || d > -Infinity).toBe(false);
  });

  it('a nearer-end choice between two failed distances picks the first end', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The order of the ternary matters: NaN > NaN is false, so a missing point falls through to
    // `first`. With the point at the origin the distances are about 7.07 and 1.41, so `second`
    // wins.
    const nearerEnd = (p: MapPoint | null, first: MapPoint, second: MapPoint): MapPoint =>
      GeoUtils.distanceBtwnLatLng(p, first) > GeoUtils.distanceBtwnLatLng(p, second) ? second : first;
    const first = { lat: 5, lng: 5 };
    const second = { lat: 1, lng: 1 };
    expect(nearerEnd({ lat: 0, lng: 0 }, first, second)).toBe(second);
    expect(nearerEnd(null, first, second)).toBe(first);
  });
});

describe('GeoUtils.IndexInPathPoints', () => {
  // Indexes 1 and 3 hold equal points, so a search from the end would give 3. The point (1, 2)
  // takes its latitude from index 0 and its longitude from index 2, and must match neither.
  const path: MapPoint[] = [
    { lat: 1, lng: 1 },
    { lat: 2, lng: 3 },
    { lat: 3, lng: 2 },
    { lat: 2, lng: 3 },
  ];

  it.each<[string, readonly MapPoint[], MapPoint, number]>([
    ['the first of two equal points', path, { lat: 2, lng: 3 }, 1],
    ['a point matching on both fields only', path, { lat: 3, lng: 2 }, 2],
    ['a point matching only the latitude', path, { lat: 1, lng: 2 }, -1],
    ['an empty list', [], { lat: 1, lng: 1 }, -1],
    ['points held as texts', [{ lat: '7.5', lng: '8' }], { lat: 7.5, lng: 8 }, 0],
  ])('finds %s', (_case, points, point, index) => {
    expect(GeoUtils.IndexInPathPoints(points, point)).toBe(index);
  });

  it('reads only lat and lng', () => {
    const vertex = { lat: 3, lng: 2, floor: 4, id: 'v9' };
    expect(GeoUtils.IndexInPathPoints(path, vertex)).toBe(2);
  });
});

describe('GeoUtils.haveSameData', () => {
  // One instance used on both sides: nested records compare by identity, so only this makes two
  // records with sub-records equal.
  const shared = { lat: 1, lng: 2 };

  it.each<[string, object, object, boolean]>([
    ['separately built records of equal numbers', { lat: 1.5, lng: -2 }, { lat: 1.5, lng: -2 }, true],
    ['equal texts', { id: 'a1', floor: '3' }, { id: 'a1', floor: '3' }, true],
    ['a text and a number of the same figure', { lat: '1' }, { lat: 1 }, false],
    ['equal but distinct sub-records', { start: { lat: 1, lng: 2 } }, { start: { lat: 1, lng: 2 } }, false],
    ['the same sub-record instance', { start: shared, end: shared }, { start: shared, end: shared }, true],
    ['equal but distinct lists', { path: [1, 2] }, { path: [1, 2] }, false],
    ['one field more on one side', { lat: 1, lng: 2 }, { lat: 1, lng: 2, floor: 0 }, false],
    ['the same count of different fields', { lat: 1, lng: 2 }, { lat: 1, lon: 2 }, false],
    ['different values', { lat: 1, lng: 2 }, { lat: 1, lng: 2.0000001 }, false],
    ['two empty records', {}, {}, true],
  ])('%s gives %s', (_case, a, b, same) => {
    expect(GeoUtils.haveSameData(a, b)).toBe(same);
    // The comparison walks the keys of its first argument only, so both orders are tried. With
    // `lng` against `lon` the counts agree at 2, and the own-field check is what tells them apart.
    expect(GeoUtils.haveSameData(b, a)).toBe(same);
  });

  it('does not count inherited fields', () => {
    const inherited = Object.create({ lat: 1 }) as object;
    // `Object.keys` sees no field on the inheriting record, so the counts differ, 0 against 1.
    expect(GeoUtils.haveSameData(inherited, { lat: 1 })).toBe(false);
  });
});

describe('GeoUtils.angleBetweenPoints', () => {
  // With y growing downwards, a target at y 0 lies above this point and one at y 20 below it.
  const from = { x: 0, y: 10 };

  it.each([
    ['up', { x: 0, y: 0 }, 0],
    ['right', { x: 10, y: 10 }, -90],
    ['down', { x: 0, y: 20 }, -180],
    ['left', { x: -10, y: 10 }, -270],
    ['up and left', { x: -10, y: 0 }, 45],
    ['up and right', { x: 10, y: 0 }, -45],
  ])('a step %s gives %s', (_dir, to, angle) => {
    // For up and left, atan2(−10, −10) is −135°, and −(−135 + 90) = 45. For left, atan2(0, −10) is
    // 180°, giving −270, the included end of the range.
    expect(GeoUtils.angleBetweenPoints(from, to)).toBeCloseTo(angle, 10);
  });

  it('gives exactly 0 straight up', () => {
    // Straight up, the formula yields −(−90 + 90), which is −0; `Object.is` tells that from 0.
    expect(Object.is(GeoUtils.angleBetweenPoints(from, { x: 0, y: 0 }), 0)).toBe(true);
  });

  it('treats coordinates held as texts as numbers', () => {
    expect(GeoUtils.angleBetweenPoints({ x: '0', y: '10' }, { x: '10', y: '10' })).toBe(-90);
  });

  it('stays within −270 (included) and 90 (excluded) all around', () => {
    // Steps of 7.5 degrees give 48 directions, among them exact left, where the angle jumps from
    // −270 to just under 90.
    for (let deg = 0; deg < 360; deg += 7.5) {
      const r = (deg * Math.PI) / 180;
      const angle = GeoUtils.angleBetweenPoints({ x: 0, y: 0 }, { x: Math.cos(r), y: Math.sin(r) });
      expect(angle).toBeGreaterThanOrEqual(-270);
      expect(angle).toBeLessThan(90);
    }
  });
});

describe('GeoUtils.angleDiff', () => {
  it.each([
    [190, 0, -170],
    [0, 190, 170],
    [180, 0, -180],
    [-180, 0, -180],
    [0, 0, 0],
    [10, -10, 20],
    [-90, 0, -90],
    [-270, 0, 90],
    [0, -270, -90],
    [540, 0, -180],
    [-540, 0, -180],
    [725, 0, 5],
    [-725, 0, -5],
    [179.5, 0, 179.5],
  ])('angleDiff(%s, %s) is %s', (a, b, e) => {
    // For −725 the sum is −545, whose remainder is −185; less 180 that is −365, and the second
    // correction brings it to −5. For 180 the remainder is 0, giving −180, so a half turn always
    // comes out negative.
    expect(GeoUtils.angleDiff(a, b)).toBe(e);
  });

  it('stays within −180 (included) and 180 (excluded)', () => {
    // Multiples of 15 land on exact half turns, where a slip in the included or excluded end would
    // show.
    for (let a = -720; a <= 720; a += 15) {
      for (const b of [-270, -90, 0, 45, 360]) {
        const e = GeoUtils.angleDiff(a, b);
        expect(e).toBeGreaterThanOrEqual(-180);
        expect(e).toBeLessThan(180);
      }
    }
  });
});

/*
 * Checks the conversion from position to pixel against hand-worked offsets around a box at the
 * equator, then converts real-latitude positions there and back at several rotations.
 */
import { describe, expect, it } from 'vitest';
import { FloorPlanBox, coordinateToPoint, pixToWgs, wgsToPix } from './coordinates';

// At the equator: metres per degree of longitude = a·π/180, of latitude = (π/180)·b²/a.
const KX = (Math.PI / 180) * 6378137;
/**
 * At latitude 0 the root in metresPerDegree is just a, so a²·b²/a³ shrinks to b²/a.
 */
const KY = ((Math.PI / 180) * (6378137 * (1 - 1 / 298.257223563)) ** 2) / 6378137;
/**
 * 1000 px over 200 m and 500 px over 100 m both make 5 px per metre, so 50 m moves a point 250 px.
 */
const box = (rotation: number): FloorPlanBox => ({
  location: [0, 0],
  dimensions: [1000, 500],
  scale: [200, 100],
  rotation,
});

describe('floor-plan coordinate conversion', () => {
  it.each([
    ['the centre', 0, [0, 0], { x: 500, y: 250 }],
    ['100 m east', 0, [0, 100 / KX], { x: 1000, y: 250 }],
    ['50 m north', 0, [50 / KY, 0], { x: 500, y: 0 }],
    ['50 m south, 50 m west', 0, [-50 / KY, -50 / KX], { x: 250, y: 500 }],
    ['50 m north, box turned a quarter', Math.PI / 2, [50 / KY, 0], { x: 250, y: 250 }],
    ['50 m east, box turned a quarter', Math.PI / 2, [0, 50 / KX], { x: 500, y: 0 }],
  ])('%s', (_, rotation, position, pixel) => {
    // Quarter turn, 50 m north: (e, n) = (0, 50) becomes (-50, 0), u = -0.5, x = 250.
    const result = wgsToPix(box(rotation as number), position as [number, number]);
    expect(result.x).toBeCloseTo(pixel.x, 9);
    expect(result.y).toBeCloseTo(pixel.y, 9);
    expect(coordinateToPoint(box(rotation as number), position as [number, number])).toEqual(result);
  });

  it.each([0, 0.3, -1.2, Math.PI, 2.5])('pixToWgs undoes wgsToPix at rotation %s', (rotation) => {
    const campus: FloorPlanBox = {
      location: [41.8781, -87.6298],
      dimensions: [1400, 900],
      scale: [180, 115],
      rotation,
    };
    for (const p of [
      [41.8781, -87.6298],
      [41.8786, -87.6291],
      [41.8773, -87.6305],
    ] as [number, number][]) {
      const pixel = wgsToPix(campus, p);
      const back = pixToWgs(campus, [pixel.x, pixel.y]);
      // 1e-9 degrees of latitude is about 0.1 mm.
      expect(Math.abs(back.latitude - p[0])).toBeLessThan(1e-9);
      expect(Math.abs(back.longitude - p[1])).toBeLessThan(1e-9);
    }
    // The centre pixel gives zero offsets, so equality is exact.
    expect(pixToWgs(campus, [700, 450])).toEqual({ latitude: 41.8781, longitude: -87.6298 });
  });
});

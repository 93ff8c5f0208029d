// The raster copy of a floor drawing, for browsers that show no vector maps: the same building, rooms, corridors
// and floor changes as the SVG, painted into RGB pixels at a fraction of the floor's size.

import type { Point } from './geo.ts';
import { CORRIDOR_WIDTH, roomsAlong, type FloorImageInput } from './floor-image.ts';

export interface Raster {
  width: number;
  height: number;
  /** Three bytes per pixel, row by row. */
  rgb: Uint8Array;
}

type Colour = readonly [number, number, number];

const hex = (value: string): Colour => [
  Number.parseInt(value.slice(1, 3), 16),
  Number.parseInt(value.slice(3, 5), 16),
  Number.parseInt(value.slice(5, 7), 16),
];

export function rasterFloor(input: FloorImageInput, scale: number): Raster {
  const width = Math.max(1, Math.round(input.width * scale));
  const height = Math.max(1, Math.round(input.height * scale));
  const rgb = new Uint8Array(width * height * 3);
  const fill = (x: number, y: number, w: number, h: number, colour: Colour): void => {
    const x0 = Math.max(0, Math.round(x * scale));
    const y0 = Math.max(0, Math.round(y * scale));
    const x1 = Math.min(width, Math.round((x + w) * scale));
    const y1 = Math.min(height, Math.round((y + h) * scale));
    for (let row = y0; row < y1; row++) {
      for (let column = x0; column < x1; column++) rgb.set(colour, (row * width + column) * 3);
    }
  };
  const outlined = (r: { x: number; y: number; w: number; h: number }, inside: Colour, line: Colour, by: number) => {
    fill(r.x - by / 2, r.y - by / 2, r.w + by, r.h + by, line);
    fill(r.x + by / 2, r.y + by / 2, r.w - by, r.h - by, inside);
  };
  // Thick lines as squares stamped along them: corridors are straight runs, the wing's paths may slant.
  const line = (a: Point, b: Point, thickness: number, colour: Colour): void => {
    const steps = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / Math.max(1, thickness / 4)));
    for (let i = 0; i <= steps; i++) {
      const x = a.x + ((b.x - a.x) * i) / steps;
      const y = a.y + ((b.y - a.y) * i) / steps;
      fill(x - thickness / 2, y - thickness / 2, thickness, thickness, colour);
    }
  };

  fill(0, 0, input.width, input.height, hex('#f2f3f1'));
  outlined(input.building, hex('#ffffff'), hex('#8c96a0'), 8);
  const wing = input.layout.wing?.area;
  if (wing) outlined(wing, hex('#eef3e8'), hex('#b8c4ad'), 3);
  for (const room of roomsAlong(input)) outlined(room, hex('#dde6ef'), hex('#7f8e9d'), 3);
  for (const corridor of input.layout.corridors) {
    for (let i = 1; i < corridor.points.length; i++) {
      line(corridor.points[i - 1] as Point, corridor.points[i] as Point, CORRIDOR_WIDTH, hex('#c7d1da'));
    }
  }
  for (const segment of input.wingSegments) line(segment.a, segment.b, 4, hex('#c7d1da'));
  for (const p of input.floorChanges) fill(p.x - 22, p.y - 22, 44, 44, hex('#4f7399'));
  return { width, height, rgb };
}

// Floor images as SVG text: building outline, rooms along the corridors, corridors as thick lines, floor changes as
// squares. The app reads the image size from the first width and height after "svg", so they lead the root element.

import type { Point, Rect } from './geo.ts';
import type { FloorLayout, Segment } from './mesh.ts';

/**
 * All measures are in floor pixels. The drawing takes corridors from the layout while roomsAlong
 * takes them from corridorSegments, so both have to describe the same corridors.
 */
export interface FloorImageInput {
  width: number;
  height: number;
  title: string;
  building: Rect;
  layout: FloorLayout;
  corridorSegments: Segment[];
  wingSegments: Segment[];
  floorChanges: Point[];
}

/**
 * Also used by the raster copy and by the room placement, so a change moves the rooms as well as
 * widening the lines.
 */
export const CORRIDOR_WIDTH = 36;
const ROOM_GAP = 8;
const ROOM_ALONG = 100;
const ROOM_DEPTH = 120;
/**
 * Room length plus a gap of 12. Below 100, neighbours would overlap and be dropped.
 */
const ROOM_PITCH = 112;

/**
 * Later shapes cover earlier ones, so the order counts: background, building, wing, rooms,
 * corridors, floor changes, title.
 */
export function drawFloor(input: FloorImageInput): string {
  const { width, height, building } = input;
  const rooms = roomsAlong(input);
  const parts: string[] = [
    `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" xmlns="http://www.w3.org/2000/svg">`,
    `<rect x="0" y="0" width="${width}" height="${height}" fill="#f2f3f1"/>`,
    `<rect x="${building.x}" y="${building.y}" width="${building.w}" height="${building.h}" fill="#ffffff" stroke="#8c96a0" stroke-width="8"/>`,
  ];
  const wing = input.layout.wing?.area;
  if (wing) {
    parts.push(
      `<rect x="${wing.x}" y="${wing.y}" width="${wing.w}" height="${wing.h}" fill="#eef3e8" stroke="#b8c4ad" stroke-width="3"/>`,
    );
  }
  parts.push('<g fill="#dde6ef" stroke="#7f8e9d" stroke-width="3">');
  for (const room of rooms) {
    parts.push(`<rect x="${room.x}" y="${room.y}" width="${room.w}" height="${room.h}"/>`);
  }
  parts.push('</g>');
  parts.push(
    `<g fill="none" stroke="#c7d1da" stroke-width="${CORRIDOR_WIDTH}" stroke-linecap="square" stroke-linejoin="miter">`,
  );
  for (const corridor of input.layout.corridors) {
    const points = corridor.points.map((p) => `${p.x},${p.y}`).join(' ');
    parts.push(`<polyline points="${points}"/>`);
  }
  parts.push('</g>');
  // Each segment is its own move and line, such as M10 20L30 20, so separate paths aren't joined.
  if (input.wingSegments.length > 0) {
    const d = input.wingSegments.map((s) => `M${s.a.x} ${s.a.y}L${s.b.x} ${s.b.y}`).join('');
    parts.push(`<path d="${d}" fill="none" stroke="#c7d1da" stroke-width="4"/>`);
  }
  parts.push('<g fill="#4f7399">');
  for (const p of input.floorChanges) {
    // 22 is half of 44, which centres the square on the point.
    parts.push(`<rect x="${p.x - 22}" y="${p.y - 22}" width="44" height="44" rx="6"/>`);
  }
  parts.push('</g>');
  parts.push(
    `<text x="${building.x + 24}" y="${building.y + 56}" font-family="sans-serif" font-size="40" fill="#44505c">${escapeXml(input.title)}</text>`,
  );
  parts.push('</svg>');
  return parts.join('\n');
}

/** Rooms on both sides of each corridor segment, left out where they would cover a corridor or the wing. */
export function roomsAlong(input: FloorImageInput): Rect[] {
  const half = CORRIDOR_WIDTH / 2;
  // A segment has no thickness of its own; growing it by 18 gives the painted band, including the
  // square ends.
  const bands = input.corridorSegments.map((s) => grow(boundsOf(s.a, s.b), half));
  const blocked = input.layout.wing ? [...bands, input.layout.wing.area] : bands;
  // The inset of 6 keeps room outlines off the building's: 4 of its stroke lie inside, plus 1.5 of
  // the room's.
  const inside = grow(input.building, -6);
  const rooms: Rect[] = [];
  for (const segment of input.corridorSegments) {
    const horizontal = segment.a.y === segment.b.y;
    const from = horizontal ? Math.min(segment.a.x, segment.b.x) : Math.min(segment.a.y, segment.b.y);
    const to = horizontal ? Math.max(segment.a.x, segment.b.x) : Math.max(segment.a.y, segment.b.y);
    // For a segment from 0 to 300, rooms start at 18 and 130; one at 242 would pass the limit of
    // 282.
    for (let along = from + half; along + ROOM_ALONG <= to - half; along += ROOM_PITCH) {
      for (const side of [-1, 1]) {
        // The near edge is 26 from the centre line on either side. The negative side also
        // subtracts the depth, because a rectangle starts at its top left.
        const offset = side < 0 ? -(half + ROOM_GAP + ROOM_DEPTH) : half + ROOM_GAP;
        const room = horizontal
          ? { x: along, y: segment.a.y + offset, w: ROOM_ALONG, h: ROOM_DEPTH }
          : { x: segment.a.x + offset, y: along, w: ROOM_DEPTH, h: ROOM_ALONG };
        // Earlier rooms win, so the order of the segments decides which room stays at a corner.
        if (
          contains(inside, room) &&
          !blocked.some((b) => overlaps(b, room)) &&
          !rooms.some((r) => overlaps(r, room))
        ) {
          rooms.push(room);
        }
      }
    }
  }
  return rooms;
}

const boundsOf = (a: Point, b: Point): Rect => ({
  x: Math.min(a.x, b.x),
  y: Math.min(a.y, b.y),
  w: Math.abs(a.x - b.x),
  h: Math.abs(a.y - b.y),
});
const grow = (r: Rect, by: number): Rect => ({ x: r.x - by, y: r.y - by, w: r.w + 2 * by, h: r.h + 2 * by });
/**
 * Strict comparisons: rectangles that only touch don't overlap.
 */
const overlaps = (p: Rect, q: Rect): boolean =>
  p.x < q.x + q.w && q.x < p.x + p.w && p.y < q.y + q.h && q.y < p.y + p.h;
const contains = (outer: Rect, inner: Rect): boolean =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.w <= outer.x + outer.w &&
  inner.y + inner.h <= outer.y + outer.h;

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it writes aren't escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

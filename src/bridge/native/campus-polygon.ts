// The campus polygon of the portal parameters: "lat,lng lat,lng ..." and the even-odd point test.

export type LatLngPair = [number, number];

/** The polygon's vertices; vertices that do not read as two numbers are left out. */
export function parseCampusPolygon(text: unknown): LatLngPair[] {
  if (typeof text !== 'string') return [];
  const vertices: LatLngPair[] = [];
  for (const vertex of text.trim().split(/\s+/)) {
    const [lat, lng] = vertex.split(',').map((part) => Number(part));
    if (vertex !== '' && Number.isFinite(lat) && Number.isFinite(lng)) vertices.push([lat!, lng!]);
  }
  return vertices;
}

/** Even-odd test on latitude/longitude pairs; points on an edge may fall either way. */
export function pointInPolygon(point: readonly [number, number], polygon: readonly LatLngPair[]): boolean {
  if (polygon.length < 3) return false;
  const [x, y] = point;
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

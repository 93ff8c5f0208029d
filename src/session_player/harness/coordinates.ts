/** The georeference of one floor-plan image. */
export interface FloorPlanBox {
  /** The image's centre, [latitude, longitude] in degrees WGS84. */
  location: [number, number];
  /** The image's size in pixels, [width, height]. */
  dimensions: [number, number];
  /** The image's extent on the ground in metres, [width, height]. */
  scale: [number, number];
  /** The image's rotation in radians. */
  rotation: number;
}

export interface FloorPlanPixel {
  x: number;
  y: number;
}

export interface WgsPoint {
  latitude: number;
  longitude: number;
}

const A = 6378137;
const F = 1 / 298.257223563;
const B = A * (1 - F);
const RAD = Math.PI / 180;

/** Metres per degree of longitude (kx) and of latitude (ky) at a latitude, on the WGS84 ellipsoid. */
function metresPerDegree(latitude: number): { kx: number; ky: number } {
  const s = Math.sin(latitude * RAD);
  const c = Math.cos(latitude * RAD);
  const t = Math.sqrt(A * A * c * c + B * B * s * s);
  return { kx: RAD * ((A * A) / t) * c, ky: (RAD * A * A * B * B) / (t * t * t) };
}

function wgsToMetres(box: FloorPlanBox, [lat, lng]: [number, number]): { e: number; n: number } {
  const { kx, ky } = metresPerDegree(box.location[0]);
  return { e: (lng - box.location[1]) * kx, n: (lat - box.location[0]) * ky };
}

function rotate(e: number, n: number, r: number): { e: number; n: number } {
  return { e: e * Math.cos(r) - n * Math.sin(r), n: e * Math.sin(r) + n * Math.cos(r) };
}

function metresToRelative(box: FloorPlanBox, e: number, n: number): { u: number; v: number } {
  return { u: e / (box.scale[0] / 2), v: -n / (box.scale[1] / 2) };
}

function relativeToPixels(box: FloorPlanBox, u: number, v: number): FloorPlanPixel {
  const [width, height] = box.dimensions;
  return { x: (u * width) / 2 + width / 2, y: (v * height) / 2 + height / 2 };
}

/** A WGS84 position [latitude, longitude] to the image's pixels (x right, y down from the top left). */
export function wgsToPix(box: FloorPlanBox, position: [number, number]): FloorPlanPixel {
  const metres = wgsToMetres(box, position);
  const turned = rotate(metres.e, metres.n, box.rotation);
  const { u, v } = metresToRelative(box, turned.e, turned.n);
  return relativeToPixels(box, u, v);
}

/** Image pixels [x, y] back to WGS84: the exact inverse of wgsToPix. */
export function pixToWgs(box: FloorPlanBox, [x, y]: [number, number]): WgsPoint {
  const [width, height] = box.dimensions;
  const u = (x / width - 0.5) * 2;
  const v = (y / height - 0.5) * 2;
  const e = (box.scale[0] / 2) * u;
  const n = -((box.scale[1] / 2) * v);
  const turned = rotate(e, n, -box.rotation);
  const { kx, ky } = metresPerDegree(box.location[0]);
  return { latitude: turned.n / ky + box.location[0], longitude: turned.e / kx + box.location[1] };
}

/** The same as wgsToPix. */
export function coordinateToPoint(box: FloorPlanBox, position: [number, number]): FloorPlanPixel {
  return wgsToPix(box, position);
}

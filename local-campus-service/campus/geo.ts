// Placement of floor-plan pixels on the earth. All floors of one client share one frame: the app lays every floor
// over the corners of its first floor, so one frame per client is what keeps the floors in register.

import type { LatLng, MapOverlayParamData } from './records.ts';

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface FloorFrame {
  /** Floor image size in pixels; every floor of the client has this size. */
  width: number;
  height: number;
  southWest: LatLng;
  northEast: LatLng;
}

const METRES_PER_DEGREE_LAT = 110_574;
const METRES_PER_DEGREE_LNG_AT_EQUATOR = 111_320;

/** A frame of widthMetres × heightMetres around a centre. Web Mercator is conformal, so the aspect holds on the map. */
export function frameAround(centre: LatLng, widthPx: number, heightPx: number, widthMetres: number): FloorFrame {
  const heightMetres = (widthMetres * heightPx) / widthPx;
  const halfLat = heightMetres / 2 / METRES_PER_DEGREE_LAT;
  const halfLng = widthMetres / 2 / (METRES_PER_DEGREE_LNG_AT_EQUATOR * Math.cos((centre.lat * Math.PI) / 180));
  return {
    width: widthPx,
    height: heightPx,
    southWest: { lat: round7(centre.lat - halfLat), lng: round7(centre.lng - halfLng) },
    northEast: { lat: round7(centre.lat + halfLat), lng: round7(centre.lng + halfLng) },
  };
}

const mercatorY = (lat: number): number => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
const inverseMercatorY = (y: number): number => ((2 * Math.atan(Math.exp(y)) - Math.PI / 2) * 180) / Math.PI;

/** Pixel (0, 0) is the north-west corner, as on the map. Linear in Web Mercator, like the app's own conversion. */
export function pixelToLatLng(frame: FloorFrame, point: Point): LatLng {
  const { southWest: sw, northEast: ne } = frame;
  const lng = sw.lng + (point.x / frame.width) * (ne.lng - sw.lng);
  const top = mercatorY(ne.lat);
  const bottom = mercatorY(sw.lat);
  const lat = inverseMercatorY(top + (point.y / frame.height) * (bottom - top));
  return { lat: round7(lat), lng: round7(lng) };
}

export function overlayParams(frame: FloorFrame): MapOverlayParamData {
  return {
    NorthEast: { ...frame.northEast },
    SouthWest: { ...frame.southWest },
    Center: pixelToLatLng(frame, { x: frame.width / 2, y: frame.height / 2 }),
  };
}

/** The server's outline text: "lat,lng" vertices separated by single blanks. */
export function polygonText(frame: FloorFrame, rect: Rect): string {
  const corners: Point[] = [
    { x: rect.x, y: rect.y },
    { x: rect.x + rect.w, y: rect.y },
    { x: rect.x + rect.w, y: rect.y + rect.h },
    { x: rect.x, y: rect.y + rect.h },
  ];
  return corners
    .map((corner) => pixelToLatLng(frame, corner))
    .map((p) => `${p.lat},${p.lng}`)
    .join(' ');
}

/** Metres per pixel along the frame's width. */
export function metresPerPixel(frame: FloorFrame): number {
  const midLat = (frame.southWest.lat + frame.northEast.lat) / 2;
  const degrees = frame.northEast.lng - frame.southWest.lng;
  return (degrees * METRES_PER_DEGREE_LNG_AT_EQUATOR * Math.cos((midLat * Math.PI) / 180)) / frame.width;
}

const round7 = (value: number): number => Math.round(value * 1e7) / 1e7;

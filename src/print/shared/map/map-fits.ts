// The fits that place a route path in a view: the route's bounding box, padded, scaled and centred. Pure, so
// both pages and the printable thumbnails share them; the engine keeps the state they leave behind.

/** A fit: (xLeft, yTop, Xmin, Ymin, xDist, yDist, zoom, Xmid, Ymid, lineWidth, bigRadius, smallRadius). */
export type MapFit = [number, number, number, number, number, number, number, number, number, number, number, number];
/** The fallback fit: (left, top, width, height, zoom, lineWidth, bigRadius, smallRadius). */
export type FallbackFit = [number, number, number, number, number, number, number, number];

/** Where each number of a `MapFit` sits; `fit[FIT.zoom]` reads as what it is. */
export const FIT = {
  /** The view's left edge in scaled map units; the map group is translated by −xLeft. */
  xLeft: 0,
  /** The view's top edge in scaled map units. */
  yTop: 1,
  Xmin: 2,
  Ymin: 3,
  xDist: 4,
  yDist: 5,
  zoom: 6,
  Xmid: 7,
  Ymid: 8,
  /** Route line width, in map units. */
  lineWidth: 9,
  /** Outer and inner marker radius, in map units. */
  bigRadius: 10,
  smallRadius: 11,
} as const;

/** Where each number of a `FallbackFit` sits. */
export const FALLBACK_FIT = {
  left: 0,
  top: 1,
  width: 2,
  height: 3,
  zoom: 4,
  lineWidth: 5,
  bigRadius: 6,
  smallRadius: 7,
} as const;

export type NamedFit = { readonly [name in keyof typeof FIT]: number };

/** The fit's twelve numbers by name. */
export function namedFit(fit: MapFit): NamedFit {
  return Object.fromEntries(Object.entries(FIT).map(([name, at]) => [name, fit[at]])) as unknown as NamedFit;
}

/** What one engine may do: its scale range, the cap of a fit in a small view, padding and marker sizes. */
export interface MapBounds {
  minScale: number;
  maxScale: number;
  /** The highest zoom that a fit may choose for a small view. */
  maxWalkingScale: number;
  /** Percent of the view left free around the path. */
  padding: number;
  /** Radius of the route markers and size of their letters, in view pixels. */
  markerSize: number;
  /** The route line's width at scale 1, in view pixels; a fit divides it by its zoom. */
  routeLineWidth: number;
}

/** The web directions site's engine; another page's engine is these with its own values. */
export const SITE_BOUNDS: Readonly<MapBounds> = {
  minScale: 0,
  maxScale: 2,
  maxWalkingScale: 1,
  padding: 20,
  markerSize: 12,
  routeLineWidth: 8,
};

/** The kiosk's engine: it zooms out further and draws a thinner route. */
export const KIOSK_BOUNDS: Readonly<MapBounds> = { ...SITE_BOUNDS, minScale: 0.125, routeLineWidth: 3 };

/** A fit around one point: (xLeft, yTop, Xmin, Ymin, xDist, yDist, zoom, Xmid, Ymid). */
export type PointFit = [number, number, number, number, number, number, number, number, number];

/**
 * The fit of a box of ±5 % of the map's size around (x, y) at zoom `z` in the padded view `wp` by `hp`: the
 * same placement as a path's fit, which puts the point at 48 % of the view's width and height.
 */
export function pointFitAt(
  x: number,
  y: number,
  z: number,
  wp: number,
  hp: number,
  width: number,
  height: number,
): PointFit {
  const xDist = 0.1 * width;
  const yDist = 0.1 * height;
  const xMin = Math.trunc(x) - 0.05 * width;
  const yMin = Math.trunc(y) - 0.05 * height;
  const xLeft = xMin * z - (0.6 * wp - (xDist * z) / 2);
  const yTop = yMin * z - (0.6 * hp - (yDist * z) / 2);
  return [xLeft, yTop, xMin, yMin, xDist, yDist, z, x, y];
}

export interface PathBox {
  xMin: number;
  yMin: number;
  xDist: number;
  yDist: number;
  xMid: number;
  yMid: number;
}

const WALKING_CAP_SIZE = 320;
const PRINTABLE_CAP_WIDTH = 720;

/**
 * The points of a path text: trimmed, split on runs of blanks (empty tokens dropped), each point "x,y" read as
 * the whole-number prefix of each coordinate. A point that gives no two numbers is left out.
 */
export function parsePathPoints(pathpoints: string | null | undefined): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  for (const token of (pathpoints ?? '').trim().split(/\s+/)) {
    if (token === '') continue;
    const [xText = '', yText = ''] = token.split(',');
    const x = Number.parseInt(xText, 10);
    const y = Number.parseInt(yText, 10);
    if (Number.isFinite(x) && Number.isFinite(y)) points.push({ x, y });
  }
  return points;
}

/** The path's box; a path without points counts as the single point (0, 0). */
export function pathBox(pathpoints: string | null | undefined): PathBox {
  const points = parsePathPoints(pathpoints);
  if (points.length === 0) return { xMin: 0, yMin: 0, xDist: 0, yDist: 0, xMid: 0, yMid: 0 };
  let xMin = Infinity;
  let xMax = -Infinity;
  let yMin = Infinity;
  let yMax = -Infinity;
  for (const { x, y } of points) {
    xMin = Math.min(xMin, x);
    xMax = Math.max(xMax, x);
    yMin = Math.min(yMin, y);
    yMax = Math.max(yMax, y);
  }
  return { xMin, yMin, xDist: xMax - xMin, yDist: yMax - yMin, xMid: (xMax + xMin) / 2, yMid: (yMax + yMin) / 2 };
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The padded view size (80 % of the view), enlarged by half of `boxSize` percent when given. */
export function paddedView(viewWidth: number, viewHeight: number, padding: number, boxSize?: number) {
  let wp = (viewWidth * (100 - padding)) / 100;
  let hp = (viewHeight * (100 - padding)) / 100;
  if (boxSize) {
    wp += (wp * boxSize) / 100 / 2;
    hp += (hp * boxSize) / 100 / 2;
  }
  return { wp, hp };
}

/** The zoom that fits the box into the padded view, unbounded along an axis of zero extent. */
export function fittingZoom(box: PathBox, wp: number, hp: number): number {
  return Math.min(box.xDist === 0 ? Infinity : wp / box.xDist, box.yDist === 0 ? Infinity : hp / box.yDist);
}

export function walkingCapApplies(w: number | undefined, h: number | undefined): boolean {
  return !((w ?? 0) >= WALKING_CAP_SIZE || (h ?? 0) >= WALKING_CAP_SIZE);
}

export function printableCapApplies(w: number | undefined, h: number | undefined): boolean {
  return (w ?? 0) < PRINTABLE_CAP_WIDTH && (h ?? 0) < WALKING_CAP_SIZE;
}

/** The reduction of a printable thumbnail's zoom. */
export function printableZoom(z: number): number {
  return z > 1.5 ? z - z * 0.5 : z - z * 0.1;
}

/** The fit of `box` at zoom `z` in the padded view `wp` by `hp`. */
export function fitAt(
  box: PathBox,
  z: number,
  wp: number,
  hp: number,
  { padding, routeLineWidth }: Pick<MapBounds, 'padding' | 'routeLineWidth'> = SITE_BOUNDS,
): MapFit {
  const xScaled = (wp * padding) / 2 / 100 + wp / 2;
  const yScaled = (hp * padding) / 2 / 100 + hp / 2;
  const xLeft = box.xMin * z - (xScaled - (box.xDist * z) / 2);
  const yTop = box.yMin * z - (yScaled - (box.yDist * z) / 2);
  const rawLine = Math.ceil(routeLineWidth / (z === 0 ? 1 : z));
  const rawBig = Math.ceil(2 * rawLine);
  const rawSmall = Math.ceil(0.9 * rawBig);
  return [
    xLeft,
    yTop,
    box.xMin,
    box.yMin,
    box.xDist,
    box.yDist,
    z,
    box.xMid,
    box.yMid,
    Math.max(3, rawLine),
    Math.max(10, rawBig),
    Math.max(9, rawSmall),
  ];
}

/** The view box in map units for the drawing without vector support. */
export function fallbackFit(
  fit: MapFit,
  viewWidth: number,
  viewHeight: number,
  bounds: MapBounds,
  capped: boolean,
): FallbackFit {
  const { wp, hp } = paddedView(viewWidth, viewHeight, bounds.padding);
  const { Xmin, Ymin, xDist, yDist, zoom: z } = namedFit(fit);
  const x3 = (wp * bounds.padding) / 2 / 100 + wp / 2 - (xDist * z) / 2;
  const y3 = (hp * bounds.padding) / 2 / 100 + hp / 2 - (yDist * z) / 2;
  const left = Xmin - x3;
  const top = Ymin - y3;
  const boxWidth = Xmin + xDist + x3 - left;
  const boxHeight = Ymin + yDist + y3 - top;
  let zoom = clamp(Math.min(viewWidth / boxWidth, viewHeight / boxHeight), bounds.minScale, bounds.maxScale);
  if (capped) zoom = Math.min(zoom, bounds.maxWalkingScale);
  return [left, top, boxWidth, boxHeight, zoom, 8, 10, 9];
}

/** The marker letters' offset inside the scaled map group, so they sit beside their marker at every scale. */
export function CustomTransformForLabelTranslate(scale: number): string {
  const s = scale;
  if (!Number.isFinite(s) || s <= 0) return '';
  if (s < 0.3) return `translate(${(1 / s) * -3},${(1 / s) * 3})`;
  if (s > 0.3 && s < 0.9) return `translate(${(1 / s) * -1.5},${(1 / s) * 1.5})`;
  if (s > 1.3) return `translate(${0.95 * s},${-0.95 * s})`;
  return '';
}

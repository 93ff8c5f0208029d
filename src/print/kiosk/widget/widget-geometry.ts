// What both forms of the floor-map widget draw and compute alike: the compass, the fit of a box around one
// point, the clamped pan of a redraw, the slider knob's offset and the sizes read off the page.
import { MapConstants } from './map-constants';

export const SVG_NS = 'http://www.w3.org/2000/svg';
const COMPASS_FILL = '#4890CD';
/** Where the compass stands in the widget's svg. */
const COMPASS_AT = 'translate(10, 70)';

/** The zoom behaviour's translation and scale. */
export interface ZoomState {
  k: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** [left, top, xMin, yMin, xDist, yDist, zoom, centerX, centerY]: translate by (−left, −top), scale by zoom. */
export type WidgetFit = [number, number, number, number, number, number, number, number, number];

export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** An element's laid-out size; none for a missing element. */
export function sizeOf(element: Element | null | undefined): Size {
  if (!element) return { width: 0, height: 0 };
  const box = element.getBoundingClientRect();
  return { width: box.width, height: box.height };
}

/** An element's drawn box; none where the document lays nothing out. */
export function boxOf(element: SVGGraphicsElement): Size {
  try {
    const box = element.getBBox();
    return { width: box.width, height: box.height };
  } catch {
    return { width: 0, height: 0 };
  }
}

/** The slider knob's offset for `scale`: −35 at the top of the range, 40 at its bottom. */
export function sliderOffset(scale: number, min: number, max: number): number {
  return -35 + (75 * (max - scale)) / (max - min);
}

/** Draws the compass (arrow and "N") into `svg`, in place of an earlier one; its ids derive from the container's. */
export function drawCompass(doc: Document, svg: SVGSVGElement, containerId: string): void {
  doc.getElementById(containerId + MapConstants.GroupOfCompassIdSuffix)?.remove();
  const outer = doc.createElementNS(SVG_NS, 'g');
  outer.id = containerId + MapConstants.GroupOfCompassIdSuffix;
  outer.setAttribute('transform', 'translate(10,70)');
  const inner = doc.createElementNS(SVG_NS, 'g');
  inner.id = containerId + MapConstants.CompassIdSuffix;
  for (const d of [MapConstants.CompassArrowSvg, MapConstants.CompassNSvg]) {
    const path = doc.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', d);
    path.setAttribute('fill', COMPASS_FILL);
    inner.append(path);
  }
  outer.append(inner);
  svg.append(outer);
}

/** Turns the compass to `degrees` about its own centre, in its place. */
export function turnCompass(compass: SVGGElement, degrees: number): void {
  const box = boxOf(compass);
  compass.setAttribute('transform', `${COMPASS_AT} rotate(${degrees}, ${box.width / 2}, ${box.height / 2})`);
}

/** The view a fit fills: the element's size less its padding (a percentage). */
export function paddedSize(element: Element | null | undefined, padding: number): Size {
  const size = sizeOf(element);
  const share = (100 - padding) / 100;
  return { width: size.width * share, height: size.height * share };
}

/**
 * The fit of the box ±5 % of the map (`width` by `height`) around (centerX, centerY) in `view`, at `zoom` or,
 * with `initialZoom`, at the scale that fits the box (then clamped); the box's corner lands at `anchor` of the view.
 */
export function pointFit(
  centerX: number,
  centerY: number,
  width: number,
  height: number,
  view: Size,
  zoom: number,
  initialZoom: boolean,
  scaleRange: { min: number; max: number },
  anchor: number,
): WidgetFit {
  const xMin = Math.trunc(centerX) - 0.05 * width;
  const yMin = Math.trunc(centerY) - 0.05 * height;
  const xDist = 0.1 * width;
  const yDist = 0.1 * height;
  let z = zoom;
  if (initialZoom) z = xDist / yDist >= view.width / view.height ? view.width / xDist : view.height / yDist;
  z = clamp(z, scaleRange.min, scaleRange.max);
  const left = xMin * z - (anchor * view.width - (xDist * z) / 2);
  const top = yMin * z - (anchor * view.height - (yDist * z) / 2);
  return [left, top, xMin, yMin, xDist, yDist, z, centerX, centerY];
}

/**
 * The redraw of the map group at scale `s`, turned by `turn`: the pan held within 0.9 of the scaled map (left
 * and up) and of the container (right and down); with a pan component of 0 the present translation stays.
 */
export function drawZoomed(
  group: SVGGElement | null | undefined,
  state: ZoomState,
  s: number,
  map: Size,
  container: Size,
  turn: string,
): void {
  const tx = Math.min(Math.max(-0.9 * map.width * s, state.x), 0.9 * container.width);
  const ty = Math.max(-0.9 * map.height * s, Math.min(0.9 * container.height, state.y));
  if (!group) return;
  if (tx !== 0 && ty !== 0) {
    group.setAttribute('transform', `translate(${tx},${ty}) ${turn}`);
    return;
  }
  const present = group.getAttribute('transform') ?? '';
  const at = present.indexOf('scale');
  group.setAttribute('transform', `${at < 0 ? '' : present.slice(0, at)}${turn}`);
}

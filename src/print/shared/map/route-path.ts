// The route as drawn over a floor map: its path data, the route group with the line and the lettered start and
// end markers, and the floor-change picture of a floor the route only passes through. Element by element, so
// nothing from an answer is read as markup.
import { END_MARKER_FILL, markerLetters, START_MARKER_FILL } from './route-markers';

const SVG_NS = 'http://www.w3.org/2000/svg';
export const ROUTE_LINE_COLOUR = '#009eff';
const OUTER_OUTLINE = '#e9e9e9';

export interface RoutePoint {
  x: number;
  y: number;
}

/** The coordinates of a path text, split at blanks and commas; anything that is no number is left out. */
export function pathCoordinates(pathpoints: string): number[] {
  return pathpoints
    .trim()
    .split(/[\s,]+/)
    .filter((part) => part !== '')
    .map(Number)
    .filter((value) => Number.isFinite(value));
}

/** "M x0,y0 L x1 y1 …"; a one-point path is only its move. */
export function routePathData(pathpoints: string): string {
  const [x0, y0, ...rest] = pathCoordinates(pathpoints);
  if (x0 === undefined || y0 === undefined) return '';
  return rest.length === 0 ? `M${x0},${y0}` : `M${x0},${y0} L ${rest.join(' ')}`;
}

/** The path's first and last points. */
export function routeEnds(pathpoints: string): { start: RoutePoint; end: RoutePoint } | null {
  const points = pathpoints.trim().split(/\s+/);
  const read = (text: string | undefined): RoutePoint | null => {
    const [x, y] = (text ?? '').split(',').map(Number);
    return x !== undefined && y !== undefined && Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
  };
  const start = read(points[0]);
  const end = read(points[points.length - 1]);
  return start && end ? { start, end } : null;
}

export interface RouteGroupStyle {
  lineWidth: number;
  /** Marker radius and letter size in map units. */
  markerSize: number;
  /** Where the letter sits from the point. */
  letterOffset: RoutePoint;
  outerRadius?: number;
  innerRadius?: number;
  /** The route line's colour; the walking map's blue unless told. */
  lineColour?: string;
  /** A transform of each letter (the thumbnails keep theirs beside the marker at their scale). */
  letterTransform?: string;
}

/** The group "pathGroup": the line "mainpath", then the start and the end marker of floor `floorIndex`. */
export function drawRouteGroup(
  document: Document,
  pathpoints: string,
  floorIndex: number,
  style: RouteGroupStyle,
): SVGGElement {
  const group = document.createElementNS(SVG_NS, 'g');
  group.id = 'pathGroup';
  const line = document.createElementNS(SVG_NS, 'path');
  line.id = 'mainpath';
  setAll(line, {
    d: routePathData(pathpoints),
    fill: 'none',
    'stroke-width': style.lineWidth,
    stroke: style.lineColour ?? ROUTE_LINE_COLOUR,
  });
  group.append(line);
  const ends = routeEnds(pathpoints);
  if (ends) {
    const letters = markerLetters(floorIndex);
    group.append(
      ...marker(document, ends.start, START_MARKER_FILL, letters.start, style),
      ...marker(document, ends.end, END_MARKER_FILL, letters.end, style),
    );
  }
  return group;
}

function marker(document: Document, at: RoutePoint, fill: string, letter: string, style: RouteGroupStyle): Element[] {
  const outer = document.createElementNS(SVG_NS, 'circle');
  setAll(outer, {
    cx: at.x,
    cy: at.y,
    r: style.outerRadius ?? style.markerSize,
    fill,
    stroke: OUTER_OUTLINE,
    'stroke-width': 0.5,
  });
  const inner = document.createElementNS(SVG_NS, 'circle');
  setAll(inner, {
    cx: at.x,
    cy: at.y,
    r: style.innerRadius ?? style.markerSize,
    fill,
    stroke: '#ffffff',
    'stroke-width': 1,
  });
  // Set as the element's own style, so a client style sheet's rules for the route group leave the colours alone.
  for (const circle of [outer, inner]) circle.style.fill = fill;
  const text = document.createElementNS(SVG_NS, 'text');
  setAll(text, {
    x: at.x + style.letterOffset.x,
    y: at.y + style.letterOffset.y,
    'font-family': 'verdana',
    'font-size': style.markerSize,
    fill: '#ffffff',
  });
  if (style.letterTransform) text.setAttribute('transform', style.letterTransform);
  text.textContent = letter;
  return [outer, inner, text];
}

/** A lift and a staircase with up and down arrows on a light grey ground, with the caption in two lines. */
export function floorChangePicture(document: Document): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  setAll(svg, { width: '100%', height: '100%', viewBox: '0 0 250 250', role: 'img' });
  svg.setAttribute('aria-label', 'Use the elevators or stairs to go to the designated floor');
  svg.classList.add('floorChange');
  const add = (name: string, attributes: Record<string, string | number>, text?: string): void => {
    const element = document.createElementNS(SVG_NS, name);
    setAll(element, attributes);
    if (text !== undefined) element.textContent = text;
    svg.append(element);
  };
  add('rect', { x: 0, y: 0, width: 250, height: 250, fill: '#eeeeee' });
  add(
    'text',
    { x: 125, y: 28, 'font-size': 12, 'text-anchor': 'middle', fill: '#333333' },
    'Use the elevators or stairs to go to the ',
  );
  add('text', { x: 125, y: 44, 'font-size': 12, 'text-anchor': 'middle', fill: '#333333' }, 'designated floor');
  // The lift: a car with its two doors.
  add('rect', { x: 30, y: 70, width: 80, height: 140, fill: '#9aa5b1', stroke: '#5b6670', 'stroke-width': 3 });
  add('line', { x1: 70, y1: 74, x2: 70, y2: 206, stroke: '#5b6670', 'stroke-width': 2 });
  add('path', { d: 'M70 56 l-10 10 h20 z', fill: '#2a7f3f' });
  add('path', { d: 'M70 226 l-10 -10 h20 z', fill: '#b3261e' });
  // The staircase.
  add('path', {
    d: 'M140 210 h20 v-25 h20 v-25 h20 v-25 h20 v-25 h10 v100 z',
    fill: '#c9ced4',
    stroke: '#5b6670',
    'stroke-width': 2,
  });
  add('path', { d: 'M150 150 l30 -40 m0 0 l-12 2 m12 -2 l-2 12', stroke: '#2a7f3f', 'stroke-width': 4, fill: 'none' });
  return svg;
}

function setAll(element: Element, attributes: Record<string, string | number>): void {
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, String(value));
}

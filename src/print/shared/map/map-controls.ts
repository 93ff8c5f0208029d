// The controls over the floor map: the zoom slider on pointer devices, zoom and reset buttons on touch devices
// (only the reset on iOS, which pinches), and the compass on all. Drawn again for each floor and each refit.
import { drag } from 'd3-drag';
import { select, type Selection } from 'd3-selection';

import { isIOS } from '../user-agent';
import type { MapViewEngine } from './map-view-engine';

type Group = Selection<SVGGElement, unknown, null, undefined>;
/**
 * "ios" and "touch" both mean a touch screen; they differ in which buttons are drawn and which
 * events those answer.
 */
export type DeviceKind = 'pointer' | 'ios' | 'touch';

const BLUE = '#2A9FDA';
const COMPASS_BLUE = '#4890CD';
/**
 * Radius of the blue disc. The white disc behind it has a radius of 19.5 or 19.6, so a ring a
 * little under 2 wide stays visible.
 */
const RING_INNER = 17.67;
/**
 * Thickness of the bars in the touch buttons' signs. The plus subtracts half of it to centre a
 * bar: 34.546 - 1.714 puts the top edge at 32.832.
 */
const BAR = 3.428;
// A circular arrow about 19 across, centred at the origin.
const ARROW = 'M6.7,-6.7 A9.5,9.5 0 1 0 9.5,0 L7,0 A7,7 0 1 1 4.9,-4.9 L2.5,-7.3 L9.2,-9.2 L8.9,-2.5 Z';

/**
 * Touch is decided first, so the user agent counts only on a touch screen: an iPad agent with
 * `hasTouch` false still gives "pointer".
 */
export function deviceKind(hasTouch: boolean, userAgent: string): DeviceKind {
  if (!hasTouch) return 'pointer';
  return isIOS(userAgent) ? 'ios' : 'touch';
}

/** Replaces the control groups of `mainSVG` for the present kind of device, then moves the knob to the scale. */
export function DrawControls(
  engine: MapViewEngine,
  mainSVG: SVGSVGElement,
  userAgent: string = navigator.userAgent,
  hasTouch: boolean = 'ontouchstart' in engine.document,
): void {
  const svg = select(mainSVG);
  const remove = (id: string): void => {
    // The search is held to direct children because the map group may contain ids from the map
    // file; an equal id deeper in the drawing must not be removed.
    mainSVG.querySelector(`:scope > #${id}`)?.remove();
  };
  // Each branch removes a group before appending its successor, so repeated draws leave one of
  // each. Appending also puts the controls after the map group, and svg paints later siblings on
  // top.
  const kind = deviceKind(hasTouch, userAgent);
  if (kind === 'pointer') {
    remove('gZoom');
    drawSlider(engine, svg.append('g').attr('id', 'gZoom').attr('transform', 'translate(20,20)'));
  } else if (kind === 'ios') {
    remove('gReset');
    // With no zoom buttons above it the reset sits at height 0; the touch set below places it at
    // 87, under both.
    drawResetButton(engine, svg, -9, 0, ['touchend']);
  } else {
    remove('gZoomIn');
    drawZoomButton(engine, svg, 'in');
    remove('gZoomOut');
    drawZoomButton(engine, svg, 'out');
    remove('gReset');
    drawResetButton(engine, svg, -9, 87, ['touchend', 'mouseup']);
  }
  // Comes last because it also sets the knob from the present scale, which needs the slider
  // already drawn.
  DrawCompass(engine, mainSVG);
}

/** The compass alone, where the engine's behaviour puts it; the kiosk's controls are only this. */
export function DrawCompass(engine: MapViewEngine, mainSVG: SVGSVGElement): void {
  mainSVG.querySelector(':scope > #gCompass')?.remove();
  // The behaviour turns the width into a position; the site's default gives (950, 10) for a width
  // of 1000.
  const [x, y] = engine.behaviour.compassAt(engine.GetWidth());
  drawCompass(select(mainSVG).append('g').attr('id', 'gCompass').attr('transform', `translate(${x},${y})`));
  // A freshly drawn knob stands at 0, so without this call it would not show the scale after a
  // redraw.
  engine.setSlider(engine.view().k);
}

/**
 * From top to bottom: minus at 10, the track from 20 to 120, plus at 130 and reset at 164.
 */
function drawSlider(engine: MapViewEngine, gZoom: Group): void {
  const container = gZoom.append('g').attr('id', 'SliderCnt');
  const zone = container.append('g').attr('id', 'controlzone');
  zone.append('line').attr('x1', 9.5).attr('y1', 20).attr('x2', 9.5).attr('y2', 120).attr('stroke', '#666');
  zone.append('line').attr('x1', 10.5).attr('y1', 20).attr('x2', 10.5).attr('y2', 120).attr('stroke', '#ddd');
  // The knob moves along x in a group turned a quarter left. A point (x, y) lands at (y - 53.5,
  // 77.5 - x), so the knob's tip (4.5, 75.5) goes to (22, 73) and points right, and a growing x
  // climbs the track towards minus.
  const slideZone = zone.append('g').attr('id', 'slidezone').attr('transform', 'rotate(-90,12,65.5)');
  // One object per draw: d3 hands this same datum to the drag and end callbacks, so both work on
  // the same position.
  const datum = { x: 0, y: 0 };
  const knob = slideZone.append('g').attr('id', 'slidemover').attr('transform', 'translate(0,0)').datum(datum);
  knob
    .append('polygon')
    .attr('id', 'slider')
    .attr('tabindex', 0)
    .attr('fill', 'white')
    .attr('stroke', '#666')
    .attr('points', '-1.5,55.5 10.5,55.5 10.5,69.34615325927734 4.5,75.5 -1.5,69');
  // d3-drag measures the pointer in the knob's parent, the turned group, so a vertical movement on
  // screen arrives as `dx`: 10 units up is +10. It also stops the mouse down that starts the drag
  // from reaching listeners on the map's svg.
  knob.call(
    drag<SVGGElement, { x: number; y: number }>()
      .on('drag', (event: { dx: number }, d) => engine.dragmove(d, event.dx))
      .on('end', (_event, d) => engine.dropHandler(d)),
  );

  const minus = button(container, 'minus', 10, 10);
  bar(minus, 2, 10, 17, 10);
  // The listener sits on the group, so a press on the white bar counts like one on the circle.
  minus.on('mousedown', () => engine.SVGZoomOut());
  container
    .append('rect')
    .attr('id', 'bkpanel')
    .attr('x', -10)
    .attr('y', -5)
    .attr('width', 50)
    .attr('height', 150)
    .attr('fill', 'none');
  const plus = button(container, 'plus', 10, 130);
  bar(plus, 2, 130, 17, 130);
  bar(plus, 10, 123, 10, 137);
  plus.on('mousedown', () => engine.SVGZoomIn());
  const reset = button(container, 'reset', 10, 164);
  // The arrow is centred on the origin and has to be moved onto its disc.
  reset.append('path').attr('d', ARROW).attr('fill', 'white').attr('transform', 'translate(10,164.5)');
  reset.on('mousedown', () => engine.SVGResetZoom());
}

/** A slider button: a rollover group with its circle; a double click goes no further than the group. */
function button(container: Group, id: string, cx: number, cy: number): Group {
  // The circle goes in first, so the signs the caller appends later are painted over it.
  const group = container.append('g').attr('class', 'rollover');
  group
    .append('circle')
    .attr('id', id)
    .attr('r', 15)
    .attr('cx', cx)
    .attr('cy', cy)
    .attr('fill', BLUE)
    .attr('stroke', '#e9e9e9')
    .attr('stroke-width', 1);
  // Two quick presses already give two steps through mouse down; the double click that follows
  // must not reach the svg as a further gesture.
  group.on('dblclick', (event: Event) => event.stopPropagation());
  return group;
}

function bar(group: Group, x1: number, y1: number, x2: number, y2: number): void {
  group
    .append('line')
    .attr('x1', x1)
    .attr('y1', y1)
    .attr('x2', x2)
    .attr('y2', y2)
    .attr('stroke', 'white')
    .attr('stroke-width', 2);
}

/** A touch button: a white ring around a blue disc. */
function touchButton(
  svg: Selection<SVGSVGElement, unknown, null, undefined>,
  outerId: string,
  innerId: string,
  x: number,
  y: number,
  cx: number,
  cy: number,
  radius: number,
): Group {
  // The outer group carries the position and the id used for removal. The inner one is returned,
  // so signs and listeners added to it disappear with the outer group on the next draw.
  const inner = svg
    .append('g')
    .attr('id', outerId)
    .attr('transform', `translate(${x},${y})`)
    .append('g')
    .attr('id', innerId);
  // White before blue: in the other order the larger white disc would cover the blue one.
  inner.append('circle').attr('cx', cx).attr('cy', cy).attr('r', radius).attr('fill', 'white');
  inner.append('circle').attr('cx', cx).attr('cy', cy).attr('r', RING_INNER).attr('fill', BLUE);
  return inner;
}

function drawZoomButton(
  engine: MapViewEngine,
  svg: Selection<SVGSVGElement, unknown, null, undefined>,
  which: 'in' | 'out',
): void {
  if (which === 'in') {
    const group = touchButton(svg, 'gZoomIn', 'Zoomin', -10, 0, 49.408, 34.546, 19.5);
    // Both bars of the plus are about 24.26 long: 61.754 - 37.495 across and 47.289 - 23.029 down.
    group
      .append('rect')
      .attr('x', 37.495)
      .attr('y', 34.546 - BAR / 2)
      .attr('width', 61.754 - 37.495)
      .attr('height', BAR)
      .attr('fill', 'white');
    group
      .append('rect')
      .attr('x', 49.408 - BAR / 2)
      .attr('y', 23.029)
      .attr('width', BAR)
      .attr('height', 47.289 - 23.029)
      .attr('fill', 'white');
    for (const type of ['touchend', 'mouseup']) group.on(type, () => engine.SVGZoomIn());
  } else {
    const group = touchButton(svg, 'gZoomOut', 'Zoomout', -5, 45, 44.408, 31.5, 19.6);
    group
      .append('rect')
      .attr('x', 32.495)
      .attr('y', 30.525)
      .attr('width', 24.259)
      .attr('height', BAR)
      .attr('fill', 'white');
    for (const type of ['touchend', 'mouseup']) group.on(type, () => engine.SVGZoomOut());
  }
}

function drawResetButton(
  engine: MapViewEngine,
  svg: Selection<SVGSVGElement, unknown, null, undefined>,
  x: number,
  y: number,
  events: string[],
): void {
  const group = touchButton(svg, 'gReset', 'Reset', x, y, 47.679, 31.5, 19.6);
  group.append('path').attr('d', ARROW).attr('fill', 'white').attr('transform', 'translate(47.679,32)');
  // The caller chooses the events: touch end alone on iOS, touch end and mouse up on other touch
  // devices.
  for (const type of events) group.on(type, () => engine.SVGResetZoom());
}

function drawCompass(gCompass: Group): void {
  const compass = gCompass.append('g').attr('id', 'Compass');
  // Two outlines in one path: the even-odd rule leaves the second one open, so the needle's left
  // half is solid and its right half hollow.
  compass
    .append('path')
    .attr('fill', COMPASS_BLUE)
    .attr('fill-rule', 'evenodd')
    .attr('d', 'M13.847,0 L0,26.654 L13.848,21.591 L28,26.747 Z M13.847,3.366 L24.78,24.121 L13.847,19.73 Z');
  // The letter N as a plain shape, from 28.777 to 50, just below the needle's lowest point at
  // 26.747; it depends on no font.
  compass
    .append('polygon')
    .attr('fill', COMPASS_BLUE)
    .attr(
      'points',
      '4.943,50 4.943,28.777 9.089,28.777 17.731,42.951 17.731,28.777 21.69,28.777 21.69,50 17.414,50 8.903,36.16 8.903,50',
    );
}

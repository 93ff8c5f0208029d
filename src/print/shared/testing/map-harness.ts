// A bare page with one floor map for the browser tests and the benchmark: a floor of many elements, a route
// with its markers, labels, the controls and the engine, driven from the test through `window.siteMap`.
import { DrawControls } from '../map/map-controls';
import { AddLabelsToSVG, type MapLabel } from '../map/map-labels';
import { MapViewEngine } from '../map/map-view-engine';
import { END_MARKER_FILL, markerLetters, START_MARKER_FILL } from '../map/route-markers';

const SVG_NS = 'http://www.w3.org/2000/svg';

export interface HarnessFloor {
  /** Elements of the floor drawing (rooms as rectangles with a text each, counted as two). */
  elements: number;
  pathpoints: string;
  labels?: MapLabel[];
  size?: { SVGWIDTH: number; SVGHEIGHT: number };
}

/**
 * Builds the whole page from scratch on each call, reusing the SVGBox element if one exists, so a
 * second call replaces the earlier floor and a benchmark can run floors of different sizes one
 * after another. The returned engine belongs to the newest drawing.
 */
function showFloor(floor: HarnessFloor): MapViewEngine {
  const box = document.getElementById('SVGBox') ?? document.body.appendChild(document.createElement('div'));
  box.id = 'SVGBox';
  box.replaceChildren();
  const mainSVG = document.createElementNS(SVG_NS, 'svg');
  mainSVG.id = 'mainSVG';
  mainSVG.setAttribute('width', '100%');
  mainSVG.setAttribute('height', '100%');
  const group = document.createElementNS(SVG_NS, 'g');
  group.id = 'mapGroup';
  const plan = document.createElementNS(SVG_NS, 'g');
  const size = floor.size ?? { SVGWIDTH: 3000, SVGHEIGHT: 2000 };
  // Each room is a rectangle plus a text, so half the element count is the number of rooms. With
  // 200 elements there are 100 rooms in 10 columns, and on the default 3000 by 2000 plan each cell
  // is 300 by 200. With 0 elements the loop never runs, so the division by zero columns is never
  // reached.
  const columns = Math.ceil(Math.sqrt(floor.elements / 2));
  for (let i = 0; i < floor.elements / 2; i++) {
    const x = (i % columns) * (size.SVGWIDTH / columns);
    const y = Math.floor(i / columns) * (size.SVGHEIGHT / columns);
    const room = document.createElementNS(SVG_NS, 'rect');
    room.setAttribute('x', String(x));
    room.setAttribute('y', String(y));
    // The 2 units taken off leave a gap between neighbouring rooms; a 300 wide cell gives a 298
    // wide rectangle.
    room.setAttribute('width', String(size.SVGWIDTH / columns - 2));
    room.setAttribute('height', String(size.SVGHEIGHT / columns - 2));
    room.setAttribute('fill', '#eef');
    const name = document.createElementNS(SVG_NS, 'text');
    name.setAttribute('x', String(x + 2));
    name.setAttribute('y', String(y + 10));
    name.textContent = `R${i}`;
    plan.append(room, name);
  }
  const route = document.createElementNS(SVG_NS, 'g');
  route.id = 'pathGroup';
  const line = document.createElementNS(SVG_NS, 'polyline');
  line.setAttribute('points', floor.pathpoints);
  line.setAttribute('fill', 'none');
  line.setAttribute('stroke', '#d00');
  route.append(line);
  const letters = markerLetters(0);
  // Points are "x,y" pairs separated by white space. Only the first gets the start colour and
  // letter; every later one is drawn as an end marker, so "0,0 90,0 90,50" gives one start and two
  // ends.
  for (const [index, point] of floor.pathpoints.trim().split(/\s+/).entries()) {
    const [x = '0', y = '0'] = point.split(',');
    const marker = document.createElementNS(SVG_NS, 'circle');
    marker.setAttribute('cx', x);
    marker.setAttribute('cy', y);
    marker.setAttribute('r', '12');
    marker.setAttribute('fill', index === 0 ? START_MARKER_FILL : END_MARKER_FILL);
    const letter = document.createElementNS(SVG_NS, 'text');
    letter.setAttribute('x', x);
    letter.setAttribute('y', y);
    letter.setAttribute('fill', 'white');
    letter.textContent = index === 0 ? letters.start : letters.end;
    route.append(marker, letter);
  }
  group.append(plan, route);
  mainSVG.append(group);
  box.append(mainSVG);

  const engine = new MapViewEngine(
    document,
    {
      svg: () => group,
      pathpoints: () => floor.pathpoints,
      // The callback names engine and draw before either constant is set. That works because they
      // are read only when it is called; a call during the construction would throw.
      resizeSVG: () => engine.showFit(floor.pathpoints, draw, true),
    },
    size,
  );
  const draw = (): void => DrawControls(engine, mainSVG);
  engine.attach(mainSVG);
  engine.showFit(floor.pathpoints, draw);
  if (floor.labels) AddLabelsToSVG(group, floor.labels, size);
  return engine;
}

(window as unknown as { siteMap: unknown }).siteMap = { showFloor };

/*
 * Checks the arithmetic of the kiosk's map engine on a map with round numbers, so that the
 * expected values can be worked out by hand. Each test builds a new map with kioskMap, sets a view
 * or takes a step, and then reads the engine's fields, the transform on the group or the circle
 * radii. The engine reaches the group and the kiosk's position through functions, and two mocks
 * record what it tells the overlays about scale and turn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DrawCompass } from '../../shared/map/map-controls';
import { namedFit } from '../../shared/map/map-fits';
import { createKioskMapEngine } from './kiosk-map-engine';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A 1000 by 500 map box holding mainSVG and its group, on a map of 5000 by 2500 units, the kiosk at (1000, 500). */
function kioskMap() {
  document.body.innerHTML = '<div id="SVGBox"></div>';
  const box = document.getElementById('SVGBox') as HTMLElement;
  const mainSVG = document.createElementNS(SVG_NS, 'svg');
  mainSVG.id = 'mainSVG';
  // A test DOM does no layout and would report sizes of 0, so both elements are given the size on
  // which the expected numbers rest.
  for (const element of [box, mainSVG]) {
    element.getBoundingClientRect = () => ({ width: 1000, height: 500 }) as DOMRect;
  }
  const group = document.createElementNS(SVG_NS, 'g');
  // The two marker circles start with different radii, so equal values later prove that both were
  // set from the scale and not multiplied.
  group.innerHTML =
    '<g id="YouAreHere"><circle r="15"/><circle r="30"/></g><g id="pathGroup"><circle r="3"/><text>A</text></g>';
  mainSVG.append(group);
  box.append(mainSVG);
  const here = { x: 1000, y: 500 };
  const hooks = { scaled: vi.fn(), rotated: vi.fn() };
  const engine = createKioskMapEngine(
    document,
    { SVGWIDTH: 5000, SVGHEIGHT: 2500 },
    { svg: () => group, here: () => here, ...hooks },
  );
  engine.attach(mainSVG);
  return { engine, mainSVG, group, here, hooks };
}

const radii = (selector: string) =>
  Array.from(document.querySelectorAll(`${selector} circle`), (c) => Number(c.getAttribute('r')));

beforeEach(() => {
  // The test DOM may have no getBBox. With 28 by 50 the compass turns about (14, 25), as the
  // transforms below expect.
  (SVGElement.prototype as unknown as { getBBox: () => DOMRect }).getBBox = () =>
    ({ width: 28, height: 50 }) as DOMRect;
});

describe('the kiosk map engine', () => {
  // A point is fitted as a box of a tenth of the map, here 500 by 250 units, with the point in its
  // middle. The nine values are the two offsets, the box's corner, its width and height, the zoom
  // and the centre of rotation.
  it.each([
    {
      why: 'at the present scale 1: Xmin 1000 − 250, xDist 500, xLeft 750 − (0.6 × 800 − 250)',
      initialZoom: false,
      scale: 1,
      want: [520, 260, 750, 375, 500, 250, 1, 1000, 500],
    },
    {
      why: 'with the initial zoom: 800 / 500 = 1.6, xLeft 750 × 1.6 − (480 − 400), yTop 375 × 1.6 − (240 − 200)',
      initialZoom: true,
      scale: 1,
      want: [1120, 560, 750, 375, 500, 250, 1.6, 1000, 500],
    },
    {
      why: 'a present scale under the range: held at 0.125, xLeft 93.75 − (480 − 31.25)',
      initialZoom: false,
      scale: 0.05,
      want: [-355, -177.5, 750, 375, 500, 250, 0.125, 1000, 500],
    },
  ])('fits a point $why', ({ initialZoom, scale, want }) => {
    const { engine } = kioskMap();
    // Set first because a fit without the initial zoom takes the scale the engine has at that
    // moment.
    engine.setView(0, 0, scale, false);

    const fit = engine.getBoundingBoxPoint(1000, 500, initialZoom, 'mainSVG', 2500, 5000);

    want.forEach((value, i) => expect(fit[i]).toBeCloseTo(value, 9));
    expect([engine.RotateX, engine.RotateY]).toEqual([1000, 500]);
    // The point lands at 48 % of the element, whatever the scale.
    const [xLeft, yTop, , , , , z] = fit;
    // For the held scale, 1000 × 0.125 + 355 = 480; for the initial zoom, 1600 − 1120 = 480.
    expect(1000 * z - xLeft).toBeCloseTo(480, 9);
    expect(500 * z - yTop).toBeCloseTo(240, 9);
  });

  it('holds an initial zoom over the range at 2 (a box of 50 units in 800 pixels would want 16)', () => {
    const { engine } = kioskMap();
    // The last two arguments are height, then width; a tenth of the width of 500 gives the 50
    // units.
    expect(engine.getBoundingBoxPoint(1000, 500, true, 'mainSVG', 250, 500)[6]).toBe(2);
  });

  it('zooms one step around "You are here": 1.1, the point at (400 + 55, 200 + 22), whatever was panned', () => {
    const { engine } = kioskMap();
    // A pan far from the kiosk shows that the step works from the kiosk's position and discards
    // where the visitor had moved.
    engine.setView(-3000, 1234, 1, false);

    engine.SVGZoomIn();

    // x × s − 0.4 W − 50 s = 1100 − 400 − 55, y × s − 0.4 H − 20 s = 550 − 200 − 22.
    expect(engine.view().x).toBeCloseTo(-645, 9);
    expect(engine.view().y).toBeCloseTo(-328, 9);
    expect(engine.view().k).toBeCloseTo(1.1, 9);
  });

  // A step is 0.1 and is either taken whole or refused: from 1.95 the scale does not move up to 2.
  // The bound itself is allowed, as the step from 0.225 to 0.125 shows.
  it.each([
    { why: 'in at 1.95 (2.05 is over 2)', from: 1.95, step: 'in', want: 1.95 },
    { why: 'out at 0.2 (0.1 is under 0.125)', from: 0.2, step: 'out', want: 0.2 },
    { why: 'out at 0.225 reaches 0.125', from: 0.225, step: 'out', want: 0.125 },
  ])('a zoom step that would leave the range does nothing: $why', ({ from, step, want }) => {
    const { engine } = kioskMap();
    engine.setView(10, 10, from, false);
    if (step === 'in') engine.SVGZoomIn();
    else engine.SVGZoomOut();
    expect(engine.view().k).toBeCloseTo(want, 9);
  });

  it('draws a scale outside the range at its bound and holds the drawn pan without writing it back', () => {
    const { engine, group } = kioskMap();

    // The scale of 3 is stored and drawn as 2. With no centre set, the turn is about the middle of
    // the map, 5000 / 2 and 2500 / 2.
    engine.setView(-100, 50, 3);
    expect(engine.CURRENT_ZOOM).toBe(2);
    expect(group.getAttribute('transform')).toBe('translate(-100,50) scale(2) rotate(0, 2500, 1250)');

    // Right by at most 0.9 × 1000; left by at most 0.9 × 5000 × 1.
    const drawnX = (x: number) => {
      engine.setView(x, 50, 1);
      return /translate\((-?[\d.]+),/.exec(group.getAttribute('transform') ?? '')?.[1];
    };
    expect(drawnX(5000)).toBe('900');
    // The limit applies to the drawn text; the view still holds the 5000 that was asked for, so
    // the two may differ after a far pan.
    expect(engine.view().x).toBe(5000);
    expect(drawnX(4000)).toBe('900');
    expect(drawnX(800)).toBe('800');
    expect(drawnX(-9000)).toBe('-4500');
    // Down by at most 0.9 × 500.
    engine.setView(10, 2000, 1);
    expect(group.getAttribute('transform')).toMatch(/^translate\(10,450\)/);
  });

  it('keeps "You are here" at 15 pixels and the route markers at 12 on screen; overlays follow a full pan only', () => {
    const { engine, group, hooks } = kioskMap();
    // At half scale, 15 pixels need a radius of 15 / 0.5 = 30 and 12 pixels need 12 / 0.5 = 24.
    engine.setView(-10, -10, 0.5);
    expect(radii('#YouAreHere')).toEqual([30, 30]);
    expect(radii('#pathGroup')).toEqual([24]);
    expect(hooks.scaled).toHaveBeenCalledWith(0.5);

    // A pan component of exactly 0: the translation text kept, scale and turn applied, the overlays left alone.
    hooks.scaled.mockClear();
    engine.Rotation = 90;
    // Only x is 0, yet the whole old translation stays. The markers are still resized, 15 / 0.25 =
    // 60, while the overlays hear nothing.
    engine.setView(0, -10, 0.25);
    expect(group.getAttribute('transform')).toBe('translate(-10,-10) scale(0.25) rotate(90, 2500, 1250)');
    expect(radii('#YouAreHere')).toEqual([60, 60]);
    expect(hooks.scaled).not.toHaveBeenCalled();
  });

  it('resets to the stored view keeping the turn, and does nothing before a view is stored', () => {
    const { engine, group } = kioskMap();
    engine.setView(-30, -40, 1.5);
    const before = group.getAttribute('transform');
    // No RESET has been stored yet, so the transform must come out unchanged.
    engine.SVGResetZoom();
    expect(group.getAttribute('transform')).toBe(before);

    engine.RESET = [-520, -260];
    engine.RESET_SCALE = 1;
    engine.RotateX = 1000;
    engine.RotateY = 500;
    // Three steps of 30° make the 90 that has to survive the reset; pan and scale go back to the
    // stored values.
    for (let i = 0; i < 3; i++) engine.SVGRotateRight();
    engine.SVGResetZoom();
    expect(group.getAttribute('transform')).toBe('translate(-520,-260) scale(1) rotate(90, 1000, 500)');
    expect(engine.view()).toEqual({ x: -520, y: -260, k: 1 });
  });

  it('turns in 30° steps with the compass at (10, 70), and tells the overlays each turn', () => {
    const { engine, mainSVG, hooks } = kioskMap();
    DrawCompass(engine, mainSVG);
    expect(document.getElementById('gCompass')?.getAttribute('transform')).toBe('translate(10,70)');
    expect(mainSVG.querySelectorAll('#gZoom, #gReset, #gZoomIn')).toHaveLength(0);

    // One step left of 0 wraps round to 330 instead of −30, and the step back, 330 + 30 = 360, is
    // written as 0.
    engine.SVGRotateLeft();
    expect(engine.Rotation).toBe(330);
    expect(hooks.rotated).toHaveBeenLastCalledWith(330);
    expect(document.getElementById('gCompass')?.getAttribute('transform')).toBe('translate(10,70) rotate(330,14,25)');
    engine.SVGRotateRight();
    expect(engine.Rotation).toBe(0);
    expect(hooks.rotated).toHaveBeenLastCalledWith(0);
  });

  // The widths are 3 / 0.5 = 6, 3 / 1 = 3 and 3 / 0.25 = 12. The big radius is twice the width in
  // the two smaller scales, but at scale 1 it is 10 and not 6.
  it.each([
    { zoom: 0.5, want: { lineWidth: 6, bigRadius: 12, smallRadius: 11 } },
    { zoom: 1, want: { lineWidth: 3, bigRadius: 10, smallRadius: 9 } },
    { zoom: 0.25, want: { lineWidth: 12, bigRadius: 24, smallRadius: 22 } },
  ])('draws the route 3 / z wide: at $zoom', ({ zoom, want }) => {
    const { engine } = kioskMap();
    engine.setView(10, 10, zoom, false);
    expect(namedFit(engine.getBoundingBox('100,200 300,400'))).toMatchObject({ zoom, ...want });
  });

  // The limit here is 1, lower than the 2 that a point fit may reach, so a short route on a small
  // map is not blown up. The last argument is the one CenterMap passes for a route floor.
  it('caps a small map of 250 by 250 at the walking scale 1', () => {
    const { engine } = kioskMap();
    // 200 × 0.8 = 160 pixels for 20 units would be 8.
    expect(engine.getBoundingBox('100,100 120,120', 250, 250, undefined, true)[6]).toBe(1);
  });
});

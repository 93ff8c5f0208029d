/*
 * Exercises the view engine against a small hand-built floor in jsdom, where sizes have to be
 * stubbed because nothing is laid out. The cases go from the pure fit numbers through zoom steps,
 * slider and reset to rotation and a second set of bounds. They drive the engine by its public
 * methods and read the result back from view() and from the attributes written to the map group,
 * knob, markers and labels. PATH spans 200 by 200 units around (200, 300), so its numbers recur in
 * most expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DrawControls } from './map-controls';
import { CustomTransformForLabelTranslate, namedFit, parsePathPoints, SITE_BOUNDS, type MapBounds } from './map-fits';
import { AddLabelsToSVG } from './map-labels';
import { MapViewEngine } from './map-view-engine';

const SVG_NS = 'http://www.w3.org/2000/svg';
const PATH = '100,200 300,400';

interface Floor {
  engine: MapViewEngine;
  mainSVG: SVGSVGElement;
  group: SVGGElement;
  host: { pathpoints: string; resizeSVG: ReturnType<typeof vi.fn> };
}

/** An SVGBox of the given size holding mainSVG, its map group and a route group with two markers. */
function floor(boxWidth = 900, boxHeight = 700, bounds?: MapBounds): Floor {
  // Replacing the body discards the previous floor and its controls, so lookups by id find the new
  // one. Anything a test adds to the page must therefore come after this call.
  document.body.innerHTML = '<div id="SVGBox"></div>';
  const box = document.getElementById('SVGBox') as HTMLElement;
  // The box gets its size before the engine is built, since the constructor already asks for the
  // width and height.
  box.getBoundingClientRect = () => ({ width: boxWidth, height: boxHeight }) as DOMRect;
  const mainSVG = document.createElementNS(SVG_NS, 'svg');
  const group = document.createElementNS(SVG_NS, 'g');
  group.innerHTML = '<g id="pathGroup"><circle r="3"/><circle r="3"/><text>A</text></g>';
  mainSVG.append(group);
  box.append(mainSVG);
  const host = { pathpoints: PATH, resizeSVG: vi.fn() };
  // The engine reads the path through a callback, so it sees the host's value at the time of the
  // call.
  const engine = new MapViewEngine(
    document,
    { svg: () => group, pathpoints: () => host.pathpoints, resizeSVG: host.resizeSVG },
    {
      SVGWIDTH: 3000,
      SVGHEIGHT: 2000,
    },
    bounds,
  );
  engine.attach(mainSVG);
  return { engine, mainSVG, group, host };
}

const knob = () => document.getElementById('slidemover')?.getAttribute('transform');
const radii = (group: SVGGElement) =>
  Array.from(group.querySelectorAll('#pathGroup circle'), (c) => Number(c.getAttribute('r')));

// The fixed 20 by 10 box explains the rotation centre (10,5) expected later for compass and
// labels. It is assigned straight to the prototype, so restoring mocks does not remove it.
beforeEach(() => {
  // jsdom lays nothing out: a fixed box for every group.
  (SVGElement.prototype as unknown as { getBBox: () => DOMRect }).getBBox = () =>
    ({ width: 20, height: 10 }) as DOMRect;
});
afterEach(() => vi.restoreAllMocks());

describe('the fits', () => {
  // With the default 900 by 700 view the padded size is 720 by 560 and the centring offsets are
  // 432 and 336. PATH would fit at 560 / 200 = 2.8, is held to 2 by the scale range and to 1 by
  // the walking cap, giving xLeft = 100 − (432 − 100) = −232. Passing 900 and 700 lifts the cap,
  // as a side reaches 320, so zoom stays 2; the line is then 4 wide and the radii 8 and 8 are
  // raised to 10 and 9.
  it.each([
    {
      why: 'two points, no sizes: walking cap',
      args: [PATH],
      want: [-232, -36, 100, 200, 200, 200, 1, 200, 300, 8, 16, 15],
    },
    {
      why: 'a trailing and doubled blanks read as none',
      args: [' 100,200   300,400 '],
      want: [-232, -36, 100, 200, 200, 200, 1, 200, 300, 8, 16, 15],
    },
    {
      why: 'two points with sizes: no cap, raised radii',
      args: [PATH, 900, 700],
      want: [-32, 264, 100, 200, 200, 200, 2, 200, 300, 4, 10, 9],
    },
    {
      why: 'one point: the other bound, then the cap',
      args: ['100,200'],
      want: [-332, -136, 100, 200, 0, 0, 1, 100, 200, 8, 16, 15],
    },
    {
      why: 'decimal and negative prefixes',
      args: ['12.9,7.5 -3.5,2'],
      want: [-427.5, -331.5, -3, 2, 15, 5, 1, 4.5, 4.5, 8, 16, 15],
    },
    {
      why: 'a small view keeps the cap',
      args: [PATH, 300, 300],
      want: [56, 156, 100, 200, 200, 200, 1, 200, 300, 8, 16, 15],
    },
  ])('getBoundingBox: $why', ({ args, want }) => {
    const { engine } = floor();
    const [path, w, h] = args as [string, number?, number?];
    expect(engine.getBoundingBox(path, w, h, undefined, true)).toEqual(want);
    // The engine keeps the padded size, 80 % of the view, not the size passed in.
    expect([engine.width, engine.height]).toEqual([w ? w * 0.8 : 720, h ? h * 0.8 : 560]);
  });

  it('getBoundingBox without a view size uses 900 by 700, and an empty path gives numbers', () => {
    const { engine } = floor(0, 0);
    expect(engine.getBoundingBox(PATH, undefined, undefined, undefined, true)).toEqual([
      -232, -36, 100, 200, 200, 200, 1, 200, 300, 8, 16, 15,
    ]);
    expect(engine.getBoundingBox('  ', undefined, undefined, undefined, true).every(Number.isFinite)).toBe(true);
    // The blank inside "3 ,4" splits it into two tokens, neither of which holds two numbers, so
    // both are left out.
    expect(parsePathPoints('1,2 3 ,4 5,6')).toEqual([
      { x: 1, y: 2 },
      { x: 5, y: 6 },
    ]);
  });

  it('getBoundingBoxP cuts the zoom for the printable thumbnail at 605 by 254', () => {
    const { engine } = floor();
    const fit = engine.getBoundingBoxP(PATH, 605, 254, undefined, true);
    // The height decides: 203.2 / 200 = 1.016, capped to 1 and then cut by a tenth to 0.9. The
    // line is ceil(8 / 0.9) = 9, and the left edge 90 − (290.4 − 90) = −110.4.
    const want = [-110.4, 148.08, 100, 200, 200, 200, 0.9, 200, 300, 9, 18, 17];
    fit.forEach((value, i) => expect(value).toBeCloseTo(want[i] as number, 9));
    expect(engine.ZOOM_SCALE).toBe(1);
  });

  it('getBoundingBoxForVML gives the view box in map units', () => {
    const { engine } = floor();
    const fit = engine.getBoundingBox(PATH, undefined, undefined, undefined, true);
    // The margins are 432 − 100 = 332 and 336 − 100 = 236, so the box is 200 + 2 × 332 = 864 wide
    // and 672 high. Its zoom of about 1.04 shows that no walking cap is applied here.
    expect(engine.getBoundingBoxForVML(fit)).toEqual([-232, -36, 864, 672, 900 / 864, 8, 10, 9]);
  });

  it.each([
    [0.25, 'translate(-12,12)'],
    [0.4, 'translate(-3.75,3.75)'],
    [0.9, ''],
    [1, ''],
    [1.3, ''],
    [2, 'translate(1.9,-1.9)'],
    [0, ''],
  ])('marker letter offset at %s: "%s"', (scale, want) => {
    expect(CustomTransformForLabelTranslate(scale)).toBe(want);
  });
});

describe('zoom steps, slider and reset', () => {
  it('a zoom-in step re-centres on the path; steps stop at the bounds, and never reach 0', () => {
    const { engine, group } = floor();
    engine.setView(10, 10, 1);
    engine.SVGZoomIn();
    const { x, y, k } = engine.view();
    expect([x, y, k]).toEqual([expect.closeTo(195, 9), expect.closeTo(-28, 9), expect.closeTo(1.1, 9)]);
    expect(group.getAttribute('transform')).toBe(`translate(${x},${y}) scale(${k}) rotate(0, 200, 300)`);
    expect(radii(group)).toEqual([12 / k, 12 / k]);

    // Nine of these steps lead from 1.1 to 2; the other three would pass the bound and are
    // ignored.
    for (let i = 0; i < 12; i++) engine.SVGZoomIn();
    expect(engine.view().k).toBeCloseTo(2, 9);
    engine.setView(10, 10, 1.95);
    engine.SVGZoomIn();
    // A step that would overshoot is refused whole rather than shortened: 2.05 is above 2, so the
    // scale stays put.
    expect(engine.view().k).toBe(1.95);

    engine.setView(10, 10, 0.15);
    engine.SVGZoomOut();
    expect(engine.view().k).toBeCloseTo(0.05, 9);
    // From 0.05 the next step would be negative, and from 0.1 it would land on 0, which would make
    // the marker radius 12 / k infinite. Both are refused.
    engine.SVGZoomOut();
    engine.setView(10, 10, 0.1);
    engine.SVGZoomOut();
    expect(engine.view().k).toBe(0.1);
    expect(radii(group).every(Number.isFinite)).toBe(true);
  });

  it('moves the knob for the scale and drags back to a scale; the first drag starts from offset 0', () => {
    const { engine, mainSVG } = floor();
    DrawControls(engine, mainSVG, 'Mozilla/5.0 (X11; Linux x86_64)', false);
    // The knob runs from −35 to 40 against the scale: at 0.5 it stands at −35 + 75 × 1.5 / 2 =
    // 21.25.
    const knobs = [2, 1, 0.5, 0].map((scale) => (engine.setSlider(scale), knob()));
    expect(knobs).toEqual(['translate(-35,0)', 'translate(2.5,0)', 'translate(21.25,0)', 'translate(40,0)']);

    engine.setView(10, 10, 0.5);
    DrawControls(engine, mainSVG, 'Mozilla/5.0 (X11; Linux x86_64)', false);
    expect(knob()).toBe('translate(21.25,0)');
    const datum = { x: 0, y: 0 };
    // The drag starts from its own datum, not from the drawn knob at 21.25, so a move of 0 already
    // sets the scale to 2 × 40 / 75 = 16/15.
    engine.dragmove(datum, 0);
    expect(engine.view().k).toBeCloseTo(16 / 15, 9);
    engine.dragmove(datum, 2.5);
    expect(engine.view().k).toBeCloseTo(1, 9);
    expect(knob()).toBe('translate(2.5,0)');
    // The offset is held at 40, where the scale would be 0; the datum moves but the view keeps its
    // last scale.
    engine.dragmove(datum, 100);
    expect(datum.x).toBe(40);
    expect(engine.view().k).toBeCloseTo(1, 9);
  });

  it('reset goes back to the stored fit and keeps the rotation; a refit clears it', () => {
    const { engine, group, mainSVG, host } = floor();
    // No fit has been stored yet, so the reset asks the host to fit the map instead.
    engine.SVGResetZoom();
    expect(host.resizeSVG).toHaveBeenCalledOnce();

    const draw = () => DrawControls(engine, mainSVG, 'x', false);
    engine.showFit(PATH, draw);
    engine.SVGZoomIn();
    engine.SVGRotateRight();
    engine.SVGResetZoom();
    expect(engine.view()).toEqual({ x: 232, y: 36, k: 1 });
    expect(group.getAttribute('transform')).toBe('translate(232,36) scale(1) rotate(30, 200, 300)');

    engine.showFit(PATH, draw, true);
    expect(engine.Rotation).toBe(0);
    expect(group.getAttribute('transform')).toBe('translate(232,36) scale(1) rotate(0, 200, 300)');
  });

  it('a pan whose x is 0 keeps the translation written before and drops the rotation', () => {
    const { engine, group } = floor();
    engine.Rotation = 60;
    engine.setView(30, 40, 1);
    engine.setView(0, 40, 1.5);
    // With a pan of 0 on one axis the handler keeps the text before "scale" and appends the new
    // scale, hence the double space. Markers are not resized on this path: they stay at 12, not 12
    // / 1.5 = 8.
    expect(group.getAttribute('transform')).toBe('translate(30,40)  scale(1.5)');
    expect(radii(group)).toEqual([12, 12]);
  });
});

describe('rotation', () => {
  it('turns in twelve 30° steps and back, compass and labels with it', () => {
    const { engine, group, mainSVG } = floor(1000, 700);
    engine.showFit(PATH, () => DrawControls(engine, mainSVG, 'x', false));
    AddLabelsToSVG(group, [{ ID: 7, X: 50, Y: 60, Scale: 2, Rotation: 30, TextString: 'Lobby' }], {
      SVGWIDTH: 3000,
      SVGHEIGHT: 2000,
    });
    const label = group.querySelector('.movableText');
    expect(label?.getAttribute('transform')).toBe('translate(50,60)scale(2)rotate(30)');

    const seen: number[] = [];
    for (let i = 0; i < 12; i++) {
      engine.SVGRotateRight();
      seen.push(engine.Rotation);
      if (i === 0) {
        // The label's own angle less the map's, 30 − 30 = 0, keeps it upright on the screen.
        expect(label?.getAttribute('transform')).toBe('translate(50,60)scale(2)rotate(0,10,5)');
        expect(document.getElementById('gCompass')?.getAttribute('transform')).toBe(
          'translate(950,10) rotate(30,10,5)',
        );
      }
    }
    // Reaching 360 wraps to 0, and a left turn from 0 wraps to 330.
    expect(seen).toEqual([30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330, 0]);
    engine.SVGRotateLeft();
    expect(engine.Rotation).toBe(330);
    expect(group.getAttribute('transform')).toMatch(/rotate\(330, 200, 300\)$/);
    for (let i = 0; i < 11; i++) engine.SVGRotateLeft();
    expect(engine.Rotation).toBe(0);
  });
});

describe('bounds of another page', () => {
  const kiosk: MapBounds = { ...SITE_BOUNDS, minScale: 0.125, routeLineWidth: 3 };

  it("the site's by default; other bounds set the scale range, the slider, the steps and the route line", () => {
    expect(floor().engine.zm.scaleExtent()).toEqual([0, 2]);
    const { engine } = floor(900, 700, kiosk);
    // The controls are not drawn in this test, so a bare knob is added for the slider to move.
    document.body.insertAdjacentHTML('beforeend', '<svg><g id="slidemover"/></svg>');

    expect(engine.zm.scaleExtent()).toEqual([0.125, 2]);
    engine.setSlider(0.125);
    expect(knob()).toBe('translate(40,0)');
    engine.setView(10, 10, 0.5, false);
    // Without the last argument the fit takes the view's present scale, 0.5: the line is 3 / 0.5 =
    // 6, the radii 12 and ceil(10.8) = 11.
    expect(namedFit(engine.getBoundingBox(PATH))).toMatchObject({
      zoom: 0.5,
      lineWidth: 6,
      bigRadius: 12,
      smallRadius: 11,
    });

    engine.setView(10, 10, 0.2, false);
    // The step would give 0.1, below this page's minimum of 0.125, though the site's bounds would
    // allow it.
    engine.SVGZoomOut();
    expect(engine.view().k).toBe(0.2);
  });
});

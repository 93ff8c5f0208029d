/*
 * Follows one floor through showing, rotating, resizing and clearing, to pin down that a refit
 * waits 50 ms and undoes the rotation while a zoom reset does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SiteMapView } from './site-map';

const SVG_NS = 'http://www.w3.org/2000/svg';

afterEach(() => vi.useRealTimers());

describe('the walking map', () => {
  it('a resize refits the floor shown after 50 ms and turns the rotation back to 0; reset keeps it', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="SVGBox"></div>';
    const mainSVG = document.createElementNS(SVG_NS, 'svg');
    const group = document.createElementNS(SVG_NS, 'g');
    mainSVG.append(group);
    document.getElementById('SVGBox')?.append(mainSVG);
    const view = new SiteMapView(window, { SVGWIDTH: 3000, SVGHEIGHT: 2000 }, true);
    // Gives the map group a fixed size, so the expected transform does not depend on real layout.
    (SVGElement.prototype as unknown as { getBBox: () => DOMRect }).getBBox = () =>
      ({ width: 28, height: 50 }) as DOMRect;

    view.showFloor(mainSVG, group, { pathpoints: '100,200 300,400' });
    view.engine.SVGRotateRight();
    view.engine.SVGResetZoom();
    expect(view.engine.Rotation).toBe(30);
    view.resizeSVG();
    expect(view.engine.Rotation).toBe(30);
    vi.advanceTimersByTime(50);

    expect(view.engine.Rotation).toBe(0);
    // The rotation centre 200, 300 is the midpoint of the path points 100,200 and 300,400.
    expect(group.getAttribute('transform')).toBe('translate(232,36) scale(1) rotate(0, 200, 300)');
    expect(mainSVG.querySelectorAll('#gCompass')).toHaveLength(1);
    view.resetPage();
    expect(document.getElementById('SVGBox')?.childElementCount).toBe(0);
  });
});

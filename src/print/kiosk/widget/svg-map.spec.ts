/*
 * Drives the map widget through a fake port and a small DOM. Order matters in the `Init` cases: a
 * first pause lets the portal parameters resolve and the quick-link lookups go out, the test
 * answers those by hand, and a second pause lets the drawing finish. The remaining cases call
 * single methods on a widget without `Init`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LocationMarkerType } from './map-constants';
import type { OverlayPort } from './overlay-content';
import { SvgMap, type WidgetLocation, type WidgetPort } from './svg-map';

const MAP = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="10" height="10"/></svg>';

/**
 * Lookups stay open in `located` until a test answers them, so it picks both reply and moment; map
 * name and map text come back at once.
 */
function kit(portal: Record<string, unknown> = { clientID: '7' }) {
  const located: { quickLink: string; answer: (location: WidgetLocation | null) => void }[] = [];
  const mapUrls: number[] = [];
  const overlays = {
    restServicesBase: 'http://rest.test/',
    getJson: vi.fn(),
    getText: vi.fn(),
    iconOrigins: [],
    pageOrigin: 'http://kiosk.test',
    document,
    alert: vi.fn(),
    log: vi.fn(),
  } satisfies OverlayPort;
  const port: WidgetPort = {
    document,
    portalParameters: () => Promise.resolve({ ClientViewModel: portal }),
    locate: (_clientId, quickLink, answer) => located.push({ quickLink, answer }),
    GetMapURL: (floorId, callback) => {
      mapUrls.push(floorId);
      callback(`floor-${floorId}`);
    },
    GetMapXML: (_name, callback) => callback(MAP),
    locationParameter: 'kiosk-ql',
    overlays,
  };
  return { port, located, mapUrls, overlays };
}

beforeEach(() => {
  document.body.innerHTML = '<div id="box"><svg id="box-mainSvg"><g></g></svg></div>';
  // Without this, `sizeOf` would read zero where nothing is laid out, leaving the fit no view to
  // fill.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ width: 1000, height: 500 } as DOMRect);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the pending microtasks, so the portal-parameter reply has been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('map widget', () => {
  it('makes one green marker for a kiosk location, taken from the address when none is given', async () => {
    const { port, located } = kit();
    const map = new SvgMap('1', 'box', port);
    // The empty kiosk link falls back to `locationParameter`; the empty alert link adds no second
    // marker.
    map.Init('', '', true);
    await settle();
    const [marker] = map.LocationMarkers();
    expect([marker?.Id(), marker?.MessageText(), marker?.BaseCircleCssClass(), marker?.MessageTextFillColor()]).toEqual(
      ['box-YouAreHere', 'You are here', 'locationMarker', '#4AC45B'],
    );
    expect(located.map((l) => l.quickLink)).toEqual(['kiosk-ql']);
    expect(map.ClientId).toBe('7');
  });

  it('with an alert zone: two markers, one floor load, centred on the zone with its fit and sizes', async () => {
    const { port, located, mapUrls, overlays } = kit();
    const map = new SvgMap('1', 'box', port);
    map.Init('ql', 'ql', false);
    await settle();
    // Both answers name floor 3; the second equals `OldFloorId`, so `FloorChangeCallback` asks for
    // no further map.
    for (const l of located) l.answer({ FloorID: 3, X: 1000, Y: 500 });
    await settle();
    const zone = map.GetLocationMarkerByType(LocationMarkerType.AlertZone);
    expect([zone?.Id(), zone?.BaseCircleCssClass(), zone?.MessageText(), zone?.IsVisible()]).toEqual([
      'box-alertZone',
      'locationMarker red',
      'Alert zone',
      true,
    ]);
    expect(mapUrls).toEqual([3]);
    // At scale 1 the point (1000, 500) lands at 1000 − 520 = 480 and 500 − 260 = 240, near the
    // middle of the mocked box.
    expect(document.querySelector('#box-mainSvg > g')?.getAttribute('transform')).toBe('translate(-520, -260)scale(1)');
    expect(map.LocationMarkers().map((m) => [m.TextFontSize(), m.CircleRadius()])).toEqual([
      [20, 20],
      [20, 20],
    ]);
    expect(document.getElementById('box-gCompass')).not.toBeNull();
    expect(overlays.getJson).toHaveBeenCalledWith(
      'http://rest.test/api/MapOverlayContent?floorPlanId=3',
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('takes the map size from the portal parameters', () => {
    const map = new SvgMap('1', 'box', kit().port);
    map.SvgWidth = 4800;
    map.SvgHeight = 2400;
    const fit = map.GetBoundingBoxPoint(1000, 500, false, document.getElementById('box'), 2400, 4800);
    // Entries 4 and 5 are the fitted box's width and height, a tenth of the map's 4800 and 2400.
    expect([fit[4], fit[5]]).toEqual([480, 240]);
  });

  it('shows no marker for a location nobody answered, and nothing more after disposal', async () => {
    const { port, located, mapUrls } = kit();
    const map = new SvgMap('1', 'box', port);
    map.Init('ql', 'ql', false);
    await settle();
    located[0]?.answer(null);
    map.dispose();
    // The callback returns early once the widget is disposed, so this answer sets no floor.
    located[1]?.answer({ FloorID: 3, X: 1, Y: 1 });
    await settle();
    expect(map.LocationMarkers().map((m) => m.IsVisible())).toEqual([false, false]);
    expect(mapUrls).toEqual([]);
  });

  // With a range of 0.125 to 2, scale 1 gives −35 + 75 × (2 − 1) / 1.875 = 5.
  it.each([
    [2, -35],
    [1, 5],
    [0.5, 25],
    [0.125, 40],
  ])('places the slider knob for scale %s at %s', (scale, want) => {
    const map = new SvgMap('1', 'box', kit().port);
    map.setSlider(scale);
    expect(map.XScale).toBe(want);
  });

  it('turns left from 0 to 330, and leaves the zoom alone at its ends', () => {
    const map = new SvgMap('1', 'box', kit().port);
    map.RotateMapToLeft();
    expect(map.MapRotation).toBe(330);
    map.RotateMapToRight();
    expect(map.MapRotation).toBe(0);
    for (const [k, step] of [
      [1.95, () => map.ZoomInMap()],
      [0.2, () => map.ZoomOutMap()],
    ] as const) {
      // Sets the zoom directly, close to an end of the range; the step must then leave `k` as it
      // is, not move it to the end.
      (map as unknown as { state: { k: number; x: number; y: number } }).state = { k, x: 0, y: 0 };
      step();
      expect(map.zoomState.k).toBe(k);
    }
  });
});

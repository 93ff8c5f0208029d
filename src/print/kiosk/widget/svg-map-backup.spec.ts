/*
 * Drives the older floor-map widget against a fake data service and checks what it requests, draws
 * and stores. widgetPage builds a page with one container of fixed size and a port that hands each
 * request to the fake; drawnDemoWidget goes on from there, answering portal parameters, quick
 * links, file name and map file in turn. Later requests depend on earlier answers, so a test has
 * to answer in that order too. Timers are faked and never advanced, which means a step that needed
 * one would not run. Two tables also call the pure zoom and slider functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeData } from '../testing/kiosk-test-page';
import { SvgMapBackup } from './svg-map-backup';
import { zoomStepAllowed, type BackupWidgetPort } from './svg-map-backup-records';
import { sliderOffset } from './widget-geometry';

/**
 * The root size equals the MapWidth and MapHeight that drawnDemoWidget answers with. The label's
 * data-rotation repeats the 45 of its transform, which the rotation test subtracts from, and the
 * script and onclick are there for the test that expects both to be gone after loading.
 */
const FLOOR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="5000" height="2500" viewBox="0 0 5000 2500">' +
  '<rect width="5000" height="2500" fill="#eee"/>' +
  '<g id="Labels"><g class="movableText" data-rotation="45" transform="translate(100,200)rotate(45)">' +
  '<text>Lobby</text></g></g>' +
  '<script>window.hacked = 1</script><circle r="5" onclick="window.hacked = 2"/></svg>';

/**
 * The fit is worked out from measured sizes, so a fixed rectangle at the origin makes the expected
 * translations exact numbers that do not depend on any layout.
 */
function sized(element: Element, width: number, height: number): void {
  element.getBoundingClientRect = () =>
    ({ width, height, x: 0, y: 0, top: 0, left: 0, right: width, bottom: height }) as DOMRect;
}

function widgetPage(address = 'http://kiosk.test/demo/?host=rdnmain', size = { width: 1000, height: 500 }) {
  const { data, calls, last } = fakeData();
  document.body.innerHTML = '<div id="box"></div>';
  const box = document.getElementById('box') as HTMLElement;
  sized(box, size.width, size.height);
  // The widget's svg fills its container.
  const append = box.append.bind(box);
  // Nodes get their size before they are inserted, so code that measures the svg right after
  // appending it already sees the box's size. The original append was bound beforehand; calling
  // box.append in here would recurse without end.
  box.append = (...nodes: (Node | string)[]) => {
    for (const node of nodes) if (node instanceof Element) sized(node, size.width, size.height);
    append(...nodes);
  };
  const port: BackupWidgetPort = {
    document,
    pageAddress: () => address,
    GetPortalParameters: (host, callback) => data.GetPortalParameters(host, callback),
    GetQuicklinkData: (client, link, callback) => data.GetQuicklinkData(client, link, callback),
    GetMapURL: (id, callback) => data.GetMapURL(id, callback),
    GetMapXML: (name, callback) => data.GetMapXML(name, callback),
  };
  const widget = new SvgMapBackup(10, 'box', port);
  // Answers the latest call of a method and throws if there was none, so a broken request chain
  // fails at the missing step. Where two quick links are asked for, this reaches only the second,
  // and tests pick the calls out of the list instead.
  const answer = (method: string, value: unknown) => {
    const call = last(method);
    if (!call) throw new Error(`no ${method} call`);
    call.answer(value);
  };
  return { widget, calls, last, answer, box };
}

/**
 * Coordinates are strings, so the widget has to convert them. The third slash-separated part of
 * QRAddressBase is the host with its port, and the piece before its first dot, rdnmain, is what
 * CurrentHost should become.
 */
const KIOSK = { result: 'true', FloorID: 3, X: '1000', Y: '500', QRAddressBase: 'http://rdnmain.localhost:4400/site/' };

/** A widget started as the demonstration starts it, drawn on floor 3 of a 1000 by 500 box. */
function drawnDemoWidget() {
  const page = widgetPage();
  page.widget.Init('k01', 'k01', false);
  page.answer('GetPortalParameters', { ClientViewModel: { clientID: '41', MapWidth: '5000', MapHeight: '2500' } });
  // Both quick links wait for the portal parameters and are asked for in the order Init registers
  // them, kiosk first and alert zone second.
  const [kiosk, zone] = page.calls.filter((call) => call.method === 'GetQuicklinkData');
  kiosk?.answer(KIOSK);
  zone?.answer(KIOSK);
  page.answer('GetMapURL', 'Floor3');
  page.answer('GetMapXML', FLOOR_SVG);
  return page;
}

describe('SvgMapBackup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The limits passed are 0 and 2, yet zooming out from 0.35 is refused although 0.25 lies between
  // them, while a step that lands on 0.3 is accepted. A refused step leaves the scale as it was
  // instead of moving it to the limit.
  it.each([
    // scale, button, acts, scale after
    [0.4, 'out', true, 0.3],
    [0.35, 'out', false, 0.35],
    [0.3, 'out', false, 0.3],
    [1, 'out', true, 0.9],
    [0.15, 'in', false, 0.15],
    [0.2, 'in', true, 0.3],
    [1.9, 'in', true, 2],
    [1.95, 'in', false, 1.95],
  ] as const)('zoom %s %s: acts %s, scale %s', (scale, button, acts, after) => {
    expect(zoomStepAllowed(scale, button === 'in' ? 1 : 0, 0, 2)).toBe(acts);
    const { widget } = drawnDemoWidget();
    (widget as unknown as { storeZoom(s: object): void }).storeZoom({ k: scale, x: 0, y: 0 });
    if (button === 'in') widget.ZoomInMap();
    else widget.ZoomOutMap();
    // toBe compares exactly, and 0.4 - 0.1 gives 0.30000000000000004 in floating point, so the
    // stored scale has to be rounded for the first row to hold.
    expect(widget.zoomState.k).toBe(after);
  });

  // Stepping from 1.1 to 1 gives the translation (-550, -280). That differs from the (-520, -260)
  // of centring at the same scale, so a button step does not keep the point where CenterMap put
  // it.
  it('zooms about the kiosk point: scale 1 in a 1000 by 500 box shows (1000, 500) at (450, 220)', () => {
    const { widget } = drawnDemoWidget();
    (widget as unknown as { storeZoom(s: object): void }).storeZoom({ k: 1.1, x: 0, y: 0 });
    widget.ZoomOutMap();
    const { k, x, y } = widget.zoomState;
    expect(k).toBe(1);
    expect([1000 * k + x, 500 * k + y]).toEqual([450, 220]);
  });

  // The point lands at 48 percent of each side: 480 of 1000, 240 of 500, 384 of 800 and 288 of
  // 600. In the second row the extra half unit does not enter the translation and shows up in the
  // screen position instead.
  it.each([
    // point, svg size, scale, translation, point on screen
    [[1000, 500], [1000, 500], 1, [-520, -260], [480, 240]],
    [[1000.5, 500.5], [1000, 500], 1, [-520, -260], [480.5, 240.5]],
    [[2000, 1000], [1000, 500], 0.5, [-520, -260], [480, 240]],
    [[300, 200], [800, 600], 1, [84, 88], [384, 288]],
  ] as const)('centres %j in an svg of %j at scale %s: translation %j, point at %j', (point, size, k, t, shown) => {
    const page = widgetPage(undefined, { width: size[0], height: size[1] });
    page.widget.Init('k01', '', false);
    page.answer('GetPortalParameters', { ClientViewModel: { clientID: '41', MapWidth: '5000', MapHeight: '2500' } });
    page.answer('GetQuicklinkData', { ...KIOSK, X: point[0], Y: point[1] });
    page.answer('GetMapURL', 'Floor3');
    // Centring keeps the scale in force, so the row's scale is stored before the map arrives.
    (page.widget as unknown as { storeZoom(s: object): void }).storeZoom({ k, x: 0, y: 0 });
    // Spying before the map file is answered covers the drawing as well as the explicit CenterMap
    // call.
    const handler = vi.spyOn(page.widget, 'customZoom');
    page.answer('GetMapXML', FLOOR_SVG);
    page.widget.CenterMap(false);
    const { x, y } = page.widget.zoomState;
    expect([x, y]).toEqual([...t]);
    expect([point[0] * k + x, point[1] * k + y]).toEqual([...shown]);
    expect(page.widget.Reset).toEqual([...t]);
    expect(page.widget.ResetScale).toBe(k);
    // The stored zoom is written, its handler not run: the drawing has no rotation until the next redraw.
    expect(handler).not.toHaveBeenCalled();
    expect(page.widget.Svg?.getAttribute('transform')).toBe(`translate(${t[0]},${t[1]}) scale(${k})`);
  });

  // Three turns of 30 degrees make 90. Centring writes a transform without the rotation but does
  // not forget it, and the reset draws it again about the kiosk point (1000, 500).
  it('keeps the rotation through centring and reset, and turns each label back to its own angle', () => {
    const { widget, box } = drawnDemoWidget();
    for (let i = 0; i < 3; i++) widget.RotateMapToRight();
    expect(widget.Rotation).toBe(90);
    widget.CenterMap(true);
    expect(widget.Svg?.getAttribute('transform')).not.toContain('rotate');
    widget.ResetMapZoom();
    expect(widget.zoomState).toEqual({ k: 1, x: -520, y: -260 });
    expect(widget.Svg?.getAttribute('transform')).toBe('translate(-520,-260) scale(1) rotate(90, 1000, 500)');
    // Two turns back leave the map at 30 degrees, so the label drawn at 45 is set to 45 - 30 = 15
    // and keeps its own translation.
    widget.RotateMapToLeft();
    widget.RotateMapToLeft();
    const label = box.querySelector('.movableText');
    expect(label?.getAttribute('transform')).toBe('translate(100,200)rotate(15, 0, 0)');
    // The angle wraps at both ends: 330 + 30 becomes 0, and 0 - 30 becomes 330, never 360 or a
    // negative number.
    widget.Rotation = 330;
    widget.RotateMapToRight();
    expect(widget.Rotation).toBe(0);
    widget.RotateMapToLeft();
    expect(widget.Rotation).toBe(330);
  });

  it('draws the demonstration map: the alert zone at the quick link, no kiosk marker, the map file cleaned', async () => {
    const { widget, box, calls } = drawnDemoWidget();
    // The alert zone's wait asks to act after the drawing's own steps, so the test yields once to
    // pending promise work before looking for the zone.
    await Promise.resolve();
    expect(calls.filter((call) => call.method === 'GetQuicklinkData').map((call) => call.args)).toEqual([
      ['41', 'k01'],
      ['41', 'k01'],
    ]);
    expect(calls.find((call) => call.method === 'GetMapXML')?.args).toEqual(['Floor3.svg']);
    expect(box.querySelector('#box-mainSvg #box-alertZone circle.locationMarker.red')).not.toBeNull();
    expect(box.querySelector('#box-alertZone text')?.textContent).toBe('Alert zone');
    expect(box.querySelector('#box-YouAreHere')).toBeNull();
    expect(box.querySelector('#box-gCompass #box-Compass path')).not.toBeNull();
    expect(box.querySelector('script, [onclick]')).toBeNull();
    expect(widget.Svg?.getAttribute('transform')).toBe('translate(-520,-260) scale(1)');
  });

  it('draws the kiosk marker only on its own floor, and nothing without a kiosk quick link', () => {
    const page = widgetPage();
    page.widget.Init('k01', 'k02', true);
    // A client id of 0 does not count, so the request below carries the constructor's 10 as a
    // string. The width loses its fraction.
    page.answer('GetPortalParameters', { ClientViewModel: { clientID: 0, MapWidth: '6000.5', MapHeight: '2500' } });
    expect(page.widget.SvgWidth).toBe(6000);
    const [kiosk, zone] = page.calls.filter((call) => call.method === 'GetQuicklinkData');
    expect(kiosk?.args[0]).toBe('10');
    kiosk?.answer(KIOSK);
    zone?.answer({ ...KIOSK, FloorID: 2 });
    page.answer('GetMapURL', 'Floor3');
    page.answer('GetMapXML', FLOOR_SVG);
    expect(page.box.querySelector('#box-YouAreHere text')?.textContent).toBe('You are here');
    expect(page.box.querySelector('#box-alertZone')).toBeNull();

    // Without a kiosk answer no current floor is set, so neither a file name nor a map is
    // requested; the alert zone's quick link is still asked for.
    const empty = widgetPage();
    empty.widget.Init('', 'k02', false);
    empty.answer('GetPortalParameters', { ClientViewModel: { clientID: '41' } });
    expect(empty.calls.map((call) => call.method)).toEqual(['GetPortalParameters', 'GetQuicklinkData']);
  });

  it('asks for no map file of a floor left meanwhile, nor one whose name leaves the store folder', () => {
    const page = widgetPage();
    page.widget.Init('k01', '', false);
    page.answer('GetPortalParameters', { ClientViewModel: { clientID: '41' } });
    page.answer('GetQuicklinkData', KIOSK);
    const first = page.last('GetMapURL');
    // Moving to floor 4 while floor 3's name is outstanding makes the late answer stale. It also
    // leaves the base state, because the starting floor was 3.
    page.widget.CurrentFloor(4);
    first?.answer('Floor3');
    expect(page.calls.filter((call) => call.method === 'GetMapXML')).toEqual([]);
    page.answer('GetMapURL', '../../private/Floor4');
    expect(page.calls.filter((call) => call.method === 'GetMapXML')).toEqual([]);
    expect(page.widget.IsBaseState()).toBe(false);
  });

  it.each([
    ['True', true],
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    [undefined, 'kept'],
  ] as const)('a kiosk answer %s sets the e-mail flag to %s', (value, expected) => {
    const page = widgetPage();
    page.widget.Init('k01', '', false);
    page.answer('GetPortalParameters', { ClientViewModel: {} });
    // Starting from true separates a flag that is left alone from one that is set to false.
    page.widget.KioskInfo.Email(true);
    page.answer('GetQuicklinkData', { ...KIOSK, KioskEmail: value });
    expect(page.widget.KioskInfo.Email()).toBe(expected === 'kept' ? true : expected);
    expect(page.widget.CurrentHost).toBe('rdnmain');
  });

  // The offset falls in a straight line by 37.5 for each unit of scale, from 40 at scale 0: 40 -
  // 0.3 * 37.5 = 28.75.
  it.each([
    [2, -35],
    [1, 2.5],
    [0.3, 28.75],
  ])('places the slider knob for scale %s at %s', (scale, offset) => {
    expect(sliderOffset(scale, 0, 2)).toBeCloseTo(offset, 10);
  });
});

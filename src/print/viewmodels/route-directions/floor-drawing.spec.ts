/*
 * Loads a route page with mocked answers and checks what ends up in its map box: the floor map or
 * raster image, the route line with its letters, the labels and the view. `shown` builds the page,
 * answers its JSON requests and file fetches, and runs the fake clock until the first floor is
 * drawn. Tests replace those answers through `setUp`, then move on with `goNext` and advance the
 * clock by hand, since drawing and the early fetching of other floors wait on promises and timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RequestError } from '../../shared/request';
import { FLOOR_MAP, pending, REST, routeAnswer, routePage, STORE, svgResponse } from '../testing/route-page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const LABELS = [{ ID: 1, X: 150, Y: 150, Scale: 1, Rotation: 0, TextString: 'Radiology' }];

/** A page with the route `answer` shown once its first floor is drawn. */
async function shown(answer: unknown, setUp: (page: ReturnType<typeof routePage>) => void = () => undefined) {
  const page = routePage();
  page.requests.getJSON.mockImplementation((url: string) =>
    Promise.resolve(
      url.startsWith(`${REST}api/directions/`) ? answer : url.startsWith(`${REST}api/label/`) ? LABELS : '',
    ),
  );
  page.fetch.mockResolvedValue(svgResponse(FLOOR_MAP));
  // Runs after the default answers are set and before the route is requested, so a test's
  // replacements count from the first call.
  setUp(page);
  await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');
  // The async form also lets promise callbacks run between timers, which the chain of answers
  // needs. 50 ms is enough to draw the first floor but too short for the other floors to be
  // fetched early.
  await vi.advanceTimersByTimeAsync(50);
  return page;
}

const markers = (box: HTMLElement) =>
  Array.from(box.querySelectorAll('#pathGroup circle')).map((c) => c.getAttribute('fill'));
const letters = (box: HTMLElement) => Array.from(box.querySelectorAll('#pathGroup text')).map((t) => t.textContent);

describe('the floor drawing', () => {
  it('draws the cleaned map, then the route with its letters, the labels and the fitted view', async () => {
    const page = await shown(routeAnswer(3));
    expect(page.fetch).toHaveBeenCalledWith(`${STORE}311-level1.svg`, expect.objectContaining({ method: 'GET' }));
    const group = page.vm.svg as SVGGElement;
    expect(group.parentElement?.id).toBe('mainSVG');
    expect(group.firstElementChild?.querySelector('#room')).not.toBeNull();
    const line = page.box.querySelector('#pathGroup #mainpath');
    expect(line?.getAttribute('d')).toBe('M100,100 L 200 200 300 300');
    expect([line?.getAttribute('stroke'), line?.getAttribute('fill')]).toEqual(['#009eff', 'none']);
    expect(markers(page.box)).toEqual(['#66CC66', '#66CC66', '#CC0033', '#CC0033']);
    expect(letters(page.box)).toEqual(['A', 'B']);
    expect(page.requests.getJSON).toHaveBeenCalledWith(`${REST}api/label/?MapID=3101&callback=?`);
    expect(group.querySelector('#Labels text')?.textContent).toBe('Radiology');
    // The figures are left open because they depend on the fit. The pattern fixes translate before
    // scale and has no end anchor, so a further transform may follow.
    expect(group.getAttribute('transform')).toMatch(/^translate\(-?[\d.]+,-?[\d.]+\) scale\([\d.]+\)/);
    expect(page.box.querySelector('#gCompass')).not.toBeNull();

    // The route's other floors are made ready while the first is read: the floor change fetches nothing more.
    const fetched = () => page.fetch.mock.calls.map(([url]) => url);
    expect(fetched()).toEqual([`${STORE}311-level1.svg`]);
    // One file has been fetched so far; another 400 ms bring in the two later floors, which is why
    // the count is still three after `goNext`.
    await vi.advanceTimersByTimeAsync(400);
    expect(fetched()).toEqual([`${STORE}311-level1.svg`, `${STORE}312-level2.svg`, `${STORE}313-level3.svg`]);
    page.vm.goNext();
    await vi.advanceTimersByTimeAsync(50);
    expect(fetched()).toHaveLength(3);
    expect(page.box.querySelector('#room')).not.toBeNull();
    expect(letters(page.box)).toEqual(['B', 'C']);
    expect(page.box.querySelectorAll('#mainSVG')).toHaveLength(1);
  });

  it('asks the relay when the store refuses the file, and leaves the map empty when the relay fails too', async () => {
    const page = await shown(routeAnswer(2), (p) => {
      // Direct fetches fail, which sends the page to the relay; there level1 gets a map and level2
      // an error. The name can be looked for in the encoded address because encoding leaves
      // letters and digits as they are.
      p.fetch.mockRejectedValue(new TypeError('Failed to fetch'));
      p.requests.getJSON.mockImplementation((url: string) =>
        url.startsWith(`${REST}api/directions/`)
          ? Promise.resolve(routeAnswer(2))
          : url.startsWith(`${REST}api/map/`)
            ? url.includes('level2')
              ? Promise.reject(new RequestError('error'))
              : Promise.resolve(FLOOR_MAP)
            : Promise.resolve([]),
      );
    });
    const address = encodeURIComponent(`${STORE}311-level1.svg`);
    expect(page.requests.getJSON).toHaveBeenCalledWith(`${REST}api/map/?FileURL=${address}&callback=?`);
    expect(page.box.querySelector('#room')).not.toBeNull();
    expect(page.box.querySelector('#pathGroup')).not.toBeNull();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    page.vm.goNext();
    await vi.advanceTimersByTimeAsync(50);
    // Comparing the whole markup shows that neither map nor route entered the group, while the
    // frame and its label have moved on to Level 2.
    expect(page.box.querySelector('#mainSVG')?.outerHTML).toBe(
      '<svg id="mainSVG" width="100%" height="100%" style="overflow: hidden;" role="img" aria-label="Map of Level 2 with the route"><g></g></svg>',
    );
    expect(warn).toHaveBeenCalled();
  });

  // The last column is the expected number of level1 fetches: a malformed file is fetched once and
  // then fails to parse, whereas a bad name is refused before any fetch, even though a good map
  // would be served.
  it.each([
    [
      'a map that is not well-formed',
      { url: '311-level1.svg' },
      '<svg xmlns="http://www.w3.org/2000/svg"><g></svg>',
      1,
    ],
    ['a map file name with a folder', { url: '../secret/311-level1.svg' }, FLOOR_MAP, 0],
    ['a map file name of another kind', { url: '311-level1.svgz' }, FLOOR_MAP, 0],
  ])('logs %s and draws the route without a map, staying on the page', async (_, floorChange, text, fetches) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = routeAnswer(2);
    Object.assign((answer.ShortestPath as Record<string, object>)['f1'] as object, floorChange);
    const page = await shown(answer, (p) => p.fetch.mockResolvedValue(svgResponse(text)));
    expect(page.fetch.mock.calls.filter(([url]) => url.includes('level1'))).toHaveLength(fetches);
    expect(error.mock.calls.filter(([message]) => /Level 1/.test(String(message)))).toHaveLength(1);
    expect(page.box.querySelector('#pathGroup #mainpath')).not.toBeNull();
    // A map takes the first place in the group, so finding the route there shows that no map was
    // put in.
    expect((page.vm.svg as SVGGElement).firstElementChild?.id).toBe('pathGroup');
    expect(page.alert).not.toHaveBeenCalled();
  });

  it("puts only the current floor's map and labels in the box: answers for a floor left behind are dropped", async () => {
    // Requests are held open by address, so the test can settle them in the order it needs.
    const maps = new Map<string, ReturnType<typeof pending<Response>>>();
    const labels = new Map<string, ReturnType<typeof pending<unknown>>>();
    const page = await shown(routeAnswer(3), (p) => {
      p.fetch.mockImplementation((url: string) => {
        const answer = pending<Response>();
        maps.set(url, answer);
        return answer.promise;
      });
      p.requests.getJSON.mockImplementation((url: string) => {
        if (url.startsWith(`${REST}api/directions/`)) return Promise.resolve(routeAnswer(3));
        const answer = pending<unknown>();
        labels.set(url, answer);
        return answer.promise;
      });
    });
    // Floor 1's map arrives; its labels have not yet when the visitor goes on.
    maps.get(`${STORE}311-level1.svg`)?.resolve(svgResponse(FLOOR_MAP.replace('room', 'room1')));
    await vi.advanceTimersByTimeAsync(0);
    page.vm.goNext();
    await vi.advanceTimersByTimeAsync(50);
    maps.get(`${STORE}312-level2.svg`)?.resolve(svgResponse(FLOOR_MAP.replace('room', 'room2')));
    await vi.advanceTimersByTimeAsync(0);
    // Floor 1's labels arrive while floor 2 is on show and ahead of floor 2's own, so the last
    // check would find "Radiology" if late answers were not dropped.
    labels.get(`${REST}api/label/?MapID=3101&callback=?`)?.resolve(LABELS);
    labels.get(`${REST}api/label/?MapID=3102&callback=?`)?.resolve([{ ...LABELS[0], TextString: 'Level 2 label' }]);
    await vi.advanceTimersByTimeAsync(0);

    expect(page.box.querySelector('#room1')).toBeNull();
    expect(page.box.querySelectorAll('#room2')).toHaveLength(1);
    expect(Array.from(page.box.querySelectorAll('#Labels text')).map((t) => t.textContent)).toEqual(['Level 2 label']);
  });

  // After the name come what is shown, the number of floors and the floor given one point. One
  // point with another floor to follow gives the picture; on the last or only floor it gives the
  // map.
  it.each([
    ['the first of three floors', 'picture', 3, 1],
    ['the last floor of a route', 'map', 2, 2],
    ['the only floor', 'map', 1, 1],
  ])('on %s a one-point path shows the %s', async (_, shows, floors, onePointFloor) => {
    const answer = routeAnswer(floors);
    ((answer.ShortestPath as Record<string, Record<string, unknown>>)[`f${onePointFloor}`] as Record<string, unknown>)[
      'pathpoints'
    ] = '500,500 ';
    const page = await shown(answer);
    for (let n = 1; n < onePointFloor; n++) page.vm.goNext();
    await vi.advanceTimersByTimeAsync(50);
    if (shows === 'picture') {
      expect(page.box.querySelector('svg.floorChange')?.getAttribute('viewBox')).toBe('0 0 250 250');
      expect(page.box.textContent).toBe('Use the elevators or stairs to go to the designated floor');
      expect(page.box.querySelector('#mainSVG')).toBeNull();
    } else {
      expect(page.box.querySelector('#mainSVG #room')).not.toBeNull();
      const circles = Array.from(page.box.querySelectorAll('#pathGroup circle'));
      expect(circles.map((c) => [c.getAttribute('cx'), c.getAttribute('cy')])).toEqual(Array(4).fill(['500', '500']));
      expect(page.box.querySelector('#mainpath')?.getAttribute('d')).toBe('M500,500');
    }
  });

  it('draws the raster image, moved and scaled to the route, with the route over it where the store cannot be read', async () => {
    const page = await shown(routeAnswer(2), (p) => {
      // The flag is cleared before loading, which makes the page take the raster image instead of
      // fetching the SVG file.
      (p.vm as unknown as { page: { cors: { supportsCORS: boolean } } }).page.cors.supportsCORS = false;
    });
    const image = page.box.querySelector('#pngImage') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe(`${STORE}311-level1.png`);
    // The expected values come from the engine's own fit, so this test checks how the fit is
    // applied, not the fit itself.
    const fit = page.vm.engine.getBoundingBoxForVML(
      page.vm.engine.getBoundingBox('100,100 200,200 300,300', undefined, undefined, undefined, true),
    );
    const [left, top, , , zoom] = fit;
    // The 3000 by 2000 map is scaled, then shifted back by the fit's left and top: zoom 0.5 with
    // top 100 would give 1500px by 1000px at top -50px.
    expect([image.style.width, image.style.height, image.style.top, image.style.left]).toEqual([
      `${3000 * zoom}px`,
      `${2000 * zoom}px`,
      `${-(top * zoom)}px`,
      `${-(left * zoom)}px`,
    ]);
    const surface = page.box.querySelector('#PathBox svg');
    // The 900 by 700 box is expressed in map units, so zoom 0.5 would show 1800 by 1400 of them.
    // The surface is also raised by the image's full scaled height.
    expect(surface?.getAttribute('viewBox')).toBe(`${left} ${top} ${900 / zoom} ${700 / zoom}`);
    expect(page.box.querySelector('#PathBox')?.getAttribute('style')).toContain(`top: ${-(2000 * zoom)}px`);
    expect(letters(page.box)).toEqual(['A', 'B']);
    expect(page.fetch).not.toHaveBeenCalled();
  });

  it("draws the raster address of an answer in the app's form, and refuses one off the store", async () => {
    const answer = routeAnswer(2);
    const floors = answer.ShortestPath as Record<string, Record<string, unknown>>;
    // An address that starts with a slash is resolved against the REST host with its path
    // unchanged.
    (floors['f1'] as Record<string, unknown>)['url'] = '/storage/ventrail-blob-dev/maps/311-level1.png';
    (floors['f2'] as Record<string, unknown>)['url'] = 'https://elsewhere.example/level2.png';
    const page = await shown(answer);
    expect(page.box.querySelector('#pngImage')?.getAttribute('src')).toBe(
      'http://rest.test/storage/ventrail-blob-dev/maps/311-level1.png',
    );
    page.vm.goNext();
    await vi.advanceTimersByTimeAsync(50);
    // A missing image would give undefined and fail here, so the element must exist and merely
    // lack an address.
    expect(page.box.querySelector('#pngImage')?.hasAttribute('src')).toBe(false);
    expect(page.fetch).not.toHaveBeenCalled();
  });

  it('redraws the route at the new fit after a resize, keeping map and labels', async () => {
    (SVGElement.prototype as unknown as { getBBox: () => DOMRect }).getBBox = () =>
      ({ width: 28, height: 50 }) as DOMRect;
    const page = await shown(routeAnswer(2));
    // Turned on purpose, so that a Rotation of 0 afterwards shows that the redraw went back to the
    // unturned fit.
    page.vm.engine.SVGRotateRight();
    page.box.getBoundingClientRect = () => ({ width: 400, height: 300 }) as DOMRect;
    const before = page.box.querySelector('#pathGroup');
    const fetches = page.fetch.mock.calls.length;
    page.vm.resizeSVG();
    await vi.advanceTimersByTimeAsync(50);
    const after = page.box.querySelector('#pathGroup');
    // A different node proves that the route was rebuilt, and the count of one that the old group
    // was removed.
    expect(after).not.toBe(before);
    expect(page.box.querySelectorAll('#pathGroup')).toHaveLength(1);
    expect(page.vm.engine.Rotation).toBe(0);
    expect(page.box.querySelector('#room')).not.toBeNull();
    expect(page.box.querySelector('#Labels')).not.toBeNull();
    expect(page.fetch).toHaveBeenCalledTimes(fetches);
  });
});

/*
 * Exercises the printable page's view model together with the route view on one test page, with
 * the answers for routes, labels and map files mocked. The first group works without a route and
 * drives the print mask through the trip topics. The groups on items and small maps await
 * UpdateLinkAndDirections, which fills the floor and step lists and leads to the printable items;
 * then they write the generated HTML into the document, call renderAllMaps and move the fake
 * clock. That order matters, because a finished drawing is put only into slots that exist at that
 * moment. The last group binds the site's own template and checks which driving parts are visible.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import siteHtml from '../index.html?raw';

import { DestinationViewModel } from '../../viewmodels/destination';
import { FLOOR_MAP, REST, routeAnswer, routePage, svgResponse } from '../../viewmodels/testing/route-page';
import { PrintableViewModel, type PrintableStepItem } from './printable-view-model';

// The small maps start from timers, so the clock must be fake before a page is made. Promises are
// not held by it: a route answer can be awaited without moving the time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Serves both to answer label requests and to count them, so the mock and labelRequests agree on
 * what a label request is.
 */
const LABELS = `${REST}api/label/`;

/**
 * bothOnCampus calls an isOffCampus function on each trip end, so the ends have to be real
 * destination records; a plain object with a name does not count as being on campus.
 */
function destination(quickLink: string): DestinationViewModel {
  const record = new DestinationViewModel();
  record.name(`place ${quickLink}`);
  record.QuickLink(quickLink);
  return record;
}

/** The route view and the printable page on one test page; route answers, labels and map files answered. */
function printablePage(
  options: { supportsSvg?: boolean; shown?: boolean; answer?: unknown; labels?: () => Promise<unknown> } = {},
) {
  const pushState = vi.fn<(state: string) => void>();
  // Assigned inside the callback below, because the view model needs the route view and client
  // page that routePage makes. Callers therefore get it through a function in the returned object.
  let printable!: PrintableViewModel;
  const page = routePage('site.example', (route, clientPage) => {
    printable = new PrintableViewModel({
      page: clientPage,
      route,
      pushState,
      // When the page counts as shown, routeReady calls renderAllMaps by itself. Tests that count
      // builds, label requests or drawings pass false, so that only their own call starts the
      // printable maps.
      isShown: () => options.shown ?? true,
      supportsSvg: options.supportsSvg ?? true,
    });
    // Hands the view model to the route view as the holder of the two lists, svgDivs and
    // walkingDivs, and as the receiver of routeReady.
    return printable;
  });
  // Answers are chosen by the start of the URL. An address that matches neither prefix is
  // rejected, so an unexpected request fails instead of passing for an empty answer.
  page.requests.getJSON.mockImplementation((url: string) => {
    if (url.startsWith(`${REST}api/directions/`)) return Promise.resolve(options.answer ?? routeAnswer(3));
    if (url.startsWith(LABELS)) return options.labels ? options.labels() : Promise.resolve([]);
    return Promise.reject(new Error('not served'));
  });
  page.fetch.mockResolvedValue(svgResponse(FLOOR_MAP));
  // Writes the current printableHTML into the document once and checks its number of step groups.
  // It is a snapshot: items built later do not appear in it, and a test has to call it before the
  // drawings arrive, since the view model finds its slots by class name in the document.
  const slots = (count: number): void => {
    document.body.insertAdjacentHTML('beforeend', `<div id="printed"></div>`);
    const printed = document.getElementById('printed') as HTMLElement;
    printed.innerHTML = printable.printableHTML();
    expect(printed.querySelectorAll('.walkingStep')).toHaveLength(count);
  };
  return { ...page, printable: () => printable, pushState, slots };
}

/**
 * Counts every label request since the page was made, including those of the step list, so tests
 * compare differences rather than totals.
 */
const labelRequests = (page: ReturnType<typeof printablePage>) =>
  page.requests.getJSON.mock.calls.map(([url]) => url).filter((url) => url.startsWith(LABELS));

describe('the printing mask', () => {
  const campus = () => [destination('A1-RM'), destination('B2-RM')] as const;
  const offCampus = () => [destination(''), destination('B2-RM')] as const;
  // The end here is the plain record a trip starts with. It has no isOffCampus function, so
  // bothOnCampus is false and the mask is treated as it is for an off-campus trip.
  const chosenStartOnly = () => [destination('A1-RM'), { name: '' }] as const;
  const trips = { campus, offCampus, chosenStartOnly } as const;
  // mask: the four flags (driving map, driving directions, walking maps, walking directions), then PrintingValue
  // on campus and off it.
  const masks: [number, [boolean, boolean, boolean, boolean], number, number][] = [
    [15, [true, true, true, true], 3, 15],
    [3, [false, false, true, true], 3, 3],
    [5, [false, true, false, true], 1, 5],
    [12, [true, true, false, false], 0, 12],
    [8, [true, false, false, false], 0, 8],
    [2, [false, false, true, false], 2, 2],
    [0, [false, false, false, false], 0, 0],
  ];

  // For example, 5 is 4 + 1, so driving directions and walking directions are set. On campus
  // PrintingValue gives 5 & 3 = 1, while the other two trips keep 5.
  it.each(masks)(
    'setPrinting(%i) sets the flags; PrintingValue ANDs with 3 only for a campus trip',
    (mask, flags, onCampus, off) => {
      const page = printablePage();
      const vm = page.printable();
      for (const [kind, ends] of Object.entries(trips)) {
        const [start, end] = ends();
        page.page.topics.publish('newLocationfrom', start);
        page.page.topics.publish('newLocationto', end);
        vm.setPrinting(mask);
        expect([
          vm.drivingMapVisible(),
          vm.drivingDirectionsVisible(),
          vm.walkingMapVisible(),
          vm.walkingDirectionsVisible(),
        ]).toEqual(flags);
        // The button follows the four flags and not the masked value: 12 on campus has a
        // PrintingValue of 0, yet printing stays enabled because both driving flags are set.
        expect(vm.isPrintEnabled()).toBe(mask !== 0);
        // The trip's name is compared along with the value so that a failure tells which of the
        // three trips it came from.
        expect([kind, vm.PrintingValue()]).toEqual([kind, kind === 'campus' ? onCampus : off]);
      }
    },
  );

  it.each([
    ['both ends on campus', campus, 3, 'page=walkingdirections&printing=3'],
    ['a start off campus', offCampus, 15, 'page=driving&printing=15'],
    ['an end not chosen yet (the initial record)', chosenStartOnly, 15, 'page=driving&printing=15'],
  ] as const)('goBack with %s', (_kind, ends, mask, state) => {
    const page = printablePage();
    const vm = page.printable();
    const [start, end] = ends();
    page.page.topics.publish('newLocationfrom', start);
    page.page.topics.publish('newLocationto', end);
    // Starts from the opposite mask, so that a trip with a drive can reach 15 only through the
    // setPrinting call inside goBack.
    vm.setPrinting(mask === 3 ? 15 : 3);
    vm.goBack();
    expect(page.pushState.mock.calls).toEqual([[state]]);
    expect(vm.PrintingValue()).toBe(mask);
    expect(vm.hasDrivingLeg()).toBe(mask === 15);
  });

  // These two observables are tied to their topics by syncWith, so a direct write must also become
  // the topic's latest value. The trip ends differ: the view model only subscribes to them and
  // publishes nothing back.
  it('follows the "staticUrl" and "onoff" topics both ways', () => {
    const page = printablePage();
    const vm = page.printable();
    page.page.topics.publish('staticUrl', 'http://maps.test/static?size=315x150');
    page.page.topics.publish('onoff', 'off');
    expect(vm.staticUrl()).toBe('http://maps.test/static?size=315x150');
    expect([vm.onCampusVisible(), vm.offCampusVisible()]).toEqual([false, true]);
    vm.onoff('');
    expect(page.page.topics.latest('onoff')).toBe('');
    expect([vm.onCampusVisible(), vm.offCampusVisible()]).toEqual([true, false]);
  });
});

describe('the printable items', () => {
  it('are rebuilt once per route answer: floors f1, f2 and f4 give three step groups, the first two with maps', async () => {
    const answer = routeAnswer(4);
    delete answer.ShortestPath['f3'];
    const groups = answer.WalkingDirections as Record<string, unknown>;
    delete groups['Step 4 - Level 4'];
    const page = printablePage({ answer, shown: false });
    const vm = page.printable();
    const builds = vi.fn();
    vm.printableDivs.subscribe(builds);

    // The route view fills both lists before it calls routeReady, and updateWalkingDivs then
    // writes printableDivs a single time; the count of builds below holds it to that.
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');
    // Items are paired by index: step group 0 with floor record 0, and so on. With two floor
    // records and three step groups, the third item finds no floor, so it has text only, no id and
    // isMap false.
    expect(vm.svgDivs().map((item) => item.id)).toEqual(['3101', '3102']);
    expect(vm.walkingDivs()).toHaveLength(3);
    expect(builds).toHaveBeenCalledTimes(1);
    const items = vm.printableDivs();
    expect(items.map((item) => [item.isMap, item.id, item.visibilityClass])).toEqual([
      [true, '3101', 'bothVisible'],
      [true, '3102', 'bothVisible'],
      [false, undefined, 'bothVisible'],
    ]);
    expect(items[0]?.divHTML).toMatch(
      /^<h4>Step 1 - Level 1<\/h4><ul class="directions">.*<div class="mappingParentDiv">/,
    );
    expect(items[2]?.divHTML).not.toContain('mappingParentDiv');
    // The copies are the item's own: drawing one leaves the floor record as it was.
    expect(items[0]?.BBox).toEqual(vm.svgDivs()[0]?.BBox);
    // updateWalkingDivs copies the floor's fields one level deep. A flag set on the item therefore
    // stays on the item, but BBox and array still refer to the same objects as the floor record
    // and must not be changed in place.
    (items[0] as PrintableStepItem).isRendering = true;
    expect(vm.svgDivs()[0]?.isRendering).toBe(false);

    // The next answer replaces every item: no step of the old route stays beside a new map.
    page.requests.getJSON.mockImplementation((url: string) =>
      Promise.resolve(url.startsWith(`${REST}api/directions/`) ? routeAnswer(1) : []),
    );
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'C3-RM', 0, '');
    expect(builds).toHaveBeenCalledTimes(2);
    expect(vm.printableDivs().map((item) => [item.id, item.divHTML.match(/<h4>(.*?)<\/h4>/)?.[1]])).toEqual([
      ['3101', 'Step 1 - Level 1'],
    ]);
  });

  it('carry the walking flags of their build; a later tick of the option shows only what is in the page', async () => {
    const page = printablePage({ shown: false });
    const vm = page.printable();
    // The mask is set before the route is asked for, because the items take in their map slots
    // when they are built. With mask 1 the map flag is off, so the HTML of these items holds no
    // slot at all.
    vm.setPrinting(1);
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');
    expect(vm.printableDivs().map((item) => [item.isMap, item.visibilityClass])).toEqual([
      [false, 'onlyDirections'],
      [false, 'onlyDirections'],
      [false, 'onlyDirections'],
    ]);
    page.slots(3);
    // Writing the flag runs showWalkingParts through its subscription. That swaps the class and
    // the display style of parts already in the page but rebuilds nothing, which is why the class
    // says bothVisible while there are still no map slots.
    vm.walkingMapVisible(true);
    expect(document.querySelectorAll('#printed .mappingParentDiv')).toHaveLength(0);
    expect(document.querySelector('#printed .walkingStep')?.className).toBe('walkingStep bothVisible');
    // Clears the directions flag, so the lists are hidden by an inline style rather than removed.
    // The items' classes are changed in place as well, without a new printableDivs array.
    vm.setPrinting(2);
    const lists = Array.from(document.querySelectorAll<HTMLElement>('#printed ul.directions'));
    expect(lists.map((list) => list.style.display)).toEqual(['none', 'none', 'none']);
    expect(vm.printableDivs().map((item) => item.visibilityClass)).toEqual(['onlyMaps', 'onlyMaps', 'onlyMaps']);
  });
});

describe('the small maps', () => {
  it('are all started together one second after renderAllMaps, each drawn once with its letters', async () => {
    const page = printablePage({ shown: false });
    const vm = page.printable();
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');
    page.slots(3);
    vm.renderAllMaps();
    // Stops one millisecond short of the 1000 ms delay. The single millisecond further down then
    // has to start all three maps, which rules out a staggered start.
    await vi.advanceTimersByTimeAsync(999);
    // The step list's small maps (at 300 ms) asked the floor records' labels, not the printable items'.
    const before = labelRequests(page).length;
    expect(vm.printableDivs().every((item) => !item.isRendering)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(labelRequests(page).length - before).toBe(3);
    expect(vm.printableDivs().map((item) => [item.isRendering, item.isRendered])).toEqual([
      [false, true],
      [false, true],
      [false, true],
    ]);
    // The slot's class is "map" followed by the item's index, and the drawing must be a direct
    // child of it.
    const drawings = [0, 1, 2].map((i) => document.querySelector(`#printed .map${i} > svg.mapThumbnail`));
    expect(drawings.map((svg) => svg && [svg.getAttribute('width'), svg.getAttribute('height')])).toEqual([
      ['784', '250'],
      ['784', '250'],
      ['784', '250'],
    ]);
    // Each step group runs from its own letter to the next, so neighbouring maps share one: group
    // 1 ends at B and group 2 starts there.
    expect(drawings.map((svg) => Array.from(svg?.querySelectorAll('text') ?? []).map((t) => t.textContent))).toEqual([
      ['A', 'B'],
      ['B', 'C'],
      ['C', 'D'],
    ]);
    const first = drawings[0] as SVGSVGElement;
    const item = vm.printableDivs()[0] as PrintableStepItem;
    // Positions 0 and 1 of BBox are the left and top edges and position 6 is the zoom; the four
    // values between are skipped. SVG applies the right-hand transform first, so the content is
    // scaled and then shifted by the unscaled edge values.
    const [xLeft, yTop, , , , , zoom] = item.BBox as number[];
    expect(first.querySelector('g')?.getAttribute('transform')).toBe(`translate(${-xLeft!},${-yTop!}) scale(${zoom})`);
    expect(first.querySelector('g > svg #room')).not.toBeNull();
    expect(first.querySelector('.thumbnailRoute path')?.getAttribute('stroke')).toBe('#5aa210');
    // One load per floor in total, although the step list and the printable items each asked for
    // their labels separately.
    expect(page.fetch).toHaveBeenCalledTimes(3);

    // A page made again is filled from the kept drawings, without a request.
    document.getElementById('printed')?.remove();
    page.slots(3);
    // The items are already rendered and keep their mapHTML, so draw skips renderSVG and puts the
    // kept element straight into the new slot. Since the old page was removed, the element is no
    // longer connected and is moved rather than cloned.
    vm.renderAllMaps();
    await vi.advanceTimersByTimeAsync(1000);
    expect(labelRequests(page).length - before).toBe(3);
    expect(document.querySelectorAll('#printed svg.mapThumbnail')).toHaveLength(3);
  });

  it('a one-point path gives the floor-change image, except on the last step group', async () => {
    const answer = routeAnswer(3);
    const floors = answer.ShortestPath as Record<string, { pathpoints: string }>;
    // A single coordinate pair leaves no line to draw. It is set on the first and the last floor,
    // so one test covers both outcomes.
    floors['f1']!.pathpoints = '100,100';
    floors['f3']!.pathpoints = '300,100';
    const page = printablePage({ answer, shown: false });
    const vm = page.printable();
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');
    page.slots(3);
    vm.renderAllMaps();
    await vi.advanceTimersByTimeAsync(1000);
    const first = vm.printableDivs()[0] as PrintableStepItem;
    // The item stays at isRendering true and isRendered false. No branch of draw accepts that
    // combination, so a later renderAllMaps leaves the image where it is.
    expect([first.isRendering, first.isRendered, first.mapHTML?.getAttribute('src')]).toEqual([
      true,
      false,
      'images/up_down.png',
    ]);
    expect(document.querySelector('#printed .map0 img')?.getAttribute('alt')).toBe(
      'Use the elevators or stairs to go to the designated floor',
    );
    // Index 2 is the last of three groups, so its one-point path still gives a real drawing, with
    // both of its letters.
    const last = document.querySelector('#printed .map2 svg.mapThumbnail');
    expect(Array.from(last?.querySelectorAll('.thumbnailRoute text') ?? []).map((t) => t.textContent)).toEqual([
      'C',
      'D',
    ]);
  });

  it('a failed label request still draws the map, without labels; failed map loads leave the item alone', async () => {
    const page = printablePage({
      shown: false,
      labels: () => Promise.reject(new Error('500 Internal Server Error')),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const vm = page.printable();
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');
    // Swapped in after the route is there but before the clock moves, so the small maps meet the
    // failure. Matching on the end of the URL makes the second floor's file fail at whatever
    // address it is asked for.
    page.fetch.mockImplementation((url: string) =>
      Promise.resolve(
        url.endsWith('312-level2.svg') ? ({ ok: false, status: 404 } as Response) : svgResponse(FLOOR_MAP),
      ),
    );
    page.slots(3);
    vm.renderAllMaps();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.printableDivs().map((item) => [item.isRendering, item.isRendered])).toEqual([
      [false, true],
      // Neither the store nor the relay: the slot stays empty and the item is not tried again.
      [true, false],
      [false, true],
    ]);
    // Expecting 0 and not undefined shows that the label group is still made when the request
    // fails; it is merely empty.
    expect(document.querySelector('#printed .map0 svg.mapThumbnail .Labels')?.childElementCount).toBe(0);
    expect(document.querySelector('#printed .map1')?.childElementCount).toBe(0);
    const loads = page.fetch.mock.calls.length;
    // The failed item is still marked as rendering, so it is passed over, and the other two are
    // put again from their kept drawings. No further load may happen.
    vm.renderAllMaps();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.fetch.mock.calls.length).toBe(loads);
    warn.mockRestore();
  });

  it('clean the map file and show label texts as text', async () => {
    // The file mixes a script element and an onload attribute with an ordinary rect. The first two
    // must be gone from the drawing, and the rect must survive to show that the map itself was
    // kept.
    const hostile =
      '<svg xmlns="http://www.w3.org/2000/svg" onload="window.hit=1"><script>window.hit=2</script><rect id="room" width="9" height="9"/></svg>';
    const page = printablePage({
      shown: false,
      labels: () =>
        Promise.resolve([
          { ID: 1, X: 5, Y: 5, Scale: 1, Rotation: 0, TextString: '<img src=x onerror="window.hit=3">Lab' },
        ]),
    });
    page.fetch.mockResolvedValue(svgResponse(hostile));
    const vm = page.printable();
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');
    page.slots(3);
    vm.renderAllMaps();
    await vi.advanceTimersByTimeAsync(1000);
    const drawing = document.querySelector('#printed .map0 svg.mapThumbnail') as SVGSVGElement;
    // The map box shows the same floor: the id is looked for inside the drawing only.
    expect(drawing.querySelector('g > svg [id="room"]')).not.toBeNull();
    expect(drawing.querySelector('script, [onload], img')).toBeNull();
    // The markup in the label has to come back as the very same characters, which happens only
    // when it was set as text and not parsed; the check above also finds no img element.
    expect(drawing.querySelector('.Labels text')?.textContent).toBe('<img src=x onerror="window.hit=3">Lab');
  });

  it('getTrueSVG leaves an item without a map, and drops a drawing whose route was replaced', async () => {
    const page = printablePage({ shown: false });
    const vm = page.printable();
    vm.setPrinting(1);
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');
    const textOnly = vm.printableDivs()[0] as PrintableStepItem;
    const asked = labelRequests(page).length;
    // Built under mask 1, the item has no map fields, so getTrueSVG returns before draw. Its flags
    // stay undefined and no label request is made.
    vm.getTrueSVG(vm.printableDivs(), textOnly);
    expect([textOnly.isRendering, textOnly.isRendered, labelRequests(page).length]).toEqual([
      undefined,
      undefined,
      asked,
    ]);

    vm.setPrinting(3);
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'C3-RM', 0, '');
    page.slots(3);
    // Holds the resolver of the latest label request, so the test decides when the labels arrive.
    // Route answers are still given at once, which lets the route be replaced while a drawing
    // waits.
    let release: (labels: unknown) => void = () => undefined;
    page.requests.getJSON.mockImplementation((url: string) =>
      url.startsWith(LABELS) ? new Promise((resolve) => (release = resolve)) : Promise.resolve(routeAnswer(3)),
    );
    const old = vm.printableDivs()[0] as PrintableStepItem;
    vm.getTrueSVG(vm.printableDivs(), old);
    // Moving the clock by 0 ms lets pending promises run, so the label request is under way before
    // the next route comes in.
    await vi.advanceTimersByTimeAsync(0);
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'D4-RM', 0, '');
    release([]);
    await vi.advanceTimersByTimeAsync(0);
    // The old drawing is finished, but its item is no longer in printableDivs, so it is not put
    // into the page. Slots are found by index only; without that check the old route's map would
    // land in the slot of the new route's first floor.
    expect(old.isRendered).toBe(true);
    expect(document.querySelector('#printed .map0')?.childElementCount).toBe(0);
  });

  it('without vector maps: the raster image and the route drawn into the slots, the item left as it was', async () => {
    const page = printablePage({ shown: false, supportsSvg: false });
    const vm = page.printable();
    // With supportsSvg false, draw passes the item to putDegradedSVG and never to renderSVG. That
    // is why both flags are still false and mapHTML undefined at the end.
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');
    page.slots(3);
    vm.renderAllMaps();
    await vi.advanceTimersByTimeAsync(1000);
    const image = document.querySelector<HTMLImageElement>('#printed .map0 img');
    expect(image?.getAttribute('src')).toBe(`${page.page.deployment.svgBaseLocation}311-level1.png`);
    expect(image?.alt).toBe('Small map of Level 1');
    const slot = document.querySelector<HTMLElement>('#printed .map0');
    expect([slot?.style.overflow, slot?.style.maxHeight]).toEqual(['hidden', '250px']);
    const surfaces = Array.from(document.querySelectorAll<HTMLElement>('#printed [class*="PathBoxmap"]'));
    expect(surfaces.map((surface) => surface.id)).toEqual([
      expect.stringMatching(/^Path\d+/),
      expect.anything(),
      expect.anything(),
    ]);
    // Each slot's drawing surface needs an id of its own, since all three sit in one document.
    expect(new Set(surfaces.map((surface) => surface.id)).size).toBe(3);
    expect(surfaces[0]?.querySelector('path')?.getAttribute('stroke')).toBe('#009eff');
    expect(vm.printableDivs().map((item) => [item.isRendering, item.isRendered, item.mapHTML])).toEqual([
      [false, false, undefined],
      [false, false, undefined],
      [false, false, undefined],
    ]);
  });
});

describe('the driving part of the page', () => {
  /** The site's printable page template, bound to the view model. */
  function boundTemplate(page: ReturnType<typeof printablePage>): HTMLElement {
    // Parsed into a separate document first and then imported, so only the printable part of the
    // site's page reaches the test document.
    const template = new DOMParser().parseFromString(siteHtml, 'text/html').getElementById('printable');
    if (!template) throw new Error('no printable page in the template');
    const holder = document.createElement('div');
    holder.append(document.importNode(template, true));
    document.body.append(holder);
    // The two names are the ones the template's bindings use, so both view models have to be in
    // the context even though the test looks only at the driving part.
    ko.applyBindings({ printableVM: page.printable(), xvdirectionsVM: page.vm }, holder);
    return holder;
  }

  it('shows the static map and the driving steps of a trip with a drive, by their options; none on campus', () => {
    const page = printablePage();
    const holder = boundTemplate(page);
    const section = holder.querySelector<HTMLElement>('.printDriving') as HTMLElement;
    const image = holder.querySelector<HTMLImageElement>('img.staticMap') as HTMLImageElement;
    const steps = holder.querySelector<HTMLElement>('#mapsDirections') as HTMLElement;
    // Looks at the element's own inline style only. A child inside a hidden section still counts
    // as shown here, so the section is checked separately.
    const shown = (element: HTMLElement) => element.style.display !== 'none';

    page.page.topics.publish('newLocationfrom', destination(''));
    page.page.topics.publish('newLocationto', destination('B2-RM'));
    // The drive's map arrives on its topic once the driving leg has been found.
    expect([shown(section), shown(image), shown(steps)]).toEqual([true, false, true]);
    page.page.topics.publish('staticUrl', 'http://maps.test/staticmap?size=315x150&scale=2');
    expect([shown(image), image.getAttribute('src')]).toEqual([
      true,
      'http://maps.test/staticmap?size=315x150&scale=2',
    ]);
    // The sum is 11, the full mask without the 4 for driving directions: the section and its map
    // stay, and the steps go.
    page.printable().setPrinting(8 + 2 + 1);
    expect([shown(section), shown(image), shown(steps)]).toEqual([true, true, false]);
    page.printable().setPrinting(3);
    expect(shown(section)).toBe(false);

    // All four flags are set again, so when the section disappears after the new start, the cause
    // is the trip: with both ends on campus hasDrivingLeg is false, and the driving options are
    // withdrawn too.
    page.printable().setPrinting(15);
    page.page.topics.publish('newLocationfrom', destination('A1-RM'));
    expect(shown(section)).toBe(false);
    const options = Array.from(holder.querySelectorAll<HTMLLabelElement>('.printOptions label'));
    expect(options.filter(shown).map((label) => label.textContent?.trim())).toEqual([
      'Walking maps',
      'Walking directions',
    ]);
    // Releases the bindings on the holder, so later changes to the observables no longer update
    // its elements.
    ko.cleanNode(holder);
  });
});

/*
 * Drives the walking directions view model through a mocked page and checks what it asks of the
 * route service and what it then shows. Each case builds its own page, feeds it route answers
 * through the mocked getJSON, calls UpdateLinkAndDirections, and reads back the observables, the
 * step buttons, the map box and the printable lists. The first group covers repeated trips,
 * tracking, reset and competing requests; the second covers how an answer's floors become steps.
 * Drawing and the small maps wait on timers, so a case that looks at them has to advance the fake
 * clock first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RequestError } from '../../shared/request';
import { FLOOR_MAP, pending, REST, routeAnswer, routePage, svgResponse } from '../testing/route-page';
import { LOADING_INDICATOR } from './xv-directions-view-model';

/**
 * In the argument order of UpdateLinkAndDirections: client, start, end, parking value, map
 * version. The first four may be numbers or strings because the view model compares them as
 * strings.
 */
type Trip = [number | string, number | string, number | string, number | string, string];

// The redraw waits 50 ms and the small maps 300 ms after an answer; with fake timers neither runs
// until a case advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Answers every route request with a three-floor route, labels with none, map files with a small map. */
function answeringPage(host?: string) {
  const page = routePage(host);
  // Route and label requests share this one mock, so the address decides the answer. An empty
  // array is a valid label answer that adds no labels.
  page.requests.getJSON.mockImplementation((url: string) =>
    Promise.resolve(url.startsWith(`${REST}api/directions/`) ? routeAnswer(3) : []),
  );
  page.fetch.mockResolvedValue(svgResponse(FLOOR_MAP));
  return page;
}

/**
 * Label requests are filtered out, so counts and slices of this list speak of route requests
 * alone, in the order they were made.
 */
const routeRequests = (page: ReturnType<typeof routePage>) =>
  page.requests.getJSON.mock.calls.map(([url]) => url).filter((url) => url.startsWith(`${REST}api/directions/`));

describe('the route request', () => {
  it('asks each new trip once, in the key order, with "mv" only when set', async () => {
    const page = answeringPage();
    // The rows run in order on one page, and each is compared with the last trip applied, so
    // reordering them changes the expected results. A null query means that no request may go out.
    const trips: [Trip, string | null][] = [
      [[41, 'A10-RM', 'B2-RM', 0, ''], 'ClientID=41&s=A10-RM&e=B2-RM&pt=0&l=english'],
      // The map version takes no part in the repeat test.
      [[41, 'A10-RM', 'B2-RM', 0, '7'], null],
      [['41', 'A10-RM', 'B2-RM', '0', ''], null],
      // A start that only shares a beginning is another start.
      [[41, 'A1-RM', 'B2-RM', 0, '7'], 'ClientID=41&mv=7&s=A1-RM&e=B2-RM&pt=0&l=english'],
      [[41, 0, 'B2-RM', 3, ''], 'ClientID=41&s=0&e=B2-RM&pt=3&l=english'],
      [[41, 'A&B', 'B 2', 0, 'v 1'], 'ClientID=41&mv=v%201&s=A%26B&e=B%202&pt=0&l=english'],
    ];
    for (const [trip, query] of trips) {
      const before = routeRequests(page).length;
      // The await matters: a trip is remembered only once its answer is applied, so a repeat sent
      // earlier would be asked again.
      await page.vm.UpdateLinkAndDirections(...trip);
      const asked = routeRequests(page).slice(before);
      expect(asked).toEqual(query === null ? [] : [`${REST}api/directions/?${query}&callback=?`]);
    }
    // Six trips, two of them repeats: a repeat returns before the tracking is touched, which
    // leaves four updates.
    expect(page.tracking.update).toHaveBeenCalledTimes(4);
    // The record takes the values as they were passed, not their string forms: 41 and 0 stay
    // numbers.
    expect(page.tracking.record).toEqual({ ParkingType: 0, ClientID: 41 });
  });

  // The host is searched for "test" anywhere in it. The record is written before that check, so
  // only the update is skipped.
  it('sends no tracking from a "test" host, but keeps the parking value and client in the record', async () => {
    const page = answeringPage('directions.test:4400');
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 3, '');
    expect(page.tracking.update).not.toHaveBeenCalled();
    expect(page.tracking.record).toEqual({ ParkingType: 3, ClientID: 41 });
    expect(routeRequests(page)).toHaveLength(1);
  });

  it('asks the same trip again after a reset, and the page starts over', async () => {
    const page = answeringPage();
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');
    await vi.advanceTimersByTimeAsync(50);
    expect(page.box.querySelector('#mainSVG')).not.toBeNull();

    page.vm.resetPage();
    expect(page.box.childElementCount).toBe(0);
    expect([page.vm.currentStepText(), page.vm.currentStepName(), page.vm.currentStepNumber]).toEqual([
      'Step 0 of 0',
      'First Floor',
      0,
    ]);
    expect(page.vm.directionsHTML()).toBe(LOADING_INDICATOR);
    // After a reset there are no floors, so Next finds no "f1", schedules no drawing and leaves
    // the box empty even after the redraw delay.
    page.vm.goNext();
    await vi.advanceTimersByTimeAsync(50);
    expect(page.box.childElementCount).toBe(0);

    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');
    expect(routeRequests(page)).toHaveLength(2);
    expect(page.vm.currentStepText()).toBe('Step 1 of 3');
  });

  // The newer request is answered first with two floors, then the older with three. Had the older
  // one been applied, the step text, the note, the start and the printable count would each show
  // it.
  it('applies only the latest answer: an older one arriving last changes nothing, and both settle', async () => {
    const page = routePage();
    const first = pending();
    const second = pending();
    page.requests.getJSON.mockImplementation((url: string) => {
      if (url.includes('s=OLD')) return first.promise;
      if (url.includes('s=NEW')) return second.promise;
      return Promise.resolve([]);
    });
    page.fetch.mockResolvedValue(svgResponse(FLOOR_MAP));
    const older = page.vm.UpdateLinkAndDirections(41, 'OLD', 'B2-RM', 0, '');
    const newer = page.vm.UpdateLinkAndDirections(41, 'NEW', 'B2-RM', 0, '');
    second.resolve(routeAnswer(2));
    await newer;
    first.resolve(routeAnswer(3, { Note: 'the old trip' }));
    await expect(older).resolves.toBeUndefined();

    expect(page.vm.currentStepText()).toBe('Step 1 of 2');
    expect(page.vm.Note()).toBe('Estimated walking time is 3 minutes');
    expect(page.vm.mapParams?.start).toBe('NEW');
    expect(page.printable.svgDivs()).toHaveLength(2);
  });

  // The first trip puts something on the page that the two failures could disturb.
  it('alerts a failure once and rejects; a superseded request fails quietly; nothing shown changes', async () => {
    const page = answeringPage();
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');
    const stale = pending();
    const latest = pending();
    page.requests.getJSON.mockImplementation((url: string) =>
      url.includes('s=STALE') ? stale.promise : url.includes('s=LATEST') ? latest.promise : Promise.resolve([]),
    );
    const older = page.vm.UpdateLinkAndDirections(41, 'STALE', 'B2-RM', 0, '');
    const newer = page.vm.UpdateLinkAndDirections(41, 'LATEST', 'B2-RM', 0, '');
    stale.reject(new RequestError('timeout'));
    latest.reject(new RequestError('500 Internal Server Error', 500));

    await expect(older).resolves.toBeUndefined();
    await expect(newer).rejects.toThrow('500 Internal Server Error');
    // The error's text is not one of the known failure kinds, so the alert falls back to "error"
    // and appends the whole text.
    expect(page.alert.mock.calls).toEqual([['error, 500 Internal Server Error']]);
    expect(page.vm.currentStepText()).toBe('Step 1 of 3');
    // The failed trip was never remembered, so asking for it again sends a new request.
    expect(page.vm.mapParams?.start).toBe('A1-RM');
  });
});

describe('the route answer on the page', () => {
  it('shows floor 1 of 3, fills the printable records and the step list, and steps through the floors', async () => {
    const page = answeringPage();
    const previous = document.getElementById('previousButton') as HTMLButtonElement;
    const next = document.getElementById('nextButton') as HTMLButtonElement;
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');

    expect([page.vm.currentStepText(), page.vm.currentStepName()]).toEqual(['Step 1 of 3', 'Level 1']);
    expect([previous.disabled, next.disabled]).toEqual([true, false]);
    expect(previous.classList.contains('ui-disabled')).toBe(true);
    expect([page.vm.Note(), page.vm.ShortNote()]).toEqual([
      'Estimated walking time is 3 minutes',
      'Walking time: 3 minutes',
    ]);
    // The path "100,100 200,200 300,300" is split two ways: at spaces into the pairs of array, and
    // at spaces and commas into single numbers. The first two numbers become x0 and y0, and the
    // other four make up points and the part after "L".
    const [item] = page.printable.svgDivs();
    expect(item).toMatchObject({
      id: '3101',
      index: 0,
      title: 'Level 1',
      mapFileName: '311-level1.svg',
      isRendered: false,
      isRendering: false,
      divVisible: true,
      isMap: true,
      divClear: 'none',
      array: ['100,100', '200,200', '300,300'],
      xypoints1: ['100', '100'],
      xypoints2: ['300', '300'],
      points: ['200', '200', '300', '300'],
      x0: '100',
      y0: '100',
      pathpoints_p: 'M100,100L200 200 300 300',
    });
    expect(item?.divHTML()).toBe(
      '<div class="mappingParentDiv"><div class="mappingDiv map0"></div><div class="pathingDiv PathBoxmap0"></div></div>',
    );
    expect(item?.BBox).toHaveLength(12);
    // Twenty-five characters are exactly the length of each heading, so the text after it plays no
    // part.
    expect(page.printable.walkingDivs().map((w) => w.divHTML.slice(0, 25))).toEqual([
      '<h4>Step 1 - Level 1</h4>',
      '<h4>Step 2 - Level 2</h4>',
      '<h4>Step 3 - Level 3</h4>',
    ]);
    expect(page.vm.directionsHTML()).toContain('<h3>Step 2 - Level 2</h3>');
    // Reaches the delay after which the small maps are drawn; the printable list is read when that
    // timer fires.
    await vi.advanceTimersByTimeAsync(300);
    expect(page.printable.renderSmallMaps).toHaveBeenCalledWith(page.printable.svgDivs());

    page.vm.goNext();
    page.vm.goNext();
    expect([page.vm.currentStepText(), page.vm.currentStepName()]).toEqual(['Step 3 of 3', 'Level 3']);
    expect([previous.disabled, next.disabled]).toEqual([false, true]);
    // There is no "f4", so the step number stays at 3; in the same way the third goPrevious below
    // finds no "f0" and stays at 1.
    page.vm.goNext();
    expect(page.vm.currentStepNumber).toBe(3);
    page.vm.goPrevious();
    page.vm.goPrevious();
    page.vm.goPrevious();
    expect([page.vm.currentStepNumber, previous.disabled, next.disabled]).toEqual([1, true, false]);
  });

  // The total counts the three entries, while the floor list ends before the missing "f3" and
  // holds two. On floor 2 the lookup of "f3" fails, which disables Next.
  it('counts every floor entry but stops the floors at a gap: f1, f2 and f4 read Step 1 of 3, Next ends on floor 2', async () => {
    const page = answeringPage();
    const answer = routeAnswer(4);
    delete (answer.ShortestPath as Record<string, unknown>)['f3'];
    page.requests.getJSON.mockImplementation((url: string) =>
      Promise.resolve(url.includes('api/directions/') ? answer : []),
    );
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');
    expect(page.vm.currentStepText()).toBe('Step 1 of 3');
    expect(page.printable.svgDivs()).toHaveLength(2);
    page.vm.goNext();
    expect((document.getElementById('nextButton') as HTMLButtonElement).disabled).toBe(true);
  });

  it('keeps the floors of an answer without floors empty, and still lists its steps', async () => {
    const page = answeringPage();
    page.requests.getJSON.mockResolvedValue(routeAnswer(1, { ShortestPath: undefined }));
    await page.vm.UpdateLinkAndDirections(41, 'A1-RM', 'B2-RM', 0, '');
    // With no floors, the step update finds nothing to show, so the text keeps its initial value.
    expect([page.vm.filesObject, page.vm.currentStepText()]).toEqual([undefined, 'Step 0 of 0']);
    expect(page.printable.svgDivs()).toEqual([]);
    expect(page.vm.directionsHTML()).toContain('Step 1 - Level 1');
    // Without a route the next button stays usable and the previous one not.
    expect((document.getElementById('nextButton') as HTMLButtonElement).disabled).toBe(false);
    expect((document.getElementById('previousButton') as HTMLButtonElement).disabled).toBe(true);
  });
});

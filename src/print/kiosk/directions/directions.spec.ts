/*
 * Drives a started kiosk page through its view model and real clicks, answers the recorded data
 * calls by hand, and checks the host calls, the page's markup and the map files asked for. The
 * order of answers is part of several cases, because a late or replaced answer must not disturb
 * the route shown. Timers are faked, so the 300 ms and 8 s delays are stepped to the exact
 * millisecond. Halt and Restart calls are compared as whole lists, which makes a missing or
 * doubled restart fail the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { floorSvg, KIOSK_FLOOR, startedKiosk, type KioskMapPage } from '../testing/kiosk-map-page';
import { DIRECTIONS_FALLBACK_MS, NO_DIRECTIONS_MS } from './directions';

// Installed before the kiosk starts, so every timer set during a test runs on the faked clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const step = (Description: string, Direction = '', Distance = 10) => ({ Description, Direction, Distance });

/** A route from the kiosk's floor up one floor and across to Building B: three floors. */
function threeFloors(word = 'Step', end = 2200) {
  // Each floor's route begins where the floor before it ends, at 1200,500 and then at 1800,900.
  // `end` moves only the last point on floor 3, which lets a test tell two answers apart; `word`
  // is the prefix by which the step groups are chosen.
  return {
    ShortestPath: {
      f1: {
        floorid: KIOSK_FLOOR,
        title: 'Building A - Basement',
        url: 'floor-3101.svg',
        pathpoints: '1000,500 1200,500',
      },
      f2: { floorid: 3102, title: 'Building A - Level 1', url: 'floor-3102.svg', pathpoints: '1200,500 1800,900' },
      f3: { floorid: 3201, title: 'Building B - Level 1', url: 'floor-3201.svg', pathpoints: `1800,900 ${end},900` },
    },
    WalkingDirections: {
      [`${word} 1 - Building A - Basement`]: [step('Start', '', 0), step('Take Elevator A', 'FLOOR-FLOOR')],
      [`${word} 2 - Building A - Level 1`]: [step('Go straight', 'STRAIGHT'), step('Take Skybridge', 'FLOOR-FLOOR')],
      [`${word} 3 - Building B - Level 1`]: [step('Arrive at <b>Cardiology</b>', 'END')],
    },
    Note: 'Estimated walking time is 4 minutes',
    ShortNote: 'Walking time: 4 minutes',
  };
}

/**
 * File names in the order they were asked for, whether or not they have been answered.
 */
const mapFiles = (kit: KioskMapPage) => kit.calls.filter((c) => c.method === 'GetMapXML').map((c) => c.args[0]);
/**
 * Takes direct children only. A small map's floor drawing is an svg nested inside the same group,
 * so its own labels are not counted as route letters.
 */
const letters = (selector: string) => Array.from(document.querySelectorAll(`${selector} > text`), (t) => t.textContent);

describe('kiosk directions', () => {
  it('asks from the kiosk, lists the steps, draws floor 1 large and a small map per floor with its letters', async () => {
    const kit = await startedKiosk();
    kit.vm.GetDirections('CA1-RM');
    // Client, kiosk location, quick link and language, in the order the data access takes them.
    expect(kit.last('GetDirections')?.args).toEqual(['41', 'mp1-rm', 'CA1-RM', 'english']);
    expect(kit.hostCalls()).toEqual(['Halt']);
    kit.answer('GetDirections', threeFloors());
    // Zero milliseconds lets waiting promise callbacks run without moving the clock towards the
    // 300 ms delay.
    await vi.advanceTimersByTimeAsync(0);

    // The restart comes with the answer, long before the 8 s fallback, which is cancelled at the
    // same moment.
    expect(kit.hostCalls()).toEqual(['Halt', 'Restart']);
    expect(kit.vm.MapSteps()).toEqual([1, 2, 3]);
    expect(Array.from(document.querySelectorAll('#DirectionListDiv h4'), (h) => h.textContent)).toEqual([
      'Step 1 - Building A - Basement',
      'Step 2 - Building A - Level 1',
      'Step 3 - Building B - Level 1',
    ]);
    expect(document.querySelector('#DirectionListDiv b')?.textContent).toBe('Cardiology');
    expect(letters('#pathGroup')).toEqual(['A', 'B']);
    expect(kit.vm.ShortNote()).toBe('Walking time: 4 minutes');
    expect(document.getElementById('directionsSlideout')?.hidden).toBe(false);

    // 300 ms later the small maps' files are asked in order; they may arrive in any order.
    await vi.advanceTimersByTimeAsync(299);
    // The one file so far is the large map's. The delay counts from the answer, so at 299 ms no
    // small map has asked for its file.
    expect(mapFiles(kit)).toEqual(['floor-3101.svg']);
    await vi.advanceTimersByTimeAsync(1);
    // Only two names are new: floor 1's small map uses the file already loaded for the large map
    // and does not ask again.
    expect(mapFiles(kit)).toEqual(['floor-3101.svg', 'floor-3102.svg', 'floor-3201.svg']);
    const [, second, third] = kit.calls.filter((c) => c.method === 'GetMapXML');
    // Floor 3 is answered before floor 2 on purpose. Each load keeps its own item, so the drawing
    // goes to the slot of that item's index and not to the next free one.
    third?.answer(floorSvg('building b'));
    second?.answer(floorSvg('level 1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll('.mapThumbnail')).toHaveLength(3);
    // Neighbouring floors share a letter: index 0 runs from A to B, index 1 from B to C, so B
    // marks the end of one floor and the start of the next.
    expect(letters('.mapDiv0 .mapThumbnail > g')).toEqual(['A', 'B']);
    expect(letters('.mapDiv1 .mapThumbnail > g')).toEqual(['B', 'C']);
    expect(letters('.mapDiv2 .mapThumbnail > g')).toEqual(['C', 'D']);
    // 250 by 250, capped at scale 1, the route 3 units wide.
    expect(document.querySelector('.mapDiv0 .myPath')?.getAttribute('stroke-width')).toBe('3');
  });

  it('a tap on a small map shows that floor large with its own part of the route; the floor shown is redrawn only', async () => {
    const kit = await startedKiosk();
    kit.vm.GetDirections('CA1-RM');
    kit.answer('GetDirections', threeFloors());
    await vi.advanceTimersByTimeAsync(0);

    // The click is caught by the single listener on the document, which reads the step number from
    // the slot's attribute; step 3 is `floors[2]`, floor 3201.
    document.querySelector<HTMLElement>('[data-map-step="3"]')?.click();
    expect(kit.vm.CurrentFloor()).toBe(3201);
    // No route is shown while the new floor's map is awaited: the drawing waits for the map, so it
    // cannot lie over another floor.
    expect(document.getElementById('pathGroup')).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    kit.answer('GetMapURL', 'floor-3201');
    kit.answer('GetMapXML', floorSvg('building b'));
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.ui.playClickSound).toHaveBeenCalled();
    expect(letters('#pathGroup')).toEqual(['C', 'D']);
    expect(document.querySelector('#mainSVG .floorLabel')?.textContent).toBe('building b');

    const urls = kit.calls.filter((c) => c.method === 'GetMapURL').length;
    document.querySelector<HTMLElement>('[data-map-step="3"]')?.click();
    // `CurrentFloor` is set to the value it already has, which a Knockout observable does not
    // announce, so no map is asked for. `DrawPath` still runs and replaces the route group.
    expect(kit.calls.filter((c) => c.method === 'GetMapURL').length).toBe(urls);
    expect(letters('#pathGroup')).toEqual(['C', 'D']);
  });

  it('a quick second request: the first answer is dropped, one fallback timer and one restart per halt', async () => {
    const kit = await startedKiosk();
    kit.vm.GetDirections('CA1-RM');
    const first = kit.last('GetDirections');
    kit.vm.GetDirections('ON1-RM');
    const second = kit.last('GetDirections');
    // The second request closes the first before halting again, so each Halt is followed by its
    // own Restart.
    expect(kit.hostCalls()).toEqual(['Halt', 'Restart', 'Halt']);

    // Answered newest first. The older answer then carries token 1 while the latest is 2, and is
    // dropped.
    second?.answer(threeFloors('Step', 2600));
    first?.answer(threeFloors('Step', 2200));
    await vi.advanceTimersByTimeAsync(0);
    // The two answers differ only on floor 3, so that floor has to be opened to see which one was
    // kept.
    kit.vm.LoadFullMap(3);
    await vi.advanceTimersByTimeAsync(0);
    kit.answer('GetMapURL', 'floor-3201');
    kit.answer('GetMapXML', floorSvg('building b'));
    // 16 s outlasts both requests' fallbacks; a timer left running would add another Restart to
    // the list below.
    await vi.advanceTimersByTimeAsync(DIRECTIONS_FALLBACK_MS * 2);

    expect(document.getElementById('mainpath')?.getAttribute('d')).toBe('M1800,900 L 2600 900');
    expect(kit.hostCalls()).toEqual(['Halt', 'Restart', 'Halt', 'Restart']);
    expect(kit.vm.GettingDirections).toBe(false);
  });

  it('without an answer the fallback ends the request after 8 s, once', async () => {
    const kit = await startedKiosk();
    kit.vm.GetDirections('CA1-RM');
    kit.vm.GettingDirections = true;
    // At 7999 ms the request is still open; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(DIRECTIONS_FALLBACK_MS - 1);
    expect(kit.hostCalls()).toEqual(['Halt']);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.hostCalls()).toEqual(['Halt', 'Restart']);
    expect(kit.ui.hideModal).toHaveBeenCalledWith('loadingModal');
    expect(kit.vm.GettingDirections).toBe(false);
    // A late answer still shows its route, without a second restart.
    kit.answer('GetDirections', threeFloors());
    // The fallback closes the request but leaves its token the latest, so the late answer is
    // shown. Ending it again does nothing, as no request is open.
    await vi.advanceTimersByTimeAsync(DIRECTIONS_FALLBACK_MS);
    expect(letters('#pathGroup')).toEqual(['A', 'B']);
    expect(kit.hostCalls()).toEqual(['Halt', 'Restart']);
  });

  // The limit is 10 characters: a quick link of 10 is asked for, one of 11 is refused.
  it.each([
    { why: 'an empty quick link', quickLink: '' },
    { why: 'an address of 11 characters', quickLink: '12 Main St.' },
  ])('$why shows the unavailable notice for 8 s and restarts the host once, asking nothing', async ({ quickLink }) => {
    const kit = await startedKiosk();
    kit.vm.GetDirections(quickLink);
    expect(kit.ui.showModal).toHaveBeenCalledWith('NoDirectionsModal');
    await vi.advanceTimersByTimeAsync(NO_DIRECTIONS_MS - 1);
    expect(kit.ui.hideModal).not.toHaveBeenCalledWith('NoDirectionsModal');
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.ui.hideModal).toHaveBeenCalledWith('NoDirectionsModal');
    // There is no Halt before this Restart, because the quick link is refused before the host's
    // timeout is touched.
    expect(kit.hostCalls()).toEqual(['Restart']);
    expect(kit.last('GetDirections')).toBeUndefined();
  });

  it('the Emergency button asks for "ED" (two characters pass)', async () => {
    const kit = await startedKiosk();
    kit.vm.EDClick();
    // Argument 2 is the quick link. Only empty and overlong texts are refused, so there is no
    // lower limit above one character.
    expect(kit.last('GetDirections')?.args[2]).toBe('ED');
  });

  it('an answer without floors keeps the route shown and tells the visitor; no second restart', async () => {
    const kit = await startedKiosk();
    kit.vm.GetDirections('CA1-RM');
    kit.answer('GetDirections', threeFloors());
    await vi.advanceTimersByTimeAsync(0);
    kit.vm.GetDirections('XX1-RM');
    kit.answer('GetDirections', { ShortestPath: {}, WalkingDirections: {}, Note: '', ShortNote: '' });
    // Runs the notice's full 8 s. The request has already resumed the timeout by then, so the
    // notice closes without a Restart of its own.
    await vi.advanceTimersByTimeAsync(NO_DIRECTIONS_MS);
    expect(kit.ui.showModal).toHaveBeenCalledWith('NoDirectionsModal');
    // An answer without floors returns before the stored route or the drawing is replaced.
    expect(letters('#pathGroup')).toEqual(['A', 'B']);
    expect(kit.hostCalls()).toEqual(['Halt', 'Restart', 'Halt', 'Restart']);
  });

  it('in Spanish lists only the groups named with the translated "Step"', async () => {
    const kit = await startedKiosk();
    // Set before the answer arrives, since the word is read at that moment to pick the groups.
    kit.vm.texts.StepText('Paso');
    kit.vm.GetDirections('CA1-RM');
    kit.answer('GetDirections', {
      ...threeFloors('Paso'),
      WalkingDirections: { ...threeFloors('Paso').WalkingDirections, 'Step 9 - English': [step('Left out')] },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(Array.from(document.querySelectorAll('#DirectionListDiv h4'), (h) => h.textContent)).toEqual([
      'Paso 1 - Building A - Basement',
      'Paso 2 - Building A - Level 1',
      'Paso 3 - Building B - Level 1',
    ]);
  });
});

/*
 * Checks the floor change twice: first the pure functions that read a step text, plan the change
 * and judge a region report, then the sheet that uses them. The sheet runs against the real trip
 * and native stores, with only the route-life service stubbed, so a test drives it by writing
 * regions and positions into the stores and moving a fake clock. What the sheet emits is collected
 * in arrays, which also shows events that come twice or should not come at all.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeStore } from '../../bridge/public';
import { AppStoreService } from '../../core/trip/app.store';
import { AppRouteLife } from '../../core/trip/route-life';
import { getDistanceInFt } from '../../core/geometry/distance';
import { arrowDirection, instructionText, planFloorChange, regionOutcome } from './floor-change';
import { CONTINUE_AFTER_MS, DISTANCE_CHECK_MS, FloorEndArrivalComponent } from './floor-end-arrival.component';

// Floors A (bottom), B, C (top); each positioning id names its floor.
const BEACONS = [
  { FloorPlanId: 11, IAFloorPlanId: 'ia-a', FloorOrder: 1 },
  { FloorPlanId: 22, IAFloorPlanId: 'ia-b', FloorOrder: 2 },
  { FloorPlanId: 33, IAFloorPlanId: 'ia-c', FloorOrder: 3 },
];
/**
 * The sheet shows a floor's last step, so the first one is a filler whose text must not turn up in
 * the instruction.
 */
const part = (floorId: number, last: string) => ({
  floorName: `F${floorId}`,
  floorId,
  steps: [{ description: '1. Walk on' }, { description: last }],
});
const ROUTE = [part(11, '2. Take the <b>elevator</b> to Level 2.'), part(22, '4. Go on'), part(33, '6. Arrive')];
// The floor link's end, and the farthest point north of it that is at most the given feet away.
const END = { lat: 40.741, lng: -73.975 };
/**
 * Bisects the latitude offset between 0 and 0.01 degrees, which is roughly 3,600 ft and so well
 * beyond the distances used here. The low bound stays at or under the wanted distance throughout,
 * and it is the one returned: north(25) therefore does not exceed 25 ft through rounding, which
 * the limit test depends on.
 */
function north(ft: number) {
  let [low, high] = [0, 0.01];
  for (let i = 0; i < 80; i++) {
    const mid = (low + high) / 2;
    if (getDistanceInFt(END, { lat: END.lat + mid, lng: END.lng }) <= ft) low = mid;
    else high = mid;
  }
  return { lat: END.lat + low, lng: END.lng };
}

describe('floor change', () => {
  // The cut is at the first full stop alone, so later sentences and HTML tags survive; a text
  // without a full stop, or no text, gives an empty string.
  it.each([
    ['12. Take the lift. Then turn left.', 'Take the lift. Then turn left.'],
    ['3.  Walk <b>east</b>  ', 'Walk <b>east</b>'],
    ['no number here', ''],
    [undefined, ''],
  ])('the instruction of %j is %j', (description, text) => {
    expect(instructionText(description)).toBe(text);
  });

  // The first two columns are plan ids whose orders are looked up in BEACONS: 33 to 22 compares
  // order 2 with 3 and points down. Equal orders count as up, because down needs a strictly lower
  // next floor.
  it.each([
    [11, 22, 'up'],
    [33, 22, 'down'],
    [22, 22, 'up'],
  ])('from order of %d to %d the arrow points %s', (current, next, arrow) => {
    const beacons = [
      { FloorPlanId: 1, FloorOrder: BEACONS.find((b) => b.FloorPlanId === current)!.FloorOrder },
      { FloorPlanId: 2, FloorOrder: BEACONS.find((b) => b.FloorPlanId === next)!.FloorOrder },
    ];
    expect(arrowDirection({ index: 0, currentFloorId: '1', nextFloorId: '2' }, beacons)).toBe(arrow);
  });

  // The string '22' finds the numeric id 22, as ids are compared as text. Floor 33 is on the route
  // but last, and 44 is not on it; both throw.
  it('needs the current floor on the route and a next one', () => {
    expect(planFloorChange(ROUTE, '22')).toEqual({ index: 1, currentFloorId: '22', nextFloorId: '33' });
    expect(() => planFloorChange(ROUTE, 33)).toThrow();
    expect(() => planFloorChange(ROUTE, 44)).toThrow();
  });

  // The plan for floor 11 has 22 as its next floor, so floor 33 is known but unexpected, while an
  // id without a beacon record is unknown.
  it.each([
    [null, 'ignore'],
    ['', 'ignore'],
    ['ia-a', 'current'],
    ['ia-b', 'next'],
    ['ia-c', 'other'],
    ['ia-x', 'unknown'],
  ])('a region %j walking A is %s', (region, outcome) => {
    expect(regionOutcome(region, planFloorChange(ROUTE, 11), BEACONS)).toBe(outcome);
  });
});

describe('mobile-floor-end-arrival', () => {
  const distanceTraversed = vi.fn();

  // The fake clock must be in place before a sheet is created, since its timers start on the first
  // change detection.
  beforeEach(() => {
    vi.useFakeTimers();
    distanceTraversed.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: AppRouteLife, useValue: { distanceTraversed } }] });
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Fills both stores before the first detectChanges, because that call runs ngOnInit, which reads
  // the route and starts the watch. The outputs are subscribed before it too, so that no early
  // event is lost. The projected path ends at END, the point distances are measured from.
  function open(floor: number, region: string | undefined = 'ia-a') {
    const app = TestBed.inject(AppStoreService);
    app.update((state) => ({
      floorBeacon: BEACONS as never,
      directions: { ...state.directions, directionsData: ROUTE as never, floor, projectedPath: [north(40), END] },
    }));
    const native = TestBed.inject(NativeStore);
    native.update({ region, locationProjected: undefined });
    const fixture = TestBed.createComponent(FloorEndArrivalComponent);
    const floors: unknown[] = [];
    const resets: unknown[] = [];
    fixture.componentInstance.floorIndex.subscribe((event) => floors.push(event));
    fixture.componentInstance.resetRoute.subscribe((value) => resets.push(value));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const region$ = (value: unknown) => native.update({ region: value as string });
    return { fixture, el, floors, resets, native, region: region$ };
  }
  // The expected event counts floors from 1: next(2) follows the floor at index 0.
  const next = (floorIndex: number) => ({ type: 'floor', value: { floorIndex, stepIndex: 0 } });

  it('books the distance, clears the region and shows the last instruction with the arrow up', () => {
    const { el, native } = open(11);
    expect(distanceTraversed).toHaveBeenCalledTimes(1);
    expect(native.getValue().region).toBeUndefined();
    expect(el.querySelector('h2')?.textContent).toBe('The navigation has paused…');
    expect(el.querySelector('.instruction')?.innerHTML).toBe('Take the <b>elevator</b> to Level 2.');
    expect(el.querySelector('lib-bottom-sheet')?.className).toContain('up');
  });

  // At 10 ft the running check finds nothing to report. The first report of B emits and closes the
  // sheet, so the second report, and then a position 100 ft away, must have no effect.
  it('walking A: A does nothing, C starts the check, then B moves on to floor 2 once', () => {
    const { floors, resets, native, region } = open(11);
    region('ia-a');
    expect(floors).toEqual([]);
    region('ia-c');
    native.update({ locationProjected: north(10) });
    vi.advanceTimersByTime(DISTANCE_CHECK_MS * 3);
    region('ia-b');
    region('ia-b');
    native.update({ locationProjected: north(100) });
    vi.advanceTimersByTime(DISTANCE_CHECK_MS * 3);
    expect(floors).toEqual([next(2)]);
    expect(resets).toEqual([]);
  });

  // The region is already 'ia-b' when the sheet opens. Clearing it on opening makes the repeated
  // value a change again.
  it('the same floor reported as just before opening still counts', () => {
    const { floors, region } = open(11, 'ia-b');
    region('ia-b');
    expect(floors).toEqual([next(2)]);
  });

  it('an unknown region is "no floor detected" and changes nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { floors, resets, region } = open(11);
    region('ia-x');
    vi.advanceTimersByTime(DISTANCE_CHECK_MS * 4);
    expect(error).toHaveBeenCalledWith('no floor detected', 'ia-x');
    expect([floors, resets]).toEqual([[], []]);
    error.mockRestore();
  });

  // The limit itself is still allowed, as the comparison is strict. Four check periods pass after
  // the user strays, yet one event is expected, because the first one ends the check.
  it('on a third floor: 25 ft from the floor link is no reroute, 25.1 ft is one', () => {
    const { resets, native, region } = open(11);
    region('ia-c');
    native.update({ locationProjected: north(25) });
    vi.advanceTimersByTime(DISTANCE_CHECK_MS * 4);
    expect(resets).toEqual([]);
    native.update({ locationProjected: north(25.1) });
    vi.advanceTimersByTime(DISTANCE_CHECK_MS * 4);
    expect(resets).toEqual([true]);
  });

  // One millisecond before the limit both hint and button are missing. Floor 22 is at index 1, so
  // the event names floor 3.
  it('"Continue..." only after 10 s; walking B it goes on to floor 3, and the arrow of C above B is up', () => {
    const { fixture, el, floors } = open(22);
    const continueButton = () => el.querySelector<HTMLButtonElement>('button.continue');
    vi.advanceTimersByTime(CONTINUE_AFTER_MS - 1);
    fixture.detectChanges();
    expect(continueButton()).toBeNull();
    expect(el.textContent).not.toContain('Already on the next floor?');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(el.textContent).toContain('Already on the next floor? Hit "Continue"');
    continueButton()!.click();
    expect(floors).toEqual([next(3)]);
  });

  // Negated orders turn the building upside down: the next floor has -2 against -1. The route may
  // be stored after the component is created, since it is read in ngOnInit.
  it('a next floor below gives the arrow down', () => {
    const app = TestBed.inject(AppStoreService);
    app.update({ floorBeacon: BEACONS.map((b) => ({ ...b, FloorOrder: -b.FloorOrder })) as never });
    const { el } = (() => {
      const fixture = TestBed.createComponent(FloorEndArrivalComponent);
      app.update((state) => ({ directions: { ...state.directions, directionsData: ROUTE as never, floor: 11 } }));
      fixture.detectChanges();
      return { el: fixture.nativeElement as HTMLElement };
    })();
    expect(el.querySelector('lib-bottom-sheet')?.className).toContain('down');
  });

  // The position is far enough for a reroute at the next check, but the sheet is destroyed before
  // the clock moves. A timer count of zero shows that both the timeout and the interval were
  // cleared.
  it('closed, it stops its watch, its check and its timer', () => {
    const { fixture, floors, resets, native, region } = open(11);
    region('ia-c');
    native.update({ locationProjected: north(100) });
    fixture.destroy();
    vi.advanceTimersByTime(CONTINUE_AFTER_MS * 2);
    region('ia-b');
    expect([floors, resets]).toEqual([[], []]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

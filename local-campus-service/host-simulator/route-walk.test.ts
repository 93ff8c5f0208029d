/*
 * Checks that walkRoute follows the route a page shows, floor by floor, and rejects when it cannot
 * go on. The page helper closes a loop: walkRoute reads the shown route and plays it on a real
 * walk driver, the driver's callbacks are recorded, and the region callback makes the page show
 * the next floor after a delay. Fake timers starting at 0 run both sides, so the recorded times
 * can be compared without real waiting. A walk has to be started before the timers are run, and
 * its promise is checked afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShownRoute } from '../../src/core/trip/testing/route-test-hooks.ts';
import { walkRoute } from './route-walk.ts';
import { createWalkDriver, type WalkClock } from './walk-driver.ts';

/**
 * The way on is named by three different values: floorPlanId is what the page will show as its
 * floor, regionId is what the region callback must carry, and floorName is what the error message
 * uses.
 */
const LEVEL_ONE: ShownRoute = {
  navigating: true,
  floor: '3102',
  path: [
    { x: 0, y: 0 },
    { x: 80, y: 0 },
  ],
  next: { floorPlanId: '3101', floorName: 'Basement', regionId: 'ia-basement' },
};
/**
 * Begins at the point where the upper floor's path ends and has no next floor, which ends the
 * walk.
 */
const BASEMENT: ShownRoute = {
  navigating: true,
  floor: '3101',
  path: [
    { x: 80, y: 0 },
    { x: 80, y: 80 },
  ],
  next: null,
};

/** A page that shows `route` and moves to the basement a while after the basement's region is reported. */
function page(route: ShownRoute | undefined, { showsNextAfterMs = 2500 }: { showsNextAfterMs?: number | null } = {}) {
  // Each callback is kept with the fake time at which it came, so the tests can check order and
  // gaps.
  const calls: { name: string; argument: unknown; at: number }[] = [];
  let shown = route;
  // The arrows look up the global timers at each call, so the driver runs on the fake ones that
  // beforeEach installs.
  const clock: WalkClock = {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as number),
    now: () => Date.now(),
  };
  const walk = createWalkDriver(
    {
      callback: (name, argument) => {
        calls.push({ name, argument: argument && JSON.parse(argument), at: Date.now() });
        // With null the page never moves on, which is how the waiting time is made to run out.
        if (name === 'callbackOnEnterRegion' && showsNextAfterMs !== null)
          setTimeout(() => (shown = BASEMENT), showsNextAfterMs);
      },
      dispatch: () => undefined,
    },
    clock,
  );
  // shownRoute is a function so that walkRoute sees the later change; a plain value would stay on
  // the first floor.
  return { target: { shownRoute: () => shown, walk, clock }, calls };
}

describe('walkRoute', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('walks the shown floor, reports the next floor after the ride, and walks on once the page shows it', async () => {
    const { target, calls } = page(LEVEL_ONE);
    // With steps of 40 px, each 80 px path gives positions at 0, 40 and 80.
    const done = walkRoute(target, { stepPx: 40, intervalMs: 450, rideMs: 2000 });
    await vi.runAllTimersAsync();
    await expect(done).resolves.toEqual({ floors: ['3102', '3101'] });
    const positions = (from: number, to: number) =>
      calls.slice(from, to).map((c) => [c.name, (c.argument as { pointX: number }).pointX]);
    // The region report divides the recording: calls before it belong to the upper floor, calls
    // after it to the basement.
    const region = calls.findIndex((c) => c.name === 'callbackOnEnterRegion');
    expect(positions(0, region)).toEqual([
      ['callbackOnLocationChanged', 0],
      ['callbackOnLocationChanged', 40],
      ['callbackOnLocationChanged', 80],
    ]);
    expect(calls[region]!.argument).toMatchObject({ floorPlanId: 'ia-basement' });
    // The ride starts once the walk's end is seen (the walk is looked at a few times a second).
    expect(calls[region]!.at - calls[region - 1]!.at).toBeGreaterThanOrEqual(2000);
    expect(calls[region]!.at - calls[region - 1]!.at).toBeLessThan(2500);
    // Nothing of the basement before the page shows it.
    expect(calls[region + 1]!.at).toBeGreaterThanOrEqual(calls[region]!.at + 2500);
    expect(calls.slice(region + 1).map((c) => (c.argument as { pointY: number }).pointY)).toEqual([0, 40, 80]);
  });

  it.each([
    ['a page without the route hook', undefined, 'the page gives no route'],
    ['no navigation under way', { ...LEVEL_ONE, navigating: false }, 'no navigation under way'],
  ])('refuses at once: %s', async (_, route, message) => {
    const { target, calls } = page(route);
    // No timer is advanced here, so the rejection must come without any waiting, and before a
    // single callback has been raised.
    await expect(walkRoute(target)).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });

  it('gives up with the floor it waited for when the page never shows it', async () => {
    const { target } = page(LEVEL_ONE, { showsNextAfterMs: null });
    const done = walkRoute(target, { rideMs: 2000, waitMs: 5000 });
    // The expectation is attached before the timers run. Otherwise the promise would reject during
    // that run with nobody handling it, and the test run would report an unhandled rejection.
    const outcome = expect(done).rejects.toThrow('walkRoute: the page did not show the route on Basement');
    await vi.runAllTimersAsync();
    await outcome;
  });
});

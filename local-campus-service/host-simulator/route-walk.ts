// walkRoute(): the visitor walks the route the page shows, floor by floor. Along the shown floor's path to its
// end; at the lift, after a pause, the positioning reports the next floor; once the page shows that floor's part,
// on along it, until the route's last floor is walked.
import type { ShownRoute } from '../../src/core/trip/testing/route-test-hooks.ts';
import { regionBurst, walkAlong, type WalkClock, type WalkDriver } from './walk-driver.ts';

export interface WalkRouteOptions {
  /** Floor-plan pixels between two positions (40 by default). */
  stepPx?: number;
  /** Milliseconds between two positions (450 by default; the page takes one position per 400 ms). */
  intervalMs?: number;
  /** The ride in the lift: from the floor's end to the next floor's region report (2000 ms by default). */
  rideMs?: number;
  /** How long the page may take to show the route or its next floor (20 s by default). */
  waitMs?: number;
}

export interface WalkRouteResult {
  /** The FloorPlanIds of the floors walked, in order. */
  floors: string[];
}

/** What the walk needs of the page: its shown route (undefined when the page gives none), the driver, a clock. */
export interface RouteWalkTarget {
  shownRoute(): ShownRoute | undefined;
  walk: WalkDriver;
  clock: WalkClock;
}

const POLL_MS = 200;

export async function walkRoute(target: RouteWalkTarget, options: WalkRouteOptions = {}): Promise<WalkRouteResult> {
  const { stepPx = 40, intervalMs = 450, rideMs = 2000, waitMs = 20_000 } = options;
  const pause = () => new Promise<void>((resolve) => target.clock.setTimeout(resolve, POLL_MS));
  const until = async <T>(read: () => T | undefined, failure: string, limitMs = waitMs): Promise<T> => {
    const deadline = target.clock.now() + limitMs;
    for (;;) {
      const value = read();
      if (value !== undefined) return value;
      if (target.clock.now() > deadline) throw new Error(`walkRoute: ${failure}`);
      await pause();
    }
  };

  const first = target.shownRoute();
  if (!first) throw new Error('walkRoute: the page gives no route (only the development and browser-test builds do)');
  if (!first.navigating) throw new Error('walkRoute: no navigation under way; pick a destination and Start Navigation');
  const drawn = (route: ShownRoute | undefined) => (route && route.path.length > 1 ? route : undefined);
  let route = await until(() => drawn(target.shownRoute()), 'the page shows no route to walk');
  const floors: string[] = [];
  for (;;) {
    const walk = target.walk.play(walkAlong(route.path, { stepPx, intervalMs, headings: false }));
    await until(() => (target.walk.state().playing.includes(walk) ? undefined : true), '', Infinity);
    floors.push(route.floor ?? '');
    const next = route.next;
    if (!next) return { floors };
    target.walk.play(regionBurst([next.regionId], { startAfterMs: rideMs }));
    const walked = JSON.stringify(route.path);
    route = await until(
      () => {
        const now = drawn(target.shownRoute());
        return now && now.floor === next.floorPlanId && JSON.stringify(now.path) !== walked ? now : undefined;
      },
      `the page did not show the route on ${next.floorName}`,
      rideMs + waitMs,
    );
  }
}

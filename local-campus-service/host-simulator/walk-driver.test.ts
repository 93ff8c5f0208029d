// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import {
  compassHeading,
  createWalkDriver,
  deepLinkUrl,
  hostDelivery,
  pointsAlong,
  regionBurst,
  sequence,
  walkAlong,
  type WalkEvent,
} from './walk-driver.ts';

/**
 * Resolved from this test's own location, so the working directory of the test run does not
 * matter.
 */
const SCRIPT = join(dirname(fileURLToPath(import.meta.url)), '../../src/js/IOSnativeinterface.js');

/**
 * Builds a driver with its own log and ids over the jsdom window. The clock functions look up the
 * global timers when called, so fake timers switched on by a test take effect here.
 */
function driverOnPage() {
  const page = window as unknown as Record<string, (argument?: string) => void>;
  return createWalkDriver(
    {
      callback: (name, argument) => {
        const fn = page[name];
        // The driver catches this error and puts it in its log, so in a test that only listens for
        // events a missing callback shows up as an event that never came.
        if (typeof fn !== 'function') throw new Error(`no callback ${name}`);
        fn(argument);
      },
      dispatch: (name, fields) => window.dispatchEvent(Object.assign(new Event(name), fields ?? {})),
    },
    {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (h) => clearTimeout(h as number),
      now: () => Date.now(),
    },
  );
}

describe('walk builders', () => {
  // The image's y grows downwards, so the heading comes from atan2(dx, -dy). Going from x 10 to x
  // 0 gives -90 degrees, which is wrapped to 270.
  it.each([
    [{ x: 0, y: 10 }, { x: 0, y: 0 }, 0],
    [{ x: 0, y: 0 }, { x: 10, y: 0 }, 90],
    [{ x: 0, y: 0 }, { x: 0, y: 10 }, 180],
    [{ x: 10, y: 0 }, { x: 0, y: 0 }, 270],
  ])('heading from %j to %j is %d (up the image is north)', (a, b, heading) => {
    expect(compassHeading(a, b)).toBeCloseTo(heading);
  });

  it('spaces positions evenly over every segment, both ends included', () => {
    // The path is 30 + 20 = 50 px long, so a step of 10 gives five intervals and six points. The
    // corner at distance 30 is the end of the first segment and appears once, not again as the
    // start of the second.
    const points = pointsAlong(
      [
        { x: 0, y: 0 },
        { x: 30, y: 0 },
        { x: 30, y: 20 },
      ],
      10,
    ).map((p) => p.point);
    expect(points).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 20, y: 0 },
      { x: 30, y: 0 },
      { x: 30, y: 10 },
      { x: 30, y: 20 },
    ]);
  });

  it('walks at the chosen rate with a heading before each position, and detours to the left', () => {
    // 100 px in steps of 25 give five positions at the fractions 0, 0.25, 0.5, 0.75 and 1. Only
    // 0.5 lies between 0.4 and 0.6, so just the middle position is pushed aside.
    const steps = walkAlong(
      [
        { x: 0, y: 100 },
        { x: 0, y: 0 },
      ],
      {
        stepPx: 25,
        intervalMs: 400,
        startAfterMs: 50,
        detour: { fromFraction: 0.4, toFraction: 0.6, offsetPx: 8 },
      },
    );
    // The heading carries the wait and its position follows with 0, which lets the driver send
    // both in the same turn. The first pair waits startAfterMs instead of the interval.
    expect(steps.map((s) => s.afterMs)).toEqual([50, 0, 400, 0, 400, 0, 400, 0, 400, 0]);
    const positions = steps.filter((s) => s.event.type === 'position').map((s) => s.event);
    // Walking up the image, the left is towards smaller x.
    expect(positions.map((p) => [(p as { x: number }).x, (p as { y: number }).y])).toEqual([
      [0, 100],
      [0, 75],
      [-8, 50],
      [0, 25],
      [0, 0],
    ]);
    expect(steps[0]!.event).toEqual({ type: 'heading', heading: 0 });
  });

  it('builds region bursts and deep links in both forms', () => {
    // The gap applies from the second region on; the first waits for startAfterMs, which is 0
    // here.
    expect(regionBurst(['ia-1', 'ia-2'], { gapMs: 300, bearing: '12.5' })).toEqual([
      { afterMs: 0, event: { type: 'region', floorPlanId: 'ia-1', bearing: '12.5' } },
      { afterMs: 300, event: { type: 'region', floorPlanId: 'ia-2', bearing: '12.5' } },
    ]);
    // The link is decoded again, so the check covers the order and joining of the pairs as well as
    // the encoding.
    const encoded = deepLinkUrl({ host: 'rdnmain', to: 'QL-1' });
    expect(atob(encoded.split('?q=')[1]!)).toBe('host=rdnmain&to=QL-1');
    expect(deepLinkUrl({ to: 'QL-1' }, { encoded: false, base: 'https://x/#/directions' })).toBe(
      'https://x/#/directions?to=QL-1',
    );
  });
});

describe('walk driver on the host callback script', () => {
  // The indirect eval makes the script's top-level functions properties of window, where
  // driverOnPage looks them up. A direct eval inside this module would keep them local.
  beforeAll(() => {
    // The page's head script, run in the global scope as the page does.
    (0, eval)(readFileSync(SCRIPT, 'utf8'));
  });
  afterEach(() => vi.useRealTimers());

  // Each row holds the walk event, the window event expected from it and its detail. The detail
  // can differ from what was sent: a heading leaves the driver as the JSON text of { detail: 270 }
  // and must arrive as 270. Some rows also check defaults, such as isDeadZone false and an empty
  // Message.
  it.each<[WalkEvent, string, unknown]>([
    [{ type: 'position', x: 12, y: 34 }, 'callbackOnLocationChanged', { pointX: 12, pointY: 34, isDeadZone: false }],
    [{ type: 'heading', heading: 270 }, 'callbackOnHeadingChanged', 270],
    [
      { type: 'region', floorPlanId: 'ia-9', bearing: 30 },
      'callbackOnEnterRegion',
      { floorPlanId: 'ia-9', bearing: 30 },
    ],
    [{ type: 'venue', venue: 'venue-1' }, 'callbackVenueDetected', 'venue-1'],
    [{ type: 'insideCampus' }, 'callbackInsideCampusArea', null],
    [{ type: 'outsideCampus' }, 'callbackOutSideCampusArea', null],
    [{ type: 'gps', lat: 42.1, lng: -71.2 }, 'callbackGPSLocationUpdates', { lat: 42.1, lng: -71.2 }],
    [
      { type: 'settings', bluetooth: true, location: false, wifi: true },
      'callbackAppNativeSettingsChanged',
      { bluetooth: true, location: false, wifi: true },
    ],
    [{ type: 'deepLink', url: 'https://x/?q=aG9zdD1h' }, 'callbackDeepLinkReceived', 'https://x/?q=aG9zdD1h'],
    [
      { type: 'screen', screenType: 'QuickLinkId', quickLink: 'QL-7' },
      'callbackNavigateToScreen',
      { screenType: 'QuickLinkId', quickLink: 'QL-7' },
    ],
    [
      { type: 'notification', notification: { ID: 'g1', Title: 'Pharmacy', FloorPlanId: 12, X: 100, Y: 200 } },
      'callbackLocalNotificationFound',
      { Message: '', ID: 'g1', Title: 'Pharmacy', FloorPlanId: 12, X: 100, Y: 200 },
    ],
    [{ type: 'beaconReport', report: { Major: 1, Battery: 80 } }, 'callbackBeaconReport', '{"Major":1,"Battery":80}'],
    [{ type: 'traceId', traceId: 'trace-1' }, 'callbackTraceID', { traceId: 'trace-1' }],
  ])('%j reaches the page as %s with the detail the page reads', (event, name, detail) => {
    // jsdom does not implement window.alert, so a stub stands in for it while the callback runs.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const seen: Event[] = [];
    const listener = (e: Event) => seen.push(e);
    window.addEventListener(name, listener);
    // Delivery and event dispatch are both synchronous, so `seen` is complete when send returns
    // and the listener can go at once.
    driverOnPage().send(event);
    window.removeEventListener(name, listener);
    expect(seen).toHaveLength(1);
    expect((seen[0] as CustomEvent).detail).toEqual(detail);
    alert.mockRestore();
  });

  it('raises the events the host raises itself with their own fields', () => {
    expect(hostDelivery({ type: 'dismissNotification' })).toEqual({
      kind: 'event',
      name: 'callbackDismissLocalNotification',
    });
    const seen: Event[] = [];
    const listener = (e: Event) => seen.push(e);
    window.addEventListener('callbackIsDarkMode', listener);
    driverOnPage().send({ type: 'darkMode', isDarkMode: true });
    window.removeEventListener('callbackIsDarkMode', listener);
    // The flag sits on the event object itself, not in a CustomEvent detail.
    expect((seen[0] as Event & { isDarkMode: boolean }).isDarkMode).toBe(true);
  });

  it('plays walks on the clock, logs every delivery, and stops on request', () => {
    // Must come before play, which schedules its first step at once.
    vi.useFakeTimers();
    const driver = driverOnPage();
    const seen: unknown[] = [];
    const listener = (e: Event) => seen.push((e as CustomEvent).detail);
    window.addEventListener('callbackOnLocationChanged', listener);
    const id = driver.play(
      sequence(
        walkAlong(
          [
            { x: 0, y: 0 },
            { x: 40, y: 0 },
          ],
          { stepPx: 10, intervalMs: 400, headings: false },
        ),
      ),
    );
    // The walk counts as playing from the moment play returns, before anything is delivered.
    expect(driver.state().playing).toEqual([id]);
    // Even a step with no wait goes through a timer, so the first position needs this turn of the
    // clock.
    vi.advanceTimersByTime(0);
    expect(seen).toHaveLength(1);
    // 399 ms and then 1 ms pin the second position to exactly 400 ms after the first.
    vi.advanceTimersByTime(399);
    expect(seen).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(seen).toHaveLength(2);
    driver.stop(id);
    // Three of the five positions are still outstanding and would be due within 1200 ms, so 5000
    // ms is long enough to show that stop cancelled them.
    vi.advanceTimersByTime(5000);
    window.removeEventListener('callbackOnLocationChanged', listener);
    expect(seen).toHaveLength(2);
    // Stopping a walk ends its timer but keeps its log entries.
    expect(driver.state()).toMatchObject({
      playing: [],
      delivered: [{ walk: id, name: 'callbackOnLocationChanged' }, { walk: id }],
    });
  });

  it('goes on walking when a page callback throws, and records the failure', () => {
    vi.useFakeTimers();
    const driver = createWalkDriver(
      {
        callback: (name) => {
          if (name === 'callbackOnEnterRegion') throw new Error('boom');
        },
        dispatch: () => undefined,
      },
      {
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (h) => clearTimeout(h as number),
        now: () => Date.now(),
      },
    );
    driver.play([
      { afterMs: 0, event: { type: 'region', floorPlanId: 'x' } },
      { afterMs: 100, event: { type: 'insideCampus' } },
    ]);
    // One advance covers both steps, although the second timer is only set once the first step has
    // been delivered.
    vi.advanceTimersByTime(100);
    // The failed call keeps its place in the log with the error's message, and the step after it
    // has no error.
    expect(driver.state().delivered.map((d) => [d.name, d.error])).toEqual([
      ['callbackOnEnterRegion', 'boom'],
      ['callbackInsideCampusArea', undefined],
    ]);
    // Running past the last step removes the walk's timer entry, so a finished walk leaves the
    // list without a stop.
    expect(driver.state().playing).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimulationUpdate } from '../simulation-update';
import { type HarnessWindow, directions_data, feedTrace, installReplayHarness } from './replay-harness';

const at = (ms: number) => new Date(Date.UTC(2020, 0, 1) + ms).toISOString();
/**
 * Coordinates are `unknown` so that a test can pass values that are not numbers.
 */
const position = (ms: number, lat: unknown, lon: unknown): SimulationUpdate =>
  ({ ts: at(ms), type: 'OFFLINE_OUTPUT', content: { location: { coordinates: { lat, lon } } } }) as SimulationUpdate;
const floor = (ms: number, id: string): SimulationUpdate => ({
  ts: at(ms),
  type: 'OFFLINE_OUTPUT',
  content: { context: { indooratlas: { floorPlan: { id } } } },
});
const venue = (ms: number): SimulationUpdate => ({
  ts: at(ms),
  type: 'OFFLINE_OUTPUT',
  content: { context: { indooratlas: { venue: { id: 'v' } } } },
});

describe('replay harness', () => {
  let raised: { name: string; detail: unknown }[];
  let files: Record<string, string>;
  let win: HarnessWindow;

  beforeEach(() => {
    vi.useFakeTimers();
    raised = [];
    files = {};
    // The timer members call the global functions when used, and so land on the fake timers
    // installed above.
    win = {
      dispatchEvent: (event: Event) => (raised.push({ name: event.type, detail: (event as CustomEvent).detail }), true),
      setTimeout: (handler, ms) => setTimeout(handler, ms),
      setInterval: (handler, ms) => setInterval(handler, ms),
      readFile: (path, done) => {
        // A path without an entry never calls back, as readShippedFile does for any status but
        // 200.
        if (path in files) done(files[path]!);
      },
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('feeds every 100 ms the records strictly before the limit, in the form the handlers read, never NaN', () => {
    feedTrace(win, [
      floor(0, 'F2'),
      position(0, 40.74, -73.97),
      venue(50),
      position(100, 40.75, -73.98),
      position(150, 'x', null),
    ]);
    // The first limit is 100 ms after the first record: the records at 0, 0 and 50 ms are due, and
    // the venue raises nothing.
    vi.advanceTimersByTime(100);
    expect(raised).toEqual([
      { name: 'callbackOnEnterRegion', detail: { floorPlanId: 'F2', bearing: 0 } },
      { name: 'callbackInternalLocationChanged', detail: { lat: 40.74, lng: -73.97 } },
      { name: 'callbackOnHeadingChanged', detail: 0 },
    ]);
    // The limit is now 200 ms, taking the records at 100 and 150 ms. Number('x') is NaN and drops
    // the last one; its null longitude alone would read as 0.
    vi.advanceTimersByTime(100);
    // The record at exactly 100 ms waits for the second tick; the unreadable position raises nothing.
    expect(raised.slice(3)).toEqual([
      { name: 'callbackInternalLocationChanged', detail: { lat: 40.75, lng: -73.98 } },
      { name: 'callbackOnHeadingChanged', detail: 0 },
    ]);
    // The interval keeps running, but records already taken are not raised again.
    vi.advanceTimersByTime(1000);
    expect(raised).toHaveLength(5);
  });

  it('answers directions only once the simulator is set up on, and starts both feeds 7 s later', () => {
    installReplayHarness(win);
    // The keys must equal the paths the harness builds from its folder constants, or the reads
    // stay silent.
    files['./assets/session_player/event_files/corbinvale/directions.json'] = JSON.stringify({
      start: { x: 1 },
      end: 'Q',
    });
    files['./assets/session_player/event_files/corbinvale/ia_updates.json'] = JSON.stringify([position(0, 1, 2)]);
    (win['getDirectionFromSimulator'] as () => void)();
    (win['setupSimulator'] as (d: unknown) => void)({ simulator: false });
    (win['getDirectionFromSimulator'] as () => void)();
    // Setting up with false returns before scheduling anything, so even 10 s bring no event.
    vi.advanceTimersByTime(10_000);
    expect(raised).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('direction mock is not enabled, please enable the same');

    (win['setupSimulator'] as (d: unknown) => void)({ simulator: true });
    (win['getDirectionFromSimulator'] as () => void)();
    // The route answer is raised synchronously, without waiting for the delay.
    expect(raised).toEqual([{ name: 'callbackGetDirectionSimulator', detail: directions_data }]);
    vi.advanceTimersByTime(6_999);
    expect(raised).toHaveLength(1);
    // 6,999 + 101 = 7,100 ms: the files are read at 7,000, which starts the feed, and its first
    // tick comes 100 ms later.
    vi.advanceTimersByTime(101);
    expect(raised.map((r) => r.name)).toEqual([
      'callbackGetDirectionSimulator',
      '_sessionPlayerGetDirections',
      'callbackInternalLocationChanged',
      'callbackOnHeadingChanged',
    ]);
    expect(raised[1]!.detail).toEqual({ start: { x: 1 }, end: 'Q' });
  });
});

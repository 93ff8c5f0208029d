/*
 * Drives `SessionReplay` with fake timers and watches what reaches the window, the app store and
 * the host. Each test hands `runner` a list of recorded events and advances the clock in multiples
 * of its 10 ms tick; listeners note every watched event together with the replay flag at that
 * moment. The player removes events from the very list it is given, so a test can also read from
 * that list what has not been raised yet. The flag lives in the boot globals and the listeners on
 * the window, so both are reset around each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGlobals } from '../core/boot/boot-globals';
import { AppStoreService } from '../core/trip/app.store';
import { Dialogs } from '../core/device/dialogs';
import { EnvironmentStore } from '../core/environment/environment.store';
import { replayerDevice, sessionReplaying } from './replay-flag';
import type { SessionEvent } from './session-event';
import { SessionReplay, isSessionList } from './session-replay';

/**
 * `alert` and `clientApiKey` are watched although a replay must not raise them, so that a wrong
 * dispatch would show up in `seen`.
 */
const NAMES = [
  'callbackOnEnterRegion',
  'callbackOnLocationChanged',
  'callbackOnHeadingChanged',
  'alert',
  'clientApiKey',
];

describe('the session replayer', () => {
  let player: SessionReplay;
  let seen: { name: string; detail: unknown; playing: unknown }[];
  // Built once for the suite, so that adding and removing use the same function references; each
  // function pushes to whichever array `seen` holds at the time.
  const listeners = NAMES.map((name) => {
    const fn = (event: Event) =>
      seen.push({ name, detail: (event as CustomEvent).detail, playing: bootGlobals().isPlayingASession });
    return [name, fn] as const;
  });

  beforeEach(() => {
    vi.useFakeTimers();
    seen = [];
    bootGlobals().isPlayingASession = false;
    vi.spyOn(replayerDevice, 'send').mockResolvedValue(true);
    for (const [name, fn] of listeners) window.addEventListener(name, fn);
    TestBed.configureTestingModule({});
    TestBed.inject(EnvironmentStore).update({ apikey: 'K' });
    player = TestBed.inject(SessionReplay);
  });

  afterEach(() => {
    for (const [name, fn] of listeners) window.removeEventListener(name, fn);
    // Clears a clock that a test left running. It has to come before the timers and spies are
    // restored, since the interval belongs to the fake timers and `stop` calls `send`.
    player.stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A function rather than a constant, because a replay splices events out of its list and each
  // test needs a full one.
  const session = (): SessionEvent[] => [
    { name: 'clientApiKey', detail: 'K', timestamp: 0 },
    { name: 'navigationInfo', detail: { destination: { Name: 'Cafe' } }, timestamp: 2 },
    { name: 'callbackOnEnterRegion', detail: { floorPlanId: '7' }, timestamp: 100 },
    { name: 'callbackOnLocationChanged', detail: { pointX: 1, pointY: 2 }, timestamp: 100 },
    { name: 'callbackOnHeadingChanged', detail: 90, timestamp: 300 },
  ];
  const names = () => seen.map((event) => event.name);

  it('raises events in order at their offsets; the natural end turns host events back on', () => {
    expect(player.runner(session())).toBe(true);
    expect(bootGlobals().isPlayingASession).toBe(true);
    expect(sessionReplaying()).toBe(true);
    // The first tick sets the clock to 10, which covers the stamps 0 and 2.
    vi.advanceTimersByTime(10);
    // The trip goes to the store, not out as a window event; the client key raises nothing.
    expect(names()).toEqual([]);
    expect(TestBed.inject(AppStoreService).getValue().destination).toEqual({ Name: 'Cafe' });
    vi.advanceTimersByTime(80);
    expect(names()).toEqual([]);
    // The clock is now at 100; both events with that stamp are raised in one tick, in list order.
    vi.advanceTimersByTime(10);
    expect(names()).toEqual(['callbackOnEnterRegion', 'callbackOnLocationChanged']);
    expect(replayerDevice.send).not.toHaveBeenCalled();
    // At 300 the clock meets the last stamp. `stop` runs before the dispatch, which is why the
    // final event sees `playing` as false.
    vi.advanceTimersByTime(200);
    expect(seen.at(-1)).toEqual({ name: 'callbackOnHeadingChanged', detail: 90, playing: false });
    expect(player.interval).toBeNull();
    expect(sessionReplaying()).toBe(false);
    expect(replayerDevice.send).toHaveBeenCalledExactlyOnceWith('enableJSEvents', {});
  });

  it('pause and play skip the gap; stop sends enableJSEvents and fires nothing more', () => {
    const events = session();
    player.runner(events);
    vi.advanceTimersByTime(10);
    player.pauseAndPlay('pause');
    // A second pause finds no interval and changes nothing; the flag stays on while paused, which
    // is what lets `play` resume.
    player.pauseAndPlay('pause');
    vi.advanceTimersByTime(5000);
    expect(names()).toEqual([]);
    expect(bootGlobals().isPlayingASession).toBe(true);
    player.pauseAndPlay('play');
    // The clock starts again at the first remaining event (100): the recorded 90 ms gap is skipped.
    vi.advanceTimersByTime(10);
    expect(names()).toEqual(['callbackOnEnterRegion', 'callbackOnLocationChanged']);
    // Playing while a clock runs clears the old interval first, so there is one timer and not two.
    player.pauseAndPlay('play');
    expect(vi.getTimerCount()).toBe(1);
    player.stop();
    expect(bootGlobals().isPlayingASession).toBe(false);
    expect(replayerDevice.send).toHaveBeenCalledWith('enableJSEvents', {});
    vi.advanceTimersByTime(5000);
    expect(names()).toHaveLength(2);
    expect(events.map((e) => e.name)).toEqual(['callbackOnHeadingChanged']);
    // After `stop` the flag is off, so `pauseAndPlay` returns early even though an event is still
    // in the list.
    player.pauseAndPlay('play');
    expect(player.interval).toBeNull();
  });

  it('a new runner replaces the running one', () => {
    player.runner(session());
    vi.advanceTimersByTime(10);
    // The clock starts at the first stamp, 5000, so the event is due on the first tick and not
    // after five seconds. The first session's events at 100 and 300 stay unraised because its
    // interval is gone.
    player.runner([{ name: 'callbackOnHeadingChanged', detail: 7, timestamp: 5000 }]);
    vi.advanceTimersByTime(1000);
    expect(seen.map((e) => e.detail)).toEqual([7]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('raises only the names the recorder writes', () => {
    player.runner([
      { name: 'clientApiKey', detail: 'K', timestamp: 0 },
      { name: 'alert', detail: 'x', timestamp: 0 },
      { name: 'callbackOnHeadingChanged', detail: 1, timestamp: 0 },
    ]);
    vi.advanceTimersByTime(10);
    expect(names()).toEqual(['callbackOnHeadingChanged']);
  });

  it('merges only the trip fields of navigationInfo', () => {
    const store = TestBed.inject(AppStoreService);
    // Keeps the reference, so that `toBe` below proves the floor data was not replaced, even by an
    // equal value.
    const apiKeyBefore = store.getValue().floorDetailApiData;
    player.runner([
      {
        name: 'navigationInfo',
        detail: { currentLocationEnabled: false, floorDetailApiData: { Response: [] }, injected: true },
        timestamp: 0,
      },
    ]);
    vi.advanceTimersByTime(10);
    expect(store.getValue().currentLocationEnabled).toBe(false);
    expect(store.getValue().floorDetailApiData).toBe(apiKeyBefore);
    expect(store.getValue()).not.toHaveProperty('injected');
  });

  // The rows fail `isSessionList` at different checks: the length, the array test, the time stamp
  // and the name.
  it.each([
    ['an empty list', []],
    ['nothing', null],
    ['a text', 'sessionData'],
    ['records without a time stamp', [{ name: 'callbackOnHeadingChanged' }]],
    ['records without a name', [{ detail: 1, timestamp: 1 }]],
  ])('%s starts no clock and leaves the app out of replay mode', (_, events) => {
    expect(isSessionList(events)).toBe(false);
    expect(player.runner(events)).toBe(false);
    expect(bootGlobals().isPlayingASession).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks before replaying another client’s session', async () => {
    const confirm = vi.spyOn(TestBed.inject(Dialogs), 'confirm').mockResolvedValue(false);
    expect(await player.confirmClient(session())).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
    // Swaps just the key record; one `clientApiKey` event that differs from the current key is
    // enough to make the session foreign.
    const foreign = [{ name: 'clientApiKey', detail: 'OTHER', timestamp: 0 }, ...session().slice(1)];
    expect(await player.confirmClient(foreign)).toBe(false);
    expect(confirm).toHaveBeenCalledWith(
      'Session Player',
      'session is for a different client. Please change client',
      'Replay anyway',
      'Cancel',
    );
    confirm.mockResolvedValue(true);
    expect(await player.confirmClient(foreign)).toBe(true);
  });
});

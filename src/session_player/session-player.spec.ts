import { TestBed } from '@angular/core/testing';
import { HostEventLog } from '../bridge/public';
import { Directory } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootGlobals } from '../core/boot/boot-globals';
import { EnvironmentStore } from '../core/environment/environment.store';
import { AppStoreService } from '../core/trip/app.store';
import { SessionEvent, SessionPlayerService, sessionRecorderDevice } from './session-player.service';
import { SimulatorService } from './simulator.service';
import { SimulatorRun } from './simulator-run';

const trip = {
  currentLocationEnabled: true,
  currentLocationObject: { LocationType: null },
  source: null,
  parking: null,
  destination: { Name: 'Cafe' } as never,
  meetShareDestEnabled: false,
  meetShareDestObj: null,
};

describe('SessionPlayerService', () => {
  let recorder: SessionPlayerService;
  // The `now` spy reads this variable at call time, so assigning to it moves the time stamp of
  // whatever is captured next.
  let clock = 1000;
  // Doubles as the disk: the `writeFile` spy appends to it and the `exists` spy searches it by
  // path.
  let writes: { path: string; data: string; directory: Directory }[];

  beforeEach(() => {
    clock = 1000;
    writes = [];
    vi.spyOn(sessionRecorderDevice, 'now').mockImplementation(() => clock);
    vi.spyOn(sessionRecorderDevice, 'platform').mockResolvedValue('android');
    vi.spyOn(sessionRecorderDevice, 'fileDigits').mockReturnValue(12345);
    vi.spyOn(sessionRecorderDevice, 'writeFile').mockImplementation(async (path, data, directory) => {
      writes.push({ path, data, directory });
      return { uri: path };
    });
    vi.spyOn(sessionRecorderDevice, 'exists').mockImplementation(async (path) => writes.some((w) => w.path === path));
    // Both flags must hold these values before `init`; the "records nothing" cases below show that
    // either one set the other way keeps the recorder idle.
    bootGlobals().debugMode = true;
    bootGlobals().isPlayingASession = false;
    TestBed.configureTestingModule({});
    // Must come before `init`, whose first event carries this key as its detail.
    TestBed.inject(EnvironmentStore).update({ apikey: 'KEY1' });
    recorder = TestBed.inject(SessionPlayerService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    bootGlobals().debugMode = false;
    bootGlobals().isPlayingASession = false;
  });

  it('records only after init, and starts with the client key and the trip', async () => {
    // No recording runs yet, so this event is dropped and is absent from the list of names below.
    recorder.capture({ a: 1 }, 'before');
    recorder.init(trip);
    // The two opening events keep the stamp 1000 taken at `init`; the three captures that follow
    // get 1500.
    clock = 1500;
    recorder.capture({ pointX: 1, pointY: 2, isDeadZone: false }, 'callbackOnLocationChanged');
    // An undefined detail and a null one are written differently: JSON leaves out an undefined
    // property, so that record has just a name and a time stamp, while null stays in the text.
    recorder.capture(undefined, 'noDetail');
    recorder.capture(null, 'nullDetail');
    const text = await recorder.writeSessionData();
    expect(writes).toHaveLength(1);
    expect(writes[0].path).toBe('sessionData-12345.txt');
    // The application's own storage, on Android too.
    expect(writes[0].directory).toBe(Directory.Data);
    expect(text).toBe(writes[0].data);
    const events = JSON.parse(text as string) as SessionEvent[];
    expect(events.map((e) => e.name)).toEqual([
      'clientApiKey',
      'navigationInfo',
      'callbackOnLocationChanged',
      'noDetail',
      'nullDetail',
    ]);
    expect(events[0]).toEqual({ name: 'clientApiKey', detail: 'KEY1', timestamp: 1000 });
    expect(Object.keys(events[3])).toEqual(['name', 'timestamp']);
    expect(text).toContain('{"name":"nullDetail","detail":null,"timestamp":1500}');
    // The recording has ended.
    expect(await recorder.writeSessionData()).toBeUndefined();
  });

  it('records the host events the native service handled, in order, only while a recording runs', async () => {
    const log = TestBed.inject(HostEventLog);
    log.handled({ a: 1 }, 'before');
    recorder.init(trip);
    log.handled({ floor: 2 }, 'callbackRegion');
    log.handled(undefined, 'callbackHeading');
    const events = JSON.parse((await recorder.writeSessionData()) as string) as SessionEvent[];
    // Skips the two opening events, `clientApiKey` and `navigationInfo`, which `init` puts first.
    expect(events.slice(2)).toEqual([
      { name: 'callbackRegion', detail: { floor: 2 }, timestamp: 1000 },
      { name: 'callbackHeading', timestamp: 1000 },
    ]);
  });

  it('never overwrites an earlier session file: the name is drawn again while it is taken', async () => {
    // The first file draws 12345. The second draws 12345 again, finds it in `writes`, and draws
    // once more to get 54321.
    vi.mocked(sessionRecorderDevice.fileDigits)
      .mockReturnValueOnce(12345)
      .mockReturnValueOnce(12345)
      .mockReturnValue(54321);
    recorder.init(trip);
    await recorder.writeSessionData();
    // Writing ended the first recording, so the second file needs an `init` of its own.
    recorder.init(trip);
    await recorder.writeSessionData();
    expect(writes.map((w) => w.path)).toEqual(['sessionData-12345.txt', 'sessionData-54321.txt']);
    expect(writes.every((w) => /^sessionData-\d{5}\.txt$/.test(w.path))).toBe(true);
  });

  it.each([
    ['debugMode off', { debugMode: false, isPlayingASession: false }],
    ['a replay running', { debugMode: true, isPlayingASession: true }],
  ])('records nothing with %s', async (_label, globals) => {
    // Overrides the flags from `beforeEach`, and does so ahead of `init`, so even the two opening
    // events are not recorded.
    Object.assign(bootGlobals(), globals);
    recorder.init(trip);
    recorder.capture(1, 'x');
    expect(recorder.sessionData).toEqual([]);
    expect(await recorder.writeSessionData()).toBeUndefined();
    expect(writes).toEqual([]);
  });

  it('a second init starts over; a failed write ends the recording with nothing', async () => {
    recorder.init(trip);
    recorder.capture(1, 'old');
    recorder.init(trip);
    expect(recorder.sessionData.map((e) => e.name)).toEqual(['clientApiKey', 'navigationInfo']);
    // Rejects the next write alone; the caller sees undefined instead of an exception, and the
    // recorder's list and started flag are cleared just as after a successful write.
    vi.mocked(sessionRecorderDevice.writeFile).mockRejectedValueOnce(new Error('disk full'));
    vi.mocked(sessionRecorderDevice.platform).mockResolvedValue('ios');
    const logged = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(await recorder.writeSessionData()).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Unable to write file', new Error('disk full'));
    expect(recorder.sessionStarted).toBe(false);
    expect(recorder.sessionData).toEqual([]);
  });
});

describe('SimulatorService', () => {
  it('raises position, venue and floor records in recorded time, emptying the list', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({});
    const seen: [string, unknown][] = [];
    const names = ['callbackInternalLocationChanged', 'callbackVenueDetected', 'callbackOnEnterRegion'];
    // Keeps each function beside its name, because `removeEventListener` at the end needs the same
    // reference that was added.
    const fns = names.map((name) => [name, (e: Event) => seen.push([name, (e as CustomEvent).detail])] as const);
    for (const [n, f] of fns) window.addEventListener(n, f);
    const updates = [
      {
        ts: '2026-01-01T00:00:00.000Z',
        type: 'OFFLINE_OUTPUT',
        content: { context: { indooratlas: { venue: { id: 'V' } } } },
      },
      {
        ts: '2026-01-01T00:00:00.000Z',
        type: 'OFFLINE_OUTPUT',
        content: { context: { indooratlas: { floorPlan: { id: 'F' } } } },
      },
      {
        ts: '2026-01-01T00:00:00.050Z',
        type: 'OFFLINE_OUTPUT',
        content: { location: { coordinates: { lat: 1, lon: 2 } } },
      },
    ];
    TestBed.inject(AppStoreService).update({ iaSimulationUpdates: updates });
    const simulator = TestBed.inject(SimulatorService);
    // The run is loaded by a dynamic import, so the interval exists only after this await;
    // advancing the timers earlier would move nothing.
    await simulator.init();
    // The clock starts at the first stamp and gains 10 ms a tick, so the first tick takes both
    // records stamped 0 ms and leaves the one at 50 ms.
    vi.advanceTimersByTime(10);
    expect(seen).toEqual([
      ['callbackVenueDetected', 'V'],
      ['callbackOnEnterRegion', { floorPlanId: 'F', bearing: 0 }],
    ]);
    vi.advanceTimersByTime(40);
    // The fifth tick reaches 50 ms. The recorded `lon` comes out as `lng`, and since this was the
    // last record the interval is cleared in the same tick.
    expect(seen.at(-1)).toEqual(['callbackInternalLocationChanged', { lat: 1, lng: 2 }]);
    expect(updates).toEqual([]);
    expect(TestBed.inject(SimulatorRun).interval).toBeNull();
    for (const [n, f] of fns) window.removeEventListener(n, f);
    vi.useRealTimers();
  });
});

describe('SimulatorService edges', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('a one-record trace is raised on the first tick; a spent or missing trace starts nothing', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({});
    const seen: unknown[] = [];
    const listener = (e: Event) => seen.push((e as CustomEvent).detail);
    window.addEventListener('callbackVenueDetected', listener);
    const updates = [
      {
        ts: '2026-01-01T00:00:00.000Z',
        type: 'OFFLINE_OUTPUT',
        content: { context: { indooratlas: { venue: { id: 'V' } } } },
      },
    ];
    const store = TestBed.inject(AppStoreService);
    const simulator = TestBed.inject(SimulatorService);
    const run = TestBed.inject(SimulatorRun);
    // The store holds no trace yet, so `init` returns without creating an interval.
    await simulator.init();
    expect(run.interval).toBeNull();
    store.update({ iaSimulationUpdates: updates });
    await simulator.init();
    // First and last stamp are the same, so the run stops itself on this tick, yet the record
    // already taken from the list is still raised.
    vi.advanceTimersByTime(10);
    expect(seen).toEqual(['V']);
    expect(run.interval).toBeNull();
    // The earlier run removed its record from this same array, so the store now holds an empty
    // list.
    await simulator.init();
    expect(run.interval).toBeNull();
    window.removeEventListener('callbackVenueDetected', listener);
  });

  it('reset stops a run and leaves the remaining records in the store', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({});
    // Offsets of 0, 20 and 5000 ms from the start of the trace.
    const updates = ['00.000', '00.020', '05.000'].map((s) => ({
      ts: `2026-01-01T00:00:${s}Z`,
      type: 'OFFLINE_OUTPUT',
      content: { location: { coordinates: { lat: 1, lon: 2 } } },
    }));
    TestBed.inject(AppStoreService).update({ iaSimulationUpdates: updates });
    const simulator = TestBed.inject(SimulatorService);
    await simulator.init();
    // Two ticks: the clock at 10 takes the first record, at 20 the second.
    vi.advanceTimersByTime(20);
    simulator.reset();
    // Goes well past the third record's 5000 ms, so a surviving interval would have emptied the
    // list.
    vi.advanceTimersByTime(10_000);
    expect(updates).toHaveLength(1);
  });
});

/*
 * Drives `EngineDirections` through a fake host, with no real engine and no real waiting. Each
 * request test subscribes, advances fake time by 0 ms so that the promise chain (client check, map
 * version, readiness) can reach the send, then raises a host event as the answer. The engine only
 * stores that answer; the caller gets it at the next 500 ms poll, so tests must advance the clock
 * after raising. One `EngineDirections` holds a single answer and a single poll for all its
 * requests, which is why every test builds a new host and engine.
 */
import { Subject, of } from 'rxjs';
import type { ClientInfoFile } from '../../core/campus/client-info.models';
import type { DirectionEndpoint, DirectionsResponse } from '../models/directions-response.models';
import { cantFindDirection } from './direction-failures';
import { ENV_MISMATCH, EngineDirections, engineMessage, type EngineDirectionsPorts } from './engine-directions';

/**
 * Shorthand for endpoints. The ids accept numbers and strings because some messages turn them into
 * text and others pass them on untouched.
 */
const ql = (id: string): DirectionEndpoint => ({ type: 'ql', id });
const xy = (pointX: number | string, pointY: number | string, floorId: number | string): DirectionEndpoint => ({
  type: 'xy',
  id: { pointX, pointY, floorId },
});
/**
 * An answer in the engine's raw form: upper-case keys, a full image address and a trailing space
 * in the path points, so normalising has something to change. `floorid` tells one answer from
 * another.
 */
const route = (floorid: number): DirectionsResponse => ({
  ShortestPath: {
    f1: { title: 'Level 1', url: 'https://blob/x/level1.png', description: '', pathpoints: '1,1 2,2 ', floorid },
  },
  WalkingDirections: {
    'Step 1 - Level 1': [{ Distance: 5, Direction: 'RIGHT', Description: 'Turn right (Go 5ft.)', Path: '1,1 2,2' }],
  },
  ShortNote: 'Walking time: 1 minute',
});

/** Host events, settings, the client file and the engine, as the ports give them. */
class Host {
  /**
   * With these two entries the client check passes on its first read and a map version is found,
   * so a request reaches its send without any timer or client file. Tests delete an entry to force
   * the longer path.
   */
  readonly settings = new Map<string, string>([
    ['cppInitCompleted', 'KEY'],
    ['mapVersion_KEY', '7.1'],
  ]);
  readonly sent: [string, object][] = [];
  readonly captured: [unknown, string][] = [];
  /**
   * A plain `Subject` keeps nothing for late listeners. The engine listens in its constructor, so
   * it must exist before an event is raised.
   */
  readonly events = new Map<string, Subject<unknown>>([
    ['callbackGetDirections', new Subject()],
    ['callbackGetDirectionSimulator', new Subject()],
  ]);
  file: ClientInfoFile = { campusLocation: [0, 0], mapVersion: '7.0', DefaultMapZoomLevel: 18 };
  engineReady: Promise<true> = Promise.resolve(true);
  simulator = false;
  /**
   * The ports read the host's fields at call time, so a test may replace `file`, `engineReady` or
   * `simulator` after the engine was built and still affect it.
   */
  readonly ports: EngineDirectionsPorts = {
    settings: {
      // A missing key must give null, not undefined: the engine tests the stored map version with
      // `!== null` and would take undefined for a stored value.
      get: (key) => this.settings.get(key) ?? null,
      set: (key, value) => void this.settings.set(key, value),
      has: (key) => this.settings.has(key),
    },
    apikey: () => 'KEY',
    clientInfoFile: () => of(this.file),
    cppIsComplete: () => this.engineReady,
    send: async (name, payload) => void this.sent.push([name, payload]),
    capture: (detail, name) => void this.captured.push([detail, name]),
    listen: (name, handler) => {
      const subscription = this.events.get(name)!.subscribe(handler);
      return () => subscription.unsubscribe();
    },
    simulatorOn: () => this.simulator,
    debug: () => undefined,
  };

  raise(name: 'callbackGetDirections' | 'callbackGetDirectionSimulator', detail: unknown): void {
    this.events.get(name)!.next(detail);
  }
}

/** What a request has done so far. */
function watch(engine: EngineDirections, start = ql('A'), end = ql('B')) {
  // Subscribing is what starts the request. The same object is returned and filled in later by the
  // callbacks, so a test can hold it and look again after moving the clock.
  const seen: { values: unknown[]; error?: unknown; complete: boolean } = { values: [], complete: false };
  const subscription = engine.getDirectionFromCpp(start, end).subscribe({
    next: (value) => seen.values.push(value),
    error: (error: unknown) => (seen.error = error),
    complete: () => (seen.complete = true),
  });
  return Object.assign(seen, { subscription });
}

describe('directions engine requests', () => {
  let host: Host;
  let engine: EngineDirections;

  beforeEach(() => {
    // Fake timers must be in place before a request starts, or its poll would run on the real
    // clock.
    vi.useFakeTimers();
    host = new Host();
    engine = new EngineDirections(host.ports);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Only point to point and the start of a quick-link-to-point message keep the ids as given, so
  // `'4'` stays text and 12 stays a number. The other messages turn coordinates and ids into
  // strings.
  it.each<[string, DirectionEndpoint, DirectionEndpoint, string, object]>([
    ['quick link to quick link', ql('LOBBY'), ql('CAFE'), 'getDirections', { from: 'LOBBY', to: 'CAFE' }],
    [
      'point to quick link',
      xy(412, 880, 812),
      ql('CAFE'),
      'getDirectionWithXY',
      { pointX: '412', pointY: '880', floorId: '812', quickLink: 'CAFE' },
    ],
    [
      'quick link to point',
      ql('LOBBY'),
      xy(5, 6, 813),
      'getDirectionWithQLTOXY',
      { from: 'LOBBY', to: { pointX: '5', pointY: '6', floorId: '813' } },
    ],
    [
      'point to point',
      xy(1, 2, 3),
      xy('4', 5, 6),
      'getDirectionWithXYToXY',
      { from: { pointX: 1, pointY: 2, floorId: 3 }, to: { pointX: '4', pointY: 5, floorId: 6 } },
    ],
    // A parking point counts as a quick link.
    [
      'parking point to point',
      { type: 'LotID', id: 12 },
      xy(5, 6, 813),
      'getDirectionWithQLTOXY',
      { from: 12, to: { pointX: '5', pointY: '6', floorId: '813' } },
    ],
  ])('%s sends %s', (_, start, end, name, payload) => {
    expect(engineMessage(start, end)).toEqual([name, payload]);
  });

  it('polls every 500 ms and delivers a copy of the answer, normalised, then completes', async () => {
    const request = watch(engine);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.sent).toEqual([['getDirections', { from: 'A', to: 'B' }]]);
    const detail = route(812);
    host.raise('callbackGetDirections', detail);
    expect(host.captured).toEqual([[detail, 'callbackGetDirections']]);
    // The poll began at the send, at 0 ms. An answer raised at once is therefore still undelivered
    // at 499 ms and arrives at 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(request.values).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.complete).toBe(true);
    const [delivered] = request.values as { shortestPath: Record<string, { url: string; pathpoints: string }> }[];
    expect(delivered?.shortestPath['f1']).toMatchObject({ url: 'level1.svg', pathpoints: '1,1 2,2' });
    // Equal but not the same object: the caller may change its copy without touching the answer
    // the engine holds.
    expect(delivered).not.toBe(engine.directionData);
    expect(delivered).toEqual(engine.directionData);
  });

  // The first, second and last rows fail the test for floors before any normalising. The third has
  // a floor, so it passes that test and fails in `keysUpdate`, which needs path points as text.
  it.each<[string, unknown]>([
    ['an empty shortest path', { ShortestPath: {} }],
    ['no shortest path', { WalkingDirections: {} }],
    ['a floor without path points', { ShortestPath: { f1: { title: 'L', url: 'l.png', floorid: 1 } } }],
    ['no detail at all', null],
  ])('fails with "Cant find direction" on %s', async (_, detail) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const request = watch(engine);
    await vi.advanceTimersByTimeAsync(0);
    host.raise('callbackGetDirections', detail);
    await vi.advanceTimersByTimeAsync(500);
    expect(request.error).toEqual(cantFindDirection());
  });

  it('logs an answer it cannot normalise', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    watch(engine);
    await vi.advanceTimersByTimeAsync(0);
    // The floor has path points but no `url`, which only engine answers must have.
    host.raise('callbackGetDirections', { ShortestPath: { f1: { title: 'L', pathpoints: '1,1', floorid: 1 } } });
    expect(error).toHaveBeenCalledWith(ENV_MISMATCH, expect.anything());
  });

  it('gives up the client check after 22 reads, about 10.5 s', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host.settings.delete('cppInitCompleted');
    const reads = vi.spyOn(host.ports.settings, 'get');
    const request = watch(engine);
    // 22 reads have 21 waits between them: 21 × 500 ms = 10,500 ms. At 10,499 ms the 21st read has
    // failed and the last wait is still running.
    await vi.advanceTimersByTimeAsync(10_499);
    expect(request.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(request.error).toEqual(cantFindDirection());
    expect(reads.mock.calls.filter(([key]) => key === 'cppInitCompleted')).toHaveLength(22);
    expect(host.sent).toEqual([]);
  });

  it('takes the map version from the client file when none is stored, and its zoom when none is set', async () => {
    host.settings.delete('mapVersion_KEY');
    const versions: string[] = [];
    // The engine calls the port anew for each request, so replacing it here, after construction,
    // takes effect.
    host.ports.cppIsComplete = async (version) => {
      versions.push(version);
      return true;
    };
    watch(engine);
    await vi.advanceTimersByTimeAsync(0);
    expect(versions).toEqual(['7.0']);
    // The number 18 from the file is stored as text, and only because `mapZoomLevel` had no entry
    // yet.
    expect(host.settings.get('mapZoomLevel')).toBe('18');
    expect(host.sent).toHaveLength(1);
  });

  it('fails when the engine failed to start, and sends nothing', async () => {
    host.engineReady = Promise.reject('Native initialization failed');
    const request = watch(engine);
    await vi.advanceTimersByTimeAsync(0);
    // The rejection reaches the caller unchanged; the engine does not turn it into a route
    // failure. The send comes after the readiness wait, so no message leaves.
    expect(request.error).toBe('Native initialization failed');
    expect(host.sent).toEqual([]);
  });

  it('ends an earlier request with nothing; the later one takes the next answer, an earlier answer is dropped', async () => {
    const first = watch(engine, ql('A'), ql('B'));
    await vi.advanceTimersByTimeAsync(0);
    // No time passes between this event and the second send, so the first poll never gets to see
    // the answer.
    host.raise('callbackGetDirections', route(1));
    // Raised before the second request's message: dropped by it.
    const second = watch(engine, ql('C'), ql('D'));
    await vi.advanceTimersByTimeAsync(0);
    expect(first.complete).toBe(true);
    expect(first.values).toEqual([]);
    // Three polls pass and find nothing, because the second send set the held answer back to null.
    await vi.advanceTimersByTimeAsync(1500);
    expect(second.values).toEqual([]);
    host.raise('callbackGetDirections', route(2));
    await vi.advanceTimersByTimeAsync(500);
    expect(
      (second.values[0] as { shortestPath: Record<string, { floorid: number }> }).shortestPath['f1']?.floorid,
    ).toBe(2);
  });

  it('takes simulator answers only while the simulator or a replay is on, without recording them', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const off = watch(engine);
    await vi.advanceTimersByTimeAsync(0);
    host.raise('callbackGetDirectionSimulator', route(3));
    // Two polls pass. The event was ignored when it arrived, so switching the simulator on later
    // does not bring it back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(off.values).toEqual([]);
    host.simulator = true;
    // The simulator's answers skip the test for floors.
    host.raise('callbackGetDirectionSimulator', { ShortestPath: {}, WalkingDirections: {} });
    await vi.advanceTimersByTimeAsync(500);
    // An empty `ShortestPath` from `callbackGetDirections` would have failed the request; here it
    // is delivered as an empty record.
    expect(off.values).toEqual([{ note: undefined, shortNote: undefined, shortestPath: {}, walkingDirections: {} }]);
    expect(host.captured).toEqual([]);
  });

  it('stops its poll when the caller unsubscribes', async () => {
    const request = watch(engine);
    await vi.advanceTimersByTimeAsync(0);
    request.subscription.unsubscribe();
    // Unsubscribing clears the interval only if this request owns the running poll, which it does
    // after its send.
    expect(vi.getTimerCount()).toBe(0);
  });
});

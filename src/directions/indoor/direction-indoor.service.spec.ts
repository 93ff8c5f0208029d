/*
 * Checks how the indoor service turns a source's answer into a route, and how it ends when the
 * source fails, stays silent or is overtaken. The source is a mock behind DirectionIndoorData, so
 * each test decides what execute gives before it calls run. Time is faked, which lets the tests
 * step to either side of the time-limit without waiting. One test puts a real EngineDirections
 * with fake ports behind the mock.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { DirectionIndoorData } from '../direction-indoor-data';
import type { DirectionEndpoint, DirectionsResponse } from '../models/directions-response.models';
import { cantFindDirection } from './direction-failures';
import { DirectionIndoorService, ROUTE_TIME_LIMIT_MS } from './direction-indoor.service';
import { EngineDirections, type EngineDirectionsPorts } from './engine-directions';

const ql = (id: string): DirectionEndpoint => ({ type: 'ql', id });
/**
 * Built anew at each call, so no test sees another's changes. The expected route shows where its
 * parts go: the key 'Step 1 - Level 1' becomes title and description, and 'Walking time: 4
 * minutes' becomes '4 min'.
 */
const answer = (): DirectionsResponse => ({
  ShortestPath: { f1: { title: 'Level 1', url: 'l1.svg', description: '', pathpoints: '1,1 2,2', floorid: 812 } },
  WalkingDirections: {
    'Step 1 - Level 1': [{ Distance: 23, Direction: 'RIGHT', Description: 'Turn right (Go 23ft.)', Path: '1,1 2,2' }],
  },
  ShortNote: 'Walking time: 4 minutes',
});

describe('DirectionIndoorService', () => {
  let execute: ReturnType<typeof vi.fn<(start: DirectionEndpoint, end: DirectionEndpoint) => Observable<unknown>>>;
  let dismissed: number;
  let service: DirectionIndoorService;

  beforeEach(() => {
    // Has to come before a request starts, or its time-limit would run on the real clock.
    vi.useFakeTimers();
    execute = vi.fn();
    dismissed = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: DirectionIndoorData, useValue: { execute } },
        {
          provide: LoadingController,
          useValue: { getTop: async () => ({ dismiss: async () => (dismissed++, true) }) },
        },
      ],
    });
    service = TestBed.inject(DirectionIndoorService);
  });

  // Clearing the storage keeps the metric setting of one case from reaching the next.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // Subscribes at once and returns a live record: a synchronous source has filled it by the
  // return, a later one goes on changing it. The error key is absent until a failure, so comparing
  // with only values and complete also proves that nothing failed.
  function run(start = ql('A'), end = ql('B')) {
    const seen: { values: unknown[]; error?: unknown; complete: boolean } = { values: [], complete: false };
    service.init(start, end).subscribe({
      next: (value) => seen.values.push(value),
      error: (error: unknown) => (seen.error = error),
      complete: () => (seen.complete = true),
    });
    return seen;
  }

  // The source text says 23ft. in both cases. With the setting on, 23 × 0.3048 = 7.01, shown as 7
  // m; with it off, only the spacing and the final dot change. The description and the distance of
  // 23 stay as they were.
  it.each([
    ['off', null, '1. Turn right (Go 23 ft)'],
    ['on', 'true', '1. Turn right (Go 7 m)'],
  ])('converts the answer with the metric setting %s at that moment', (_, setting, text) => {
    // Set after beforeEach has created the service, so a value read only at construction would
    // fail the 'on' case.
    if (setting) localStorage.setItem('metric_distance', setting);
    execute.mockReturnValue(of(answer()));
    const seen = run();
    expect(execute).toHaveBeenCalledWith(ql('A'), ql('B'));
    expect(seen.complete).toBe(true);
    expect(seen.values).toEqual([
      {
        time: [{ value: '4 min', icon: 'Walking', type: 'Indoor' }],
        directions: [
          {
            title: 'Step 1',
            description: 'Level 1',
            floorId: 812,
            path: '1,1 2,2',
            floorName: 'Level 1',
            icon: 'WALKING',
            steps: [
              {
                description: '1. Turn right (Go 23ft.)',
                descriptionmtr: text,
                distance: 23,
                path: '1,1 2,2',
                icon: 'go-right',
              },
            ],
          },
        ],
      },
    ]);
  });

  it('fails with "Cant find direction" when no answer comes within 30 s', async () => {
    execute.mockReturnValue(NEVER);
    const seen = run();
    // One millisecond short of the limit there must be no failure yet; the next one brings it.
    await vi.advanceTimersByTimeAsync(ROUTE_TIME_LIMIT_MS - 1);
    expect(seen.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.error).toEqual(cantFindDirection());
  });

  it('fails at the time-limit when the engine never becomes ready, having sent no route message', async () => {
    const sent: string[] = [];
    const ports: EngineDirectionsPorts = {
      settings: {
        // The stored cppInitCompleted equals the apikey given below, and the map version is stored
        // under that same key; other names give null.
        get: (key) => ({ cppInitCompleted: 'KEY', mapVersion_KEY: '7.1' })[key] ?? null,
        set: () => undefined,
        has: () => true,
      },
      apikey: () => 'KEY',
      clientInfoFile: () => NEVER,
      // An engine that reports START for good.
      cppIsComplete: () => new Promise<true>(() => undefined),
      send: async (name) => void sent.push(name),
      capture: () => undefined,
      listen: () => () => undefined,
      simulatorOn: () => false,
      debug: () => undefined,
    };
    const engine = new EngineDirections(ports);
    // Puts the real engine behind the mock, so the service's own limit has to end a wait that the
    // engine never ends.
    execute.mockImplementation((start, end) => engine.getDirectionFromCpp(start, end));
    const seen = run();
    await vi.advanceTimersByTimeAsync(ROUTE_TIME_LIMIT_MS - 1);
    expect(seen.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.error).toEqual(cantFindDirection());
    expect(sent).toEqual([]);
  });

  it('ends a request superseded by a newer one with nothing, and no failure later', async () => {
    const first = new Subject<unknown>();
    execute.mockReturnValueOnce(first).mockReturnValueOnce(of(answer()));
    const older = run();
    const newer = run();
    expect(older).toEqual({ values: [], complete: true });
    // The older request has already completed, so this late answer must not reach it. Running the
    // clock through the whole limit then shows that its timeout does not fire either.
    first.next(answer());
    await vi.advanceTimersByTimeAsync(ROUTE_TIME_LIMIT_MS);
    expect(older).toEqual({ values: [], complete: true });
    expect(newer.values).toHaveLength(1);
  });

  it.each<[string, () => Observable<unknown>, unknown]>([
    [
      'a source failure, unchanged',
      () => throwError(() => 'Native initialization failed'),
      'Native initialization failed',
    ],
    [
      'a source that throws when called',
      () => {
        throw 'no source';
      },
      'no source',
    ],
    ['an answer that is no record', () => of('<html>'), cantFindDirection()],
    [
      'an answer without floors',
      () => of({ ...answer(), ShortestPath: {} }),
      { title: 'indoor directions', description: 'shortestPath when fetching indoor direction' },
    ],
    [
      'an answer without walking directions',
      () => of({ ...answer(), WalkingDirections: undefined }),
      cantFindDirection(),
    ],
    ['a source that ends without an answer', () => of(), cantFindDirection()],
  ])('fails on %s', (_, source, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Passes the function itself rather than its result, so the throwing case throws inside the
    // service's call to execute and not in the test.
    execute.mockImplementation(source);
    // No clock step is needed: these sources answer, fail or end synchronously, so even the empty
    // one must fail at once rather than at the time-limit.
    expect(run().error).toEqual(failure);
  });

  it('removeLoader dismisses the overlay on top', async () => {
    await service.removeLoader();
    expect(dismissed).toBe(1);
  });
});

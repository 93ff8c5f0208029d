/*
 * Runs map rotations on a fake clock and checks the bearings given to the map, the moment the turn
 * ends and the later moment the promise settles. The two moments differ because frames do the
 * turning while a separate 100 ms check resolves the promise. FakeMap keeps the bearing between
 * calls, so a rotation that replaces another starts from where the first had got to. The path
 * tests look only at the angle worked out and the bearing handed to rotate, and the last group
 * checks how a page gets its frame request.
 */
import { TestBed } from '@angular/core/testing';
import { MapMethods } from './map-methods.service';
import { MapAnimationBase, type PathPoint, PointFormat, ensureAnimationFrame } from './map-animation-base';
import { RotationService } from './rotation.service';

// Animation frames come every 16 ms of the fake clock, and the page clock moves with them.
const FAKED = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'Date',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const;

/** A map whose bearing is a plain number, recording every bearing it is given. */
class FakeMap {
  bearing = 0;
  readonly given: number[] = [];
  mapObj: object | null = {};
  /**
   * Gives undefined without a map, one of the cases in which rotate has no start to turn from.
   */
  getBearing = () => (this.mapObj ? this.bearing : undefined);
  setBearing = (degrees: number) => {
    this.bearing = degrees;
    this.given.push(degrees);
  };
}

describe('map rotation', () => {
  let map: FakeMap;
  let rotation: RotationService;

  beforeEach(() => {
    // The clock is faked before any rotation starts, since rotate fixes its end time from
    // performance.now() and both its frames and its check must run on that same clock.
    vi.useFakeTimers({ toFake: [...FAKED] });
    map = new FakeMap();
    TestBed.configureTestingModule({ providers: [{ provide: MapMethods, useValue: map }] });
    rotation = TestBed.inject(RotationService);
  });

  afterEach(() => vi.useRealTimers());

  // Handles both outcomes, so a refusal does not surface as an unhandled rejection. While the
  // promise is pending both fields stay undefined, which lets a test tell "not yet" from false.
  function settle(promise: Promise<boolean>) {
    const outcome: { value?: boolean; error?: string } = {};
    promise.then(
      (value) => (outcome.value = value),
      (error: Error) => (outcome.error = error.message),
    );
    return outcome;
  }

  // The difference is wrapped into −180 up to but not including 180, so a half turn goes the
  // negative way: 0 → 180 gives (360 % 360) − 180 = −180. For 350 → 10 the remainder is negative,
  // (−160) − 180 = −340, and adding 360 gives +20.
  it.each([
    ['350 → 10 turns +20 degrees in 120 ms', 350, 10, 20, 120],
    ['10 → 350 turns −20 degrees in 120 ms', 10, 350, -20, 120],
    ['0 → 180 turns −180 degrees in 1080 ms', 0, 180, -180, 1080],
    ['90 → −90 turns −180 degrees', 90, -90, -180, 1080],
    ['170 → −170 turns +20 degrees', 170, -170, 20, 120],
  ])('%s, the shortest way', async (_, from, to, delta, duration) => {
    map.bearing = from;
    const outcome = settle(rotation.rotate(to, false));
    // Eight milliseconds before the end falls on a frame: 112 = 7 × 16 and 1072 = 67 × 16. The
    // next frame, 8 ms past the end, is the one that finishes the turn.
    await vi.advanceTimersByTimeAsync(duration - 8);
    expect(rotation.animationInProgress).toBe(true);
    const during = [...map.given];
    expect(during.length).toBeGreaterThan(0);
    // Every step lies between the start and start + delta, moving steadily towards the end.
    for (const [i, bearing] of during.entries()) {
      expect(Math.abs(bearing - from)).toBeLessThan(Math.abs(delta));
      expect(Math.sign(bearing - from)).toBe(Math.sign(delta));
      if (i > 0) expect(Math.abs(bearing - from)).toBeGreaterThan(Math.abs(during[i - 1] - from));
    }
    await vi.advanceTimersByTimeAsync(16);
    expect(rotation.animationInProgress).toBe(false);
    // The last frame sets the requested bearing itself, not start + delta, so 0 → 180 ends at 180
    // although it turned towards −180.
    expect(map.bearing).toBe(to);
    expect(outcome.value).toBeUndefined();
    // Moves past the next 100 ms check: the 120 ms turn ended at 128 ms and is noticed at 200, the
    // 1080 ms turn ended at 1088 ms and is noticed at 1100.
    await vi.advanceTimersByTimeAsync(Math.ceil((duration + 16) / 100) * 100 - duration);
    expect(outcome.value).toBe(true);
  });

  it('follows the linear rule at each frame', async () => {
    map.bearing = 350;
    void rotation.rotate(10, false);
    await vi.advanceTimersByTimeAsync(48);
    // Frames at 16, 32 and 48 ms of a 120 ms, +20 degree turn.
    expect(map.given).toEqual([350 + (20 * 16) / 120, 350 + (20 * 32) / 120, 350 + (20 * 48) / 120]);
  });

  // The duration is 0 here, so the end test has to come before the step formula, which divides by
  // the duration. The frame at 16 ms takes the end branch, and the check at 100 ms resolves.
  it('ends a rotation to the current bearing at the first frame and resolves at the next 100 ms check', async () => {
    map.bearing = 42;
    const outcome = settle(rotation.rotate(42, true));
    await vi.advanceTimersByTimeAsync(16);
    expect(map.given).toEqual([42]);
    expect(rotation.animationInProgress).toBe(false);
    await vi.advanceTimersByTimeAsync(83);
    expect(outcome.value).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.value).toBe(true);
  });

  // Rejecting does not stop the rest of rotate from running: the old frame is cancelled and the
  // new turn starts from the bearing reached. The first promise still gives true, because its
  // check only asks whether any rotation is in progress. The second is already rejected, so its
  // own later resolve has no effect.
  it('refuses an unforced rotation during another, which it still replaces', async () => {
    map.bearing = 0;
    const first = settle(rotation.rotate(90, false)); // 540 ms
    await vi.advanceTimersByTimeAsync(160);
    const reached = map.bearing;
    const second = settle(rotation.rotate(reached - 10, false)); // back 10 degrees: 60 ms
    // Advancing by nothing lets the pending promise callbacks run without letting a frame through.
    await vi.advanceTimersByTimeAsync(0);
    expect(second.error).toBe('Animation In progress');
    await vi.advanceTimersByTimeAsync(80);
    expect(map.bearing).toBe(reached - 10);
    expect(rotation.animationInProgress).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.bearing).toBe(reached - 10);
    expect(first.value).toBe(true);
    expect(second.value).toBeUndefined();
  });

  it('lets a forced rotation replace a running one without failing', async () => {
    map.bearing = 0;
    void rotation.rotate(90, false);
    await vi.advanceTimersByTimeAsync(100);
    const forced = settle(rotation.rotate(0, true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(forced.value).toBe(true);
    expect(map.bearing).toBe(0);
  });

  // Both cases return before a frame or the check interval is set up, hence the timer count of 0.
  it.each([
    ['without a map', () => (map.mapObj = null), 30],
    ['towards a bearing that is not a number', () => undefined, NaN],
  ])('ends at once %s and requests no frames', async (_, arrange, bearing) => {
    arrange();
    const outcome = settle(rotation.rotate(bearing, false));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.value).toBe(false);
    expect(rotation.animationInProgress).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(map.given).toEqual([]);
  });

  it('gives a duration of 6 ms per degree', () => {
    expect([20, -20, -180, 0, 12.5].map((delta) => rotation.slideToDuration(delta))).toEqual([120, 120, 1080, 0, 75]);
  });

  describe('along a path', () => {
    // y grows downwards on the floor plan, so a path going up has angle −90, and −(angle + 90)
    // turns it to bearing 0. Only the first and last point count, with decimals dropped: 10.2 and
    // 10.8 are both 10, so those ends coincide and the angle is 0.
    it.each([
      [
        'straight up the floor plan',
        [
          { x: '100', y: '500' },
          { x: '100', y: '200' },
        ],
        -90,
        0,
      ],
      [
        'to the right',
        [
          { x: 100, y: 200 },
          { x: 300, y: 200 },
        ],
        0,
        -90,
      ],
      [
        'down',
        [
          { x: 10, y: 10 },
          { x: 10, y: 90 },
        ],
        90,
        -180,
      ],
      [
        'to the left and up',
        [
          { x: 100, y: 100 },
          { x: 0, y: 0 },
        ],
        -135,
        45,
      ],
      ['of one point', [{ x: 5, y: 5 }], 0, -90],
      [
        'whose ends coincide once decimals are dropped',
        [
          { x: '10.2', y: '5.9' },
          { x: 7, y: 1 },
          { x: '10.8', y: '5.1' },
        ],
        0,
        -90,
      ],
      [
        'read as whole numbers',
        [
          { x: '0.9', y: '0' },
          { x: '1', y: '1.9' },
        ],
        45,
        -135,
      ],
    ])('%s has angle %s and bearing %s', (_, points, angle, bearing) => {
      expect(rotation.findAngleFromPath(points, PointFormat.xy)).toBeCloseTo(angle, 10);
      const rotate = vi.spyOn(rotation, 'rotate').mockResolvedValue(true);
      rotation.rotateWithPath(points, PointFormat.xy);
      // The upward path yields −0, which a strict comparison with 0 would refuse; closeness
      // accepts it.
      expect(rotate.mock.calls[0][0]).toBeCloseTo(bearing, 10);
      expect(rotate.mock.calls[0][1]).toBe(false);
      rotation.rotateWithPath(points, PointFormat.xy, true);
      expect(rotate.mock.calls[1][0]).toBeCloseTo(angle, 10);
    });

    // The angle of 3 across and 1 down is 18.4349…, and raw passes it on without the turn by 90.
    it('rounds the angle to two decimals', () => {
      const rotate = vi.spyOn(rotation, 'rotate').mockResolvedValue(true);
      rotation.rotateWithPath(
        [
          { x: 0, y: 0 },
          { x: 3, y: 1 },
        ],
        PointFormat.xy,
        true,
      );
      expect(rotate).toHaveBeenCalledWith(18.43, false);
    });

    // The points passed in are changed: each pair gains x and y. Decimals are dropped here too, so
    // 40 → 42 and −73 → −71 both differ by 2; undropped they would differ by 1.5 and 2.8.
    it('writes the numbers of latitude/longitude pairs onto them as texts', () => {
      const points: PathPoint[] = [[40.7, -73.9] as PathPoint, [42.2, -71.1] as PathPoint];
      expect(rotation.findAngleFromPath(points, PointFormat.latlng)).toBeCloseTo(
        (Math.atan2(2, 2) * 180) / Math.PI,
        10,
      );
      expect(points[0]).toMatchObject({ x: '40.7', y: '-73.9' });
    });

    it('ignores a refused rotation', async () => {
      vi.spyOn(rotation, 'rotate').mockRejectedValue(new Error('Animation In progress'));
      expect(() =>
        rotation.rotateWithPath(
          [
            { x: 0, y: 0 },
            { x: 0, y: 1 },
          ],
          PointFormat.xy,
        ),
      ).not.toThrow();
      // A refusal arrives after rotateWithPath has returned, where the check above cannot see it,
      // so the callbacks are run before the test ends.
      await vi.advanceTimersByTimeAsync(0);
    });
  });
});

describe('animation frames', () => {
  it('gives the page a timer at 60 frames a second when it has no frame request', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const page = {
      // The wrappers look up the timers when called, so the page runs on the fake clock.
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      clearTimeout: (id: number) => clearTimeout(id),
    };
    ensureAnimationFrame(page as unknown as Window);
    const frames = vi.fn();
    (page as unknown as Window).requestAnimationFrame(frames);
    vi.advanceTimersByTime(15);
    expect(frames).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(frames).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  // The 7 coming back through the standard name shows that the call reaches the vendor function
  // and that its handle is passed on, which a later cancel needs.
  it('takes a vendor frame request when there is one', () => {
    const vendor = vi.fn(() => 7);
    const page = { webkitRequestAnimationFrame: vendor, webkitCancelAnimationFrame: vi.fn() };
    ensureAnimationFrame(page as unknown as Window);
    expect((page as unknown as Window).requestAnimationFrame(() => undefined)).toBe(7);
  });

  it('is ensured when the base is made', () => {
    expect(() => new MapAnimationBase()).not.toThrow();
    expect(typeof window.requestAnimationFrame).toBe('function');
  });
});

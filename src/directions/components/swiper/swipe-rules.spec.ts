/*
 * Checks the swiper's rules as plain functions and a plain class, with no component, slider or
 * real clock. Touch marks, slider indexes and times are passed in as numbers, so each limit can be
 * hit exactly.
 */
import type { DirectionFloor } from '../../../core/models/direction.models';
import { RequestThrottle, detectSwipe, evaluateRequest, type RequestEffect, type SwipeRequest } from './swipe-rules';

const at = (x: number, y: number, ms: number) => ({ x, y, at: ms });

describe('swipe detection', () => {
  // The rows sit on the limits, which are all strict. 1000 ms fails the time test and 10 px the
  // distance test. With dy = 20 the move must exceed 60 px, so 60 gives null and 61 gives "next".
  it.each([
    ['a quick move left', at(200, 50, 0), at(100, 60, 300), 'next'],
    ['a quick move right', at(100, 50, 0), at(200, 40, 300), 'previous'],
    ['just too slow', at(200, 50, 0), at(100, 50, 1000), null],
    ['just too short', at(200, 50, 0), at(190, 50, 100), null],
    ['11 px is enough', at(200, 50, 0), at(189, 50, 100), 'next'],
    ['too steep (dx = 3 dy)', at(200, 50, 0), at(140, 70, 100), null],
    ['steep but within the ratio', at(200, 50, 0), at(139, 70, 100), 'next'],
  ])('%s', (_, start, end, expected) => {
    expect(detectSwipe(start, end)).toBe(expected);
  });
});

describe('request evaluation', () => {
  const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ description: `${i + 1}.` }));
  // The first part has no title, so it differs from the last part's "Step 2" and "next" can leave
  // it. The last part is recognised by its title, which is why the titles here differ.
  const parts: DirectionFloor[] = [
    { floorName: 'previewStart', steps: steps(1) },
    { floorName: 'Level 1', title: 'Step 1', steps: steps(3) },
    { floorName: 'Level 2', title: 'Step 2', steps: steps(2) },
  ];
  const request = (swipeDirection: 'next' | 'previous', floor: number, step: number): SwipeRequest => ({
    swipeDirection,
    directions: parts,
    active: { floor, step },
  });

  // The number after the request is the slide the slider ended on. In the third row index 3 equals
  // the part's 3 steps, so it lies past the end and leads to part 2.
  it.each<[string, SwipeRequest, number, RequestEffect]>([
    ['next, slider stayed: next part', request('next', 0, 0), 0, { kind: 'floor', floorIndex: 1, stepIndex: 0 }],
    ['next, slider moved: the step', request('next', 1, 0), 1, { kind: 'step', stepIndex: 1 }],
    ['next past the part: next part', request('next', 1, 1), 3, { kind: 'floor', floorIndex: 2, stepIndex: 0 }],
    ['next at the last step of the last part', request('next', 2, 1), 1, { kind: 'none' }],
    [
      'previous, slider stayed: previous part at step 0',
      request('previous', 2, 0),
      0,
      { kind: 'floor', floorIndex: 1, stepIndex: 0 },
    ],
    ['previous on the overview', request('previous', 0, 0), 0, { kind: 'none' }],
    ['previous, slider moved: the step', request('previous', 1, 2), 1, { kind: 'step', stepIndex: 1 }],
  ])('%s', (_, req, s, effect) => {
    expect(evaluateRequest(req, s)).toEqual(effect);
  });
});

describe('request throttle', () => {
  it('lets one request through per 1000 ms and drops the rest', () => {
    let now = 0;
    const throttle = new RequestThrottle(1000, () => now);
    // 1000 passes because the difference must be below the window to be dropped. 2100 is measured
    // from 1000, the last accepted request: the dropped one at 1500 does not extend the window.
    const passed = [0, 400, 999, 1000, 1500, 2100].map((t) => {
      now = t;
      return throttle.accept();
    });
    expect(passed).toEqual([true, false, false, true, false, true]);
  });
});

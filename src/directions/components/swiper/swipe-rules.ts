// The swiper's gesture and request rules. Framework-free.
import type { DirectionFloor } from '../../../core/models/direction.models';
import type { ActiveDirection } from '../../direction.store';

export type SwipeDirection = 'next' | 'previous';

/** One move the user asked for, with the list and the active record as they were displayed at the gesture. */
export interface SwipeRequest {
  swipeDirection: SwipeDirection;
  directions: DirectionFloor[];
  active: ActiveDirection;
  /** Set when the next arrow sent it. */
  forwardClick?: true;
}

export interface TouchMark {
  x: number;
  y: number;
  /** Milliseconds. */
  at: number;
}

export const SWIPE_MAX_MS = 1000;
export const SWIPE_MIN_DX = 10;
export const SWIPE_MIN_RATIO = 3;
export const REQUEST_THROTTLE_MS = 1000;

/** A quick, mostly horizontal move: "next" when the finger moved left; null for anything else. */
export function detectSwipe(start: TouchMark, end: TouchMark): SwipeDirection | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const t = end.at - start.at;
  if (t < SWIPE_MAX_MS && Math.abs(dx) > SWIPE_MIN_DX && Math.abs(dx) > SWIPE_MIN_RATIO * Math.abs(dy)) {
    return dx < 0 ? 'next' : 'previous';
  }
  return null;
}

export type RequestEffect =
  { kind: 'floor'; floorIndex: number; stepIndex: number } | { kind: 'step'; stepIndex: number } | { kind: 'none' };

/**
 * What a request does once the slider stands on slide `s`. A slider that did not move means the user
 * left the part: forward into the next part, back into the previous one, both at their first step.
 */
export function evaluateRequest(request: SwipeRequest, s: number): RequestEffect {
  const { directions: parts, active } = request;
  const last = parts[parts.length - 1];
  const current = parts[active.floor];
  if (request.swipeDirection === 'next') {
    if (s === active.step) {
      return current?.title === last?.title
        ? { kind: 'none' }
        : { kind: 'floor', floorIndex: active.floor + 1, stepIndex: 0 };
    }
    if (s >= (current?.steps.length ?? 0)) return { kind: 'floor', floorIndex: active.floor + 1, stepIndex: 0 };
    return { kind: 'step', stepIndex: s };
  }
  if (s === active.step) {
    return active.floor > 0 ? { kind: 'floor', floorIndex: active.floor - 1, stepIndex: 0 } : { kind: 'none' };
  }
  return { kind: 'step', stepIndex: s };
}

/** Lets one request through per window; requests within the window after a handled one are dropped. */
export class RequestThrottle {
  private lastHandled: number | null = null;

  constructor(
    private readonly windowMs = REQUEST_THROTTLE_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  accept(): boolean {
    const at = this.now();
    if (this.lastHandled !== null && at - this.lastHandled < this.windowMs) return false;
    this.lastHandled = at;
    return true;
  }
}

import type { FloorPixel } from '../../core/geometry/points';

/** How path points are given: floor-plan records {x, y}, or [latitude, longitude] pairs. */
export enum PointFormat {
  xy = 'xy',
  latlng = 'latlng',
}

/** A [latitude, longitude] pair; the path angle writes its texts onto it as `x` and `y`. */
export type PathLatLng = [number, number] & Partial<Record<'x' | 'y', string>>;

export type PathPoint = FloorPixel | PathLatLng;

const MS_PER_DEGREE = 6;
const FRAME_MS = 1000 / 60;

type FrameWindow = Window &
  Partial<
    Record<
      'webkitRequestAnimationFrame' | 'mozRequestAnimationFrame' | 'msRequestAnimationFrame' | 'oRequestAnimationFrame',
      (callback: FrameRequestCallback) => number
    >
  > &
  Partial<
    Record<
      'webkitCancelAnimationFrame' | 'mozCancelAnimationFrame' | 'msCancelAnimationFrame' | 'oCancelAnimationFrame',
      (handle: number) => void
    >
  >;

/** Gives the page an animation-frame request when it has none: a vendor one, else a 60 Hz timer. */
export function ensureAnimationFrame(page: FrameWindow = window as FrameWindow): void {
  if (typeof page.requestAnimationFrame !== 'function') {
    const vendor =
      page.webkitRequestAnimationFrame ??
      page.mozRequestAnimationFrame ??
      page.msRequestAnimationFrame ??
      page.oRequestAnimationFrame;
    page.requestAnimationFrame = vendor
      ? vendor.bind(page)
      : (callback: FrameRequestCallback) => page.setTimeout(() => callback(performance.now()), FRAME_MS);
  }
  if (typeof page.cancelAnimationFrame !== 'function') {
    const vendor =
      page.webkitCancelAnimationFrame ??
      page.mozCancelAnimationFrame ??
      page.msCancelAnimationFrame ??
      page.oCancelAnimationFrame;
    page.cancelAnimationFrame = vendor ? vendor.bind(page) : (handle: number) => page.clearTimeout(handle);
  }
}

/** The duration rule and the path angle of the map animations. */
export class MapAnimationBase {
  constructor() {
    ensureAnimationFrame();
  }

  /** Animation length in milliseconds for a turn of `delta` degrees. */
  slideToDuration(delta: number): number {
    return Math.abs(MS_PER_DEGREE * delta);
  }

  /**
   * Angle in degrees of the line from the first to the last point, on whole-number coordinates
   * (decimals dropped). Pairs get their numbers as texts in `x` and `y`.
   */
  findAngleFromPath(points: PathPoint[], format: PointFormat): number {
    if (format === PointFormat.latlng) {
      for (const point of points as PathLatLng[]) {
        point.x = String(point[0]);
        point.y = String(point[1]);
      }
    }
    const first = points[0] as FloorPixel;
    const last = points[points.length - 1] as FloorPixel;
    const whole = (value: number | string | undefined) => parseInt(String(value), 10);
    return (Math.atan2(whole(last.y) - whole(first.y), whole(last.x) - whole(first.x)) * 180) / Math.PI;
  }
}

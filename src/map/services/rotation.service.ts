import { Injectable, inject } from '@angular/core';
import { MapMethods } from './map-methods.service';
import { MapAnimationBase, type PathPoint, PointFormat } from './map-animation-base';

const SETTLE_CHECK_MS = 100;

/** Turns the map to a bearing with a short animation whose length grows with the angle. */
@Injectable({ providedIn: 'root' })
export class RotationService extends MapAnimationBase {
  private readonly mapMethods = inject(MapMethods);

  animationInProgress = false;
  private frameRequest: number | undefined;

  /**
   * Rotates the shortest way to the bearing. Gives true once the rotation (or the one that replaced
   * it) ended; an unforced call during another rotation fails with "Animation In progress" but still
   * replaces it. Without a map or a numeric bearing nothing turns and the promise gives false.
   */
  rotate(bearing: number, force = false): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      if (!force && this.animationInProgress) reject(new Error('Animation In progress'));
      if (this.frameRequest !== undefined) {
        this.animationInProgress = false;
        cancelAnimationFrame(this.frameRequest);
        this.frameRequest = undefined;
      }
      const start = this.mapMethods.mapObj ? this.mapMethods.getBearing() : undefined;
      if (
        typeof start !== 'number' ||
        !Number.isFinite(start) ||
        typeof bearing !== 'number' ||
        !Number.isFinite(bearing)
      ) {
        this.animationInProgress = false;
        resolve(false);
        return;
      }
      this.animationInProgress = true;
      let delta = ((bearing - start + 180) % 360) - 180;
      if (delta < -180) delta += 360;
      const duration = this.slideToDuration(delta);
      const end = performance.now() + duration;

      const frame = (): void => {
        const remaining = end - performance.now();
        if (Math.round(remaining) <= 0) {
          this.mapMethods.setBearing(bearing);
          this.frameRequest = undefined;
          this.animationInProgress = false;
          return;
        }
        this.mapMethods.setBearing(start + (delta * (duration - remaining)) / duration);
        this.frameRequest = requestAnimationFrame(frame);
      };
      this.frameRequest = requestAnimationFrame(frame);

      const check = setInterval(() => {
        if (this.animationInProgress) return;
        clearInterval(check);
        resolve(true);
      }, SETTLE_CHECK_MS);
    });
  }

  /** Starts an unforced rotation that lays the path along the screen; does not wait, ignores a refusal. */
  rotateWithPath(points: PathPoint[], format: PointFormat, raw = false): void {
    const angle = Math.round(this.findAngleFromPath(points, format) * 100) / 100;
    const bearing = raw ? angle : -(angle + 90);
    this.rotate(bearing, false).catch(() => undefined);
  }
}

import { Injectable, inject } from '@angular/core';
import type { MapPoint } from '../../core/utils/geo-utils';
import type { GuidanceUpdate, ProximityResult } from '../guidance/guidance.models';
import { NativeStore } from '../native.store';

/**
 * The native service's flags that end guidance at an arrival. Set together when an arrival view is
 * written; from then on no position update changes anything until the guidance reset.
 */
export interface GuidanceStopFlags {
  /** Position and heading updates are ignored. */
  disableLocationUpdate: boolean;
  /** Proximity results and arrival views are no longer written. */
  disableProximity: boolean;
}

/** Writes what a position update yields into the native store. */
@Injectable({ providedIn: 'root' })
export class GuidanceStoreWriter {
  private readonly nativeStore = inject(NativeStore);

  /** The user's projected position, which the floor-end arrival view measures from. */
  writeLocationProjected(point: MapPoint): void {
    this.nativeStore.update({ locationProjected: { lat: Number(point.lat), lng: Number(point.lng) } });
  }

  /**
   * Time, distance and arrival view of a proximity result. An arrival view sets both flags, which
   * ends guidance until the reset.
   */
  applyProximity(result: Partial<ProximityResult> | false | undefined, flags: GuidanceStopFlags): void {
    if (!result || flags.disableProximity) return;
    if (result.destinationProximity) {
      this.nativeStore.update({ timeRemaining: result.timeRemaining ?? '' });
      this.nativeStore.update({ destinationProximity: result.destinationProximity });
    }
    if (result.navViewUpdate) {
      flags.disableLocationUpdate = true;
      flags.disableProximity = true;
      this.nativeStore.update({ navViewUpdate: result.navViewUpdate });
    }
  }

  /**
   * Applies a navigation update: the projected position, the off-path flag, time, distance and arrival
   * view. Gives true when the blue dot and the map may still follow this update; an update that
   * finds location updates stopped (an earlier one arrived while it waited) changes nothing.
   */
  applyGuidanceUpdate(update: GuidanceUpdate, flags: GuidanceStopFlags): boolean {
    if (flags.disableLocationUpdate) return false;
    const projection = update.locationUpdate?.projection;
    if (projection) this.writeLocationProjected(projection);
    if (update.reRoute) this.nativeStore.update({ reRoute: true });
    this.applyProximity(update, flags);
    return !flags.disableLocationUpdate;
  }

  /**
   * An update on the navigation screen without a route projection: time, distance and arrival view of
   * the unsnapped position. Gives true when the dot may still be snapped onto the mesh.
   */
  applyNoProjection(result: ProximityResult | false, flags: GuidanceStopFlags): boolean {
    if (flags.disableLocationUpdate) return false;
    this.applyProximity(result, flags);
    return !flags.disableLocationUpdate;
  }
}

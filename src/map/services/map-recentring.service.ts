import { Injectable, inject } from '@angular/core';
import { GeoUtils } from '../../core/geometry/geo-utils';
import type { MapTransition } from '../store/map.models';
import { MapStore } from '../store/map.store';
import { MapBlueDot } from './map-blue-dot.service';
import { MapMethods } from './map-methods.service';
import { RotationService } from './rotation.service';

export const NO_CURRENT_LOCATION = 'cant find current location';

const ROTATE_RETRY_MS = 200;
const FREE_ROTATE_RETRY_MS = 100;
const RECENTER_SETTLE_MS = 600;
const RECENTER_DISTANCE_M = 1.5;

/** Turning the map along the route or the compass, and bringing the view back to the user. */
@Injectable({ providedIn: 'root' })
export class MapRecentring {
  private readonly mapStore = inject(MapStore);
  private readonly mapMethods = inject(MapMethods);
  private readonly rotate = inject(RotationService);
  private readonly blueDot = inject(MapBlueDot);

  /** A rotation under way is forgotten (the map view is made anew). */
  stopRotation(): void {
    this.rotate.animationInProgress = false;
  }

  setTransition(transition: MapTransition): void {
    this.mapStore.update((state) => ({ mapUI: { ...state.mapUI, transition } }));
  }

  /** Turns the map along the route; retried every 200 ms until it succeeds. */
  rotateMap(bearing: number): Promise<void> {
    return new Promise((resolve) => {
      const attempt = async (): Promise<void> => {
        try {
          this.setTransition('transitionRotate');
          await this.rotate.rotate(bearing, false);
          this.setTransition('transitionMove');
          await this.recenterWhenDrifted();
          resolve();
        } catch {
          setTimeout(() => void attempt(), ROTATE_RETRY_MS);
        }
      };
      void attempt();
    });
  }

  /** Follows the compass, except while a fly-to runs; retried every 100 ms until it succeeds. */
  rotateFreeMap(bearing: number): Promise<void> {
    return new Promise((resolve) => {
      const attempt = async (): Promise<void> => {
        if (this.mapMethods.isFlyToAnimating) {
          resolve();
          return;
        }
        try {
          this.setTransition('transitionFreeRotate');
          await this.rotate.rotate(bearing, true);
          await this.recenterWhenDrifted();
          resolve();
        } catch {
          setTimeout(() => void attempt(), FREE_ROTATE_RETRY_MS);
        }
      };
      void attempt();
    });
  }

  private async recenterWhenDrifted(): Promise<void> {
    const dot = this.mapMethods.markerBD;
    const centre = dot ? this.mapMethods.getCenter() : undefined;
    if (dot && centre && GeoUtils.getDistanceInMeters(centre, dot.getLatLng()) > RECENTER_DISTANCE_M)
      await this.recenterMap();
  }

  /** Moves the view to the current location at the present zoom; true 600 ms later. */
  recenterMap(setView = false): Promise<true> {
    const location = this.blueDot.currentLocation;
    if (!location) return Promise.reject(new Error(NO_CURRENT_LOCATION));
    const zoom = this.mapStore.getValue().mapObj?.getZoom();
    const settled = new Promise<true>((resolve) => setTimeout(() => resolve(true), RECENTER_SETTLE_MS));
    if (setView) this.mapMethods.reCenter([location.lat, location.lng], zoom);
    else this.mapMethods.flyTo([location.lat, location.lng], zoom);
    return settled;
  }
}

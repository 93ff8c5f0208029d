import { Injectable, inject } from '@angular/core';
import { SettingsStorage } from '../../core/storage/settings-storage';
import type { FloorPixel } from '../../core/geometry/points';
import { MapStore } from '../store/map.store';
import { MapMethods } from './map-methods.service';

const MIN_ZOOM = 3;
const MAX_ZOOM = 22;

/** Moves the view onto one step of a route at a zoom that fits the step. */
@Injectable({ providedIn: 'root' })
export class RecenterService {
  private readonly mapMethods = inject(MapMethods);
  private readonly mapStore = inject(MapStore);
  private readonly settings = inject(SettingsStorage);

  /** Centres the view on the box of the floor-plan points, without animation. */
  setCenter(points: FloorPixel[]): void {
    const xs = points.map((point) => Number(point.x));
    const ys = points.map((point) => Number(point.y));
    const minX = Math.min(...xs);
    const maxX = Math.max(...xs);
    const minY = Math.min(...ys);
    const maxY = Math.max(...ys);

    const low = this.mapMethods.getTheProjectedPoint({ x: minX, y: minY });
    const high = this.mapMethods.getTheProjectedPoint({ x: maxX, y: maxY });
    const fitted = Math.min((this.mapMethods.boundsZoom(this.mapMethods.latLngBounds(low, high)) ?? NaN) - 1, MAX_ZOOM);
    const zoom = Math.min(
      Math.max(Number.isNaN(fitted) || fitted === 0 ? this.fallbackZoom() + 2 : fitted, MIN_ZOOM),
      MAX_ZOOM,
    );

    const centre = this.mapMethods.getTheProjectedPoint({ x: (minX + maxX) / 2, y: (minY + maxY) / 2 });
    this.mapMethods.flyTo(centre, zoom, { animate: false, duration: 0.1 });
  }

  /** The zoom the user chose, else the zoom at which the first floor's overlay fits the view. */
  private fallbackZoom(): number {
    const chosen = Number(this.settings.get('mapZoomLevel') ?? '');
    if (!Number.isNaN(chosen) && chosen !== 0) return chosen;
    const corners = this.mapStore.getValue().FloorDetailApiData?.Response[0]?.MapOverlayParamData;
    if (!corners) return NaN;
    return this.mapMethods.boundsZoom(this.mapMethods.latLngBounds(corners.NorthEast, corners.SouthWest)) ?? NaN;
  }
}

import { DestroyRef, Injectable, inject } from '@angular/core';
import type { IndoorLocationUpdate, MapLocationUpdate } from '../../core/events';
import { debug } from '../../core/boot/boot-globals';
import { noteOnce } from './note-once';
import { deviceLocation } from '../../core/device/device-location';
import { MapDomType } from '../../core/enums';
import { GeoUtils } from '../../core/geometry/geo-utils';
import type { MapLatLng } from '../../core/geometry/points';
import type { BlueDotUpdate } from '../../core/map-port';
import { dispatchWindowEvent, listenWindowEvent } from '../../core/events';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { MapStore } from '../store/map.store';
import { MapMethods } from './map-methods.service';
import { MarkerService } from './marker.service';
import { PagePath } from './page-path';
import { BlueDotService } from './path.service';

export type BlueDotKind = 'currentLocation' | 'navigation';

export const LAUNCH_LOCATION = 'LaunchLocation';
export const LOCATION_UNAVAILABLE = 'location unavailable';

const MARKER_RETRY_MS = 500;
const POST_INIT_RETRY_MS = 100;
const FLY_DISTANCE_M = 3.5;

/** The user's position on the map: host positions turned into map points, and the blue dot. */
@Injectable({ providedIn: 'root' })
export class MapBlueDot {
  private readonly mapStore = inject(MapStore);
  private readonly mapMethods = inject(MapMethods);
  private readonly markerService = inject(MarkerService);
  private readonly coveredPath = inject(BlueDotService);
  private readonly page = inject(PagePath);
  private readonly settings = inject(SettingsStorage);

  isIndoor = false;
  currentLocation: MapLatLng | null = null;

  constructor() {
    const stop = listenWindowEvent('callbackOnLocationChanged', (update) => this.onIndoorPosition(update));
    inject(DestroyRef).onDestroy(stop);
  }

  private onIndoorPosition(update: IndoorLocationUpdate): void {
    if (this.page.value === '/preview/navigation') return;
    if (this.mapStore.getValue().mapDOMType !== MapDomType.Indoor)
      this.mapStore.update({ mapDOMType: MapDomType.Indoor });
    this.isIndoor = true;
    let point: MapLatLng;
    try {
      const { lat, lng } = this.mapMethods.getTheProjectedPoint({ x: update.pointX, y: update.pointY });
      point = { lat, lng };
    } catch (error) {
      debug('Position before the floor could be measured', error);
      return;
    }
    this.currentLocation = point;
    const detail: MapLocationUpdate = {
      lat: point.lat,
      lng: point.lng,
      x: update.pointX,
      y: update.pointY,
      isDeadZone: update.isDeadZone,
    };
    dispatchWindowEvent('callbackInternalLocationChanged', detail);
  }

  /**
   * The view and the home blue dot at the stored position, else at the device's. While the device has
   * no fix this is asked again every 100 ms; the floor is not laid again each time.
   */
  async placeAtLaunchLocation(): Promise<void> {
    try {
      let point = this.mapStore.getValue().currentLocationLatLng;
      if (!point) point = await deviceLocation.getCurrentPosition({ enableHighAccuracy: false });
      this.settings.set(LAUNCH_LOCATION, JSON.stringify(point));
      this.mapMethods.setMapView([point.lat, point.lng], this.mapMethods.zoomLevel);
      this.mapStore.update({ currentLocationLatLng: point });
      this.createMarker('currentLocation', point);
    } catch (error) {
      if (error instanceof Error && error.message === LOCATION_UNAVAILABLE) {
        setTimeout(() => void this.placeAtLaunchLocation(), POST_INIT_RETRY_MS);
        return;
      }
      noteOnce('Map set-up step failed', error);
    }
  }

  /** The saved launch location, given when the map component is made. */
  updateCurrentLocation(point: MapLatLng | null): void {
    this.currentLocation = point;
    this.mapStore.update({ currentLocationLatLng: point });
  }

  /** Makes the blue dot of a kind at a point once the map exists. */
  createMarker(kind: BlueDotKind, point: MapLatLng): void {
    if (!this.mapStore.getValue().mapObj) {
      setTimeout(() => this.createMarker(kind, point), MARKER_RETRY_MS);
      return;
    }
    if (kind === 'navigation') this.markerService.navigationMarker(point);
    else this.markerService.currentLocationMarker(point);
  }

  /** Moves the blue dot of a kind to a point (or a record's `projection`). */
  updateMarker(kind: BlueDotKind, value: MapLatLng | { projection: MapLatLng }): void {
    const point = 'projection' in value && value.projection ? value.projection : (value as MapLatLng);
    if (!this.mapStore.getValue().mapObj) {
      setTimeout(() => this.createMarker(kind, point), MARKER_RETRY_MS);
      return;
    }
    this.currentLocation = point;
    this.mapStore.update({ currentLocationLatLng: point });
    if (kind === 'navigation') this.markerService.navigationMarkerUpdate(point);
    else this.markerService.currentLocationMarkerUpdate(point);
  }

  /** A navigation position: the map follows when it drifted more than 3.5 m; the dot and covered path move. */
  bdLocationUpdate(update: BlueDotUpdate): void {
    const { projection } = update;
    this.currentLocation = projection;
    this.mapStore.update({ currentLocationLatLng: projection });
    const dot = this.mapMethods.markerBD;
    const centre = dot ? this.mapMethods.getCenter() : undefined;
    if (dot && centre && GeoUtils.getDistanceInMeters(centre, dot.getLatLng()) > FLY_DISTANCE_M) {
      this.mapMethods.flyTo([projection.lat, projection.lng], this.mapStore.getValue().mapObj?.getZoom());
    }
    this.coveredPath.locationUpdate(update);
  }
}

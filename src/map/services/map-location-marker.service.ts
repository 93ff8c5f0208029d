import { Injectable, type OnDestroy, inject } from '@angular/core';
import { debug } from '../../core/boot/boot-globals';
import { type MapIcon, type MapMarker, htmlIcon, marker } from '../leaflet/map-view';
import { slideMarker } from '../leaflet/marker-slide';
import type { MapLatLng } from '../../core/geometry/points';
import { MapCamera } from './map-camera.service';

/** Moves the blue dot to a new position. */
export type BlueDotUpdater = (position: MapLatLng) => void;

const HOME_VIEW_DELAY_MS = 500;

interface BlueDotStyle {
  icon(): MapIcon;
  /** Home style: the view follows 500 ms later; navigation style: at once. */
  viewDelayMs: number | null;
  panSeconds: number;
  slideMs: number;
  /** What an updater clears when its marker is gone. */
  clearWhenGone(): void;
}

function hasLatitude(position: MapLatLng | null | undefined): position is MapLatLng {
  return !!position && !!Number(position.lat);
}

/** The blue dot's marker on the live view, its updaters, and the view following it. */
@Injectable({ providedIn: 'root' })
export class MapLocationMarker implements OnDestroy {
  private readonly camera = inject(MapCamera);
  /** The home style's view following its dot; it goes with the dot. */
  private follow: ReturnType<typeof setTimeout> | undefined;
  private dot: MapMarker | undefined;

  get markerBD(): MapMarker | undefined {
    return this.dot;
  }

  /** Whoever takes the dot away or replaces it (the route markers' reset among them) ends its view follow. */
  set markerBD(dot: MapMarker | undefined) {
    if (dot !== this.dot) this.stopFollowing();
    this.dot = dot;
  }

  CurrentLocationMarkerInstance: BlueDotUpdater | undefined;
  NavigationMarkerInstance: BlueDotUpdater | undefined;
  prevPoint: MapLatLng | undefined;

  /** The blue dot of the home and preview screens. */
  currentLocationMarker(position: MapLatLng | null | undefined): BlueDotUpdater {
    return this.placeBlueDot(position, {
      icon: () =>
        htmlIcon({
          className: 'currentLocationMarker',
          html: '<img src="/assets/mobile/blueDot.svg" alt="Your location" class="flipIconForHomepage" style="width:12px;height:12px;transform:scale(3);transition:transform 0.1s">',
        }),
      viewDelayMs: HOME_VIEW_DELAY_MS,
      panSeconds: 0.2,
      slideMs: 200,
      clearWhenGone: () => {
        this.CurrentLocationMarkerInstance = undefined;
        this.NavigationMarkerInstance = undefined;
      },
    });
  }

  /** The blue dot of the navigation screen; the heading turns its `flipIcon` image. */
  navigationMarker(position: MapLatLng | null | undefined): BlueDotUpdater {
    return this.placeBlueDot(position, {
      icon: () =>
        htmlIcon({
          className: 'currentLocationMarker',
          iconSize: [60, 60],
          iconAnchor: [23, 24],
          html: '<img src="/assets/mobile/BlueDot_New.svg" alt="Your location" class="flipIcon" style="width:45px;height:52px;transition:transform 0.1s">',
        }),
      viewDelayMs: null,
      panSeconds: 0.3,
      slideMs: 300,
      clearWhenGone: () => {
        this.NavigationMarkerInstance = undefined;
      },
    });
  }

  /** Takes the blue dot off the map and forgets it and its updaters. */
  bdMarkerRemove(): void {
    if (!this.markerBD) return;
    this.camera.isAnimating = false;
    this.CurrentLocationMarkerInstance = undefined;
    this.NavigationMarkerInstance = undefined;
    this.camera.removeLayer(this.markerBD);
    this.markerBD = undefined;
  }

  ngOnDestroy(): void {
    this.stopFollowing();
  }

  private stopFollowing(): void {
    clearTimeout(this.follow);
    this.follow = undefined;
  }

  private placeBlueDot(position: MapLatLng | null | undefined, style: BlueDotStyle): BlueDotUpdater {
    try {
      const view = this.camera.mapObj;
      if (!view) throw new Error('no map found');
      if (this.markerBD) view.removeLayer(this.markerBD);
      if (hasLatitude(position)) this.prevPoint = position;
      const at = this.prevPoint;
      if (!at) throw new Error('no position for the blue dot');
      this.markerBD = marker(at, { icon: style.icon() }).addTo(view);
      if (style.viewDelayMs === null) this.camera.setMapView(at, this.camera.zoomLevel, { animate: false });
      else
        this.follow = setTimeout(() => {
          this.follow = undefined;
          if (this.prevPoint) this.camera.setMapView(this.prevPoint, this.camera.zoomLevel, { animate: false });
        }, style.viewDelayMs);
      return (next) => this.moveBlueDot(next, style);
    } catch (error) {
      this.markerBD = undefined;
      console.log('some marker issue');
      throw error;
    }
  }

  private moveBlueDot(next: MapLatLng, style: BlueDotStyle): void {
    try {
      const dot = this.markerBD;
      if (!dot) {
        style.clearWhenGone();
        return;
      }
      if (this.prevPoint) {
        const to = this.camera.latLngToContainerPoint(next);
        const from = this.camera.latLngToContainerPoint(dot.getLatLng());
        if (!to || !from) throw new Error('No Map');
        if (to.distanceTo(from) > 0) {
          // The view moves by the dot's own screen offset, so the dot keeps its place on screen.
          this.camera.panBy(to.subtract(from), { animate: true, duration: style.panSeconds });
          slideMarker(dot, next, style.slideMs);
        }
      }
      this.prevPoint = next;
    } catch (error) {
      debug(error);
      this.CurrentLocationMarkerInstance = undefined;
      this.NavigationMarkerInstance = undefined;
    }
  }
}

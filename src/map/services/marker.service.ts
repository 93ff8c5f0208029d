import { Injectable, inject } from '@angular/core';
import { OutdoorLine } from '../../core/map-port/outdoor-line';
import type { LatLngLike, MapMarker, MapPolyline } from '../leaflet/map-view';
import type { MapLatLng } from '../../core/geometry/points';
import { INCIDENT_MARKERS } from './incident-markers';
import { PagePath } from './page-path';
import { type BlueDotUpdater, MapMethods } from './map-methods.service';
import { RotationService } from './rotation.service';
import { TileService } from './tile.service';

export type RouteMarkerKind = 'start' | 'end' | 'elevator';

/** Every route, outdoor and incident marker: 35 × 35, one pixel left of the exact centre. */
export const MARKER_ICON_SIZE: [number, number] = [35, 35];
export const MARKER_ICON_ANCHOR: [number, number] = [16.5, 17.5];
export const DIRECTION_ICONS = '/assets/icon/direction-icons/';
const FAILED_DOT_CLEAR_MS = 500;
const OUTDOOR_FIT_MS = 500;
const OUTDOOR_PADDING = 150;

/** The image of a route or outdoor marker kind: the kind followed by "-marker.svg". */
export function markerImage(kind: RouteMarkerKind | 'startGoogle' | 'endGoogle'): string {
  return `${DIRECTION_ICONS}${kind}-marker.svg`;
}

/**
 * The markers on the map: the route's start marker and its end or elevator marker, the blue dot in
 * its two styles (kept current here), and the markers and line of an outdoor route. Incident pins are
 * drawn by the incidents code, reached through `INCIDENT_MARKERS`.
 */
@Injectable({ providedIn: 'root' })
export class MarkerService {
  private readonly mapMethods = inject(MapMethods);
  private readonly tileService = inject(TileService);
  private readonly rotationService = inject(RotationService);
  private readonly outdoorLine = inject(OutdoorLine);
  private readonly incidents = inject(INCIDENT_MARKERS, { optional: true });
  private readonly page = inject(PagePath);

  startMarker: MapMarker | undefined;
  endMarker: MapMarker | undefined;
  startGoogle: MapMarker | undefined;
  endGoogle: MapMarker | undefined;

  /** Places a route marker in its slot, replacing the slot's marker. */
  drawMarker(position: LatLngLike, kind: RouteMarkerKind): MapMarker | undefined {
    this.mapMethods.removeLayer(this.markerObj(kind));
    if (kind === 'start') this.mapMethods.bdMarkerRemove();
    const made = this.placeIcon(position, markerImage(kind));
    this.setMarkerObj(made, kind);
    this.removeStartGoogleMarker();
    this.removeEndGoogleMarker();
    return made;
  }

  markerObj(kind: RouteMarkerKind): MapMarker | undefined {
    return kind === 'start' ? this.startMarker : this.endMarker;
  }

  setMarkerObj(marker: MapMarker | undefined, kind: RouteMarkerKind): void {
    if (kind === 'start') this.startMarker = marker;
    else this.endMarker = marker;
  }

  /** Takes the route markers and the blue dot off the map; the blue-dot updaters stay. */
  reset(): void {
    this.mapMethods.removeLayer(this.endMarker);
    this.mapMethods.removeLayer(this.startMarker);
    this.mapMethods.removeLayer(this.mapMethods.markerBD);
    this.endMarker = undefined;
    this.startMarker = undefined;
    this.mapMethods.markerBD = undefined;
  }

  /** The home-style blue dot at a position; the start marker leaves the map (its slot keeps it). */
  currentLocationMarker(position: MapLatLng | null | undefined): BlueDotUpdater | undefined {
    this.removeStartMarker();
    if (!position) return undefined;
    const updater = this.makeDot(() => this.mapMethods.currentLocationMarker(position));
    if (!updater) return undefined;
    this.mapMethods.CurrentLocationMarkerInstance = updater;
    this.mapMethods.NavigationMarkerInstance = undefined;
    return updater;
  }

  /** The navigation-style blue dot, made only while there is none of that style. */
  navigationMarker(position: MapLatLng | null | undefined): BlueDotUpdater | undefined {
    this.removeStartMarker();
    if (!position) return undefined;
    if (this.mapMethods.NavigationMarkerInstance) return this.mapMethods.NavigationMarkerInstance;
    const updater = this.makeDot(() => this.mapMethods.navigationMarker(position));
    if (!updater) return undefined;
    this.mapMethods.NavigationMarkerInstance = updater;
    this.mapMethods.CurrentLocationMarkerInstance = undefined;
    return updater;
  }

  currentLocationMarkerUpdate(position: MapLatLng): void {
    const updater = this.mapMethods.CurrentLocationMarkerInstance;
    if (updater) updater(position);
    else this.currentLocationMarker(position)?.(position);
  }

  navigationMarkerUpdate(position: MapLatLng): void {
    const updater = this.mapMethods.NavigationMarkerInstance;
    if (updater) updater(position);
    else this.navigationMarker(position)?.(position);
  }

  /** Shows the outdoor route of the last outdoor directions answer. */
  setDirection(): void {
    this.startGoogle = undefined;
    this.endGoogle = undefined;
    const points = this.mapMethods.decodePoyline(this.outdoorLine.polyline);
    // Not kept: the path drawing's clean-up takes it off with every other line.
    const line = this.mapMethods.addPolyine([points]);
    this.mapMethods.bdMarkerRemove();
    const first = points[0];
    const last = points[points.length - 1];
    if (first) this.startGoogle = this.placeIcon(first, markerImage('startGoogle'));
    if (last) this.endGoogle = this.placeIcon(last, markerImage('endGoogle'));
    this.rotationService.rotate(0, false).catch(() => undefined);
    this.removeIncidentMarkers();
    if (this.tileService.overlayMap) {
      this.mapMethods.removeLayer(this.tileService.overlayMap);
      this.mapMethods.removeLayer(this.startMarker);
      this.mapMethods.removeLayer(this.endMarker);
    }
    setTimeout(() => this.fitOutdoorLine(line), OUTDOOR_FIT_MS);
  }

  private fitOutdoorLine(line: MapPolyline): void {
    const view = this.mapMethods.mapObj;
    if (!view || line.getLatLngs().length === 0) return;
    const bounds = line.getBounds();
    view.fitBounds(bounds, { padding: [OUTDOOR_PADDING, OUTDOOR_PADDING] });
    if (this.page.value === '/preview/home') {
      const zoom = this.mapMethods.boundsZoom(bounds);
      if (zoom !== undefined) view.setZoom(zoom - 2);
    }
  }

  removeStartMarker(): void {
    this.mapMethods.removeLayer(this.startMarker);
  }

  removeStartGoogleMarker(): void {
    this.mapMethods.removeLayer(this.startGoogle);
  }

  removeEndGoogleMarker(): void {
    this.mapMethods.removeLayer(this.endGoogle);
  }

  initIncidentMarkers(): void {
    this.incidents?.initIncidentMarkers();
  }

  refreshIncidents(): void {
    this.incidents?.refreshIncidents();
  }

  removeIncidentMarkers(): void {
    this.incidents?.removeIncidentMarkers();
  }

  private placeIcon(position: LatLngLike, iconUrl: string): MapMarker | undefined {
    const icon = this.mapMethods.icon({ iconUrl, iconSize: MARKER_ICON_SIZE, iconAnchor: MARKER_ICON_ANCHOR });
    return this.mapMethods.marker(position, { icon });
  }

  /** A dot that cannot be made is logged again and both updaters cleared 500 ms later; the caller gets none. */
  private makeDot(make: () => BlueDotUpdater): BlueDotUpdater | undefined {
    try {
      return make();
    } catch {
      setTimeout(() => {
        console.log('some marker issue');
        this.mapMethods.CurrentLocationMarkerInstance = undefined;
        this.mapMethods.NavigationMarkerInstance = undefined;
      }, FAILED_DOT_CLEAR_MS);
      return undefined;
    }
  }
}

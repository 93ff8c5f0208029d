/*
 * Puts the route and the destination's marker on the map by ordering calls to the path, marker,
 * floor and blue-dot services, and keeps no state of its own. A Path command arrives through
 * MapService, which first switches to the part's floor; the resulting points then go into the map
 * store. An end marker request resets the path service before anything else.
 */
import { Injectable, inject } from '@angular/core';
import { debug } from '../../core/boot/boot-globals';
import { MapUpdateType } from '../../core/enums';
import type { PathUpdateValue } from '../../core/map-port';
import { MapStore } from '../store/map.store';
import { MapBlueDot } from './map-blue-dot.service';
import { MapFloors } from './map-floors.service';
import { MapMethods } from './map-methods.service';
import { MarkerService } from './marker.service';
import { PagePath } from './page-path';
import { PathService, type PathResult } from './path.service';

export interface EndMarkerRequest {
  /** `FloorPlanId` of the end point's floor. */
  floorid?: number | string | null;
  point?: { x?: number | string | null; y?: number | string | null } | null;
  animate?: boolean;
}

const END_ZOOM_DELAY_MS = 500;

/** The route on the map: its parts, the outdoor leg and the destination's end marker. */
@Injectable({ providedIn: 'root' })
export class MapRouteDrawing {
  private readonly mapStore = inject(MapStore);
  private readonly mapMethods = inject(MapMethods);
  private readonly pathService = inject(PathService);
  private readonly markerService = inject(MarkerService);
  private readonly page = inject(PagePath);
  private readonly floors = inject(MapFloors);
  private readonly dot = inject(MapBlueDot);

  /** The chosen destination's end marker on its floor. */
  showEndMarker(request: EndMarkerRequest): void {
    // Runs before the checks below, so a refused request still resets the path.
    this.pathService.reset();
    const floorid = request?.floorid;
    const x = request?.point?.x;
    const y = request?.point?.y;
    // Zero counts as absent, as a number or as text: 0, '0' and '' are all refused, so a point
    // with x = 0 gets no marker.
    const missingOrZero = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0;
    if (missingOrZero(floorid) || missingOrZero(x) || missingOrZero(y)) {
      console.error('Issue with destination obj');
      return;
    }
    try {
      const point = this.mapMethods.getTheProjectedPoint({ x: x as number | string, y: y as number | string });
      // One level below the present zoom, so the animated case ends where it began: at 19 the view
      // jumps to 18, then flies back to 19.
      const zoom = (this.mapStore.getValue().mapObj?.getZoom() ?? this.mapMethods.zoomLevel) - 1;
      void this.floors.floorUpdate(floorid as number | string, MapUpdateType.FloorPlanId);
      this.markerService.reset();
      this.mapMethods.CurrentLocationMarkerInstance = undefined;
      this.markerService.drawMarker(point, 'end');
      if (request.animate === true) {
        this.mapMethods.setMapView(point, zoom, { animate: false });
        setTimeout(() => this.mapMethods.flyTo(point, zoom + 1, { animate: true, duration: 2 }), END_ZOOM_DELAY_MS);
      }
    } catch (error) {
      debug('End marker could not be shown', error);
    }
  }

  /** Clears the indoor route and draws the outdoor leg of the last outdoor answer. */
  googleMapUpdate(): void {
    this.pathService.resetGoogle();
    this.markerService.setDirection();
  }

  /** The Path command: draws the route part and keeps its points in the map store. */
  async updatePath(value: PathUpdateValue): Promise<PathResult | undefined> {
    // While this is null, recenterMap rejects with NO_CURRENT_LOCATION.
    this.dot.currentLocation = null;
    this.markerService.removeStartMarker();
    const result = await this.pathService.updatePath(value);
    // Without a result the store keeps the earlier path, though the location and start marker are
    // already cleared.
    if (!result) return undefined;
    if (this.page.isNavigationScreen && result.currentLocation)
      this.dot.createMarker('navigation', result.currentLocation);
    // Spreading mapUI keeps its other fields, such as the transition set during rotation.
    this.mapStore.update((state) => ({
      mapUI: { ...state.mapUI, path: result.path, projectedPath: result.projectedPath },
    }));
    return result;
  }
}

import { Injectable, inject } from '@angular/core';
import { debug } from '../../core/boot/boot-globals';
import { AppPlatform } from '../../core/enums';
import type { CoveredPath, PathUpdateValue } from '../../core/map-port';
import {
  type MapLayerGroup,
  type MapPolyline,
  type PolylineOptions,
  isVectorLayer,
  polyline,
} from '../leaflet/map-view';
import type { FloorPixel, MapLatLng } from '../../core/geometry/points';
import { MapStore } from '../store/map.store';
import { PointFormat } from './map-animation-base';
import { MapMethods } from './map-methods.service';
import { MarkerService } from './marker.service';
import { PagePath } from './page-path';
import { RecenterService } from './recenter.service';
import { RotationService } from './rotation.service';

/** What drawing a route part gives back. */
export interface PathResult {
  projectedPath: MapLatLng[];
  path: FloorPixel[];
  currentLocation: MapLatLng | undefined;
}

const PANE = 'overlayPane';
export const ROUTE_STYLE: PolylineOptions = { weight: 7, color: '#20a5f1', pane: PANE };
export const STEP_STYLE: PolylineOptions = { weight: 7, color: '#5aa210', pane: PANE };
export const STEP_PULSE_STYLE: PolylineOptions & Record<string, unknown> = {
  ...STEP_STYLE,
  delay: 1500,
  pulseColor: '#FFFFFF',
  paused: false,
  reverse: false,
  hardwareAcceleration: true,
};
export const COVERED_FORWARD_STYLE: PolylineOptions = {
  weight: 7,
  color: '#20a5f1',
  className: 'mainPath',
  pane: PANE,
};
export const COVERED_BACK_STYLE: PolylineOptions = { weight: 7, color: '#5aa210', className: 'mainPath', pane: PANE };

const HEIGHT_POLL_MS = 10;
const HELD_STEP_RETRY_MS = 10;
const END_MARKER_DELAY_MS = 20;
const STEP_ROTATE_DELAY_MS = 600;
const WEB_FLY_IN_MS = 1000;
const HELD_STEP_RELEASE_MS = 1000;
const WEB_FIT_PADDING = 100;
// Room for the zoom buttons and floor name (left), the settings control (right), the header and the sheet.
const PREVIEW_FIT_TOP_LEFT: [number, number] = [64, 180];
const PREVIEW_FIT_BOTTOM_RIGHT: [number, number] = [84, 190];

/** The drawing primitives of a route: points, lines, the covered path and the clean-up of shapes. */
export class PathBase {
  protected readonly mapStore = inject(MapStore);
  protected readonly mapMethods = inject(MapMethods);

  /** The route part drawing. */
  path: MapLayerGroup | undefined;
  /** The step drawing: a plain line and a pulsing one. */
  step: MapLayerGroup | undefined;
  /** The covered path lines, by `forward`. */
  protected covered = new Map<boolean, MapPolyline>();

  /** "x,y x,y …" to floor-plan points holding the texts between the separators. */
  createPathArray(text: string | null | undefined): FloorPixel[] {
    if (!text) return [];
    return text.split(' ').map((pair) => {
      const [x = '', y = ''] = pair.split(',');
      return { x, y };
    });
  }

  createProjectedPathArray(points: FloorPixel[]): MapLatLng[] {
    return points.map((point) => {
      const { lat, lng } = this.mapMethods.getTheProjectedPoint(point);
      return { lat, lng };
    });
  }

  /** Resolves with the floor image height once a floor has been shown; waits without limit. */
  heightValidate(): Promise<number> {
    return new Promise((resolve) => {
      const check = (): boolean => {
        const height = this.mapStore.getValue().copy.campus.height;
        if (height === null || height === undefined) return false;
        resolve(height);
        return true;
      };
      if (check()) return;
      const poll = setInterval(() => check() && clearInterval(poll), HEIGHT_POLL_MS);
    });
  }

  /** Replaces the step drawing with the points as a plain and a pulsing green line. */
  drawAntPath(points: MapLatLng[]): void {
    this.mapMethods.removeLayer(this.step);
    const group = this.mapMethods.layerGroup(points, STEP_STYLE);
    group.addLayer(this.mapMethods.drawPolyline(points, STEP_PULSE_STYLE));
    const view = this.mapMethods.mapObj;
    if (view) group.addTo(view);
    this.step = group;
  }

  /**
   * One line per `forward` value. The kept line is moved to the new points while it is still on the map
   * (as a replacing line would be drawn), so a position costs no new shape.
   */
  drawConveredPath(result: CoveredPath | null | undefined): void {
    if (!result) return;
    const view = this.mapMethods.mapObj;
    if (!view) return;
    const kept = this.covered.get(result.forward);
    if (kept && view.hasLayer(kept)) {
      kept.setLatLngs(result.points as MapLatLng[]);
      return;
    }
    const line = polyline(
      result.points as MapLatLng[],
      result.forward ? COVERED_FORWARD_STYLE : COVERED_BACK_STYLE,
    ).addTo(view);
    this.mapMethods.removeLayer(kept);
    this.covered.set(result.forward, line);
  }

  /** Removes every drawn vector shape from the map; markers and the floor overlay stay. */
  coveredPathReset(): void {
    const view = this.mapMethods.mapObj;
    if (!view) {
      console.log('waiting for map');
      return;
    }
    const shapes: Parameters<typeof view.removeLayer>[0][] = [];
    view.eachLayer((layer) => {
      if (isVectorLayer(layer)) shapes.push(layer);
    });
    for (const layer of shapes) {
      try {
        view.removeLayer(layer);
      } catch (error) {
        console.log('problem with', layer, error);
      }
    }
    this.covered.clear();
  }

  resetApp(): void {
    this.mapMethods.removeLayer(this.path);
    this.mapMethods.removeLayer(this.step);
    this.path = undefined;
    this.step = undefined;
    this.coveredPathReset();
  }
}

/** Draws the route part of the floor shown, the preview's step and the covered path. */
@Injectable({ providedIn: 'root' })
export class PathService extends PathBase {
  private readonly markerService = inject(MarkerService);
  private readonly rotationService = inject(RotationService);
  private readonly recenterService = inject(RecenterService);
  private readonly page = inject(PagePath);

  Inprogress = false;
  queueStepData: string | undefined;

  /** Draws one route part once a floor is shown; gives the Path result, or nothing when drawing failed. */
  async updatePath(value: PathUpdateValue): Promise<PathResult | undefined> {
    try {
      await this.heightValidate();
      this.mapMethods.removeLayer(this.path);
      this.path = undefined;
      this.mapMethods.removeLayer(this.markerService.startMarker);
      this.mapMethods.removeLayer(this.markerService.endMarker);
      this.markerService.startMarker = undefined;
      this.markerService.endMarker = undefined;

      const web = this.mapStore.getValue().platformType === AppPlatform.Web;
      const step = web && value.step ? value.step : undefined;
      this.coveredPathReset();

      const points = this.createPathArray(value.path);
      const projected = this.createProjectedPathArray(points);
      const first = projected[0];
      const last = projected[projected.length - 1];

      if (first) {
        if (web) this.markerService.drawMarker(first, 'start');
        else if (!this.page.value.includes('navigation')) this.markerService.currentLocationMarker(first);
      }
      if (this.page.isPreview && value.path && !step && first) this.previewView(web, points, projected, first);

      const view = this.mapMethods.mapObj;
      const route = this.mapMethods.layerGroup(projected, ROUTE_STYLE);
      if (view) route.addTo(view);
      this.path = route;
      this.drawAntPath(projected);
      if (step) this.updateStep(step);

      if (last) setTimeout(() => this.markerService.drawMarker(last, value.marker), END_MARKER_DELAY_MS);
      return { projectedPath: projected, path: points, currentLocation: first };
    } catch (error) {
      console.log('Error in Path', error);
      return undefined;
    }
  }

  private previewView(web: boolean, points: FloorPixel[], projected: MapLatLng[], first: MapLatLng): void {
    if (!web) {
      this.mapMethods.setMapView(first, this.mapMethods.zoomLevel, { animate: false });
      this.fitPreview(projected);
      return;
    }
    const padding = WEB_FIT_PADDING;
    this.mapMethods.mapObj?.fitBounds(this.boundsOf(projected), { animate: false, padding: [padding, padding] });
    setTimeout(() => {
      this.mapMethods.setMapView(first, this.mapMethods.zoomLevel, { animate: false, duration: 0.1 });
      this.rotationService.rotateWithPath(points, PointFormat.xy);
    }, WEB_FLY_IN_MS);
  }

  /**
   * The phone's preview shows the floor's whole route part, clear of the trip header, the map's controls
   * and the preview sheet, and never closer than the navigation zoom.
   */
  private fitPreview(projected: MapLatLng[]): void {
    const view = this.mapMethods.mapObj;
    if (!view || projected.length < 2) return;
    try {
      view.fitBounds(this.boundsOf(projected), {
        animate: false,
        paddingTopLeft: PREVIEW_FIT_TOP_LEFT,
        paddingBottomRight: PREVIEW_FIT_BOTTOM_RIGHT,
        maxZoom: this.mapMethods.zoomLevel,
      });
    } catch (error) {
      debug('The preview could not fit the route', error);
    }
  }

  /** Draws one step of the route preview, fitted and turned along. */
  updateStep(text: string): void {
    this.markerService.removeStartMarker();
    if (!this.page.isPreview) return;
    const height = this.mapStore.getValue().copy.campus.height;
    if ((height === null || height === undefined) && this.Inprogress) {
      this.queueStepData = text;
      setTimeout(() => this.updateStep(text), HELD_STEP_RETRY_MS);
      return;
    }
    this.Inprogress = true;
    try {
      const points = this.createPathArray(text);
      const projected = this.createProjectedPathArray(points);
      if (text) {
        this.mapMethods.mapObj?.fitBounds(this.boundsOf(projected), { animate: false });
        this.recenterService.setCenter(points);
        setTimeout(() => this.rotationService.rotateWithPath(points, PointFormat.xy), STEP_ROTATE_DELAY_MS);
      }
      const first = projected[0];
      if (first) {
        if (this.mapStore.getValue().platformType === AppPlatform.Web) {
          if (projected.length > 1) this.markerService.drawMarker(first, 'start');
        } else {
          this.markerService.currentLocationMarker(first);
        }
      }
      this.drawAntPath(projected);
    } catch (error) {
      debug('Step could not be drawn', error);
    }
    setTimeout(() => {
      const held = this.queueStepData;
      if (held === undefined) return;
      this.Inprogress = false;
      this.updateStep(held);
      this.queueStepData = undefined;
    }, HELD_STEP_RELEASE_MS);
  }

  coveredPath(result: CoveredPath | null | undefined): void {
    this.drawConveredPath(result);
  }

  /** Every route drawing, every vector shape, the route markers and the blue dot. */
  reset(): void {
    this.resetApp();
    this.markerService.reset();
  }

  /** The route part and step drawings and the route markers, before an outdoor leg is drawn. */
  resetGoogle(): void {
    this.mapMethods.removeLayer(this.path);
    this.mapMethods.removeLayer(this.step);
    this.path = undefined;
    this.step = undefined;
    this.markerService.reset();
  }

  private boundsOf(points: MapLatLng[]) {
    const lats = points.map((point) => point.lat);
    const lngs = points.map((point) => point.lng);
    return this.mapMethods.latLngBounds([Math.min(...lats), Math.min(...lngs)], [Math.max(...lats), Math.max(...lngs)]);
  }
}

/** Moves the navigation blue dot and draws the covered path, on every position of a navigation. */
@Injectable({ providedIn: 'root' })
export class BlueDotService {
  private readonly markerService = inject(MarkerService);
  private readonly pathService = inject(PathService);

  locationUpdate(update: { projection: MapLatLng; coveredPath?: CoveredPath | null }): void {
    this.markerService.navigationMarkerUpdate(update.projection);
    this.pathService.coveredPath(update.coveredPath ?? null);
  }
}

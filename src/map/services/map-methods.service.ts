import { ClientInfoFileService } from '../../core/campus';
import { Injectable, inject } from '@angular/core';
import { decode } from '@mapbox/polyline';
import { EMPTY, Observable, catchError, from, map, switchMap, take, timer } from 'rxjs';
import { debug } from '../../core/boot/boot-globals';
import { AppConstants } from '../../core/constants';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import type { ClientInfoFile } from '../../core/campus';
import { SettingsStorage } from '../../core/storage/settings-storage';
import type { FrozenMapView, FrozenOverlay } from '../leaflet/frozen-view';
import {
  type FloorOverlay,
  type ImageOverlayOptions,
  type LatLng,
  type LatLngBounds,
  type LatLngBoundsLike,
  type LatLngLike,
  type MapIcon,
  type MapLayer,
  type MapLayerGroup,
  type MapMarker,
  type MapPolyline,
  type MapView,
  type MarkerOptions,
  type PanOptions,
  type PixelPoint,
  type PixelPointLike,
  type PolylineOptions,
  type ZoomPanOptions,
  baseTileLayer,
  createMapView,
  htmlIcon,
  imageIcon,
  imageOverlay,
  latLngBounds,
  layerGroup,
  marker,
  pixelPoint,
  polyline,
  setViewBearing,
  viewBearing,
} from '../leaflet/map-view';
import { MapStyles } from '../leaflet/map-styles';
import { slideMarker } from '../leaflet/marker-slide';
import type { FloorPixel, MapLatLng } from '../../core/geometry/points';
import type { OverlayRect } from '../store/map.models';
import { MapStore } from '../store/map.store';
import { FALLBACK_CAMPUS_LOCATION } from './client-info-file';
import { INCIDENTS_BRIDGE } from './incidents-bridge';

/** Moves the blue dot to a new position. */
export type BlueDotUpdater = (position: MapLatLng) => void;

export interface ImageIconOptions {
  iconUrl: string;
  iconSize?: PixelPointLike;
  iconAnchor?: PixelPointLike;
}

export interface CountIconOptions {
  className?: string;
  html?: string | HTMLElement;
  iconSize?: PixelPointLike;
  iconAnchor?: PixelPointLike;
}

export const MAP_ELEMENT_ID = 'mapId';
export const DEFAULT_ZOOM = 19;
const ZOOM_SETTING = 'mapZoomLevel';
const MIN_ZOOM = 3;
const MAX_ZOOM = 22;
const VIEW_REMEASURE_MS = 200;
const HOME_VIEW_DELAY_MS = 500;
const MOVE_SETTLE_MS = 100;
const FLY_DEFAULTS: ZoomPanOptions = { animate: true, duration: 0.1 };
const PAN_DEFAULTS: PanOptions = { animate: true, duration: 0.25 };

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

/**
 * The application's access to the map view: creation with the base tiles, guarded moves, the shapes
 * and markers other map services place, the blue dot, and the conversion from floor-plan pixels to
 * latitude and longitude over the frozen reference `copy` of the map store.
 */
@Injectable({ providedIn: 'root' })
export class MapMethods {
  private readonly clientInfoFile = inject(ClientInfoFileService);
  private readonly envQ = inject(EnvironmentQuery);
  private readonly mapStore = inject(MapStore);
  private readonly settings = inject(SettingsStorage);
  private readonly styles = inject(MapStyles);
  private readonly incidents = inject(INCIDENTS_BRIDGE, { optional: true });

  mapInstance: MapView | undefined;
  markerBD: MapMarker | undefined;
  CurrentLocationMarkerInstance: BlueDotUpdater | undefined;
  NavigationMarkerInstance: BlueDotUpdater | undefined;
  prevPoint: MapLatLng | undefined;
  isAnimating = false;
  isFlyToAnimating = false;

  constructor() {
    if (this.incidents) this.incidents.mapMethods = this;
  }

  /** The live map view of the map store. */
  get mapObj(): MapView | null {
    return this.mapStore.getValue().mapObj;
  }

  /** The zoom the user chose; 19 when it is missing, empty, not a number or 0. */
  get zoomLevel(): number {
    const zoom = Number(this.settings.get(ZOOM_SETTING) ?? '');
    return Number.isNaN(zoom) || zoom === 0 ? DEFAULT_ZOOM : zoom;
  }

  /** Creates the map view on the element "mapId"; yields it once, 200 ms later. A failure yields nothing. */
  init(): Observable<MapView> {
    const styles = this.styles.ensure();
    // One shared read with start-up's loader: two reads at once would be held apart by the caching link.
    return (this.clientInfoFile.read(this.envQ.getValue().apikey) as Observable<ClientInfoFile | null>).pipe(
      take(1),
      switchMap((file) => from(styles).pipe(map(() => file))),
      map((file) => this.createView(file)),
      switchMap((view) =>
        timer(VIEW_REMEASURE_MS).pipe(
          map(() => {
            view.invalidateSize();
            return view;
          }),
        ),
      ),
      catchError((error: unknown) => {
        debug('Map view could not be created', error);
        return EMPTY;
      }),
    );
  }

  private createView(file: ClientInfoFile | null): MapView {
    const start = file?.campusLocation ?? FALLBACK_CAMPUS_LOCATION;
    // On a first run this read can come before start-up's, which seeds the zoom setting from the same file.
    const fileZoom = file?.DefaultMapZoomLevel;
    if (fileZoom !== undefined && fileZoom !== null && !this.settings.has(ZOOM_SETTING))
      this.settings.set(ZOOM_SETTING, String(fileZoom));
    const view = createMapView(MAP_ELEMENT_ID, { zoomSnap: 0.01, zoomDelta: 0.5, rendererPadding: 30 });
    view.setView([start[0], start[1]], this.zoomLevel);
    baseTileLayer(AppConstants.MAP_GOOGLE_TILE_URL, {
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      maxNativeZoom: MAX_ZOOM,
    }).addTo(view);
    this.mapInstance = view;
    return view;
  }

  /** The live view, or none after logging "No Map". */
  private live(): MapView | undefined {
    const view = this.mapObj;
    if (!view) console.info('No Map');
    return view ?? undefined;
  }

  /**
   * Flies the view. While another move runs the same fly-to is also repeated after its duration, so
   * the view ends where the latest request asked.
   */
  flyTo(position: LatLngLike, zoom?: number, options: ZoomPanOptions = FLY_DEFAULTS): void {
    const view = this.live();
    if (!view) return;
    const seconds = options.duration ?? FLY_DEFAULTS.duration ?? 0;
    if (this.isAnimating) setTimeout(() => this.flyTo(position, zoom, options), seconds * 1000);
    this.isFlyToAnimating = true;
    this.isAnimating = true;
    // The map library writes into the options it is given; callers' records stay as they were.
    try {
      view.flyTo(position, zoom, { ...options });
    } catch (error) {
      // A view taken off the page (the map cleared) while a repeat was due.
      debug('Fly-to failed', error);
    }
    setTimeout(
      () => {
        this.isFlyToAnimating = false;
        this.isAnimating = false;
      },
      seconds * 1000 + MOVE_SETTLE_MS,
    );
  }

  /** Pans the view; dropped while a move runs. */
  panBy(offset: PixelPointLike, options: PanOptions = PAN_DEFAULTS): void {
    const view = this.live();
    if (!view || this.isAnimating) return;
    const seconds = options.duration ?? PAN_DEFAULTS.duration ?? 0;
    this.isAnimating = true;
    try {
      view.panBy(offset, { ...options });
    } catch (error) {
      debug('Pan failed', error);
    }
    setTimeout(() => (this.isAnimating = false), seconds * 1000 + MOVE_SETTLE_MS);
  }

  getCenter(): LatLng | undefined {
    return this.live()?.getCenter();
  }

  removeLayer(layer: MapLayer | null | undefined): void {
    const view = this.live();
    if (!view || !layer) return;
    view.removeLayer(layer);
  }

  /** The highest zoom at which the bounds fit the view. */
  boundsZoom(bounds: LatLngBoundsLike): number | undefined {
    return this.live()?.getBoundsZoom(bounds);
  }

  latLngToContainerPoint(position: LatLngLike): PixelPoint | undefined {
    return this.live()?.latLngToContainerPoint(position);
  }

  getBearing(): number | undefined {
    const view = this.live();
    return view ? viewBearing(view) : undefined;
  }

  setBearing(degrees: number): void {
    const view = this.live();
    if (view) setViewBearing(view, degrees);
  }

  setMapView(position: LatLngLike, zoom?: number, options?: ZoomPanOptions): void {
    try {
      (this.mapObj as MapView).setView(position, zoom, options && { ...options });
    } catch {
      console.log('some map issue');
    }
  }

  reCenter(position: LatLngLike, zoom?: number): void {
    try {
      (this.mapObj as MapView).setView(position, zoom);
    } catch {
      console.log('Map setting view issue');
    }
  }

  /** A group holding one line through the points; not placed. */
  layerGroup(points: LatLngLike[], options?: PolylineOptions): MapLayerGroup {
    return layerGroup([polyline(points, options)]);
  }

  /** A plain line; options a plain line does not know have no effect. Not placed. */
  drawPolyline(points: LatLngLike[], options?: PolylineOptions & Record<string, unknown>): MapPolyline {
    return polyline(points, options);
  }

  pixelPoint(x: number, y: number): PixelPoint {
    return pixelPoint(x, y);
  }

  latLngBounds(a: LatLngLike, b: LatLngLike): LatLngBounds {
    return latLngBounds(a, b);
  }

  icon(options: ImageIconOptions): MapIcon {
    return imageIcon(options);
  }

  countIcon(options: CountIconOptions): MapIcon {
    return htmlIcon(options);
  }

  /** A marker, placed on the live map unless `place` is false; a failure is logged and gives none. */
  marker(position: LatLngLike, options?: MarkerOptions, place = true): MapMarker | undefined {
    try {
      const made = marker(position, options);
      if (place) made.addTo(this.mapObj as MapView);
      return made;
    } catch (error) {
      debug(error);
      return undefined;
    }
  }

  addPolyine(points: LatLngLike[][]): MapPolyline {
    return polyline(points, { color: '#3388ff', weight: 5 }).addTo(this.mapInstance as MapView);
  }

  /** Google's encoded polyline format to [latitude, longitude] pairs. */
  decodePoyline(text: string): [number, number][] {
    return decode(text);
  }

  /** An image overlay placed on the live map; a failure is logged and gives none. */
  imageOverlay(url: string, bounds: LatLngBoundsLike, options?: ImageOverlayOptions): FloorOverlay | undefined {
    debug({ bounds });
    try {
      return imageOverlay(url, bounds, options).addTo(this.mapObj as MapView);
    } catch (error) {
      debug(error);
      return undefined;
    }
  }

  private frozenView(): FrozenMapView {
    const frozen = this.mapStore.getValue().copy.mapObj;
    if (!frozen) throw new Error('The map view has not been frozen yet');
    return frozen;
  }

  /** World pixel of a point on the frozen view, at its zoom. */
  project(position: LatLngLike): PixelPoint {
    return this.frozenView().project(position);
  }

  getPixelOrigin(): PixelPoint {
    return this.frozenView().getPixelOrigin();
  }

  layerPointToLatLng(point: PixelPointLike): LatLng {
    return this.frozenView().layerPointToLatLng(point);
  }

  /** The overlay image's present on-screen rectangle. */
  setBbox(overlay: FloorOverlay | FrozenOverlay | null | undefined): OverlayRect {
    const element = overlay?.getElement();
    if (!element) throw new Error('The floor overlay has no image element');
    const { x, y, width, height, top, right, bottom, left } = element.getBoundingClientRect();
    return { x, y, width, height, top, right, bottom, left };
  }

  /**
   * Floor-plan pixels to latitude and longitude, on the frozen view and the first overlay's frozen
   * rectangle. Fails until a floor overlay has been measured; without a point gives the frozen origin.
   */
  getTheProjectedPoint(point?: FloorPixel | null): LatLng {
    const { mapObj, campus, overlayMapObj, bbox } = this.mapStore.getValue().copy;
    if (!bbox) throw new Error('No floor overlay has been placed yet');
    if (!mapObj) throw new Error('The map view has not been frozen yet');
    const rect = bbox.width === 0 && bbox.height === 0 ? this.setBbox(overlayMapObj) : bbox;
    if (!point) return mapObj.layerPointToLatLng([0, 0]);

    const width = campus.width ?? NaN;
    const height = campus.height ?? NaN;
    const ox = Number(point.x) / (width / rect.width);
    const oy = Number(point.y) / (height / rect.height);
    const origin = mapObj.getPixelOrigin();
    if (!overlayMapObj) throw new Error('No floor overlay has been frozen yet');
    const corner = mapObj.project(overlayMapObj.getBounds().getNorthWest());

    let cx = corner.x - origin.x + ox;
    let cy = corner.y - origin.y + oy;
    // A layer pixel on the origin's row or column only is nudged off it; the origin itself is kept.
    if (cx === 0 && cy !== 0) cx = 0.1;
    else if (cy === 0 && cx !== 0) cy = 0.1;
    if ((cx === 0 && cy === 0) || Number.isNaN(cx) || Number.isNaN(cy)) return mapObj.layerPointToLatLng([0, 0]);
    return mapObj.unproject([cx + origin.x, cy + origin.y]);
  }

  /** The blue dot of the home and preview screens. */
  currentLocationMarker(position: MapLatLng | null | undefined): BlueDotUpdater {
    return this.placeBlueDot(position, {
      icon: () =>
        htmlIcon({
          className: 'currentLocationMarker',
          html: '<img src="/assets/mobile/blueDot.svg" class="flipIconForHomepage" style="width:12px;height:12px;transform:scale(3);transition:transform 0.1s">',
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
          html: '<img src="/assets/mobile/BlueDot_New.svg" class="flipIcon" style="width:45px;height:52px;transition:transform 0.1s">',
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
    this.isAnimating = false;
    this.CurrentLocationMarkerInstance = undefined;
    this.NavigationMarkerInstance = undefined;
    this.removeLayer(this.markerBD);
    this.markerBD = undefined;
  }

  /** Files the next incident report on the floor shown and opens the report at the point. */
  raiseIncident(point: FloorPixel): void {
    if (!this.incidents) {
      debug('No incident service to report to');
      return;
    }
    this.incidents.raiseIncident(this.mapStore.getValue().currentFloorName);
    void this.incidents.presentModal(point);
  }

  /** Opens the incident modal at the floor-plan position of the last known location. */
  showVoteIncident(): void {
    if (!this.incidents) {
      debug('No incident service to report to');
      return;
    }
    const location = this.mapStore.getValue().currentLocationLatLng;
    void this.incidents.presentModal({ x: location?.x, y: location?.y });
  }

  private placeBlueDot(position: MapLatLng | null | undefined, style: BlueDotStyle): BlueDotUpdater {
    try {
      const view = this.mapObj;
      if (!view) throw new Error('no map found');
      if (this.markerBD) view.removeLayer(this.markerBD);
      if (hasLatitude(position)) this.prevPoint = position;
      const at = this.prevPoint;
      if (!at) throw new Error('no position for the blue dot');
      this.markerBD = marker(at, { icon: style.icon() }).addTo(view);
      if (style.viewDelayMs === null) this.setMapView(at, this.zoomLevel, { animate: false });
      else
        setTimeout(
          () => this.prevPoint && this.setMapView(this.prevPoint, this.zoomLevel, { animate: false }),
          style.viewDelayMs,
        );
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
        const to = this.latLngToContainerPoint(next);
        const from = this.latLngToContainerPoint(dot.getLatLng());
        if (!to || !from) throw new Error('No Map');
        if (to.distanceTo(from) > 0) {
          // The view moves by the dot's own screen offset, so the dot keeps its place on screen.
          this.panBy(to.subtract(from), { animate: true, duration: style.panSeconds });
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

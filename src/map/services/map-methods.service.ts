import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FloorPixel, MapLatLng } from '../../core/geometry/points';
import type { FrozenOverlay } from '../leaflet/frozen-view';
import type {
  FloorOverlay,
  ImageOverlayOptions,
  LatLng,
  LatLngBounds,
  LatLngBoundsLike,
  LatLngLike,
  MapIcon,
  MapLayer,
  MapLayerGroup,
  MapMarker,
  MapPolyline,
  MapView,
  MarkerOptions,
  PanOptions,
  PixelPoint,
  PixelPointLike,
  PolylineOptions,
  ZoomPanOptions,
} from '../leaflet/map-view';
import type { OverlayRect } from '../store/map.models';
import { MapStore } from '../store/map.store';
import * as projection from './frozen-projection';
import { MapCamera } from './map-camera.service';
import { MapIncidentHandOff } from './map-incident-hand-off.service';
import { type CountIconOptions, type ImageIconOptions, MapLayers } from './map-layers.service';
import { type BlueDotUpdater, MapLocationMarker } from './map-location-marker.service';

export { DEFAULT_ZOOM, MAP_ELEMENT_ID } from './map-camera.service';
export type { CountIconOptions, ImageIconOptions } from './map-layers.service';
export type { BlueDotUpdater } from './map-location-marker.service';

/**
 * The application's access to the map view: creation with the base tiles, guarded moves, the shapes
 * and markers other map services place, the blue dot, and the conversion from floor-plan pixels to
 * latitude and longitude over the frozen reference `copy` of the map store. Each part has its own
 * class; this one is what the other map services use.
 */
@Injectable({ providedIn: 'root' })
export class MapMethods {
  private readonly mapStore = inject(MapStore);
  private readonly camera = inject(MapCamera);
  private readonly layers = inject(MapLayers);
  private readonly dot = inject(MapLocationMarker);
  private readonly incidentHandOff = inject(MapIncidentHandOff);

  constructor() {
    this.incidentHandOff.register(this);
  }

  get mapInstance(): MapView | undefined {
    return this.camera.mapInstance;
  }

  set mapInstance(view: MapView | undefined) {
    this.camera.mapInstance = view;
  }

  get isAnimating(): boolean {
    return this.camera.isAnimating;
  }

  set isAnimating(value: boolean) {
    this.camera.isAnimating = value;
  }

  get isFlyToAnimating(): boolean {
    return this.camera.isFlyToAnimating;
  }

  set isFlyToAnimating(value: boolean) {
    this.camera.isFlyToAnimating = value;
  }

  get markerBD(): MapMarker | undefined {
    return this.dot.markerBD;
  }

  set markerBD(dot: MapMarker | undefined) {
    this.dot.markerBD = dot;
  }

  get CurrentLocationMarkerInstance(): BlueDotUpdater | undefined {
    return this.dot.CurrentLocationMarkerInstance;
  }

  set CurrentLocationMarkerInstance(updater: BlueDotUpdater | undefined) {
    this.dot.CurrentLocationMarkerInstance = updater;
  }

  get NavigationMarkerInstance(): BlueDotUpdater | undefined {
    return this.dot.NavigationMarkerInstance;
  }

  set NavigationMarkerInstance(updater: BlueDotUpdater | undefined) {
    this.dot.NavigationMarkerInstance = updater;
  }

  get prevPoint(): MapLatLng | undefined {
    return this.dot.prevPoint;
  }

  set prevPoint(point: MapLatLng | undefined) {
    this.dot.prevPoint = point;
  }

  /** The live map view of the map store. */
  get mapObj(): MapView | null {
    return this.camera.mapObj;
  }

  /** The zoom the user chose; 19 when it is missing, empty, not a number or 0. */
  get zoomLevel(): number {
    return this.camera.zoomLevel;
  }

  /** Creates the map view on the element "mapId"; yields it once, at the next frame. A failure yields nothing. */
  init(): Observable<MapView> {
    return this.camera.init();
  }

  /** Whether the view was made at the campus of the current client. */
  madeForCurrentClient(view: MapView): boolean {
    return this.camera.madeForCurrentClient(view);
  }

  /**
   * Flies the view. While another move runs the same fly-to is also repeated after its duration, so
   * the view ends where the latest request asked.
   */
  flyTo(position: LatLngLike, zoom?: number, options?: ZoomPanOptions): void {
    this.camera.flyTo(position, zoom, options);
  }

  /** Pans the view; dropped while a move runs. */
  panBy(offset: PixelPointLike, options?: PanOptions): void {
    this.camera.panBy(offset, options);
  }

  getCenter(): LatLng | undefined {
    return this.camera.getCenter();
  }

  removeLayer(layer: MapLayer | null | undefined): void {
    this.camera.removeLayer(layer);
  }

  /** The highest zoom at which the bounds fit the view. */
  boundsZoom(bounds: LatLngBoundsLike): number | undefined {
    return this.camera.boundsZoom(bounds);
  }

  latLngToContainerPoint(position: LatLngLike): PixelPoint | undefined {
    return this.camera.latLngToContainerPoint(position);
  }

  getBearing(): number | undefined {
    return this.camera.getBearing();
  }

  setBearing(degrees: number): void {
    this.camera.setBearing(degrees);
  }

  setMapView(position: LatLngLike, zoom?: number, options?: ZoomPanOptions): void {
    this.camera.setMapView(position, zoom, options);
  }

  reCenter(position: LatLngLike, zoom?: number): void {
    this.camera.reCenter(position, zoom);
  }

  /** A group holding one line through the points; not placed. */
  layerGroup(points: LatLngLike[], options?: PolylineOptions): MapLayerGroup {
    return this.layers.layerGroup(points, options);
  }

  /** A plain line; options a plain line does not know have no effect. Not placed. */
  drawPolyline(points: LatLngLike[], options?: PolylineOptions & Record<string, unknown>): MapPolyline {
    return this.layers.drawPolyline(points, options);
  }

  pixelPoint(x: number, y: number): PixelPoint {
    return this.layers.pixelPoint(x, y);
  }

  latLngBounds(a: LatLngLike, b: LatLngLike): LatLngBounds {
    return this.layers.latLngBounds(a, b);
  }

  icon(options: ImageIconOptions): MapIcon {
    return this.layers.icon(options);
  }

  countIcon(options: CountIconOptions): MapIcon {
    return this.layers.countIcon(options);
  }

  /** A marker, placed on the live map unless `place` is false; a failure is logged and gives none. */
  marker(position: LatLngLike, options?: MarkerOptions, place = true): MapMarker | undefined {
    return this.layers.marker(position, options, place);
  }

  addPolyine(points: LatLngLike[][]): MapPolyline {
    return this.layers.addPolyine(points);
  }

  /** Google's encoded polyline format to [latitude, longitude] pairs. */
  decodePoyline(text: string): [number, number][] {
    return this.layers.decodePoyline(text);
  }

  /** An image overlay placed on the live map; a failure is logged and gives none. */
  imageOverlay(url: string, bounds: LatLngBoundsLike, options?: ImageOverlayOptions): FloorOverlay | undefined {
    return this.layers.imageOverlay(url, bounds, options);
  }

  /** World pixel of a point on the frozen view, at its zoom. */
  project(position: LatLngLike): PixelPoint {
    return projection.frozenView(this.mapStore.getValue().copy).project(position);
  }

  getPixelOrigin(): PixelPoint {
    return projection.frozenView(this.mapStore.getValue().copy).getPixelOrigin();
  }

  layerPointToLatLng(point: PixelPointLike): LatLng {
    return projection.frozenView(this.mapStore.getValue().copy).layerPointToLatLng(point);
  }

  /** The overlay image's present on-screen rectangle. */
  setBbox(overlay: FloorOverlay | FrozenOverlay | null | undefined): OverlayRect {
    return projection.setBbox(overlay);
  }

  /**
   * Floor-plan pixels to latitude and longitude, on the frozen view and the first overlay's frozen
   * rectangle. Fails until a floor overlay has been measured; without a point gives the frozen origin.
   */
  getTheProjectedPoint(point?: FloorPixel | null): LatLng {
    return projection.getTheProjectedPoint(this.mapStore.getValue().copy, point);
  }

  /** The blue dot of the home and preview screens. */
  currentLocationMarker(position: MapLatLng | null | undefined): BlueDotUpdater {
    return this.dot.currentLocationMarker(position);
  }

  /** The blue dot of the navigation screen; the heading turns its `flipIcon` image. */
  navigationMarker(position: MapLatLng | null | undefined): BlueDotUpdater {
    return this.dot.navigationMarker(position);
  }

  /** Takes the blue dot off the map and forgets it and its updaters. */
  bdMarkerRemove(): void {
    this.dot.bdMarkerRemove();
  }

  /** Files the next incident report on the floor shown and opens the report at the point. */
  raiseIncident(point: FloorPixel): void {
    this.incidentHandOff.raiseIncident(point);
  }

  /** Opens the incident modal at the floor-plan position of the last known location. */
  showVoteIncident(): void {
    this.incidentHandOff.showVoteIncident();
  }
}

import { L } from './leaflet-global';
// The package's module entry is its unbundled source; the built file runs everywhere.
import 'leaflet-rotate/dist/leaflet-rotate.js';

// The rotation plug-in ships no typings: the options and methods it adds to the map.
declare module 'leaflet' {
  interface MapOptions {
    rotate?: boolean;
    bearing?: number;
    touchRotate?: boolean;
    shiftKeyRotate?: boolean;
    rotateControl?: boolean | Record<string, unknown>;
  }
  interface Map {
    getBearing(): number;
    setBearing(degrees: number): void;
  }
}

// The only modules that know the slippy-map library and its rotation plug-in are in this folder;
// the map services work with these names.

export type MapView = L.Map;
export type MapLayer = L.Layer;
export type FloorOverlay = L.ImageOverlay;
export type MapMarker = L.Marker;
export type MapPolyline = L.Polyline;
export type MapLayerGroup = L.LayerGroup;
export type MapIcon = L.Icon | L.DivIcon;
export type LatLng = L.LatLng;
export type LatLngLike = L.LatLngExpression;
export type LatLngBounds = L.LatLngBounds;
export type LatLngBoundsLike = L.LatLngBoundsExpression;
export type PixelPoint = L.Point;
export type PixelPointLike = L.PointExpression;
export type MarkerOptions = L.MarkerOptions;
export type PolylineOptions = L.PolylineOptions;
export type ImageOverlayOptions = L.ImageOverlayOptions;
export type PanOptions = L.PanOptions;
export type ZoomPanOptions = L.ZoomPanOptions;

export interface MapViewOptions {
  /** Zoom snapping step. */
  zoomSnap: number;
  /** Zoom step of the zoom controls. */
  zoomDelta: number;
  /** How far, in view sizes, vector drawing reaches beyond the visible view. */
  rendererPadding: number;
}

export interface BaseLayerOptions {
  minZoom: number;
  maxZoom: number;
  maxNativeZoom: number;
}

/**
 * A map view on the element with the given id: no attribution, no drag inertia, a bearing that only
 * the application changes (no rotation by touch, no compass control), vector layers drawn as SVG.
 */
export function createMapView(elementId: string, options: MapViewOptions): MapView {
  return L.map(elementId, {
    attributionControl: false,
    inertia: false,
    zoomSnap: options.zoomSnap,
    zoomDelta: options.zoomDelta,
    rotate: true,
    touchRotate: false,
    rotateControl: false,
    renderer: L.svg({ padding: options.rendererPadding }),
  });
}

/**
 * Removes the view from its element. Leaflet's own removal leaves its scroll listener on the element, and through
 * it the whole old view (panes, controls, layers) stays held by an element the next view reuses: it goes too.
 */
export function removeMapView(view: MapView): void {
  const container = view.getContainer();
  view.remove();
  L.DomEvent.off(container);
}

/** Raster base tiles from a {z}/{x}/{y} address template, without attribution. */
export function baseTileLayer(template: string, options: BaseLayerOptions): L.TileLayer {
  return L.tileLayer(template, { ...options, attribution: '' });
}

/** The view's rotation in degrees. */
export function viewBearing(view: MapView): number {
  return view.getBearing();
}

export function setViewBearing(view: MapView, degrees: number): void {
  view.setBearing(degrees);
}

export const pixelPoint = (x: number, y: number): PixelPoint => L.point(x, y);
export const latLngBounds = (a: LatLngLike, b: LatLngLike): LatLngBounds => L.latLngBounds(a, b);
export const polyline = (points: LatLngLike[] | LatLngLike[][], options?: PolylineOptions): MapPolyline =>
  L.polyline(points, options);
export const layerGroup = (layers: MapLayer[]): MapLayerGroup => L.layerGroup(layers);
export const imageIcon = (options: L.IconOptions): L.Icon => L.icon(options);
export const htmlIcon = (options: L.DivIconOptions): L.DivIcon => L.divIcon(options);
export const marker = (position: LatLngLike, options?: MarkerOptions): MapMarker => L.marker(position, options);
export const imageOverlay = (url: string, bounds: LatLngBoundsLike, options?: ImageOverlayOptions): FloorOverlay =>
  L.imageOverlay(url, bounds, options);

/** A layer with a drawn vector shape (line, polygon, circle) or a data feature; markers and overlays are not. */
export function isVectorLayer(layer: MapLayer): boolean {
  return layer instanceof L.Path || !!(layer as MapLayer & { feature?: unknown }).feature;
}

export function isPolyline(layer: unknown): layer is MapPolyline {
  return layer instanceof L.Polyline;
}

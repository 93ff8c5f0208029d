import { L } from './leaflet-global';
import type {
  FloorOverlay,
  ImageOverlayOptions,
  LatLng,
  LatLngBounds,
  LatLngLike,
  MapView,
  PixelPoint,
  PixelPointLike,
} from './map-view';

/**
 * What the pixel conversion needs of the map view at one moment: its zoom, its pixel origin and its
 * projection. Never moves afterwards, whatever the live view does.
 */
export interface FrozenMapView {
  readonly zoom: number;
  readonly pixelOrigin: PixelPoint;
  /** World pixel of a point at the given zoom (the frozen zoom by default). */
  project(position: LatLngLike, zoom?: number): PixelPoint;
  unproject(point: PixelPointLike, zoom?: number): LatLng;
  getZoom(): number;
  getPixelOrigin(): PixelPoint;
  /** Position of a pixel relative to the frozen origin, at the frozen zoom. */
  layerPointToLatLng(point: PixelPointLike): LatLng;
}

/** A floor overlay as it was placed: its bounds and options, and the same image element. */
export interface FrozenOverlay {
  readonly options: Readonly<ImageOverlayOptions>;
  getBounds(): LatLngBounds;
  getElement(): HTMLImageElement | undefined;
}

export function freezeMapView(view: MapView): FrozenMapView {
  const zoom = view.getZoom();
  const pixelOrigin = view.getPixelOrigin().clone();
  const crs = view.options.crs ?? L.CRS.EPSG3857;
  const project = (position: LatLngLike, at = zoom): PixelPoint => crs.latLngToPoint(L.latLng(position), at);
  const unproject = (point: PixelPointLike, at = zoom): LatLng => crs.pointToLatLng(L.point(point), at);
  return Object.freeze({
    zoom,
    pixelOrigin,
    project,
    unproject,
    getZoom: () => zoom,
    getPixelOrigin: () => pixelOrigin.clone(),
    layerPointToLatLng: (point: PixelPointLike) => unproject(L.point(point).add(pixelOrigin)),
  });
}

export function freezeOverlay(overlay: FloorOverlay): FrozenOverlay {
  const bounds = L.latLngBounds(overlay.getBounds().getSouthWest(), overlay.getBounds().getNorthEast());
  const image = overlay.getElement();
  return Object.freeze({
    options: Object.freeze({ ...overlay.options }),
    getBounds: () => L.latLngBounds(bounds.getSouthWest(), bounds.getNorthEast()),
    getElement: () => image,
  });
}

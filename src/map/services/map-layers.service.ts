import { Injectable, inject } from '@angular/core';
import { decode } from '@mapbox/polyline';
import { debug } from '../../core/boot/boot-globals';
import {
  type FloorOverlay,
  type ImageOverlayOptions,
  type LatLngBounds,
  type LatLngBoundsLike,
  type LatLngLike,
  type MapIcon,
  type MapLayerGroup,
  type MapMarker,
  type MapPolyline,
  type MapView,
  type MarkerOptions,
  type PixelPoint,
  type PixelPointLike,
  type PolylineOptions,
  htmlIcon,
  imageIcon,
  imageOverlay,
  latLngBounds,
  layerGroup,
  marker,
  pixelPoint,
  polyline,
} from '../leaflet/map-view';
import { MapCamera } from './map-camera.service';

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

/** The shapes, icons, markers and overlays other map services place. */
@Injectable({ providedIn: 'root' })
export class MapLayers {
  private readonly camera = inject(MapCamera);

  private get mapObj(): MapView | null {
    return this.camera.mapObj;
  }

  private get mapInstance(): MapView | undefined {
    return this.camera.mapInstance;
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
}

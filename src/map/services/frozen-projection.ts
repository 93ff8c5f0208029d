import type { FrozenMapView, FrozenOverlay } from '../leaflet/frozen-view';
import type { FloorOverlay, LatLng } from '../leaflet/map-view';
import type { FloorPixel } from '../../core/geometry/points';
import type { MapCopy, OverlayRect } from '../store/map.models';

// The conversion from floor-plan pixels to latitude and longitude over the frozen reference `copy`.

export function frozenView(copy: MapCopy): FrozenMapView {
  const frozen = copy.mapObj;
  if (!frozen) throw new Error('The map view has not been frozen yet');
  return frozen;
}

/** The overlay image's present on-screen rectangle. */
export function setBbox(overlay: FloorOverlay | FrozenOverlay | null | undefined): OverlayRect {
  const element = overlay?.getElement();
  if (!element) throw new Error('The floor overlay has no image element');
  const { x, y, width, height, top, right, bottom, left } = element.getBoundingClientRect();
  return { x, y, width, height, top, right, bottom, left };
}

/**
 * Floor-plan pixels to latitude and longitude, on the frozen view and the first overlay's frozen
 * rectangle. Fails until a floor overlay has been measured; without a point gives the frozen origin.
 */
export function getTheProjectedPoint(copy: MapCopy, point?: FloorPixel | null): LatLng {
  const { mapObj, campus, overlayMapObj, bbox } = copy;
  if (!bbox) throw new Error('No floor overlay has been placed yet');
  if (!mapObj) throw new Error('The map view has not been frozen yet');
  const rect = bbox.width === 0 && bbox.height === 0 ? setBbox(overlayMapObj) : bbox;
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

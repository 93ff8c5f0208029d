import { L } from './leaflet-global';
import type { LatLngLike, MapMarker } from './map-view';

const running = new WeakMap<MapMarker, number>();

/**
 * Moves a marker in a straight line to a position over the given time, one step per animation
 * frame. A new slide of the same marker starts from where the running one has got to and replaces it;
 * the view is not moved.
 */
export function slideMarker(marker: MapMarker, to: LatLngLike, durationMs: number): void {
  stopSlide(marker);
  const from = marker.getLatLng();
  const target = L.latLng(to);
  const start = performance.now();
  const step = (): void => {
    const progress = durationMs > 0 ? Math.min(1, (performance.now() - start) / durationMs) : 1;
    marker.setLatLng([from.lat + (target.lat - from.lat) * progress, from.lng + (target.lng - from.lng) * progress]);
    if (progress < 1) running.set(marker, requestAnimationFrame(step));
    else running.delete(marker);
  };
  running.set(marker, requestAnimationFrame(step));
}

export function stopSlide(marker: MapMarker): void {
  const frame = running.get(marker);
  if (frame === undefined) return;
  cancelAnimationFrame(frame);
  running.delete(marker);
}

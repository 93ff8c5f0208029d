// Browser-test build only: the map view on a test element, floors shown through the floor overlay,
// rotation. The map code is loaded with import() when a hook first needs it, as the application loads it.
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MapUpdateType } from '../../core/enums';
import type { MapState } from '../index';
import { MapStore } from '../store/map.store';

export interface MapFloorShown {
  /** The floor image size read from its SVG. */
  campus: { width: number | null; height: number | null };
  /** The frozen overlay rectangle, when this floor change took it. */
  bbox?: { width: number; height: number };
}

export interface MapHooks {
  /** Creates (or resizes) a fixed #mapId element and the map view on it, as the map service does. */
  mapInit(width?: number, height?: number, waitMs?: number): Promise<boolean>;
  /** Writes the floor records and floor images into the map store. */
  mapSetFloors(floorDetail: unknown, images: Record<string, string>): Promise<void>;
  /** Shows a floor through the floor overlay and merges the result into the map store; null when nothing was shown. */
  mapShowFloor(
    floor: string | number,
    kind: 'FloorPlanId' | 'FloorName',
    waitMs?: number,
  ): Promise<MapFloorShown | null>;
  mapProjectedPoint(x: number, y: number): Promise<{ lat: number; lng: number }>;
  /** Page coordinates of a map position. */
  mapPagePoint(lat: number, lng: number): Promise<{ x: number; y: number }>;
  mapRotate(bearing: number, force?: boolean): Promise<boolean>;
  mapSetBearing(degrees: number): Promise<void>;
  /** The map's bearing now; synchronous, for sampling on animation frames. Undefined before mapInit. */
  mapBearing(): number | undefined;
}

export function mapHooks(injector: Injector): MapHooks {
  let loaded: typeof import('../index') | undefined;
  const load = async () => (loaded ??= await import('../index'));
  const within = <T>(promise: Promise<T>, waitMs: number, fallback: T) =>
    Promise.race([promise, new Promise<T>((resolve) => setTimeout(() => resolve(fallback), waitMs))]);
  return {
    mapInit: async (width = 400, height = 300, waitMs = 5000) => {
      const m = await load();
      let element = document.getElementById('mapId');
      if (!element) {
        element = document.createElement('div');
        element.id = 'mapId';
        document.body.appendChild(element);
      }
      element.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;z-index:100000`;
      injector.get(m.TileService).reset();
      const store = injector.get(MapStore);
      // The app root's own map already lives on this element: take it over at the new size.
      const live = store.getValue().mapObj as { invalidateSize?(): void } | undefined;
      if (live?.invalidateSize) {
        live.invalidateSize();
        (store.getValue().overlayMapObj as { remove?(): void } | null)?.remove?.();
        store.update({ overlayMapObj: null });
        return true;
      }
      const view = await within(
        firstValueFrom(injector.get(m.MapMethods).init(), { defaultValue: undefined }),
        waitMs,
        undefined,
      );
      if (!view) return false;
      store.update((state) => ({ mapObj: view, copy: { ...state.copy, mapObj: m.freezeMapView(view) } }));
      return true;
    },
    mapSetFloors: async (floorDetail, images) => {
      await load();
      injector.get(MapStore).update({
        FloorDetailApiData: floorDetail as MapState['FloorDetailApiData'],
        MapSvgApiData: images,
        loading: false,
      });
    },
    mapShowFloor: async (floor, kind, waitMs = 5000) => {
      const m = await load();
      const shown = injector
        .get(m.TileService)
        .updateFloor(floor, kind === 'FloorName' ? MapUpdateType.FloorName : MapUpdateType.FloorPlanId);
      const result = await within(firstValueFrom(shown, { defaultValue: undefined }), waitMs, undefined);
      if (!result) return null;
      injector
        .get(MapStore)
        .update((state) => ({ overlayMapObj: result.overlayMap, copy: { ...state.copy, ...result.copy } }));
      const bbox = result.copy.bbox;
      return { campus: result.copy.campus, ...(bbox ? { bbox: { width: bbox.width, height: bbox.height } } : {}) };
    },
    mapProjectedPoint: async (x, y) => {
      const m = await load();
      const { lat, lng } = injector.get(m.MapMethods).getTheProjectedPoint({ x, y });
      return { lat, lng };
    },
    mapPagePoint: async (lat, lng) => {
      const m = await load();
      const methods = injector.get(m.MapMethods);
      const point = methods.latLngToContainerPoint([lat, lng]);
      const box = methods.mapObj?.getContainer().getBoundingClientRect();
      if (!point || !box) throw new Error('No Map');
      return { x: box.left + point.x, y: box.top + point.y };
    },
    mapRotate: async (bearing, force = false) => {
      const m = await load();
      return injector.get(m.RotationService).rotate(bearing, force);
    },
    mapSetBearing: async (degrees) => {
      const m = await load();
      injector.get(m.MapMethods).setBearing(degrees);
    },
    mapBearing: () => (loaded ? injector.get(loaded.MapMethods).getBearing() : undefined),
  };
}

// Browser-test hooks of the map service and the map component. The map code is loaded on demand, as
// the application loads it, so this module holds only types of it.
import { ApplicationRef, type ComponentRef, EnvironmentInjector, type Injector, createComponent } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AppStoreService } from '../../core/trip/app.store';
import { OutdoorLine } from '../../core/map-port/outdoor-line';
import type { MapLocationUpdate } from '../../core/events/host-events';
import type { MapUpdateType } from '../../core/enums/map-update-type';
import type { BlueDotUpdate, MapCommand } from '../../core/map-port';
import { listenWindowEvent } from '../../core/events/window-events';
import type { FloorNameComponent, MapComponent, PathResult } from '../index';

type MapPackage = typeof import('../index');

export interface DrawnLine {
  color: string | undefined;
  className: string | undefined;
  points: [number, number][];
}

export interface DrawnMarker {
  /** The image of an image icon, or the class of an HTML icon. */
  icon: string;
  lat: number;
  lng: number;
}

/** What the map shows now, in plain data. */
export interface MapDrawing {
  floorImage: string | null;
  floorImages: number;
  currentFloor: string | number | null;
  currentFloorName: string | null;
  platformType: string;
  lines: DrawnLine[];
  markers: DrawnMarker[];
  blueDot: { lat: number; lng: number } | null;
  center: { lat: number; lng: number } | null;
  zoom: number | null;
  bearing: number | null;
  transition: string;
  mapUIPath: number | null;
}

export interface MapServiceHooks {
  /** Puts the map component on the page (over everything) and waits until the map service is ready for commands. */
  mapMount(waitMs?: number): Promise<boolean>;
  /** The floors and images in the map store, then the default floor shown; false when none was shown in time. */
  mapLoadFloors(
    floorDetail: unknown,
    images: Record<string, string>,
    mapVersion: string,
    waitMs?: number,
  ): Promise<boolean>;
  /** A new value of the map component's `inputData`; browser tests name the type by its text. */
  mapCommand(command: { updateType: `${MapUpdateType}`; value?: unknown }): Promise<void>;
  /** Every `pathUpdate` the map component emitted, oldest first. */
  mapPathResults(): PathResult[];
  mapDrawing(): Promise<MapDrawing>;
  /** A navigation position as the position handling hands it to the map service. */
  mapBlueDotMove(update: BlueDotUpdate): Promise<void>;
  /** Every `callbackInternalLocationChanged` detail since the page opened. */
  mapInternalLocations(): MapLocationUpdate[];
  /**
   * Walks the floor-plan points as navigation positions, each with the covered path up to it, one per
   * animation frame; gives the milliseconds each position spent in the map service.
   */
  mapTimePositions(points: [number, number][]): Promise<number[]>;
  /** The outdoor directions' line of the last outdoor route, in Google's encoded polyline format. */
  mapOutdoorLine(encoded: string): void;
  /** Puts the floor label on the page (once) and gives it this floor name. */
  mapFloorLabel(name: string | null): Promise<void>;
}

export function mapServiceHooks(injector: Injector): MapServiceHooks {
  let loaded: MapPackage | undefined;
  const load = async (): Promise<MapPackage> => (loaded ??= await import('../index'));
  let mounted: ComponentRef<MapComponent> | undefined;
  let watchingApp = false;
  let label: ComponentRef<FloorNameComponent> | undefined;
  const labelName = new BehaviorSubject<string | null>(null);
  const results: PathResult[] = [];
  const internal: MapLocationUpdate[] = [];
  listenWindowEvent('callbackInternalLocationChanged', (update) => internal.push({ ...update }));

  const until = async (test: () => boolean, waitMs: number): Promise<boolean> => {
    const end = performance.now() + waitMs;
    while (!test()) {
      if (performance.now() > end) return false;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return true;
  };

  return {
    mapMount: async (waitMs = 10_000) => {
      const m = await load();
      // The app root hosts the map once its deferred block has loaded; without one the hooks mount their own.
      const appMap = await until(() => !!document.querySelector('app-root lib-map'), 3000);
      if (appMap && !watchingApp) {
        watchingApp = true;
        let last: unknown = null;
        injector
          .get(AppStoreService)
          .select()
          .subscribe((state) => {
            const { path, projectedPath } = state.directions;
            if (path === last || !Array.isArray(path) || path.length === 0 || !Array.isArray(projectedPath)) return;
            last = path;
            const copy = JSON.parse(JSON.stringify({ path, projectedPath })) as Omit<PathResult, 'currentLocation'>;
            results.push({ ...copy, currentLocation: copy.projectedPath[0] });
          });
      }
      if (!appMap && !mounted) {
        const frame = document.createElement('div');
        frame.dataset['testid'] = 'test-map';
        frame.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff';
        const host = frame.appendChild(document.createElement('lib-map'));
        document.body.appendChild(frame);
        mounted = createComponent(m.MapComponent, {
          environmentInjector: injector.get(EnvironmentInjector),
          hostElement: host,
        });
        mounted.instance.pathUpdate.subscribe((result) =>
          results.push(JSON.parse(JSON.stringify(result)) as PathResult),
        );
        injector.get(ApplicationRef).attachView(mounted.hostView);
        mounted.changeDetectorRef.detectChanges();
      }
      const service = injector.get(m.MapService);
      const store = injector.get(m.MapStore);
      return until(() => !!store.getValue().mapObj && service.mapInitComplete === true, waitMs);
    },
    mapLoadFloors: async (floorDetail, images, mapVersion, waitMs = 10_000) => {
      const m = await load();
      const service = injector.get(m.MapService);
      const detail = floorDetail as NonNullable<ReturnType<typeof store.getValue>['FloorDetailApiData']>;
      const store = injector.get(m.MapStore);
      service.mapVersion = { type: 'local', mapVersion, resourceCacheVersion: null };
      store.update({
        FloorDetailApiData: detail,
        MapSvgApiData: images,
        loading: false,
        defaultFloor: detail.Response[0]?.FloorId ?? null,
      });
      const shown = await Promise.race([
        service.setDefaultFloor(),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), waitMs)),
      ]);
      return shown;
    },
    mapCommand: async (command) => {
      if (mounted) {
        mounted.setInput('inputData', { ...command } as MapCommand);
        mounted.changeDetectorRef.detectChanges();
        return;
      }
      if (!watchingApp) throw new Error('Mount the map first');
      // As the application service writes a command: the app root hands it to its map.
      injector.get(AppStoreService).update({ mapUpdates: { ...command } as never });
      await injector.get(ApplicationRef).whenStable();
    },
    mapPathResults: () => results.slice(),
    mapDrawing: async () => {
      const m = await load();
      const state = injector.get(m.MapStore).getValue();
      const methods = injector.get(m.MapMethods);
      const view = state.mapObj;
      const lines: DrawnLine[] = [];
      const markers: DrawnMarker[] = [];
      view?.eachLayer((layer) => {
        if (m.isPolyline(layer)) {
          const flat = (layer.getLatLngs() as unknown[]).flat(3) as { lat: number; lng: number }[];
          lines.push({
            color: layer.options.color,
            className: layer.options.className,
            points: flat.map((p) => [p.lat, p.lng]),
          });
          return;
        }
        const marker = layer as unknown as {
          getLatLng?: () => { lat: number; lng: number };
          options: { icon?: { options: Record<string, unknown> } };
        };
        if (typeof marker.getLatLng === 'function' && marker.options.icon && layer !== methods.markerBD) {
          const icon = marker.options.icon.options;
          const at = marker.getLatLng();
          markers.push({ icon: String(icon['iconUrl'] ?? icon['className'] ?? ''), lat: at.lat, lng: at.lng });
        }
      });
      const images = view ? Array.from(view.getContainer().querySelectorAll('img.leaflet-image-layer')) : [];
      const dot = methods.markerBD && view?.hasLayer(methods.markerBD) ? methods.markerBD.getLatLng() : null;
      const center = view?.getCenter();
      return {
        floorImage: (images[0] as HTMLImageElement | undefined)?.getAttribute('src') ?? null,
        floorImages: images.length,
        currentFloor: state.currentFloor,
        currentFloorName: state.currentFloorName,
        platformType: state.platformType,
        lines,
        markers,
        blueDot: dot ? { lat: dot.lat, lng: dot.lng } : null,
        center: center ? { lat: center.lat, lng: center.lng } : null,
        zoom: view?.getZoom() ?? null,
        bearing: view ? (methods.getBearing() ?? null) : null,
        transition: state.mapUI.transition,
        mapUIPath: state.mapUI.path?.length ?? null,
      };
    },
    mapBlueDotMove: async (update) => {
      const m = await load();
      injector.get(m.MapService).bdLocationUpdate(update);
    },
    mapInternalLocations: () => internal.slice(),
    mapTimePositions: async (points) => {
      const m = await load();
      const service = injector.get(m.MapService);
      const methods = injector.get(m.MapMethods);
      const walk = points.map(([x, y]) => {
        const { lat, lng } = methods.getTheProjectedPoint({ x, y });
        return { lat, lng, x, y };
      });
      const times: number[] = [];
      for (let i = 0; i < walk.length; i++) {
        const update = { projection: walk[i]!, coveredPath: { points: walk.slice(0, i + 1), forward: true } };
        const start = performance.now();
        service.bdLocationUpdate(update);
        times.push(performance.now() - start);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return times;
    },
    mapOutdoorLine: (encoded) => {
      injector.get(OutdoorLine).polyline = encoded;
    },
    mapFloorLabel: async (name) => {
      const m = await load();
      if (document.querySelector('app-root mobile-floor-name')) {
        // The app root's label shows the active route's floor name.
        const store = injector.get(AppStoreService);
        store.update((state) => ({ directions: { ...state.directions, currentFloorName: name } }));
        await injector.get(ApplicationRef).whenStable();
        return;
      }
      if (!label) {
        const frame = document.createElement('div');
        frame.dataset['testid'] = 'test-floor-label';
        frame.style.cssText = 'position:fixed;inset:0;z-index:100001;pointer-events:none';
        const host = frame.appendChild(document.createElement('mobile-floor-name'));
        document.body.appendChild(frame);
        label = createComponent(m.FloorNameComponent, {
          environmentInjector: injector.get(EnvironmentInjector),
          hostElement: host,
        });
        label.setInput('floorName', labelName);
        injector.get(ApplicationRef).attachView(label.hostView);
      }
      labelName.next(name);
      label.changeDetectorRef.detectChanges();
    },
  };
}

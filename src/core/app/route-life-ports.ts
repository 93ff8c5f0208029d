import { InjectionToken, Injector, inject } from '@angular/core';
import type { FloorPixel } from '../../map/store/map.models';
import { MapStore } from '../../map/store/map.store';
import { NativeEvent } from '../../bridge/native-bridge';
import { SettingsStorage } from '../storage/settings-storage';
import { AppStoreService } from '../app-store/app.store';

export interface LatLngValue {
  lat: number;
  lng: number;
}

/** What route life needs of the campus map. The map code is loaded on demand, so these may fail before. */
export interface RouteLifeMap {
  /** Floor-plan pixels to degrees; throws until a floor has been measured. */
  getTheProjectedPoint(point: FloorPixel): LatLngValue;
  /** Flies to a point at the map's current zoom. */
  flyTo(point: LatLngValue): void;
  /** Opens the incident report at the map's current floor-plan position. */
  openIncidentModel(): void;
}

interface MapMethodsLike {
  getTheProjectedPoint(point: FloorPixel): LatLngValue;
  flyTo(point: LatLngValue, zoom?: number): void;
  raiseIncident(point: FloorPixel): void;
}

/**
 * Reaches the map methods once the map view exists, without pulling the map code into the first
 * bundle or loading it before the map itself does.
 */
export function lazyRouteLifeMap(): RouteLifeMap {
  const injector = inject(Injector);
  const mapStore = inject(MapStore);
  let methods: MapMethodsLike | null = null;
  let loading: Promise<unknown> | null = null;
  const load = () =>
    (loading ??= import('../../map')
      .then((m) => (methods = injector.get(m.MapMethods) as unknown as MapMethodsLike))
      .catch((error: unknown) => {
        loading = null;
        console.info('The map code could not be loaded', error);
      }));
  const watch = mapStore.select().subscribe((state) => {
    if (!state.mapObj) return;
    void load();
    queueMicrotask(() => watch.unsubscribe());
  });
  const ready = (): MapMethodsLike => {
    if (!methods) {
      void load();
      throw new Error('The map is not loaded yet');
    }
    return methods;
  };
  return {
    getTheProjectedPoint: (point) => ready().getTheProjectedPoint(point),
    flyTo: (point) => ready().flyTo(point, mapStore.getValue().mapObj?.getZoom()),
    openIncidentModel: () => {
      const position = mapStore.getValue().currentLocationLatLng;
      ready().raiseIncident({ x: position?.x as number, y: position?.y as number });
    },
  };
}

export const ROUTE_LIFE_MAP = new InjectionToken<RouteLifeMap>('RouteLifeMap', {
  providedIn: 'root',
  factory: lazyRouteLifeMap,
});

/** The map version the device holds for a client; start-up may point this at its own reading. */
export const LOCAL_MAP_VERSION = new InjectionToken<(apikey: string) => string | null>('LocalMapVersion', {
  providedIn: 'root',
  factory: () => {
    const settings = inject(SettingsStorage);
    const appStore = inject(AppStoreService);
    return (apikey: string) => settings.get(`mapVersion_${apikey}`) ?? appStore.getValue().currentMapVersion;
  },
});

/** The host and device features route life uses: messages, screen kept awake, the turn sound. */
export const routeLifeDevice = {
  send: (name: string, payload: object): Promise<unknown> => NativeEvent(name, payload),
  keepAwake: async (): Promise<void> => {
    const nav = globalThis.navigator as Navigator & { wakeLock?: { request(kind: 'screen'): Promise<WakeLockHandle> } };
    if (!nav?.wakeLock) return;
    wakeLock = await nav.wakeLock.request('screen');
  },
  allowSleep: async (): Promise<void> => {
    const held = wakeLock;
    wakeLock = null;
    await held?.release();
  },
  playSound: (file: string): void => {
    try {
      void new Audio(file).play().catch((error: unknown) => console.info(error));
    } catch (error) {
      console.info(error);
    }
  },
};

interface WakeLockHandle {
  release(): Promise<void>;
}
let wakeLock: WakeLockHandle | null = null;

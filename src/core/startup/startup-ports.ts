import { InjectionToken, Injector, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, defer, from, switchMap, take } from 'rxjs';
import type { FloorDetailList, LocalMapVersion } from '../campus';

/** What start-up hands the map: the floors and the default floor of the client. */
export interface StartupMapRequest {
  mapVersion: LocalMapVersion;
  /** The portal's `CampusFloorId`; may be empty. */
  campusMap: string | undefined;
  floorDetail: FloorDetailList;
}

/** What start-up needs of the campus map, whose code is loaded on demand. */
export interface StartupMap {
  /** Loads the floors and their images into the map; gives once. */
  init(request: StartupMapRequest): Observable<unknown>;
  /** Floor-plan pixels to degrees; throws while the map cannot convert yet. */
  getTheProjectedPoint(point: { x: number; y: number }): { lat: number; lng: number };
}

type MapPackage = typeof import('../../map');

/** Reaches the map service and map methods through import(), so the map stays out of the first bundle. */
export function lazyStartupMap(): StartupMap {
  const injector = inject(Injector);
  let loaded: MapPackage | undefined;
  const load = (): Promise<MapPackage> => import('../../map').then((m) => (loaded = m));
  return {
    init: (request) =>
      defer(() => from(load())).pipe(
        switchMap((m) => injector.get(m.MapService).init(request)),
        take(1),
      ),
    getTheProjectedPoint: (point) => {
      if (!loaded) {
        void load();
        throw new Error('The map is not loaded yet');
      }
      return injector.get(loaded.MapMethods).getTheProjectedPoint(point);
    },
  };
}

export const STARTUP_MAP = new InjectionToken<StartupMap>('StartupMap', { providedIn: 'root', factory: lazyStartupMap });

/** The start-up loading overlay: shown once at a time. */
export interface StartupOverlay {
  show(): Promise<void>;
  dismiss(): Promise<void>;
}

export const OVERLAY_MESSAGE = 'Please wait while we are downloading resources ...';

export function ionicStartupOverlay(): StartupOverlay {
  const controller = inject(LoadingController);
  let shown: Promise<HTMLIonLoadingElement | undefined> | null = null;
  return {
    show: async () => {
      shown ??= controller
        .create({ translucent: true, cssClass: 'my-custom-class', message: OVERLAY_MESSAGE })
        .then(async (overlay) => {
          await overlay.present();
          return overlay;
        })
        .catch((error: unknown) => {
          console.error('The loading overlay could not be shown', error);
          return undefined;
        });
      await shown;
    },
    dismiss: async () => {
      const current = shown;
      shown = null;
      const overlay = await current;
      await overlay?.dismiss().catch(() => undefined);
    },
  };
}

export const STARTUP_OVERLAY = new InjectionToken<StartupOverlay>('StartupOverlay', {
  providedIn: 'root',
  factory: ionicStartupOverlay,
});

/** One device position; gives nothing when none comes within the time limit. */
export type LaunchPosition = (timeoutMs: number) => Observable<{ lat: number; lng: number } | null>;

/** One position from the web view's geolocation, without high accuracy; null when none comes in time. */
export function webLaunchPosition(timeoutMs: number): Observable<{ lat: number; lng: number } | null> {
  return new Observable((subscriber) => {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) {
      subscriber.next(null);
      subscriber.complete();
      return;
    }
    geolocation.getCurrentPosition(
      (position) => {
        subscriber.next({ lat: position.coords.latitude, lng: position.coords.longitude });
        subscriber.complete();
      },
      () => {
        subscriber.next(null);
        subscriber.complete();
      },
      { enableHighAccuracy: false, timeout: timeoutMs },
    );
  });
}

export const LAUNCH_POSITION = new InjectionToken<LaunchPosition>('LaunchPosition', {
  providedIn: 'root',
  factory: () => webLaunchPosition,
});

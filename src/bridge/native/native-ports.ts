import { Injectable, InjectionToken, Injector, ProviderToken, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import type { NavigateToScreenRequest } from '../host-events';
import { AppRouteLife, type StoreKey } from '../../core/app/route-life';
import type { AppState, CurrentLocation, FloorPlanId } from '../../core/app-store/app-state.models';
import { Dialogs } from '../../core/device/dialogs';
import { showSingleToast } from '../../core/modals/single-toast';
import { MapDomType } from '../../core/enums/map-dom-type';
import { MapStore } from '../../map/store/map.store';
import type { CoveredPathResult, PathVertex } from '../guidance/guidance.models';

/** A map position in degrees. */
export interface NativeLatLng {
  lat: number;
  lng: number;
}

/** What the native service needs of the route life; specs replace it. */
export interface NativeAppPort {
  disableNavigation: boolean;
  projectionPoint: NativeLatLng | null;
  update(value: unknown, key: StoreKey): void;
  updateStore(partial: Partial<AppState>): void;
  bulkUpdate(partial: Partial<AppState>): void;
  updateIAObj(partial: Partial<CurrentLocation>): void;
  locationUpdateLatLng(partial: Partial<CurrentLocation>): void;
  navigateToScreenEvent(request: NavigateToScreenRequest): void;
  updateCurrentFloor(floorPlanId: FloorPlanId): void;
  endNav(): unknown;
  recenterMap(): void;
  distanceTraversed(): unknown;
}

export const NATIVE_APP = new InjectionToken<NativeAppPort>('NativeAppPort', {
  providedIn: 'root',
  factory: (): NativeAppPort => inject(AppRouteLife),
});

/** The blue dot's move during a navigation. */
export interface BlueDotMove {
  projection: PathVertex | NativeLatLng;
  coveredPath?: CoveredPathResult;
}

/** What the native service needs of the map service; the map package attaches it when it loads. */
export interface NativeMapService {
  isIndoor: boolean;
  mapInitComplete: boolean;
  mapDOMUpdate(type: MapDomType): void;
  offSiteMapUpdate(): void;
  updateMarker(kind: 'currentLocation', point: NativeLatLng & { x?: number; y?: number }): void;
  bdLocationUpdate(move: BlueDotMove): void;
  rotateMap(angle: number): void;
  rotateFreeMap(angle: number): void;
}

/** What the native service needs of the map methods (pixel conversion, view, blue dot). */
export interface NativeMapMethods {
  readonly markerBD: { getLatLng(): NativeLatLng } | undefined;
  getCenter(): NativeLatLng | undefined;
  flyTo(position: NativeLatLng, zoom?: number): void;
  /** The current zoom of the map view. */
  getZoom(): number | undefined;
  getTheProjectedPoint(point: { x: number; y: number }): NativeLatLng;
  bdMarkerRemove(): void;
}

type MapServiceLike = Partial<NativeMapService> & Record<string, unknown>;

interface MapMethodsLike {
  markerBD: { getLatLng(): NativeLatLng } | undefined;
  getCenter(): NativeLatLng | undefined;
  flyTo(position: NativeLatLng, zoom?: number): void;
  getTheProjectedPoint(point: { x: number; y: number }): NativeLatLng;
  bdMarkerRemove(): void;
}

/** Calls the map service's operation when it has one; the map service is another part's and may lack it. */
function mapServiceAdapter(service: MapServiceLike): NativeMapService {
  const call = (name: keyof NativeMapService, ...args: unknown[]) => {
    const operation = service[name];
    if (typeof operation === 'function') (operation as (...a: unknown[]) => unknown).apply(service, args);
    else console.info(`map service has no ${String(name)}`);
  };
  return {
    get isIndoor() {
      return service.isIndoor === true;
    },
    set isIndoor(value: boolean) {
      service.isIndoor = value;
    },
    get mapInitComplete() {
      return service.mapInitComplete === true;
    },
    set mapInitComplete(value: boolean) {
      service.mapInitComplete = value;
    },
    mapDOMUpdate: (type) => call('mapDOMUpdate', type),
    offSiteMapUpdate: () => call('offSiteMapUpdate'),
    updateMarker: (kind, point) => call('updateMarker', kind, point),
    bdLocationUpdate: (move) => call('bdLocationUpdate', move),
    rotateMap: (angle) => call('rotateMap', angle),
    rotateFreeMap: (angle) => call('rotateFreeMap', angle),
  };
}

/**
 * The map as the native service reaches it. The map code loads lazily, so the bridge loads it and
 * attaches the map service and methods once they are there; until then the flags live here and the map
 * store takes the front layer.
 */
@Injectable({ providedIn: 'root' })
export class NativeMapBridge {
  private readonly mapStore = inject(MapStore);
  private readonly injector = inject(Injector);
  service: NativeMapService | undefined;
  methods: NativeMapMethods | undefined;
  private localIndoor = false;

  constructor() {
    void import('../../map')
      .then((m) => {
        const exports = m as unknown as Record<string, unknown>;
        const methods = this.injector.get(m.MapMethods) as unknown as MapMethodsLike;
        const serviceType = exports['MapService'] as ProviderToken<MapServiceLike> | undefined;
        this.attach({
          methods: {
            get markerBD() {
              return methods.markerBD;
            },
            getCenter: () => methods.getCenter(),
            flyTo: (position, zoom) => methods.flyTo(position, zoom),
            getZoom: () => this.mapStore.getValue().mapObj?.getZoom(),
            getTheProjectedPoint: (point) => methods.getTheProjectedPoint(point),
            bdMarkerRemove: () => methods.bdMarkerRemove(),
          },
          service: serviceType ? mapServiceAdapter(this.injector.get(serviceType)) : undefined,
        });
      })
      .catch((error: unknown) => console.info('The map code could not be loaded', error));
  }

  attach(parts: { service?: NativeMapService; methods?: NativeMapMethods }): void {
    if (parts.service) {
      if (this.localIndoor) parts.service.isIndoor = this.localIndoor;
      this.service = parts.service;
    }
    if (parts.methods) this.methods = parts.methods;
  }

  get isIndoor(): boolean {
    return this.service ? this.service.isIndoor : this.localIndoor;
  }

  set isIndoor(value: boolean) {
    if (this.service) this.service.isIndoor = value;
    else this.localIndoor = value;
  }

  get mapInitComplete(): boolean {
    return this.service?.mapInitComplete === true;
  }

  mapDOMUpdate(type: MapDomType): void {
    if (this.service) this.service.mapDOMUpdate(type);
    else this.mapStore.update({ mapDOMType: type });
  }
}

/** The device's long toast, alert and confirm dialog. */
@Injectable({ providedIn: 'root' })
export class NativeFeedback {
  private readonly toasts = inject(ToastController);
  private readonly dialogs = inject(Dialogs);

  /** A long toast, as the device counts it. */
  async longToast(message: string): Promise<void> {
    try {
      await showSingleToast(this.toasts, { message, duration: 3500, position: 'bottom' });
    } catch (error) {
      console.info('toast failed', error);
    }
  }

  alert(message: string): Promise<void> {
    return this.dialogs.alert(message);
  }

  confirm(title: string, message: string, ok: string, cancel: string): Promise<boolean> {
    return this.dialogs.confirm(title, message, ok, cancel);
  }
}

/** The device's settings pages: a small layer of our own over what the browser has. */
export const deviceSettings = {
  /** Opens the device's settings page of that name (the native shell shows it; a browser only logs). */
  open: async (setting: string, flag: boolean): Promise<void> => {
    console.info('open device settings', setting, flag);
  },
};


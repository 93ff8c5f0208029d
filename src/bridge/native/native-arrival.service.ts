import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Modals } from '../../core/ui/modals';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { PortalStore } from '../../core/portal/portal.store';
import type { PermissionAccess } from '../../core/events';
import { NativeEvent } from '../native-bridge';
import { NativeStore } from '../native.store';
import { parseCampusPolygon, pointInPolygon } from './campus-polygon';
import { NativeListeners } from './native-listeners';
import { NATIVE_APP } from './native-ports';

export const SETTINGS_SETTLE_MS = 2000;
export const ARRIVAL_SETTLE_MS = 1000;

interface ParkingRecord {
  x?: unknown;
  y?: unknown;
  TransportType?: unknown;
  FloorPlanId?: unknown;
  [field: string]: unknown;
}

interface ParkingGeofenceRecord {
  destinationObj?: unknown;
  parkingObj?: ParkingRecord;
  [field: string]: unknown;
}

/**
 * The native service's arrival handling: the parking geofence registered with the host, the campus
 * polygon test, the arrival at the campus and the nearest parking that open the save-parking screens,
 * and the device settings that open the permissions sheet.
 */
@Injectable({ providedIn: 'root' })
export class NativeArrivalService {
  private readonly listeners = inject(NativeListeners);
  private readonly nativeStore = inject(NativeStore);
  private readonly app = inject(NATIVE_APP);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(Modals);
  private readonly cache = inject(CacheService);
  private readonly portalStore = inject(PortalStore);

  registerGeofenceParam: boolean | undefined = false;

  private settingsTimer: ReturnType<typeof setTimeout> | undefined;
  private settingsTimerStarted = false;
  private arrivalTimer: ReturnType<typeof setTimeout> | undefined;

  /** Marks the geofence as pending and sends it; true once the host was given it. */
  async registerGeofence(geofence: object): Promise<boolean> {
    this.registerGeofenceParam = true;
    return (await NativeEvent('registerGeofence', geofence)) === true;
  }

  /** Whether [latitude, longitude] lies inside the campus polygon; false without a polygon. */
  insideCampusCheck(point: [number, number]): boolean {
    try {
      const text = this.portalStore.getValue().PortalParamDictionary?.mobappconfigs?.CampusPolygon;
      return pointInPolygon(point, parseCampusPolygon(text));
    } catch {
      return false;
    }
  }

  _callbackAppNativeSettingsChanged(): void {
    this.listeners.listen('callbackAppNativeSettingsChanged', (settings) => this.onSettings(settings));
  }

  private async onSettings(access: PermissionAccess): Promise<void> {
    this.listeners.capture(access, 'callbackAppNativeSettingsChanged');
    if (this.settingsTimerStarted) {
      const top = await this.modalController.getTop();
      if (top) void top.dismiss().catch(() => undefined);
      clearTimeout(this.settingsTimer);
    }
    this.settingsTimerStarted = true;
    clearTimeout(this.settingsTimer);
    this.settingsTimer = setTimeout(() => {
      this.nativeStore.update({ permissionAccess: { bluetooth: access?.bluetooth, location: access?.location } });
      void this.openModal(access);
    }, SETTINGS_SETTLE_MS);
  }

  async openModal(access: PermissionAccess): Promise<void> {
    const top = await this.modalController.getTop();
    if (top) await top.dismiss().catch(() => undefined);
    if (access?.bluetooth === false || access?.location === false) {
      // The sheet's code loads when it is first needed: start-up never shows it.
      const { PermissionsAccessComponent } = await import('../permissions/permissions-access.component');
      const sheet = await this.modalController.create({ component: PermissionsAccessComponent });
      await sheet.present();
    }
  }

  _callbackArrivedAtCampus(): void {
    this.listeners.listen('callbackArrivedAtCampus', (arrival) => {
      this.listeners.capture(arrival, 'callbackArrivedAtCampus');
      clearTimeout(this.arrivalTimer);
      this.arrivalTimer = setTimeout(() => void this.onArrival(), ARRIVAL_SETTLE_MS);
    });
  }

  private async onArrival(): Promise<void> {
    if (!this.registerGeofenceParam) return;
    const getData = (window as unknown as { getData?: () => unknown }).getData;
    if (typeof getData === 'function') console.log(getData());
    const stored = await firstValueFrom(this.cache.getItem<ParkingGeofenceRecord>('parkingObjLocal'), {
      defaultValue: undefined,
    });
    if (!stored || typeof stored !== 'object') return;
    const parking = stored.parkingObj ?? {};
    this.app.updateStore({ destination: stored.destinationObj as never, parking: stored.parkingObj as never });
    // A new stage of the trip: the preview screens of the hand-off are left, not kept to come back to.
    void this.navController.navigateRoot(['saveparking/initial'], {
      queryParams: {
        enable: false,
        x: parking.x,
        y: parking.y,
        mot: parking.TransportType,
        FloorPlanId: parking.FloorPlanId,
        data: JSON.stringify(stored.parkingObj),
      },
    });
    this.registerGeofenceParam = undefined;
  }

  _callbackNearestParking(): void {
    this.listeners.listen('callbackNearestParking', (parking) => {
      this.listeners.capture(parking, 'callbackNearestParking');
      void this.router.navigate(['saveparking/saved'], {
        queryParams: { saved: true, parking: JSON.stringify(parking) },
      });
    });
  }

  /** Nothing in the application uses the walking transitions. */
  _callbackWalkingTransitionDetected(): void {}
}
